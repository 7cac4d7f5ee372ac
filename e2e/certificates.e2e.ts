import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { certificateTextStyle } from '../src/theme/certificate_palette.ts';
import { type CertTier, certTiers } from '../src/widgets/certificate/cert_tiers.ts';
import {
  axeViolations,
  faultScope,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  resetFaults,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { openRoute, signIn } from './support/open_route.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await resetFaults();
});

const en = createAppLocalizationsEn();
const artifactsDir = () => resolve('e2e/artifacts');
const ar = createAppLocalizationsAr();

/** G8 answering Bronze and Silver earned, for the next few reads. */
async function serveBronzeAndSilver(scope: string): Promise<void> {
  await scriptFault({
    scope,
    method: 'GET',
    path: '/api/v1/me/focused-learning/certificates',
    status: 200,
    body: [
      {
        id: 1,
        level: 3,
        proficiency: 'Standard',
        mastery_pct: 88,
        credential_id: 'VLG-3A1',
        issued_at: '2026-01-12T10:00:00Z',
      },
      {
        id: 2,
        level: 4,
        proficiency: 'Silver',
        mastery_pct: 92,
        credential_id: 'VLG-9F2',
        issued_at: '2026-03-10T10:00:00Z',
      },
    ],
    times: 3,
  });
}

/**
 * The colours the card's texts are drawn in, as the page computed them, by custom property. Axe cannot
 * weigh them (the sheet's ground is a gradient, so it leaves them "incomplete"); the palette's own
 * tests show that each shade reads on its ground, and this shows the drawn card takes those shades.
 */
function drawnTextColours(card: Locator): Promise<Record<string, string>> {
  return card.evaluate((element, texts) => {
    const drawn: Record<string, string> = {};
    for (const [name, selector] of texts) {
      const text = element.querySelector(selector);
      drawn[name] = text === null ? 'missing' : getComputedStyle(text).color;
    }
    return drawn;
  }, CARD_TEXTS);
}

/** One text of the card for each of its text colours. */
const CARD_TEXTS: readonly (readonly [string, string])[] = [
  ['--cert-text-brand-name', '[class*="brandName"]'],
  ['--cert-text-ink', '[class*="levelLine"]'],
  ['--cert-text-muted', '[class*="awardedTo"]'],
  ['--cert-text-recipient', '[class*="recipient"]'],
  ['--cert-text-body', '[data-testid="certificate-date"]'],
  ['--cert-text-signature', '[class*="signature_"]'],
  ['--cert-text-footnote', '[data-testid="certificate-footnote"]'],
];

/** The colours `certificateTextStyle` gives a tier's card, as the page writes them ("rgb(r, g, b)"). */
function expectedTextColours(tier: CertTier, state: 'earned' | 'unearned'): Record<string, string> {
  const style = certificateTextStyle({ ink: tier.inkColor, tint: tier.tintColor, state }) as Record<
    string,
    string
  >;
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
  return Object.fromEntries(CARD_TEXTS.map(([name]) => [name, rgb(style[name] ?? '')]));
}

/** A phone in `locale` whose share sheet is a double that keeps what it was handed. */
async function newPhone(locale: string) {
  const context = await newPhoneContext(browser, { locale, acceptDownloads: true });
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __sharedContent: shared });
    const share = async (data: ShareData) => {
      shared.push({
        text: data.text,
        files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
      });
    };
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
  });
  const page = await context.newPage();
  const errors = watchConsole(page);
  return { context, page, errors };
}

const cards = (page: Page) => page.locator('[data-certificate-card]');
const earnedStates = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((card) => card.querySelector('[data-earned]')?.getAttribute('data-earned')),
  );

