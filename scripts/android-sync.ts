/**
 * `npm run android:sync`: builds the app, draws the Android pictures from the logo, and lets the
 * Capacitor CLI copy the build into android/ and register the plugins of package.json. Build
 * settings (VORLIA_ENV, the hosts) are read by the build as for the browser.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from './android-capacitor';
import { writeAndroidResources } from './android-resources';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function main(): number {
  // The app reads its files from the device: no compressed copies beside them.
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VORLIA_PRECOMPRESS: '0' },
  });
  if (build.status !== 0) return build.status ?? 1;
  const written = writeAndroidResources(
    join(root, 'android', 'app', 'src', 'main', 'res'),
    readFileSync(join(root, 'public', 'assets', 'welcome_logo.svg'), 'utf8'),
    JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')),
  );
  if (written.length > 0) console.log(`android-resources: wrote ${written.join(', ')}`);
  return runCapacitor(['sync', 'android'], root);
}

process.exitCode = main();
