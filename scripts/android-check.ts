/**
 * `npm run android:check`, a step of `npm test`: runs the Android sync and fails when it changed
 * anything in android/, that is when plugins, the Capacitor config, the logo or the notification
 * settings changed without a sync being committed.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function git(args: string[]): string {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

function main(): number {
  const sync = spawnSync('npm', ['run', 'android:sync'], { cwd: root, stdio: 'inherit' });
  if (sync.status !== 0) return sync.status ?? 1;
  // New files count too, which `git diff` alone would not show.
  const changed = git(['status', '--porcelain', '--untracked-files=all', '--', 'android']);
  if (changed === '') {
    console.log('android-check: android/ is in step with the app');
    return 0;
  }
  console.error(`android-check: the sync changed android/; run \`npm run android:sync\` and commit the result:
${changed}${git(['diff', '--', 'android'])}`);
  return 1;
}

process.exitCode = main();
