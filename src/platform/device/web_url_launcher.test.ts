import { afterEach, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

it('opens an address in a new context without a handle back, and refuses script addresses', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await new WebUrlLauncher().open('https://example.test/privacy');
  await expect(new WebUrlLauncher().open('javascript:alert(1)')).rejects.toThrow(RangeError);
  expect(open.mock.calls).toEqual([['https://example.test/privacy', '_blank', 'noopener,noreferrer']]);
});
