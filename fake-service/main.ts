import { existsSync } from 'node:fs';
import { readAllowedHosts } from './allowedHosts';
import { createFakeService } from './server';
import { seed } from './seed';

/** `npm start`: the built app and the fake Vorlia service on one origin. */

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  // Only this machine reaches it unless HOST names another interface (such as 0.0.0.0 for a phone).
  const host = process.env.HOST || '127.0.0.1';
  // Names of this machine that the Host check does not know itself (a name in the local network).
  const allowedHosts = readAllowedHosts(process.env.VORLIA_ALLOWED_HOSTS);
  const service = await createFakeService({ port, host, allowedHosts, staticDir: 'dist' });
  const accounts = seed(Date.now()).demoAccounts;
  const width = Math.max(...accounts.map((account) => account.email.length));
  console.log(`Vorlia app and fake service: ${service.url}`);
  if (!existsSync('dist/index.html'))
    console.log('(No built app in ./dist: run "npm run build" to serve it.)');
  console.log('Demo accounts (e-mail, password, kind):');
  for (const account of accounts) {
    console.log(
      `  ${account.email.padEnd(width)}  ${account.password.padEnd(16)}  ${account.label}: ${account.name}`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error('The fake service could not start:', error);
  process.exit(1);
});
