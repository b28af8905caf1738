/*
 * Checks how a link's text becomes `DeepLinkData` and how a link is kept from acting twice. The
 * first group hands texts straight to `setDeepLink`. The second sets a link or a failure on a fake
 * platform and runs `initDeepLink`, which logs, fills `data` and reports the link as handled; some
 * cases go on through the stored settings to a simulated restart. The last group runs the
 * browser's own adapter on the address of the test page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import { SESSION_TOKEN_KEY } from '../platform/credentialStore';
import { setPlatformForTests } from '../platform';
import { BrowserLaunchLink } from '../platform/launchLinkBrowser';
import { FakeLaunchLink } from '../platform/fakes/launchLink';
import { DeepLinkData, DeepLinkHelper } from './deepLinkHelper';
import { sharedPrefs } from './sharedPrefs';

const HOST = 'vorlia.app';
/**
 * Stands for data from an earlier link. Rejected links are checked with `toBe` against this very
 * object, so even an equal copy put in its place would fail.
 */
const previous = new DeepLinkData(2, '', '', '', '', 'earlier@example.com', 'fr');

function fieldsOf(data: DeepLinkData | undefined) {
  // Copies the fields into a plain object to compare. `toEqual` skips undefined fields, so a row
  // that leaves out `email` accepts an undefined one but not an empty text.
  return data && { ...data };
}

describe('DeepLinkHelper.setDeepLink', () => {
  const helper = new DeepLinkHelper(new FakeLaunchLink(), HOST);
  // The helper is shared by the group, so each case starts again from `previous` and not from what
  // the last one read.
  beforeEach(() => {
    helper.data = previous;
  });

  // Type 0 is a company recommendation, 1 a staff one and 2 a verification. In the row with the
  // broken escapes, `%E0%A4` begins a character that never ends and becomes one U+FFFD, while `%A`
  // is no full escape and stays as text.
  it.each([
    [
      'a staff recommendation keeps ci, cn, si and c and drops sn',
      'https://vorlia.app/app/stuff/recommendation?ci=12&cn=Caf%C3%A9%20Rose&si=7&sn=Anna&c=R-55',
      { type: 1, companyId: '12', companyName: 'Café Rose', staffId: '7', code: 'R-55' },
    ],
    [
      'a company recommendation on a subdomain',
      'https://www.vorlia.app/app/company/recommendation?ci=3&cn=Bar&c=X',
      { type: 0, companyId: '3', companyName: 'Bar', staffId: undefined, code: 'X' },
    ],
    [
      'a staff recommendation without si has no staff id',
      'https://vorlia.app/app/stuff/recommendation?ci=12&cn=A&c=Q',
      { type: 1, companyId: '12', companyName: 'A', staffId: undefined, code: 'Q' },
    ],
    [
      'a recommendation without name and code reads them as empty',
      'https://vorlia.app/app/company/recommendation?ci=9',
      { type: 0, companyId: '9', companyName: '', staffId: undefined, code: '' },
    ],
    [
      'any scheme, upper-case host, further segments and a fragment',
      'vorlia://VORLIA.APP/app/company/recommendation/extra?ci=5#top',
      { type: 0, companyId: '5', companyName: '', staffId: undefined, code: '' },
    ],
    [
      'the first of repeated query keys',
      'https://vorlia.app/app/company/recommendation?ci=1&ci=2&c=a&c=b',
      { type: 0, companyId: '1', companyName: '', staffId: undefined, code: 'a' },
    ],
    [
      'a malformed percent-escape is taken leniently, not rejected',
      'https://vorlia.app/app/company/recommendation?ci=4&cn=50%&c=%E0%A4%A',
      { type: 0, companyId: '4', companyName: '50%', staffId: undefined, code: '\uFFFD%A' },
    ],
    [
      'a verification link',
      'https://vorlia.app/verification?email=new%2Buser%40example.com&language=fr',
      {
        type: 2,
        companyId: '',
        companyName: '',
        staffId: '',
        code: '',
        email: 'new+user@example.com',
        language: 'fr',
      },
    ],
    [
      'a verification link without a query',
      'https://vorlia.app/verification',
      { type: 2, companyId: '', companyName: '', staffId: '', code: '', email: '', language: '' },
    ],
    [
      'a verification link with a region tag',
      'https://vorlia.app/verification?email=a%40b.ch&language=de-CH',
      { type: 2, companyId: '', companyName: '', staffId: '', code: '', email: 'a@b.ch', language: 'de-CH' },
    ],
  ])('reads %s', (_case, link, expected) => {
    helper.setDeepLink(link);
    expect(fieldsOf(helper.data)).toEqual(expected);
  });

  // A language that does not fit is emptied on its own: the type and the email of the same link
  // are still taken.
  it.each([
    ['language with a line break', 'de%0D%0AX-Evil: 1'],
    ['language with a blank', 'de CH'],
    ['language with an underscore', 'de_CH'],
    ['a 36-character language', 'a'.repeat(36)],
    ['a non-ASCII language', 'fr%C3%A9'],
  ])('drops a verification %s, keeping the link', (_case, language) => {
    helper.setDeepLink(`https://vorlia.app/verification?email=a%40b.ch&language=${language}`);
    expect(helper.data).toMatchObject({ type: 2, email: 'a@b.ch', language: '' });
  });

  it('keeps a 35-character language tag', () => {
    // 30 letters, a hyphen and 4 digits make 35, the longest accepted; the 36 letters in the rows
    // above are one too many.
    const tag = `${'a'.repeat(30)}-1234`;
    helper.setDeepLink(`https://vorlia.app/verification?language=${tag}`);
    expect(helper.data?.language).toBe(tag);
  });

  it.each([
    ['no link', undefined],
    ['the path on another host', 'https://evil.example/app/company/recommendation?ci=1'],
    ['another host that contains the text', 'https://evil.example/?u=vorlia.app/verification?email=x'],
    ['a host that only ends like ours', 'https://notvorlia.app/verification'],
    ['our host as a subdomain of another', 'https://vorlia.app.evil.example/verification'],
    ['our host in the user part', 'https://vorlia.app@evil.example/verification'],
    ['our host with another path', 'https://vorlia.app/app/company/other?ci=1'],
    ['the path in the query only', 'https://vorlia.app/?next=/verification'],
    ['the path with other case', 'https://vorlia.app/Verification'],
    ['a text that is not a web address', 'vorlia.app/verification?email=x'],
    ['a company id that is not a number', 'https://vorlia.app/app/company/recommendation?ci=abc&c=X'],
    ['a negative company id', 'https://vorlia.app/app/company/recommendation?ci=-3'],
    ['a fractional company id', 'https://vorlia.app/app/company/recommendation?ci=1.5'],
    ['an empty company id', 'https://vorlia.app/app/company/recommendation?ci=&c=X'],
    ['a recommendation without a query', 'https://vorlia.app/app/stuff/recommendation'],
    [
      'a company id beyond the safe integers',
      'https://vorlia.app/app/company/recommendation?ci=9007199254740993',
    ],
    ['a staff id that is not a number', 'https://vorlia.app/app/stuff/recommendation?ci=1&si=x7'],
    ['an empty staff id', 'https://vorlia.app/app/stuff/recommendation?ci=1&si='],
  ])('leaves the earlier data for %s', (_case, link) => {
    helper.setDeepLink(link);
    expect(helper.data).toBe(previous);
  });

  it('matches nothing when the build has no link host', () => {
    const hostless = new DeepLinkHelper(new FakeLaunchLink(), '');
    hostless.setDeepLink('file:///verification');
    expect(hostless.data).toBeUndefined();
  });

  // `beforeEach` has put `previous` in, so there is something to clear.
  it('clearData empties the data', () => {
    helper.clearData();
    expect(helper.data).toBeUndefined();
  });
});

