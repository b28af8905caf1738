/*
 * Covers which links may be opened and what each opener answers. The first group tests the pure
 * functions: the check on a finished link, and the builders that make tel: and mailto: links from
 * typed text. The second group runs the openers with `window.open` and the launcher plugin faked,
 * to show that a refused link reaches neither and that Android's answers become outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidLinkOpener, BrowserLinkOpener, isOpenableLink, mailtoLink, telLink } from './links';

const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_options: { url: string }): Promise<{ completed: boolean }> => ({ completed: true })),
}));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

afterEach(() => {
  vi.restoreAllMocks();
  // Some cases replace the launcher's answer, so the calls and the implementation are dropped and
  // the default success is put back for the next test.
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
});

describe('links the app opens', () => {
  it.each([
    ['https://vorlia.app/maps/search/?api=1&query=47.0,8.5', true],
    ['http://vorlia.app/terms', true],
    ['HTTPS://VORLIA.APP/', true],
    ['tel:+41441234567', true],
    ['tel:0441234567', true],
    ['tel:', true],
    ['mailto:support@vorlia.app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app.vorlia/files/mypdf.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://media/external/images/1', false],
    ['sms:+41441234567', false],
    ['http', false],
    ['https', false],
    ['http://', false],
    ['//vorlia.app/terms', false],
    ['vorlia.app/terms', false],
    ['', false],
    ['tel:+41 44 123 45 67', false],
    ['tel:+4144CALLNOW', false],
    ['tel:++41441234567', false],
    ['tel:0441234567;ext=1', false],
    ['mailto:support@vorlia.app?subject=hi&body=x', false],
    ['mailto:a@b.ch,c@d.ch', false],
    ['mailto:', false],
    ['mailto:no-at-sign', false],
  ])('%j: %s', (link, openable) => {
    expect(isOpenableLink(link)).toBe(openable);
  });

  // Separators are dropped before the pattern is applied: "044 / 123-45-67" becomes "0441234567".
  // A letter, a semicolon or a "+" after the first digit survives that step and makes the result
  // undefined.
  it.each([
    ['+41 44 123 45 67', 'tel:+41441234567'],
    ['044 / 123-45-67', 'tel:0441234567'],
    ['(044) 123.45.67', 'tel:0441234567'],
    ['', 'tel:'],
    ['+41 44 CALL NOW', undefined],
    ['41+44', undefined],
    ['+41 44 123 45 67;ext=1', undefined],
    ['javascript:alert(1)', undefined],
  ])('the telephone number %j dials %s', (number, link) => {
    expect(telLink(number)).toBe(link);
    // The builder and the check must agree, or an opener would refuse a link the app built itself.
    if (link) expect(isOpenableLink(link)).toBe(true);
  });

  // The domain needs at least one dot, which is why "a@b" is no address.
  it.each([
    ['support@vorlia.app', 'mailto:support@vorlia.app'],
    ['first.last+tag@mail.example.ch', 'mailto:first.last+tag@mail.example.ch'],
    ['support@vorlia.app?subject=x', undefined],
    ['a@b', undefined],
    ['two words@vorlia.app', undefined],
    ['', undefined],
  ])('the address %j writes %s', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });
});

describe('link openers', () => {
  it('the browser opens an allowed link in a new window without a way back to the app', async () => {
    // The opener answers `opened` whatever `window.open` returns; with `noopener` a browser
    // returns null even on success.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserLinkOpener().open('https://vorlia.app/terms')).toBe('opened');
    expect(open).toHaveBeenCalledWith('https://vorlia.app/terms', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['the browser', () => new BrowserLinkOpener()],
    ['Android', () => new AndroidLinkOpener()],
  ])('%s refuses a link it must not open before the platform sees it', async (_where, make) => {
    // Both platform calls are watched for either opener, so neither can slip past the shared check
    // by another route.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await make().open('javascript:alert(document.cookie)')).toBe('refused');
    expect(open).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  // A plugin that rejects and one that answers `completed: false` both end as `failed`; the caller
  // gets an outcome, not an exception.
  it.each([
    ['an app took it', async () => ({ completed: true }), 'opened'],
    ['no app takes it', async () => ({ completed: false }), 'failed'],
    [
      'the plugin fails',
      async () => {
        throw new Error('no activity');
      },
      'failed',
    ],
  ])('Android: %s', async (_case, answer, outcome) => {
    launcher.openUrl.mockImplementation(answer);
    expect(await new AndroidLinkOpener().open('tel:+41441234567')).toBe(outcome);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:+41441234567' });
  });
});
