// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { io } from 'socket.io-client';
import { allowedHostCheck, hostName, readAllowedHosts } from './allowedHosts';
import { DEMO_GUEST, startTestService, type TestService } from './testService';

describe('the Host check', () => {
  // Fixed addresses keep the cases independent of the network of the machine running them. The
  // third carries a zone, which asHostName drops: `fe80::1%eth0` is compared as `[fe80::1]`.
  const machine = () => ['127.0.0.1', '192.168.1.20', 'fe80::1%eth0'];
  it.each([
    { listen: '127.0.0.1', host: '127.0.0.1:8080', allowed: true },
    { listen: '127.0.0.1', host: 'localhost:8080', allowed: true },
    { listen: '127.0.0.1', host: 'LOCALHOST', allowed: true },
    { listen: '127.0.0.1', host: '[::1]:8080', allowed: true },
    { listen: '127.0.0.1', host: 'evil.example:8080', allowed: false },
    { listen: '127.0.0.1', host: 'localhost.evil.example', allowed: false },
    { listen: '127.0.0.1', host: undefined, allowed: false },
    { listen: '127.0.0.1', host: '192.168.1.20:8080', allowed: false },
    // On every interface: the machine's own addresses, as a phone on the network uses them.
    { listen: '0.0.0.0', host: '192.168.1.20:8080', allowed: true },
    { listen: '0.0.0.0', host: '[fe80::1]:8080', allowed: true },
    { listen: '0.0.0.0', host: '192.168.1.99:8080', allowed: false },
    { listen: '0.0.0.0', host: '0.0.0.0:8080', allowed: false },
    { listen: '0.0.0.0', host: 'evil.example', allowed: false },
    { listen: '::', host: '192.168.1.20', allowed: true },
    { listen: 'devbox.lan', host: 'devbox.lan:8080', allowed: true },
    { listen: '192.168.1.20', host: '192.168.1.20:8080', allowed: true },
    // Only host[:port]: a text that merely starts with an allowed name names another host.
    { listen: '127.0.0.1', host: 'localhost:80@attacker.test', allowed: false },
    { listen: '127.0.0.1', host: 'user@localhost', allowed: false },
    { listen: '127.0.0.1', host: 'localhost:8080/path', allowed: false },
    { listen: '127.0.0.1', host: 'localhost?x', allowed: false },
    { listen: '127.0.0.1', host: 'localhost#x', allowed: false },
    { listen: '127.0.0.1', host: 'localhost\\@attacker.test', allowed: false },
    { listen: '127.0.0.1', host: 'localhost, attacker.test', allowed: false },
    { listen: '127.0.0.1', host: 'localhost attacker.test', allowed: false },
    { listen: '127.0.0.1', host: '%6cocalhost', allowed: false },
    { listen: '127.0.0.1', host: 'localhost:', allowed: false },
    { listen: '127.0.0.1', host: 'localhost:8080:80', allowed: false },
    { listen: '127.0.0.1', host: 'localhost:65536', allowed: false },
    { listen: '127.0.0.1', host: 'localhost:+80', allowed: false },
    { listen: '127.0.0.1', host: ':8080', allowed: false },
    { listen: '127.0.0.1', host: '', allowed: false },
    { listen: '127.0.0.1', host: '[::1', allowed: false },
    { listen: '127.0.0.1', host: '[::1]x', allowed: false },
    { listen: '127.0.0.1', host: '[::1]@attacker.test', allowed: false },
    { listen: '127.0.0.1', host: '[localhost]', allowed: false },
    { listen: '0.0.0.0', host: '[fe80::1%eth0]:8080', allowed: false },
    { listen: '127.0.0.1', host: 'localhost:65535', allowed: true },
    // Names listed in VORLIA_ALLOWED_HOSTS.
    { listen: '0.0.0.0', host: 'devbox.lan:8080', extra: 'devbox.lan, 10.0.2.2', allowed: true },
    { listen: '127.0.0.1', host: '10.0.2.2:8080', extra: 'devbox.lan, 10.0.2.2', allowed: true },
  ])('listening on $listen, Host $host (extra: $extra) is allowed: $allowed', (c) => {
    const allowed = allowedHostCheck({
      listenHost: c.listen,
      extraHosts: readAllowedHosts(c.extra),
      interfaces: machine,
    });
    expect(allowed(c.host)).toBe(c.allowed);
  });

  // The port is dropped but IPv6 brackets stay, because allowedHostCheck compares names in that
  // form. Trimming and lower-casing come before the pattern, so " Example.ORG " still matches.
  it.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:8080', '[::1]'],
    ['[::1]', '[::1]'],
    [' Example.ORG ', 'example.org'],
    ['localhost:80@attacker.test', undefined],
    ['', undefined],
  ])('reads the name of Host %j as %j', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe('a request under a foreign name', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // A function, because the service has no URL until beforeAll has run, which is after the tables
  // of it.each are built. For the same reason the socket rows below say 'own' instead of holding a
  // real host.
  const port = () => new URL(service.url).port;
  const own = () => `127.0.0.1:${port()}`;

  /** The status of a raw request with its own Host header (fetch does not let a caller set one). */
  function statusWithHost(path: string, host: string, headers: Record<string, string> = {}): Promise<number> {
    return new Promise((resolve, reject) => {
      // `host` is spread last, so it wins over an entry of that name in `headers`.
      const sent = request(new URL(path, service.url), { headers: { ...headers, host } }, (response) => {
        // The body is not needed, but it has to be drained; an unread response would stay paused
        // and hold its connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      // A WebSocket that was let in: the service switched protocols.
      sent.on('upgrade', (response, socket) => {
        // An accepted upgrade leaves the socket open and in our hands, so it is destroyed here. A
        // refused upgrade arrives as an ordinary response and takes the callback above instead.
        socket.destroy();
        resolve(response.statusCode ?? 0);
      });
      // A connection that fails without any answer rejects, so the test fails at once instead of
      // waiting for its timeout.
      sent.on('error', reject);
      sent.end();
    });
  }

  // With these headers Node's server raises 'upgrade' instead of 'request', so the last door goes
  // through the second handler that installHostCheck wraps.
  const upgrade = {
    connection: 'Upgrade',
    upgrade: 'websocket',
    'sec-websocket-version': '13',
    'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  };

  // `open` is the status under the service's own name: 200 for plain requests, 101 where the
  // protocol is switched.
  const doors = [
    { door: 'a control route', path: '/__control/journal', headers: {}, open: 200 },
    { door: 'a service route', path: '/rest/categories', headers: {}, open: 200 },
    { door: 'the tiles', path: '/tiles/0/0/0.png', headers: {}, open: 200 },
    { door: 'socket polling', path: '/socket.io/?EIO=4&transport=polling', headers: {}, open: 200 },
    { door: 'socket upgrade', path: '/socket.io/?EIO=4&transport=websocket', headers: upgrade, open: 101 },
  ];

  it.each(doors)('$door answers a foreign Host with 421 and its own with $open', async (door) => {
    // Path and headers stay the same and only Host differs. The first name is well formed but not
    // in the allowed set; the second fails the header pattern, so hostName returns undefined
    // although the text begins with localhost.
    const statuses = {
      foreign: await statusWithHost(door.path, `rebound.example:${port()}`, door.headers),
      userinfo: await statusWithHost(door.path, `localhost:${port()}@attacker.test`, door.headers),
      own: await statusWithHost(door.path, own(), door.headers),
    };
    expect(statuses).toEqual({ foreign: 421, userinfo: 421, own: door.open });
  });

  // Over WebSocket: the client's polling requests cannot set a Host of their own.
  it.each([
    { namespace: '/', host: 'rebound.example', outcome: 'refused' },
    { namespace: '/', host: 'localhost:80@attacker.test', outcome: 'refused' },
    { namespace: '/', host: 'own', outcome: 'connected' },
    { namespace: '/push', host: 'rebound.example', outcome: 'refused' },
    { namespace: '/push', host: 'own', outcome: 'connected' },
  ])('opens a socket of $namespace with a good session under Host $host: $outcome', async (c) => {
    // The session is valid in every row, so a refused connection cannot be put down to a bad
    // sign-in.
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // The client takes the URL's path as the namespace. `forceNew` keeps it from reusing a
    // connection opened by an earlier row under another Host, and without reconnection a refused
    // attempt ends after one try.
    const socket = io(new URL(c.namespace, service.url).href, {
      transports: ['websocket'],
      auth: c.namespace === '/push' ? { token: 'device-token-hosts', session: token } : { token },
      query: { userId: '5001' },
      extraHeaders: { Host: c.host === 'own' ? own() : c.host },
      reconnection: false,
      forceNew: true,
    });
    // The first event settles the promise, and both outcomes resolve, so a refusal is compared as
    // a value rather than thrown.
    const result = await new Promise<string>((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', () => resolve('refused'));
    });
    // Closed before the assertion, so a failing expectation leaves no open socket behind for
    // service.close().
    socket.disconnect();
    expect(result).toBe(c.outcome);
  });
});
