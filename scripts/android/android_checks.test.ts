import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isGeneratedPath, javaProblems, manifestProblems, syncProblems } from './android_checks.ts';

const repo = resolve('.');
const scratches: string[] = [];

afterEach(() => {
  for (const dir of scratches.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The installed packages, each linked from `target` except Capacitor's Android platform and the
 * plugins: those are copied, as the sync writes their resolved (linked-through) paths into the
 * Gradle settings.
 */
function installPackages(target: string, source = join(repo, 'node_modules')): void {
  mkdirSync(target);
  for (const name of readdirSync(source)) {
    if (name === '.bin') continue;
    const from = join(source, name);
    if (name.startsWith('@')) {
      installPackages(join(target, name), from);
      continue;
    }
    let manifest: { name?: string; capacitor?: unknown } = {};
    try {
      manifest = JSON.parse(readFileSync(join(from, 'package.json'), 'utf8'));
    } catch {
      // Not a package (a folder of its own kind): linked like the rest.
    }
    const isAndroidPart = manifest.capacitor !== undefined || manifest.name === '@capacitor/android';
    if (isAndroidPart) cpSync(from, join(target, name), { recursive: true });
    else symlinkSync(from, join(target, name));
  }
}

/**
 * A copy of the project as committed, enough for the checks: package.json, the Capacitor
 * configuration, android/ without what a sync writes, a one-page web build, and its own node_modules
 * (so a test may add a package beside the installed ones).
 */
function scratchProject(): string {
  const root = mkdtempSync(join(tmpdir(), 'velunga-android-'));
  scratches.push(root);
  for (const file of ['package.json', 'capacitor.config.json']) cpSync(join(repo, file), join(root, file));
  const android = join(repo, 'android');
  cpSync(android, join(root, 'android'), {
    recursive: true,
    filter: (source) => {
      const path = relative(android, source).split(sep).join('/');
      return path === '' || !isGeneratedPath(path);
    },
  });
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>Velunga</title>');
  installPackages(join(root, 'node_modules'));
  return root;
}

function edit(file: string, change: (text: string) => string): void {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

/** A Capacitor plugin with an Android library, installed in the scratch copy's node_modules. */
function installPlugin(root: string, name: string): void {
  const dir = join(root, 'node_modules', name);
  mkdirSync(join(dir, 'android/src/main'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', capacitor: { android: { src: 'android' } } }),
  );
  writeFileSync(join(dir, 'android/build.gradle'), "apply plugin: 'com.android.library'\n");
  writeFileSync(join(dir, 'android/src/main/AndroidManifest.xml'), '<manifest />\n');
}

describe('the sync check', () => {
  it('passes on the committed project, and fails naming the settings when a plugin was added without a sync', () => {
    const root = scratchProject();
    expect(syncProblems(root)).toEqual([]);

    installPlugin(root, 'scratch-capacitor-plugin');
    edit(join(root, 'package.json'), (text) => {
      const json = JSON.parse(text);
      json.dependencies['scratch-capacitor-plugin'] = '1.0.0';
      return JSON.stringify(json, null, 2);
    });
    const problems = syncProblems(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('android/capacitor.settings.gradle (changed)');
    expect(problems[0]).toContain('android/app/capacitor.build.gradle (changed)');
  }, 30_000);
});

const manifestOf = (root: string) => join(root, 'android/app/src/main/AndroidManifest.xml');
const debugSecurityOf = (root: string) => join(root, 'android/app/src/debug/res/xml/network_security_config.xml');

describe('the manifest check', () => {
  it('passes on the committed project', () => {
    expect(manifestProblems(join(scratchProject(), 'android'))).toEqual([]);
  });

  it.each([
    [
      'RECORD_AUDIO removed',
      manifestOf,
      (text: string) => text.replace(/<uses-permission android:name="android.permission.RECORD_AUDIO" \/>/, ''),
      'does not declare android.permission.RECORD_AUDIO',
    ],
    [
      'MODIFY_AUDIO_SETTINGS removed',
      manifestOf,
      (text: string) => text.replace(/<uses-permission android:name="android.permission.MODIFY_AUDIO_SETTINGS" \/>/, ''),
      'does not declare android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    [
      'the storage permission for every version',
      manifestOf,
      (text: string) => text.replace(/android:maxSdkVersion="28"/, ''),
      'WRITE_EXTERNAL_STORAGE with maxSdkVersion 28',
    ],
    [
      'a tag left open',
      manifestOf,
      (text: string) => text.replace('</manifest>', ''),
      'Malformed XML',
    ],
    [
      'a resource that does not exist',
      manifestOf,
      (text: string) => text.replace('@drawable/ic_launcher', '@drawable/ic_missing'),
      'names @drawable/ic_missing, which no resource defines',
    ],
    [
      'plain http to another address in debug builds',
      debugSecurityOf,
      (text: string) => text.replace('<domain includeSubdomains="false">10.0.2.2</domain>', '$&<domain>api.example</domain>'),
      'plain http to an address other than 10.0.2.2',
    ],
    [
      'plain http to every address in debug builds',
      debugSecurityOf,
      (text: string) => text.replace('<base-config cleartextTrafficPermitted="false" />', '<base-config cleartextTrafficPermitted="true" />'),
      'allows plain http to every address',
    ],
  ])('fails with %s, naming it', (_name, fileOf, change, problem) => {
    const root = scratchProject();
    edit(fileOf(root), change);
    expect(manifestProblems(join(root, 'android')).join('\n')).toContain(problem);
  });

  it('fails when the manifest declares a notification permission no synced plugin does', () => {
    const root = scratchProject();
    // A project synced without the notification and haptics plugins lists neither.
    edit(join(root, 'android/capacitor.settings.gradle'), (text) =>
      text.replace(/include ':capacitor-(local-notifications|haptics)'\n.*\n/g, '').replace(/include ':capacitor-firebase-messaging'\n.*\n/, ''),
    );
    const problems = manifestProblems(join(root, 'android'));
    expect(problems).toContain('No synced plugin declares android.permission.POST_NOTIFICATIONS.');
    expect(problems).toContain('No synced plugin declares android.permission.VIBRATE.');
  });
});

const javaDir = (root: string) => join(root, 'android/app/src/main/java/app/velunga');

describe('the Java check', () => {
  it('passes on the committed plugins', () => {
    expect(javaProblems(join(scratchProject(), 'android'))).toEqual([]);
  }, 30_000);

  it.each([
    ['a method Android does not have', 'DeviceStoragePlugin.java', 'getAvailableBytes()', 'getAvailableByte()', 'getAvailableByte'],
    ['a method Capacitor does not have', 'PhotoLibraryPlugin.java', 'call.resolve(answer)', 'call.success(answer)', 'success'],
    ['a plugin left unregistered', 'MainActivity.java', 'registerPlugin(PhotoLibraryPlugin.class);', '', 'MainActivity does not register PhotoLibraryPlugin'],
  ])('fails with %s', (_name, file, from, to, named) => {
    const root = scratchProject();
    edit(join(javaDir(root), file), (text) => text.replace(from, to));
    expect(javaProblems(join(root, 'android')).join('\n')).toContain(named);
  }, 30_000);
});
