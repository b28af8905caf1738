/*
 * Runs ErrorHandler.handleError against the app's own navigation stack, preferences and toast;
 * endSession is not replaced either, so its effects are checked on the same state. Each test
 * starts signed in with three screens open, hands over one error, then compares the toast, the
 * stored token and the route names. Whether the session survives depends on the error's class and,
 * for an UnauthorisedException, on the token it carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  ConflictException,
  FetchDataException,
  NoInternetConnection,
  UnauthorisedException,
} from '../data/api/apiException';
import { socketService } from '../service/socketService';
import { Navigator, pageRoute } from '../navigation/navigator';
import { ErrorHandler } from './errorHandler';
import { MyToast } from '../util/myToast';
import { sharedPrefs } from '../util/sharedPrefs';
import { resetAppForTests } from '../testing/resetAppForTests';

beforeEach(async () => {
  resetAppForTests();
  await sharedPrefs.init();
  // The sent tokens in the tests below are compared with this value.
  sharedPrefs.token = 'session';
  sharedPrefs.role = 'ROLE_CUSTOMER';
  sharedPrefs.locale = 'fr';
  // Three routes let a stack cut down to sign-in be told apart from an untouched one.
  void Navigator.replaceAll(pageRoute('Home', () => null));
  void Navigator.push(pageRoute('Company', () => null));
  void Navigator.push(pageRoute('Booking', () => null));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('error handler', () => {
  it.each([
    ['400', new BadRequestException('Ungültige Eingabe')],
    ['404/409', new ConflictException('Nicht gefunden')],
    ['500', new FetchDataException('Unbekannter Serverfehler.')],
    ['offline', new NoInternetConnection('Bitte Internetverbindung prüfen.')],
  ])('%s: one toast with the text, the screen stays', (_status, error) => {
    ErrorHandler.handleError(error);
    expect(MyToast.current?.text).toBe(error.message);
    // handleError logs nothing itself, so for these errors the line has to come out of
    // MyToast.showInfo.
    expect(console.log).toHaveBeenCalledWith(error.message);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Home', 'Company', 'Booking']);
    expect(sharedPrefs.token).toBe('session');
  });

  it.each([
    ['sent in the current session', 'session'],
    ['made without a request', undefined],
  ])('401/403 %s: toast, then the session ends and sign-in is the only screen', (_case, sentToken) => {
    // The spy only watches; the real signOut still runs.
    const signOut = vi.spyOn(socketService, 'signOut');
    ErrorHandler.handleError(new UnauthorisedException('Sitzung abgelaufen', sentToken));
    expect(MyToast.current?.text).toBe('Sitzung abgelaufen');
    expect(sharedPrefs.token).toBe('');
    expect(sharedPrefs.role).toBe('');
    // The language outlives the session, unlike the token and role cleared beside it.
    expect(sharedPrefs.locale).toBe('fr');
    expect(signOut).toHaveBeenCalled();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['LoginPage']);
  });

  it('a late 401/403 of an earlier session only shows its text', () => {
    const signOut = vi.spyOn(socketService, 'signOut');
    // 'the-session-before' differs from the stored 'session', so handleError returns after the
    // toast and before endSession.
    ErrorHandler.handleError(new UnauthorisedException('Sitzung abgelaufen', 'the-session-before'));
    expect(MyToast.current?.text).toBe('Sitzung abgelaufen');
    expect([sharedPrefs.token, sharedPrefs.role]).toEqual(['session', 'ROLE_CUSTOMER']);
    expect(signOut).not.toHaveBeenCalled();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Home', 'Company', 'Booking']);
  });
});
