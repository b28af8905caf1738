/*
 * Renders the component against a stubbed `fetch` whose body the test feeds by hand, so each stage
 * of a download can be checked before the next begins. The second case checks that a non-web
 * address starts no request.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ProgressImage } from './ProgressImage';

/**
 * Set when the stubbed reply's stream is built, so it is usable only after the component has
 * called `fetch`.
 */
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
  // A fixed object URL lets the test tell the downloaded picture from one loaded by its own
  // address.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

it('fills its ring with the bytes received, then shows the picture', async () => {
  render(<ProgressImage src="https://x.test/a.png" alt="Innenraum" />);
  const ring = screen.getByRole('progressbar');
  // The ring has a share to show once the answer's length is known.
  await waitFor(() => expect(ring.getAttribute('aria-valuenow')).toBe('0'));
  // 100 of the declared 400 bytes give a fraction of 0.25, which the ring announces as 25.
  send.enqueue(new Uint8Array(100));
  await waitFor(() => expect(ring.getAttribute('aria-valuenow')).toBe('25'));
  send.enqueue(new Uint8Array(300));
  // The picture is put together only when the stream ends, so a full byte count alone would leave
  // the ring up.
  send.close();
  expect((await screen.findByRole('img', { name: 'Innenraum' })).getAttribute('src')).toBe('blob:picture');
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('loads nothing for an address that is not a web address', async () => {
  // The download would start in the first effect, which has run once the render returns.
  render(<ProgressImage src="javascript:alert(1)" alt="x" />);
  expect(fetch).not.toHaveBeenCalled();
  expect(screen.queryByRole('img')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
