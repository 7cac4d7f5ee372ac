import { describe, expect, it } from 'vitest';
import { NativePhotoLibrary, type PhotoLibraryPlugin } from './native_photo_library.ts';

const certificate = {
  name: 'certificate.png',
  mimeType: 'image/png',
  bytes: new Uint8Array([137, 80, 78, 71]),
};

function pluginAnswering(answer: unknown) {
  const calls: Parameters<PhotoLibraryPlugin['saveImage']>[0][] = [];
  const plugin: PhotoLibraryPlugin = {
    async saveImage(options) {
      calls.push(options);
      return answer;
    },
  };
  return { plugin, calls };
}

describe('NativePhotoLibrary', () => {
  it('hands the plugin the name, the type and the bytes in base64', async () => {
    const { plugin, calls } = pluginAnswering({ outcome: 'saved' });
    await expect(new NativePhotoLibrary(plugin).saveImage(certificate)).resolves.toBe('saved');
    expect(calls).toEqual([{ fileName: 'certificate.png', mimeType: 'image/png', data: 'iVBORw==' }]);
  });

  it('answers "denied" when the learner refused the storage permission', async () => {
    const { plugin } = pluginAnswering({ outcome: 'denied' });
    await expect(new NativePhotoLibrary(plugin).saveImage(certificate)).resolves.toBe('denied');
  });

  it.each([[{}], [{ outcome: 'maybe' }], [null]])(
    'refuses the answer %j instead of reporting a save',
    async (answer) => {
      const { plugin } = pluginAnswering(answer);
      await expect(new NativePhotoLibrary(plugin).saveImage(certificate)).rejects.toThrow();
    },
  );

  it('passes a failed save on', async () => {
    const plugin: PhotoLibraryPlugin = {
      saveImage: () => Promise.reject(new Error('The picture could not be saved.')),
    };
    await expect(new NativePhotoLibrary(plugin).saveImage(certificate)).rejects.toThrow('could not be saved');
  });
});
