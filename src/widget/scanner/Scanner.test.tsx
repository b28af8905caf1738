import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { FakeQrCamera } from '../../platform/fakes/qrCamera';
import { Navigator, pageRoute, RouteContext } from '../../navigation/navigator';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { Scanner } from './Scanner';

let camera: FakeQrCamera;

/** A start of the camera: whether the page has taken its view yet, and the view's release. */
interface WatchedStart {
  taken: boolean;
  readonly release: Mock<() => Promise<void>>;
}
let starts: WatchedStart[];

/**
 * Records the camera's starts. The page takes a started view after the start answered; only from
 * then on do its torch and its release reach the camera.
 */
function watchStarts(): WatchedStart[] {
  const watched: WatchedStart[] = [];
  const start = camera.start.bind(camera);
  vi.spyOn(camera, 'start').mockImplementation(async (host, onCode) => {
    const started = await start(host, onCode);
    if (started.kind === 'failed') return started;
    const record: WatchedStart = { taken: false, release: vi.fn(started.view.release) };
    watched.push(record);
    const view = { ...started.view, release: record.release };
    return {
      kind: 'started',
      get view() {
        record.taken = true;
        return view;
      },
    };
  });
  return watched;
}

/** Waits until the page holds the camera it started last. */
async function cameraTaken(): Promise<void> {
  await vi.waitFor(() => expect(starts.at(-1)?.taken).toBe(true));
}

/** Opens the scanner over a home page, as callers do: the push resolves with the code it read. */
function openScanner() {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Navigator.push(pageRoute('Scanner', () => <Scanner />));
  });
  return { result };
}

const scannerShown = () => screen.queryByTestId('scanner') !== null;

beforeEach(() => {
  camera = resetAppForTests().qrCamera;
  starts = watchStarts();
  render(<NavigatorHost />);
  act(() => void Navigator.push(pageRoute('Home', () => <p>home</p>)));
});

describe('Scanner', () => {
  it('still reads codes when mounted twice, as StrictMode does', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navigator.push(pageRoute('Host', () => <p>host</p>));
    });
    // A tree of its own: StrictMode mounts a new part twice only when that part is placed under it,
    // and a pushed page is placed by the navigation host, outside the StrictMode the page draws.
    render(
      <StrictMode>
        <RouteContext.Provider value={Navigator.routes.at(-1)}>
          <Scanner />
        </RouteContext.Provider>
      </StrictMode>,
    );
    // The first mount's camera is let go once its start answered, after the second one started.
    await vi.waitFor(() => {
      expect(starts).toHaveLength(2);
      expect(starts[0]!.release).toHaveBeenCalled();
      expect(starts[1]!.taken).toBe(true);
    });
    act(() => camera.scan('VISIT-STRICT'));
    await expect(result).resolves.toBe('VISIT-STRICT');
  });

  it('closes with only the first of two quick codes and releases the camera', async () => {
    const { result } = openScanner();
    await cameraTaken();
    act(() => {
      camera.scan('VISIT-1');
      camera.scan('VISIT-2');
    });
    await expect(result).resolves.toBe('VISIT-1');
    expect(camera.released).toBe(true);
    // The second code closed nothing more: the page below is still there.
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('ignores codes without text and goes on scanning', async () => {
    const { result } = openScanner();
    await cameraTaken();
    act(() => {
      camera.scan('');
      camera.scan(undefined);
    });
    expect(camera.released).toBe(false);
    expect(scannerShown()).toBe(true);
    act(() => camera.scan('INVOICE-7'));
    await expect(result).resolves.toBe('INVOICE-7');
    expect(scannerShown()).toBe(false);
  });

  it('switches the torch on and off again', async () => {
    openScanner();
    await cameraTaken();
    const torch = screen.getByRole('button', { name: 'Taschenlampe' });
    expect(torch.dataset.torch).toBe('off');
    fireEvent.click(torch);
    expect(torch.dataset.torch).toBe('on');
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(torch);
    expect(torch.dataset.torch).toBe('off');
    expect(camera.torchToggles).toBe(2);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Schließen' }))],
    ['the back key', () => void Navigator.back()],
  ])('closes with %s: nothing reported, camera released', async (_, close) => {
    const { result } = openScanner();
    await cameraTaken();
    void act(close);
    await expect(result).resolves.toBeUndefined();
    expect(scannerShown()).toBe(false);
    expect(camera.released).toBe(true);
    act(() => camera.scan('LATE'));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('releases a camera that became ready only after the page went', async () => {
    const open = camera.holdStart();
    openScanner();
    void act(() => fireEvent.click(screen.getByRole('button', { name: 'Schließen' })));
    expect(camera.released).toBe(false);
    open();
    await vi.waitFor(() => expect(camera.released).toBe(true));
  });

  it.each(['refused', 'unavailable'] as const)(
    'says so when the camera is %s, and still closes',
    async (problem) => {
      camera.problem = problem;
      openScanner();
      await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Kamera'));
      fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
      expect(scannerShown()).toBe(false);
    },
  );
});
