import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ProgressImage } from './ProgressImage';

let send: ReadableStreamDefaultController<Uint8Array>;

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              send = controller;
            },
          }),
          { status: 200, headers: { 'content-type': 'image/png', 'content-length': '400' } },
        ),
    ),
  );
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('fills its ring with the bytes received, then shows the picture', async () => {
  render(<ProgressImage src="https://x.test/a.png" alt="Innenraum" />);
  await settle();
  const ring = screen.getByRole('progressbar');
  expect(ring.getAttribute('aria-valuenow')).toBe('0');
  send.enqueue(new Uint8Array(100));
  await settle();
  expect(ring.getAttribute('aria-valuenow')).toBe('25');
  send.enqueue(new Uint8Array(300));
  send.close();
  await settle();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('img', { name: 'Innenraum' }).getAttribute('src')).toBe('blob:picture');
});

it('loads nothing for an address that is not a web address', async () => {
  render(<ProgressImage src="javascript:alert(1)" alt="x" />);
  await settle();
  expect(fetch).not.toHaveBeenCalled();
  expect(screen.queryByRole('img')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