describe('DeepLinkHelper.initDeepLink', () => {
  let platform: FakeLaunchLink;
  let helper: DeepLinkHelper;
  let lines: string[];

  // Helper and platform are new for each case, because both remember: the one its data, the other
  // the links it was told were handled.
  beforeEach(() => {
    platform = new FakeLaunchLink();
    helper = new DeepLinkHelper(platform, HOST);
    lines = [];
    // Catches the log lines instead of printing them; the tests compare the whole list, so an
    // additional line fails them too.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('logs null and keeps no data when the app was not opened by a link', async () => {
    await helper.initDeepLink();
    expect(lines).toEqual(['INIT LINK null']);
    expect(helper.data).toBeUndefined();
  });

  it('logs the link with its query keys but without their values', async () => {
    platform.link = 'https://vorlia.app/app/stuff/recommendation?ci=12&cn=Rose&si=7&c=SECRET-CODE#x';
    await helper.initDeepLink();
    // The keys keep their order, and the fragment `#x` goes along with the values.
    expect(lines).toEqual(['INIT LINK https://vorlia.app/app/stuff/recommendation?ci&cn&si&c']);
  });

  // The second link does not parse as an address, so it has no query to list keys from; everything
  // from the `?` on is dropped.
  it.each([
    ['https://vorlia.app/verification?email=me%40example.com', 'https://vorlia.app/verification?email'],
    ['not a link?code=SECRET', 'not a link'],
    ['https://elsewhere.example/page', 'https://elsewhere.example/page'],
  ])('never logs query values: %s', async (link, logged) => {
    platform.link = link;
    await helper.initDeepLink();
    expect(lines).toEqual([`INIT LINK ${logged}`]);
  });

  // The failure ends inside `initDeepLink`: the awaited call resolves, and only the error's
  // message is logged.
  it('logs a platform failure and keeps the earlier data', async () => {
    helper.data = previous;
    platform.failure = new Error('no activity');
    await helper.initDeepLink();
    expect(lines).toEqual(['URL ERROR no activity']);
    expect(helper.data).toBe(previous);
  });

  it('acts on a link once, even when the platform keeps reporting it', async () => {
    platform.link = 'https://vorlia.app/app/company/recommendation?ci=3&c=REWARD';
    await helper.initDeepLink();
    expect(helper.data?.code).toBe('REWARD');
    expect(platform.handledLinks).toEqual([platform.link]);

    // Emptying the data first makes a second reading visible. `platform.link` is still set, so the
    // same link is offered again.
    helper.clearData();
    await helper.initDeepLink();
    expect(helper.data).toBeUndefined();
    expect(platform.handledLinks).toHaveLength(1);

    // A different link still gets through: what is remembered is the one link, not that some link
    // came.
    platform.link = 'https://vorlia.app/app/company/recommendation?ci=4&c=OTHER';
    await helper.initDeepLink();
    expect(helper.data?.companyId).toBe('4');
  });

  // Plays two runs of the app on one device. The fake preferences and credentials are the device
  // and outlive the reset; the settings object and the helper are the process and are made anew.
  it('a restarted app handed the same link again does not act on it, though the session was cleared', async () => {
    const { preferences, credentials } = resetAppForTests();
    const prefs = sharedPrefs;
    await prefs.init();
    platform.link = 'https://vorlia.app/verification?email=a%40b.ch&language=en';
    await helper.initDeepLink();
    expect(helper.data?.email).toBe('a@b.ch');
    // Acting on a verification link ends the session.
    prefs.clear();
    // The next process reads what reached the device: once the ended session has.
    await vi.waitFor(() => {
      expect(preferences.stored.get('email')).toBe('');
      expect(credentials.stored.get(SESSION_TOKEN_KEY)).toBe('');
    });

    // A new process: settings read from the same device, a new helper, the platform's same link.
    resetAppForTests();
    // This belongs between the reset and `init()`: the reset installs empty fakes, and `init()`
    // reads whichever stores are in place.
    setPlatformForTests({ preferences, credentials });
    await sharedPrefs.init();
    const restarted = new DeepLinkHelper(platform, HOST);
    await restarted.initDeepLink();
    expect(restarted.data).toBeUndefined();

    // Shows that the restarted helper does read links and passed over the first one only because
    // it was known.
    platform.link = 'https://vorlia.app/verification?email=c%40d.ch';
    await restarted.initDeepLink();
    expect(restarted.data?.email).toBe('c@d.ch');
    // Leaves the next test no stores from this one.
    resetAppForTests();
  });

  it('keeps no part of a handled link in the settings, and an older plain entry simply does not match', async () => {
    const { preferences } = resetAppForTests();
    const link = 'https://vorlia.app/verification?email=old%40user.ch&code=918273';
    // Put in before `init()`, so the settings open with a plain link where a mark is expected. It
    // is the very link offered next, and it is acted on all the same.
    preferences.stored.set('handledLaunchLink', link);
    await sharedPrefs.init();
    platform.link = link;
    await helper.initDeepLink();
    expect(helper.data?.email).toBe('old@user.ch');
    sharedPrefs.clear();
    // Once the link's mark and the ended session have reached the device.
    await vi.waitFor(() => {
      // The mark is 64 hex digits in place of the link, and it is still there after `clear()` has
      // emptied the email.
      expect(preferences.stored.get('handledLaunchLink')).toMatch(/^[0-9a-f]{64}$/);
      expect(preferences.stored.get('email')).toBe('');
    });

    // Searches the keys along with the values, so a new setting with `old` or `user` in its name
    // would fail here as well.
    const settings = JSON.stringify([...preferences.stored]);
    expect(settings).not.toMatch(/old|user|918273/);
    resetAppForTests();
  });

  // `handled` is called just for links that were understood; another page's address stays as it
  // is.
  it('does not mark an unknown link as handled', async () => {
    platform.link = 'https://vorlia.app/somewhere';
    await helper.initDeepLink();
    expect(platform.handledLinks).toEqual([]);
  });

  it('is one instance', () => {
    expect(DeepLinkHelper.instance).toBe(DeepLinkHelper.instance);
  });
});

describe('BrowserLaunchLink', () => {
  const platform = new BrowserLaunchLink();
  // The address belongs to the test page and outlives a case, so it goes back to the bare start.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('reports the bare start address as no link', async () => {
    window.history.replaceState(null, '', '/');
    expect(await platform.read()).toBeUndefined();
  });

  it('reports the page address and takes a handled link out of the address bar', async () => {
    window.history.replaceState({ kept: true }, '', '/verification?email=a%40b.ch');
    const link = await platform.read();
    expect(link).toBe(`${window.location.origin}/verification?email=a%40b.ch`);
    // A handled link is replaced in the current history entry, whose state is kept; the next
    // `read()` then finds the bare address and reports no link.
    platform.handled(link ?? '');
    expect(window.location.pathname + window.location.search).toBe('/');
    expect(window.history.state).toEqual({ kept: true });
    expect(await platform.read()).toBeUndefined();
  });

  it('leaves the address alone when it already moved on', () => {
    window.history.replaceState(null, '', '/verification?email=b');
    // The handled link ends in `a` but the page already shows `b`, so nothing is replaced.
    platform.handled(`${window.location.origin}/verification?email=a`);
    expect(window.location.search).toBe('?email=b');
  });
});
