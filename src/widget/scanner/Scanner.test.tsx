import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeQrCamera } from '../../platform/fakes/qrCamera';
import { Navigator, pageRoute } from '../../app/navigation/navigator';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { resetAppForTests } from '../../app/testing/resetAppForTests';
import { Scanner } from './Scanner';

let camera: FakeQrCamera;

/** Opens the scanner over a home page, as callers do: they pop it inside `onScan`. */
async function openScanner(onScan = vi.fn(), pops = true) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Navigator.push(
      pageRoute('Scanner', () => (
        <Scanner
          onScan={(text) => {
            onScan(text);
            if (pops) Navigator.pop();
          }}
        />
      )),
    );
  });
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return { onScan, result };
}

const scannerShown = () => screen.queryByTestId('scanner') !== null;

beforeEach(() => {
  camera = resetAppForTests().qrCamera;
  render(<NavigatorHost />);
  act(() => void Navigator.push(pageRoute('Home', () => <p>home</p>)));
});

describe('Scanner', () => {
  it('still reads codes when mounted twice, as StrictMode does', async () => {
    const onScan = vi.fn();
    act(() => {
      void Navigator.push(
        pageRoute('Scanner', () => (
          <StrictMode>
            <Scanner onScan={onScan} />
          </StrictMode>
        )),
      );
    });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    act(() => camera.scan('VISIT-STRICT'));
    expect(onScan).toHaveBeenCalledWith('VISIT-STRICT');
  });

  it('hands over only the first of two quick codes and releases the camera', async () => {
    const { onScan } = await openScanner(vi.fn(), false);
    act(() => {
      camera.scan('VISIT-1');
      camera.scan('VISIT-2');
    });
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith('VISIT-1');
    expect(camera.released).toBe(true);
  });

  it('ignores codes without text and goes on scanning', async () => {
    const { onScan } = await openScanner();
    act(() => {
      camera.scan('');
      camera.scan(undefined);
    });
    expect(onScan).not.toHaveBeenCalled();
    expect(camera.released).toBe(false);
    act(() => camera.scan('INVOICE-7'));
    expect(onScan).toHaveBeenCalledWith('INVOICE-7');
    expect(scannerShown()).toBe(false);
  });

  it('switches the torch on and off again', async () => {
    await openScanner();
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
    const { onScan, result } = await openScanner();
    void act(close);
    await expect(result).resolves.toBeUndefined();
    expect(scannerShown()).toBe(false);
    expect(camera.released).toBe(true);
    act(() => camera.scan('LATE'));
    expect(onScan).not.toHaveBeenCalled();
  });

  it('releases a camera that became ready only after the page went', async () => {
    const open = camera.holdStart();
    await openScanner();
    void act(() => fireEvent.click(screen.getByRole('button', { name: 'Schließen' })));
    expect(camera.released).toBe(false);
    await act(async () => {
      open();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(camera.released).toBe(true);
  });

  it.each(['refused', 'unavailable'] as const)(
    'says so when the camera is %s, and still closes',
    async (problem) => {
      camera.problem = problem;
      await openScanner();
      await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Kamera'));
      fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
      expect(scannerShown()).toBe(false);
    },
  );
});
