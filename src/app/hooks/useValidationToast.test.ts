/*
 * Checks which toast the hook takes back: one that appeared while its own check ran, and no other.
 * Each case renders the hook, runs a check or shows a toast directly, and then reads
 * `MyToast.current`. That current toast is shared by the hook and the tests, so the app is reset
 * before each case.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { MyToast } from '../../util/myToast';
import { useValidationToast } from './useValidationToast';

const failing = (text: string) => () => {
  MyToast.showInfo(text);
  return false;
};
const passing = () => true;

beforeEach(() => resetAppForTests());

describe('useValidationToast', () => {
  it.each([
    ['a check that passes', (toast: ReturnType<typeof useValidationToast>) => toast.check(passing)],
    ['the form filled anew', (toast: ReturnType<typeof useValidationToast>) => toast.refilled()],
  ])('the toast of a failed check goes after %s', (_name, cause) => {
    const { result } = renderHook(() => useValidationToast());
    expect(result.current.check(failing('Der vollständige Name ist erforderlich'))).toBe(false);
    expect(MyToast.current?.text).toBe('Der vollständige Name ist erforderlich');
    cause(result.current);
    expect(MyToast.current).toBeUndefined();
  });

  it('a newer toast of something else stays', () => {
    const { result } = renderHook(() => useValidationToast());
    result.current.check(failing('Telefonnummer ist erforderlich'));
    MyToast.showInfo('Bitte prüfen Sie Ihre Internetverbindung.');
    // The hook hides by the id it kept from the failed check. The connection toast has another id,
    // so it has to stay.
    result.current.refilled();
    expect(MyToast.current?.text).toBe('Bitte prüfen Sie Ihre Internetverbindung.');
  });

  it('a toast shown before any check is not the check’s to take back', () => {
    const { result } = renderHook(() => useValidationToast());
    MyToast.showInfo('Unbekannter Serverfehler.');
    // This check fails without a toast, so the id is the same before and after it and the hook
    // keeps none; the passing check then has nothing to hide.
    expect(result.current.check(() => false)).toBe(false);
    expect(result.current.check(passing)).toBe(true);
    expect(MyToast.current?.text).toBe('Unbekannter Serverfehler.');
  });
});
