import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';

/**
 * Which Host headers the service answers. A page of another site can make its own name point at
 * this machine (DNS rebinding) and then read the service as its own origin; its requests still
 * carry that other name, so only names of this machine are answered.
 */

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ALL_INTERFACES = ['0.0.0.0', '::'];

/** A Host header as HTTP allows it: a name or an address, then an optional port, nothing else. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(?::(\d{1,5}))?$/;
const MAX_PORT = 65535;

/**
 * The name of a Host header of the form "name", "name:port", "[v6]" or "[v6]:port", lower case;
 * undefined for no header and for any other text. A header such as "localhost:80@attacker.test"
 * names no host of ours even though it starts with one, so it is refused, not cut at its colon.
 */
export function hostName(header: string | undefined): string | undefined {
  const match = HOST_HEADER.exec((header ?? '').trim().toLowerCase());
  if (match === null) return undefined;
  const [, name = '', port] = match;
  if (port !== undefined && Number(port) > MAX_PORT) return undefined;
  if (name.startsWith('[') && isIP(name.slice(1, -1)) !== 6) return undefined;
  return name;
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

const REFUSAL_TEXT = 'misdirected request';

/** A 421 on a connection that asked to become a WebSocket, written as the HTTP answer it never got. */
function refuseUpgrade(socket: Duplex): void {
  socket.end(
    [
      'HTTP/1.1 421 Misdirected Request',
      'Connection: close',
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(REFUSAL_TEXT)}`,
      'X-Content-Type-Options: nosniff',
      '',
      REFUSAL_TEXT,
    ].join('\r\n'),
  );
}

/**
 * Answers every request of a foreign Host with 421 before anything of the service sees it: the
 * routes, the control routes, and the sockets' polling requests and WebSocket upgrades, which the
 * socket server takes off the HTTP server before its routes. It wraps the server's handlers, so it
 * is installed once the socket server is attached.
 */
export function installHostCheck(server: HttpServer, allowed: (header: string | undefined) => boolean): void {
  const onRequest = server.listeners('request') as ((
    request: IncomingMessage,
    response: ServerResponse,
  ) => void)[];
  const onUpgrade = server.listeners('upgrade') as ((
    request: IncomingMessage,
    socket: Duplex,
    head: Buffer,
  ) => void)[];
  server.removeAllListeners('request');
  server.removeAllListeners('upgrade');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!allowed(request.headers.host)) {
      response.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' }).end(REFUSAL_TEXT);
      return;
    }
    for (const handler of onRequest) handler.call(server, request, response);
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!allowed(request.headers.host)) {
      refuseUpgrade(socket);
      return;
    }
    for (const handler of onUpgrade) handler.call(server, request, socket, head);
  });
}
