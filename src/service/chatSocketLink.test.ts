// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InProcessWorker } from '../testing/inProcessWorker';
import type { ChatSocketEvents } from './chatSocketLink';

/**
 * Both are set in `beforeAll` and shared by the two cases, so each connects to the same local
 * server.
 */
let io: Server;
let url: string;

beforeAll(async () => {
  const http = createServer();
  io = new Server(http, { transports: ['websocket'] });
  io.on('connection', (socket) => socket.emit('message', { text: 'Grüezi' }));
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // listen callback has run.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await io.close();
});

afterEach(() => {
  vi.unstubAllGlobals();
  InProcessWorker.loads = true;
});

function recorded(): { events: ChatSocketEvents; seen: unknown[] } {
  const seen: unknown[] = [];
  const events: ChatSocketEvents = {
    connect: () => seen.push('connect'),
    disconnect: (reason) => seen.push(`disconnect ${reason}`),
    connectError: (message) => seen.push(`connectError ${message}`),
    error: (message) => seen.push(`error ${message}`),
    message: (payload) => seen.push(payload),
  };
  return { events, seen };
}

describe('chatSocketLink', () => {
  it.each([
    { case: 'where there are no workers', workers: false },
    { case: 'where the worker does not load', workers: true },
  ])('connects on this thread $case', async ({ workers }) => {
    // The link module keeps its one started link in a module variable. Without a fresh import the
    // second case would get the first case's link and never try its own worker.
    vi.resetModules();
    if (workers) {
      InProcessWorker.loads = false;
      InProcessWorker.install();
    } else vi.stubGlobal('Worker', undefined);
    const { chatSocketLink } = await import('./chatSocketLink');
    const link = await chatSocketLink();
    const { events, seen } = recorded();
    const socket = link.open(url, 'token', 42, events);
    try {
      // The greeting is sent by the server on connection, yet "connect" has to be seen first: the
      // host reports the connection before the payload.
      await vi.waitFor(() => expect(seen).toEqual(['connect', { text: 'Grüezi' }]));
    } finally {
      // Reconnecting has no limit on attempts, so a socket left open would go on trying after the
      // server has closed.
      socket.close();
    }
  });
});
