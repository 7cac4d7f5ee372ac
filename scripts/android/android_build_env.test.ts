import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultBaseUrl } from '../../src/config/default_base_url.ts';
import { androidApiBaseUrl, androidBuildEnv, EMULATOR_HOST_BACKEND } from './android_build_env.ts';

// The web view's own origin: what the app would call if the build named no address.
const SHELL_ORIGIN = 'https://localhost';

describe('the Android build address', () => {
  it.each([
    ['nothing', undefined, EMULATOR_HOST_BACKEND],
    ['a blank setting', '  ', EMULATOR_HOST_BACKEND],
    ['an https backend', 'https://api.velunga.example', 'https://api.velunga.example'],
    ['the host over plain http', 'http://10.0.2.2:9000', 'http://10.0.2.2:9000'],
  ])('is taken from %s', (_name, setting, expected) => {
    expect(androidApiBaseUrl(setting)).toBe(expected);
    // Whatever the build names wins over the web view's own origin, which is never the backend.
    expect(defaultBaseUrl(androidApiBaseUrl(setting), SHELL_ORIGIN)).toBe(expected);
  });

  it.each([
    ['a bare host', 'api.velunga.example', 'is not an address'],
    ['another scheme', 'ftp://api.velunga.example', 'must be an http or https address'],
  ])('refuses %s', (_name, setting, message) => {
    expect(() => androidApiBaseUrl(setting)).toThrow(message);
  });

  it('builds without the browser tests hook', () => {
    const env = androidBuildEnv({ VITE_E2E_HOOKS: '1', PATH: '/usr/bin' });
    expect(env.VITE_E2E_HOOKS).toBeUndefined();
    expect(env.VITE_API_BASE_URL).toBe(EMULATOR_HOST_BACKEND);
  });

  it('is the address the built app calls', () => {
    const address = 'https://api.velunga.example';
    const outDir = mkdtempSync(join(tmpdir(), 'velunga-android-build-'));
    try {
      // Its own output folder, so it may build while another test does: Vite's project lock is not needed.
      const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'];
      execFileSync('npx', args, {
        env: androidBuildEnv({ ...process.env, VITE_API_BASE_URL: address }),
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
      const holding = scripts.filter((file) => readFileSync(join(outDir, 'assets', file), 'utf8').includes(address));
      expect(holding.length).toBeGreaterThan(0);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
