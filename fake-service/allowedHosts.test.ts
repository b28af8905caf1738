// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { allowedHostCheck, hostName, readAllowedHosts } from './allowedHosts';
import { DEMO_GUEST, startTestService, type TestService } from './testService';

describe('the Host check', () => {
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

  it.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:8080', '[::1]'],
    ['[::1]', '[::1]'],
    [' Example.ORG ', 'example.org'],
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

  /** A raw request with its own Host header (fetch does not let a caller set one). */
  async function statusWithHost(path: string, host: string): Promise<number> {
    const { request } = await import('node:http');
    const url = new URL(path, service.url);
    return new Promise((resolve, reject) => {
      const sent = request(url, { headers: { host } }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      sent.on('error', reject);
      sent.end();
    });
  }

  it.each([
    '/__control/journal',
    '/rest/api/categories',
    '/tiles/0/0/0.png',
    '/socket.io/?EIO=4&transport=polling',
  ])('never reaches %s', async (path) => {
    const port = new URL(service.url).port;
    expect(await statusWithHost(path, `rebound.example:${port}`)).not.toBe(200);
    expect(await statusWithHost(path, `127.0.0.1:${port}`)).not.toBe(421);
  });

  it('answers the control routes with 421 Misdirected Request', async () => {
    expect(await statusWithHost('/__control/journal', 'rebound.example')).toBe(421);
  });

  it.each([
    ['rebound.example', 'refused'],
    ['own address', 'connected'],
  ])('opens a chat socket with a good session under %s: %s', async (name, outcome) => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const host = name === 'own address' ? new URL(service.url).host : name;
    const socket = io(service.url, {
      transports: ['websocket'],
      auth: { token },
      query: { userId: '5001' },
      extraHeaders: { Host: host },
      reconnection: false,
      forceNew: true,
    });
    const result = await new Promise<string>((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', () => resolve('refused'));
    });
    socket.disconnect();
    expect(result).toBe(outcome);
  });
});