it('shows Bronze and Silver earned and Gold greyed; Silver opens full-screen, saves as a PNG and shares', async () => {
  const { context, page, errors } = await newPhone('en-US');
  await serveBronzeAndSilver(await faultScope(context));
  await page.goto('/');
  await signIn(page, DEMO_LEARNER);
  await openRoute(page, '/certificates');
  await expect.poll(() => page.getByRole('heading', { name: en.profileCertificates }).isVisible()).toBe(true);
  await expect.poll(() => earnedStates(page)).toEqual(['true', 'true', 'false']);

  // Gold: its inner frame greyed at 60 %, its corner marks in the tier colour.
  const gold = cards(page).nth(2);
  const goldLook = await gold.evaluate((card) => {
    const frame = card.querySelector('[data-earned]') as HTMLElement;
    const corner = card.querySelector('[data-corner="topLeft"]') as HTMLElement;
    const style = getComputedStyle(frame);
    return [style.filter, style.opacity, getComputedStyle(corner).borderTopColor];
  });
  expect(goldLook).toEqual(['grayscale(1)', '0.6', 'rgb(228, 206, 146)']);
  const [, silverTier, goldTier] = certTiers as [CertTier, CertTier, CertTier];
  expect(await drawnTextColours(gold)).toEqual(expectedTextColours(goldTier, 'unearned'));
  expect(await drawnTextColours(cards(page).nth(1))).toEqual(expectedTextColours(silverTier, 'earned'));
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'certificates_en');

  await page.getByRole('button', { name: /^Level 4 Certificate, Silver/ }).tap();
  await expect.poll(() => page.getByRole('heading', { name: 'Level 4 Certificate' }).isVisible()).toBe(true);
  const detailCard = page.getByTestId('certificate-capture').locator('[data-certificate-card]');
  await expect.poll(() => detailCard.getAttribute('aria-label')).toContain('Earned');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'certificate_detail_en');

  const boundary = page.getByTestId('certificate-capture');
  const size = await boundary.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]);
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: en.certSaveToPhotos }).tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('VLG-Certificate-L4.png');
  await expect.poll(() => page.getByText(en.certSavedToPhotos).isVisible()).toBe(true);
  const saved = await readFile(await download.path());
  await mkdir(artifactsDir(), { recursive: true });
  await writeFile(join(artifactsDir(), 'certificate_saved_en.png'), saved);
  const image = PNG.sync.read(saved);
  expect([
    Math.abs(image.width - 3 * (size[0] ?? 0)) <= 3,
    Math.abs(image.height - 3 * (size[1] ?? 0)) <= 3,
  ]).toEqual([true, true]);

  // The recipient's name is drawn: dark ink where its line stands in the image.
  const nameBox = await boundary.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const name = [...element.querySelectorAll('p')].find((p) => p.textContent === 'Demo Learner');
    const box = name?.getBoundingClientRect();
    return box === undefined
      ? undefined
      : [box.left - outer.left, box.top - outer.top, box.width, box.height];
  });
  expect(nameBox).toBeDefined();
  expect(
    darkPixels(
      image,
      (nameBox ?? []).map((value) => value * 3),
    ),
  ).toBeGreaterThan(200);

  await page.getByRole('button', { name: en.certShare }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __sharedContent: unknown[] }).__sharedContent))
    .toEqual([
      {
        text: 'My Level 4 Velunga certificate 🎓',
        files: [{ name: 'VLG-Certificate-L4.png', type: 'image/png', size: expect.any(Number) }],
      },
    ]);

  // An unearned tier is saved as drawn: Gold's seal comes out grey.
  await page.getByRole('button', { name: en.commonClose }).tap();
  await page.getByRole('button', { name: /^Level 5 Certificate, Gold/ }).tap();
  await expect.poll(() => page.getByRole('heading', { name: 'Level 5 Certificate' }).isVisible()).toBe(true);
  const sealPoint = await boundary.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const ring = element.querySelector('[data-dash]')?.parentElement?.getBoundingClientRect();
    // Inside the disc, below its dashed ring: the gradient's outer colour.
    return ring === undefined
      ? undefined
      : [ring.left + ring.width / 2 - outer.left, ring.top + ring.height / 2 + 33 - outer.top];
  });
  const goldDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: en.certSaveToPhotos }).tap();
  const goldImage = PNG.sync.read(await readFile(await (await goldDownload).path()));
  const [sealX = 0, sealY = 0] = (sealPoint ?? []).map((value) => Math.round(value * 3));
  const at = (goldImage.width * sealY + sealX) * 4;
  const [red = 0, green = 0, blue = 255] = goldImage.data.subarray(at, at + 3);
  expect([red < 230, Math.max(red, green, blue) - Math.min(red, green, blue) < 8]).toEqual([true, true]);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the gallery and the detail in Arabic, the pages mirrored and the certificate left to right', async () => {
  const learner = await registerLearner('Certificates ar');
  const { context, page, errors } = await newPhone('ar-EG');
  await serveBronzeAndSilver(await faultScope(context));
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
  await signIn(page, learner);
  await openRoute(page, '/certificates');
  await expect.poll(() => page.getByRole('heading', { name: ar.profileCertificates }).isVisible()).toBe(true);
  await expect.poll(() => earnedStates(page)).toEqual(['true', 'true', 'false']);
  expect(await cards(page).first().getAttribute('dir')).toBe('ltr');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'certificates_ar');

  await cards(page).nth(1).tap();
  await expect
    .poll(() => page.getByRole('heading', { name: ar.certLevelCertificate(4) }).isVisible())
    .toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'certificate_detail_ar');
  expect(errors).toEqual([]);
  await context.close();
});

/** How many pixels inside `box` (x, y, width, height in image pixels) are dark ink. */
function darkPixels(image: PNG, box: number[]): number {
  const [x0 = 0, y0 = 0, width = 0, height = 0] = box.map(Math.round);
  let dark = 0;
  for (let y = y0; y < y0 + height; y += 1) {
    for (let x = x0; x < x0 + width; x += 1) {
      const at = (image.width * y + x) * 4;
      const [r = 255, g = 255, b = 255, a = 0] = image.data.subarray(at, at + 4);
      if (a > 200 && r + g + b < 200) dark += 1;
    }
  }
  return dark;
}
