/**
 * What can be checked of the Android shell without an Android SDK: the committed project is what
 * `npx cap sync android` makes of package.json, the manifest and resources are well-formed and
 * declare what the app needs, and the app's own Java plugins compile against Capacitor's
 * annotations and stubs of the Android classes they use. Each check answers its problems, one
 * readable line each; none means it passed.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const STUBS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'java_stubs');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const RES = 'app/src/main/res';
const OWN_JAVA = 'app/src/main/java';

/** Permissions the app's own manifest declares because no plugin does. */
export const OWN_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'];
/** Permissions the synced plugins declare for the app; the app's manifest leaves them to them. */
export const PLUGIN_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
/** The emulator's address for the host: the one address a debug build may reach over plain http. */
export const EMULATOR_HOST = '10.0.2.2';

interface CommandResult {
  readonly status: number;
  readonly output: string;
}

function runCommand(command: string, args: readonly string[], cwd?: string): CommandResult {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.error) return { status: 127, output: result.error.message };
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}`.trim() };
}

function filesUnder(root: string, dir = root): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [relative(root, path).split(sep).join('/')];
  });
}

// ---------------------------------------------------------------------------------------------
// The sync check

/**
 * What a sync and a Gradle build write and the project's .gitignore files keep out of git: the
 * copied web build, the generated configuration and plugin lists, the Cordova plugin module,
 * build output and machine-local files. `path` is relative to android/, with forward slashes.
 */
export function isGeneratedPath(path: string): boolean {
  const segments = path.split('/');
  if (segments.some((segment) => segment === 'build' || segment === '.gradle' || segment === '.idea')) return true;
  return (
    path.startsWith('capacitor-cordova-android-plugins/') ||
    path.startsWith('app/src/main/assets/') ||
    path === 'app/src/main/res/xml/config.xml' ||
    path === 'local.properties' ||
    path === 'app/google-services.json' ||
    path.endsWith('.iml')
  );
}

function projectSnapshot(androidDir: string): Map<string, string> {
  const snapshot = new Map<string, string>();
  for (const path of filesUnder(androidDir)) {
    if (isGeneratedPath(path)) continue;
    snapshot.set(path, createHash('sha256').update(readFileSync(join(androidDir, path))).digest('hex'));
  }
  return snapshot;
}

/**
 * Runs `cap sync android` in `root` (which holds package.json, capacitor.config.json, the web
 * build and android/) and answers what it changed of the committed project: a plugin added to
 * package.json without a sync shows as a changed capacitor.settings.gradle.
 */
export function syncProblems(root: string, capCli = resolve('node_modules/@capacitor/cli/bin/capacitor')): string[] {
  const androidDir = join(root, 'android');
  if (!existsSync(androidDir)) return ['There is no android/ project.'];
  const before = projectSnapshot(androidDir);
  const sync = runCommand(process.execPath, [capCli, 'sync', 'android'], root);
  if (sync.status !== 0) return [`npx cap sync android failed:\n${sync.output}`];
  const after = projectSnapshot(androidDir);
  const changed = [...new Set([...before.keys(), ...after.keys()])]
    .filter((path) => before.get(path) !== after.get(path))
    .sort()
    .map((path) => `android/${path} (${!before.has(path) ? 'added' : !after.has(path) ? 'removed' : 'changed'})`);
  if (changed.length === 0) return [];
  return [
    `npx cap sync android changed the committed project: ${changed.join(', ')}. ` +
      'Run npm run build:android (or npx cap sync android) and commit the result.',
  ];
}

// ---------------------------------------------------------------------------------------------
// The manifest and resources check

/** An attribute of the android namespace, for XPath with xmllint (which binds no prefixes). */
const androidAttr = (name: string) => `@*[local-name()='${name}' and namespace-uri()='${ANDROID_NS}']`;

/** The number of nodes the XPath expression matches in the file. */
function xpathCount(file: string, expression: string): number {
  const result = runCommand('xmllint', ['--xpath', `count(${expression})`, file]);
  if (result.status !== 0) throw new Error(`xmllint could not evaluate ${expression} on ${file}: ${result.output}`);
  return Number(result.output);
}

function declaresPermission(manifest: string, permission: string, extra = ''): boolean {
  return xpathCount(manifest, `/manifest/uses-permission[${androidAttr('name')}='${permission}'${extra}]`) > 0;
}

/** The Android library folders the sync wrote into capacitor.settings.gradle, relative to android/. */
function syncedPluginDirs(androidDir: string): string[] {
  const settings = join(androidDir, 'capacitor.settings.gradle');
  if (!existsSync(settings)) return [];
  return [...readFileSync(settings, 'utf8').matchAll(/projectDir = new File\('([^']+)'\)/g)].flatMap((match) =>
    match[1] === undefined ? [] : [match[1]],
  );
}

/** Every `@type/name` the manifest names, resolved against the app's resources. */
function missingResources(androidDir: string, manifestText: string): string[] {
  const res = join(androidDir, RES);
  const folders = existsSync(res) ? readdirSync(res) : [];
  const valueFiles = folders
    .filter((folder) => folder === 'values' || folder.startsWith('values-'))
    .flatMap((folder) => readdirSync(join(res, folder)).map((file) => join(res, folder, file)));
  const exists = (type: string, name: string): boolean => {
    if (type === 'string' || type === 'style' || type === 'color') {
      return valueFiles.some((file) => xpathCount(file, `/resources/${type}[@name='${name}']`) > 0);
    }
    return folders
      .filter((folder) => folder === type || folder.startsWith(`${type}-`))
      .some((folder) => readdirSync(join(res, folder)).some((file) => file.replace(/\..*$/, '') === name));
  };
  const named = new Set([...manifestText.matchAll(/"@(\w+)\/([\w.]+)"/g)].map((match) => `${match[1]}/${match[2]}`));
  return [...named].filter((reference) => {
    const [type = '', name = ''] = reference.split('/');
    return !exists(type, name);
  });
}

/** The problems of the network security rules: release https only, debug plain http to the emulator's host alone. */
function networkSecurityProblems(androidDir: string): string[] {
  const problems: string[] = [];
  const release = join(androidDir, RES, 'xml/network_security_config.xml');
  const debug = join(androidDir, 'app/src/debug/res/xml/network_security_config.xml');
  if (!existsSync(release)) return [`android/${RES}/xml/network_security_config.xml is missing.`];
  if (xpathCount(release, "//*[@cleartextTrafficPermitted='true']") > 0) {
    problems.push('The release network security config allows plain http; release builds must allow https only.');
  }
  if (xpathCount(release, "/network-security-config/base-config[@cleartextTrafficPermitted='false']") === 0) {
    problems.push('The release network security config does not refuse plain http in its base-config.');
  }
  if (!existsSync(debug)) return [...problems, 'The debug network security config is missing.'];
  if (xpathCount(debug, "/network-security-config/base-config[@cleartextTrafficPermitted='true']") > 0) {
    problems.push('The debug network security config allows plain http to every address.');
  }
  const cleartext = "/network-security-config/domain-config[@cleartextTrafficPermitted='true']";
  if (xpathCount(debug, `${cleartext}/domain[normalize-space(text())!='${EMULATOR_HOST}']`) > 0) {
    problems.push(`The debug network security config allows plain http to an address other than ${EMULATOR_HOST}.`);
  }
  if (xpathCount(debug, `${cleartext}/domain[normalize-space(text())='${EMULATOR_HOST}']`) === 0) {
    problems.push(`The debug network security config does not allow plain http to ${EMULATOR_HOST}.`);
  }
  return problems;
}

/**
 * The app's manifest and resources are well-formed; the manifest declares the microphone
 * permissions and the storage permission up to API 28, names resources that exist and the network
 * security config; the synced plugins declare the notification and vibration permissions.
 */
export function manifestProblems(androidDir: string): string[] {
  const manifest = join(androidDir, MANIFEST);
  if (!existsSync(manifest)) return [`android/${MANIFEST} is missing.`];
  const xmlFiles = [MANIFEST, ...filesUnder(join(androidDir, 'app/src')).map((path) => `app/src/${path}`)]
    .filter((path, index, all) => path.endsWith('.xml') && all.indexOf(path) === index)
    .map((path) => join(androidDir, path));
  const lint = runCommand('xmllint', ['--noout', ...xmlFiles]);
  if (lint.status === 127) return ['xmllint is not installed (Debian: libxml2-utils).'];
  if (lint.status !== 0) return [`Malformed XML in the Android project:\n${lint.output}`];

  const problems: string[] = [];
  for (const permission of OWN_PERMISSIONS) {
    if (!declaresPermission(manifest, permission)) problems.push(`android/${MANIFEST} does not declare ${permission}.`);
  }
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';
  if (!declaresPermission(manifest, storage, ` and ${androidAttr('maxSdkVersion')}='28'`)) {
    problems.push(`android/${MANIFEST} does not declare ${storage} with maxSdkVersion 28.`);
  }
  const pluginManifests = syncedPluginDirs(androidDir)
    .map((dir) => resolve(androidDir, dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  for (const permission of PLUGIN_PERMISSIONS) {
    if (!pluginManifests.some((file) => declaresPermission(file, permission))) {
      problems.push(`No synced plugin declares ${permission}.`);
    }
  }
  if (xpathCount(manifest, `/manifest/application[${androidAttr('networkSecurityConfig')}='@xml/network_security_config']`) === 0) {
    problems.push(`android/${MANIFEST} does not name @xml/network_security_config.`);
  }
  for (const reference of missingResources(androidDir, readFileSync(manifest, 'utf8'))) {
    problems.push(`android/${MANIFEST} names @${reference}, which no resource defines.`);
  }
  return [...problems, ...networkSecurityProblems(androidDir)];
}

// ---------------------------------------------------------------------------------------------
// The Java check

/** Capacitor's own sources the plugins compile against as they are: its annotations and the permission states. */
function capacitorSources(capacitorAndroid: string): string[] {
  const base = join(capacitorAndroid, 'capacitor/src/main/java/com/getcapacitor');
  return [
    ...readdirSync(join(base, 'annotation')).map((file) => join(base, 'annotation', file)),
    join(base, 'PluginMethod.java'),
    join(base, 'PermissionState.java'),
  ];
}

/**
 * The stubs of Capacitor's classes must not name a method the real class lacks, or a plugin
 * calling it would compile here and fail in Gradle.
 */
function stubDriftProblems(capacitorAndroid: string): string[] {
  const realDir = join(capacitorAndroid, 'capacitor/src/main/java/com/getcapacitor');
  const stubDir = join(STUBS_DIR, 'com/getcapacitor');
  return readdirSync(stubDir).flatMap((file) => {
    const real = join(realDir, file);
    if (!existsSync(real)) return [`The stub ${file} stands for a class Capacitor does not have.`];
    const realText = readFileSync(real, 'utf8');
    const methods = [...readFileSync(join(stubDir, file), 'utf8').matchAll(/(?:public|protected)\s+[\w<>[\]?, .]+?\s+(\w+)\s*\(/g)];
    return methods
      .map((match) => match[1] ?? '')
      .filter((name) => !new RegExp(`\\b${name}\\s*\\(`).test(realText))
      .map((name) => `The stub ${file} declares ${name}(), which Capacitor's ${file} does not.`);
  });
}

