// An image rendered from the page's markup draws its text only in fonts embedded in it. Embedding
// every face the style sheets declare would fetch each weight in every script subset (dozens of
// files) and make every render parse them all: only the faces the page has loaded, of the families,
// weights and styles the element's text is set in, are embedded.

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/** One face: family, weight, style and the code points it covers, written the same from both sources. */
function faceKey(family: string, weight: string, style: string, unicodeRange: string): string {
  return [unquoted(family), weight, style, normalizedRange(unicodeRange)].join('|');
}

/** Family, weight and style of every text style in the element, each family of its stack. */
function usedStyles(element: Element): Set<string> {
  const used = new Set<string>();
  for (const node of [element, ...element.querySelectorAll('*')]) {
    const style = getComputedStyle(node);
    for (const family of style.fontFamily.split(',')) {
      used.add([unquoted(family), style.fontWeight, style.fontStyle].join('|'));
    }
  }
  return used;
}

/** "U+0-FF, U+131" and "U+0000-00FF,U+0131" alike become "0-255,305-305". */
export function normalizedRange(unicodeRange: string): string {
  const ranges = unicodeRange
    .split(',')
    .map((part) => part.trim().replace(/^u\+/i, ''))
    .filter((part) => part !== '')
    .map((part) => {
      const [from = '', to] = part.split('-');
      if (to !== undefined) return `${Number.parseInt(from, 16)}-${Number.parseInt(to, 16)}`;
      const low = Number.parseInt(from.replace(/\?/g, '0'), 16);
      const high = Number.parseInt(from.replace(/\?/g, 'F'), 16);
      return `${low}-${high}`;
    });
  return ranges.length === 0 ? '0-1114111' : ranges.join(',');
}

function* fontFaceRules(rules: CSSRuleList): Generator<CSSFontFaceRule> {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSFontFaceRule) yield rule;
    else if (rule instanceof CSSImportRule && rule.styleSheet !== null) yield* readableRules(rule.styleSheet);
    else if (rule instanceof CSSGroupingRule) yield* fontFaceRules(rule.cssRules);
  }
}

function* readableRules(sheet: CSSStyleSheet): Generator<CSSFontFaceRule> {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    return; // A style sheet of another origin cannot be read; the app serves none.
  }
  yield* fontFaceRules(rules);
}

const dataUrls = new Map<string, Promise<string>>();

/** The file as a data address; each file is read once (from the browser's cache, where the page loaded it). */
function dataUrlOf(address: string): Promise<string> {
  let known = dataUrls.get(address);
  if (known === undefined) {
    known = fetch(address)
      .then((response) => {
        if (!response.ok) throw new Error(`The font ${address} answered ${response.status}.`);
        return response.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    known.catch(() => dataUrls.delete(address));
    dataUrls.set(address, known);
  }
  return known;
}

/**
 * The @font-face rules of the faces the page has loaded that `element`'s text is set in, their files
 * embedded as data addresses. A weight without a face of its own (drawn from the nearest one) takes
 * every loaded face of its family and style.
 */
export async function loadedFontCss(element: Element): Promise<string> {
  const document = element.ownerDocument;
  const used = usedStyles(element);
  const loaded = new Set<string>();
  const loadedStyles = new Set<string>();
  for (const face of document.fonts) {
    if (face.status !== 'loaded') continue;
    loaded.add(faceKey(face.family, face.weight, face.style, face.unicodeRange));
    loadedStyles.add([unquoted(face.family), face.weight, face.style].join('|'));
  }
  const wanted = (family: string, weight: string, style: string) =>
    used.has([family, weight, style].join('|')) ||
    [...used].some((entry) => {
      const [usedFamily, usedWeight, usedStyle] = entry.split('|');
      return (
        usedFamily === family &&
        usedStyle === style &&
        !loadedStyles.has([family, usedWeight, style].join('|'))
      );
    });
  const rules: Promise<string>[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of readableRules(sheet)) {
      const style = rule.style;
      const family = unquoted(style.getPropertyValue('font-family'));
      const weight = style.getPropertyValue('font-weight') || '400';
      const fontStyle = style.getPropertyValue('font-style') || 'normal';
      const key = faceKey(family, weight, fontStyle, style.getPropertyValue('unicode-range'));
      if (!loaded.has(key) || !wanted(family, weight, fontStyle)) continue;
      const base = sheet.href ?? document.baseURI;
      rules.push(embedded(rule.cssText, base));
    }
  }
  return (await Promise.all(rules)).join('\n');
}

async function embedded(cssText: string, base: string): Promise<string> {
  const addresses = [...cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((match) => match[1] ?? '');
  let text = cssText;
  for (const address of new Set(addresses)) {
    if (address.startsWith('data:')) continue;
    const data = await dataUrlOf(new URL(address, base).href);
    text = text.split(address).join(data);
  }
  return text;
}
