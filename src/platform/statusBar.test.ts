/*
 * Runs `AndroidStatusBar` against a mocked Capacitor plugin, checking the colour and style it
 * passes and that a rejected plugin call reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidStatusBar } from './statusBarAndroid';

const bar = vi.hoisted(() => ({
  setBackgroundColor: vi.fn(async (_options: unknown) => undefined),
  setStyle: vi.fn(async (_options: unknown) => undefined),
}));

// The mock also serves the dynamic `import()` inside `setWhite`.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar, Style: { Light: 'LIGHT', Dark: 'DARK' } }));

beforeEach(() => vi.clearAllMocks());

describe('Android status bar', () => {
  it('turns white with dark icons', async () => {
    await new AndroidStatusBar().setWhite();
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: '#FFFFFF' });
    // Capacitor names the style after the background: `Light` means dark icons on a light bar.
    expect(bar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('passes a plugin failure on to start-up, which goes on without it', async () => {
    bar.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    await expect(new AndroidStatusBar().setWhite()).rejects.toThrow('not implemented');
  });
});
