import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const biome = resolve('node_modules/.bin/biome');
const config = resolve('biome.json');

/**
 * Lints `source` as the file at `path` of a scratch tree holding a copy of our configuration.
 * Biome's stdin mode prints no rule diagnostics, and its overrides match paths relative to the
 * configuration, so the probe gets a real file beside a copy instead of a place in the repo.
 */
function lint(path: string, source: string): { failed: boolean; report: string } {
  const root = mkdtempSync(join(tmpdir(), 'vlg-lint-'));
  try {
    copyFileSync(config, join(root, 'biome.json'));
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), source);
    const run = spawnSync(biome, ['lint', '--vcs-enabled=false', '--only=style/noRestrictedImports', path], {
      cwd: root,
      encoding: 'utf8',
    });
    return { failed: run.status !== 0, report: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const compositionRootMessage = 'Services take their platforms from the composition root';
const pluginMessage = 'Platform APIs are reached only through src/platform/.';

// The services' rule replaces the options of the app-wide one (Biome does not merge them), so it
// repeats the plugin group: both are checked here.
describe('the lint rules on services', () => {
  it.each([
    [
      'a concrete file store',
      "import { CapacitorFileStore } from '../platform/files/capacitor_file_store.ts';",
      compositionRootMessage,
    ],
    [
      'a platform factory',
      "import { createFileStore } from '../../platform/files/create_file_store.ts';",
      compositionRootMessage,
    ],
    [
      'the shell check',
      "import { isNativeShell } from '../platform/shell_platform.ts';",
      compositionRootMessage,
    ],
    ['a plugin', "import { Capacitor } from '@capacitor/core';", pluginMessage],
  ])('refuse %s under src/services/', (_name, line, message) => {
    const { failed, report } = lint(
      'src/services/probe.ts',
      `${line}\n\nexport const used = [${line.split(' ')[2]}];\n`,
    );
    expect([failed, report.includes(message)]).toEqual([true, true]);
  });

  it('let a service import an interface, and the composition root a concrete file store', () => {
    const service = lint(
      'src/services/probe.ts',
      "import type { FileStore } from '../platform/files/file_store.ts';\n\nexport type Used = FileStore;\n",
    );
    const root = lint(
      'src/providers/probe.ts',
      "import { CapacitorFileStore } from '../platform/files/capacitor_file_store.ts';\n\nexport const used = [CapacitorFileStore];\n",
    );
    expect([service.failed, root.failed]).toEqual([false, false]);
  });
});
