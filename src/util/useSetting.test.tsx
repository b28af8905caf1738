/*
 * Checks that a component reading settings through `useSetting` gets the stored values and draws
 * again after writes and after a clear.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sharedPrefs } from './sharedPrefs';
import { resetAppForTests } from '../testing/resetAppForTests';
import { useSetting } from './useSetting';

describe('useSetting', () => {
  it('gives the stored value and draws again when it is written', async () => {
    resetAppForTests();
    const prefs = sharedPrefs;
    await prefs.init();
    const locale = renderHook(() => useSetting('locale'));
    const userId = renderHook(() => useSetting('userId'));
    expect([locale.result.current, userId.result.current]).toEqual(['de', -1]);
    // `act` finishes the renders that both writes cause before the results are read.
    act(() => {
      prefs.locale = 'fr';
      prefs.userId = 12;
    });
    expect([locale.result.current, userId.result.current]).toEqual(['fr', 12]);
    // A clear puts the user id back to -1 but keeps the language at 'fr'.
    act(() => prefs.clear());
    expect([locale.result.current, userId.result.current]).toEqual(['fr', -1]);
  });
});
