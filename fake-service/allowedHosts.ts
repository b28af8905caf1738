import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * Which Host headers the service answers. A page of another site can make its own name point at
 * this machine (DNS rebinding) and then read the service as its own origin; its requests still
 * carry that other name, so only names of this machine are answered.
 */

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ALL_INTERFACES = ['0.0.0.0', '::'];

/** "name", "name:port", "[v6]" or "[v6]:port" → the name, lower case; undefined for no header. */
export function hostName(header: string | undefined): string | undefined {
  if (header === undefined || header === '') return undefined;
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? text : text.slice(0, end + 1);
  }
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

/** An address as it stands in a Host header: IPv6 in brackets, without its interface's zone. */
function asHostName(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  return isIP(plain) === 6 ? `[${plain}]` : plain;
}

/** The addresses of this machine's network interfaces, by which a phone on the network reaches it. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => entry.address),
  );
}

export interface HostRule {
  /** The interface the service listens on (HOST). */
  listenHost: string;
  /** Further names it is reached by (VORLIA_ALLOWED_HOSTS), e.g. a name in the local network. */
  extraHosts?: readonly string[];
  /** Addresses of this machine, asked for only when the service listens on every interface. */
  interfaces?: () => string[];
}

/** The check of a request's Host header. */
export function allowedHostCheck({
  listenHost,
  extraHosts = [],
  interfaces = interfaceAddresses,
}: HostRule): (header: string | undefined) => boolean {
  const everywhere = ALL_INTERFACES.includes(listenHost);
  const fixed = new Set(
    [...LOOPBACK_NAMES, ...(everywhere ? [] : [listenHost]), ...extraHosts].map((name) =>
      asHostName(name.trim()),
    ),
  );
  return (header) => {
    const name = hostName(header);
    if (name === undefined) return false;
    if (fixed.has(name)) return true;
    return everywhere && interfaces().some((address) => asHostName(address) === name);
  };
}

/** VORLIA_ALLOWED_HOSTS: names separated by commas. */
export const readAllowedHosts = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');

/** Answers every request of a foreign Host at once, before any route (the control routes too) sees it. */
export function installHostCheck(
  app: { addHook: FastifyInstance['addHook'] },
  allowed: (header: string | undefined) => boolean,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (allowed(request.headers.host)) return;
    return reply.code(421).type('text/plain; charset=utf-8').send('misdirected request');
  });
}
