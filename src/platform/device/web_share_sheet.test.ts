import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureUnavailableError } from './feature_unavailable_error.ts';
import { WebShareSheet } from './web_share_sheet.ts';

const CERTIFICATE = {
  text: 'My Level 4 Velunga certificate 🎓',
  files: [
    { name: 'VLG-Certificate-L4.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) },
  ],
};

function installShare(share: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean) {
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare }));
}

describe('WebShareSheet', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands the text and the files, as files of their type, to the browser', async () => {
    const received: ShareData[] = [];
    installShare(
      async (data) => {
        received.push(data);
      },
      () => true,
    );
    expect(await new WebShareSheet().share(CERTIFICATE)).toBe('shared');
    const file = received[0]?.files?.[0];
    expect([received[0]?.text, file?.name, file?.type, file?.size]).toEqual([
      CERTIFICATE.text,
      'VLG-Certificate-L4.png',
      'image/png',
      4,
    ]);
  });

  it('reports a closed sheet as dismissed and other failures as they are', async () => {
    installShare(
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      () => true,
    );
    expect(await new WebShareSheet().share(CERTIFICATE)).toBe('dismissed');
    installShare(
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      () => true,
    );
    await expect(new WebShareSheet().share(CERTIFICATE)).rejects.toThrow('no gesture');
  });

  it('reports sharing as unavailable without the API or for content the browser cannot share', async () => {
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: undefined }));
    await expect(new WebShareSheet().share(CERTIFICATE)).rejects.toThrow(FeatureUnavailableError);
    installShare(
      async () => undefined,
      () => false,
    );
    await expect(new WebShareSheet().share(CERTIFICATE)).rejects.toThrow(FeatureUnavailableError);
  });
});
