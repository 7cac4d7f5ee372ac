import { resolve } from 'node:path';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import viteConfig from './vite.config.ts';

const browserOnly = '**/*.browser.test.{ts,tsx}';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        projects: [
          {
            extends: true,
            test: {
              name: 'unit',
              environment: 'happy-dom',
              include: ['src/**/*.test.{ts,tsx}'],
              exclude: [browserOnly, '**/node_modules/**'],
              setupFiles: ['src/platform/testing/vitest_setup.ts'],
              // As the setup's waits: on a machine that runs the whole suite at once a screen can take
              // more than Vitest's one second to draw what a poll waits for.
              expect: { poll: { timeout: 3_000 } },
              // Its modules import their neighbours without the ".js" that Node's own loader needs.
              server: { deps: { inline: ['@material/material-color-utilities'] } },
            },
          },
          {
            extends: true,
            test: {
              name: 'server',
              environment: 'node',
              include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            },
          },
          {
            extends: true,
            test: {
              name: 'e2e',
              environment: 'node',
              include: ['e2e/**/*.e2e.ts'],
              globalSetup: ['e2e/global_setup.ts'],
              // The longest walks take close to a minute on an idle machine and twice that while
              // seven browsers share it; the limit is for a stuck test, not a speed check.
              testTimeout: 180_000,
              hookTimeout: 180_000,
              // A page's first paint or a request can take seconds while several browsers run beside
              // it; a poll gives up only when the app is really stuck, not at Vitest's one second.
              expect: { poll: { timeout: 10_000 } },
            },
          },
          {
            extends: true,
            // Bundled before the first test runs: found only while a test loads, React would be
            // optimised a second time and the page would hold two copies of it.
            optimizeDeps: {
              include: [
                'react',
                'react/jsx-dev-runtime',
                'react-dom',
                'react-dom/client',
                '@testing-library/react',
              ],
            },
            test: {
              name: 'browser',
              include: [`src/${browserOnly}`],
              browser: {
                enabled: true,
                headless: true,
                provider: playwright({
                  launchOptions: {
                    // Looked up when the browser starts, so unit and server runs need no Chromium.
                    get executablePath() {
                      return chromiumPath();
                    },
                    // The fake microphone hears the speech fixture (then silence) in every capture.
                    args: chromiumArgs({ captureWav: resolve('e2e/fixtures/speech.wav') }),
                  },
                }),
                instances: [{ browser: 'chromium' }],
              },
            },
          },
        ],
      },
    }),
  ),
);
