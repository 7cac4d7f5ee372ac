/**
 * `npm run build:android`: builds the app for the Android shell with its API address and copies it,
 * with every Capacitor plugin of package.json, into `android/`.
 */
import { execFileSync } from 'node:child_process';
import { androidBuildEnv } from './android_build_env.ts';

let env: NodeJS.ProcessEnv;
try {
  env = androidBuildEnv(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(`The Android build calls the API at ${env.VITE_API_BASE_URL}.`);
if (env.VITE_API_BASE_URL?.startsWith('http:')) {
  console.log('Plain http is allowed to 10.0.2.2 from a debug build only; a release build needs an https address.');
}
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
