/*
 * Checks how the Android share sheet turns the plugin's promise into an outcome: resolving means
 * shared, rejecting means dismissed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidShareSheet } from './share';

const share = vi.hoisted(() => vi.fn(async (_options: unknown): Promise<unknown> => ({})));

vi.mock('@capacitor/share', () => ({ Share: { share } }));

describe('Android share sheet', () => {
  it.each([
    ['the user shares', async () => ({ activityType: 'com.whatsapp' }), 'shared'],
    [
      'the user closes the sheet',
      async () => {
        // The adapter does not read the error, so the text here has no effect on the outcome.
        throw new Error('Share canceled');
      },
      'dismissed',
    ],
  ])('%s: %s', async (_case, answer, outcome) => {
    share.mockImplementation(answer);
    expect(await new AndroidShareSheet().shareText('Vorlia: Café Zähringer')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'Vorlia: Café Zähringer' });
  });
});
