/**
 * Runs the Capacitor CLI. The CLI 8 declares Node 22, and its `bin` script stops on anything older,
 * but its code runs on Node 20: there the CLI's own entry module is run directly, with the
 * arguments placed where the `bin` script would have them.
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import { createRequire } from 'node:module';

const DECLARED_NODE = 22;

/** Answers the CLI's exit status. */
export function runCapacitor(args: readonly string[], cwd: string): number {
  // No terminal on the input: the CLI then asks no questions and sends no usage data.
  const stdio: StdioOptions = ['ignore', 'inherit', 'inherit'];
  const major = Number(process.versions.node.split('.')[0]);
  const result =
    major >= DECLARED_NODE
      ? spawnSync('npx', ['cap', ...args], { cwd, stdio })
      : spawnSync(
          process.execPath,
          // `node -e CODE ENTRY ...args` leaves ENTRY in argv[1], where a script's own path stands.
          [
            '-e',
            'require(process.argv[1]).run()',
            createRequire(import.meta.url).resolve('@capacitor/cli'),
            ...args,
          ],
          { cwd, stdio },
        );
  if (result.error) throw result.error;
  return result.status ?? 1;
}
