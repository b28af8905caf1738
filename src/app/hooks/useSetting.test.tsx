/*
 * Checks that a component reading a setting through the hook is drawn again when that setting is
 * written or cleared. The preferences are backed by in-memory stores and initialised before the
 * hooks read them.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '../../platform/credentialStore';
import { MemoryPreferences } from '../../platform/preferences';
import { resetSharedPrefsForTests } from '../../util/sharedPrefs';
import { useSetting } from './useSetting';

describe('useSetting', () => {
  it('gives the stored value and draws again when it is written', async () => {
    const prefs = resetSharedPrefsForTests(new MemoryPreferences(), new MemoryCredentialStore());
    await prefs.init();
    const locale = renderHook(() => useSetting('locale'));
    const userId = renderHook(() => useSetting('userId'));
    expect([locale.result.current, userId.result.current]).toEqual(['de', -1]);
    act(() => {
      prefs.locale = 'fr';
      prefs.userId = 12;
    });
    expect([locale.result.current, userId.result.current]).toEqual(['fr', 12]);
    act(() => prefs.clear());
    // Clearing is not a full reset: the user id falls back to -1, while the locale keeps the 'fr'
    // written above.
    expect([locale.result.current, userId.result.current]).toEqual(['fr', -1]);
  });
});