/** The plugin classes under the app's Java folder, by the name MainActivity registers them with. */
function ownPluginClasses(javaFiles: readonly string[]): string[] {
  return javaFiles
    .filter((file) => readFileSync(file, 'utf8').includes('@CapacitorPlugin'))
    .map((file) => file.replace(/^.*[\\/]/, '').replace(/\.java$/, ''));
}

/**
 * The app's own Java sources compile with `javac --release 17` against Capacitor's annotation
 * sources and the stubs beside this check, and MainActivity registers every plugin among them.
 */
export function javaProblems(androidDir: string, capacitorAndroid = resolve('node_modules/@capacitor/android')): string[] {
  const javaFiles = filesUnder(join(androidDir, OWN_JAVA))
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(androidDir, OWN_JAVA, path));
  if (javaFiles.length === 0) return [`There are no Java sources under android/${OWN_JAVA}.`];
  const problems = stubDriftProblems(capacitorAndroid);
  const out = mkdtempSync(join(tmpdir(), 'velunga-javac-'));
  try {
    const compile = runCommand('javac', [
      '--release',
      '17',
      '-proc:none',
      '-Xlint:none',
      '-d',
      join(out, 'classes'),
      '-sourcepath',
      STUBS_DIR,
      ...capacitorSources(capacitorAndroid),
      ...javaFiles,
    ]);
    if (compile.status === 127) problems.push('javac is not installed (Debian: default-jdk-headless).');
    else if (compile.status !== 0) problems.push(`The app's Java sources do not compile:\n${compile.output}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const activity = javaFiles.find((file) => file.endsWith('MainActivity.java'));
  const activityText = activity === undefined ? '' : readFileSync(activity, 'utf8');
  for (const plugin of ownPluginClasses(javaFiles)) {
    if (!activityText.includes(`registerPlugin(${plugin}.class)`)) {
      problems.push(`MainActivity does not register ${plugin}.`);
    }
  }
  return problems;
}
