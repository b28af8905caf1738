/**
 * The Android project holds what the app relies on: no APK is built here, so these files are the
 * only place where a lost intent filter, permission or setting can be seen before a device does.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_CHANNEL_ID } from '../src/platform/localNotificationsAndroid';
import { LAUNCH_LINK_PATHS } from '../src/util/deepLinkHelper';

/**
 * Everything here is read once while the file loads, so a missing or unreadable manifest stops the
 * whole file instead of one test.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const main = join(root, 'android', 'app', 'src', 'main');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
/**
 * DOMParser is a browser global that Node lacks, so these tests need a DOM test environment.
 */
const xml = (...path: string[]) => new DOMParser().parseFromString(read(...path), 'application/xml');
const manifest = xml(main, 'AndroidManifest.xml');
const application = manifest.querySelector('application')!;
/**
 * Looks the attribute up by its literal prefix, which works as long as the files bind the Android
 * namespace to "android". An absent attribute gives null.
 */
const android = (element: Element, name: string) => element.getAttribute(`android:${name}`);
const names = (parent: Element, tag: string) =>
  [...parent.querySelectorAll(tag)].map((e) => android(e, 'name'));

/** The values that the filter's <data> elements give for one attribute. */
function dataValues(filter: Element, attribute: string): string[] {
  // A filter may spread its values over several <data> elements. One with scheme and host plus one
  // with only pathPrefix "/x" gives a single scheme and ["/x"] as paths, because flatMap drops the
  // empty array that stands in for null.
  return [...filter.querySelectorAll('data')].flatMap((data) => android(data, attribute) ?? []);
}

function metaData(name: string): Element | undefined {
  // Direct children of <application> only: an entry inside an activity or service does not count.
  return [...application.querySelectorAll(':scope > meta-data')].find((e) => android(e, 'name') === name);
}

/** A resource's value from res/values/*.xml, by type and name ("@string/x"). */
function resourceValue(reference: string, file: string): string | undefined {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  const element = [...xml(main, 'res', 'values', file).querySelectorAll(type ?? '')].find(
    (e) => e.getAttribute('name') === name,
  );
  return element?.textContent ?? undefined;
}

describe('the Android manifest', () => {
  it("opens the app for every launch-link path of the app's own link parser, and for no other", () => {
    // Matches the short spelling only; the class written with its full package name would not be
    // found, and the next statement would throw.
    const activity = [...application.querySelectorAll('activity')].find(
      (a) => android(a, 'name') === '.MainActivity',
    )!;
    // autoVerify marks the filters for verified web links, so others, such as a launcher entry,
    // are left out of the comparison.
    const appLinks = [...activity.querySelectorAll('intent-filter')]
      .filter((filter) => android(filter, 'autoVerify') === 'true')
      .map((filter) => ({
        actions: names(filter, 'action'),
        categories: names(filter, 'category').sort(),
        schemes: dataValues(filter, 'scheme'),
        hosts: dataValues(filter, 'host'),
        paths: dataValues(filter, 'pathPrefix'),
      }));
    // Paths are pooled over the filters, so it does not matter how they are divided or ordered. A
    // path declared twice still fails, since the lists must have equal length.
    expect(appLinks.flatMap((filter) => filter.paths).sort()).toEqual(
      Object.values(LAUNCH_LINK_PATHS).sort(),
    );
    // toMatchObject leaves `paths` aside but compares arrays in full, so a second scheme or host
    // fails. The host is the unexpanded placeholder in single quotes, because this is the source
    // manifest, before Gradle fills it in.
    for (const filter of appLinks) {
      expect(filter).toMatchObject({
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        schemes: ['https'],
        hosts: ['${linkHost}'],
      });
    }
  });

  it('takes the link host from the Gradle property vorliaLinkHost, the production host when it is unset', () => {
    const gradle = read(root, 'android', 'app', 'build.gradle');
    // Compares source text, not a Gradle run: even new spacing or quotes in that line need a
    // change here.
    expect(gradle).toMatch(
      /manifestPlaceholders = \[linkHost: project\.findProperty\('vorliaLinkHost'\) \?: 'vorlia\.app'\]/,
    );
  });

  it('asks for the permissions the app uses', () => {
    // An exact list: an extra permission fails just as a lost one does. Permissions that libraries
    // add when manifests are merged do not show up here.
    expect(names(manifest.documentElement, ':scope > uses-permission').sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('lets nothing go into a backup or onto another phone', () => {
    // Both settings are needed: from Android 12 on, allowBackup="false" may not stop a transfer
    // between devices, which the extraction rules cover.
    expect(android(application, 'allowBackup')).toBe('false');
    expect(android(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(main, 'res', 'xml', 'data_extraction_rules.xml');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // The two sections are independent in Android's format, so each has to exclude every domain
    // itself. The section name passed to expect tells which one failed.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const part = rules.querySelector(section)!;
      expect(part.querySelectorAll('include'), section).toHaveLength(0);
      // An exclusion without a path takes the whole domain.
      const excluded = [...part.querySelectorAll('exclude')].filter((e) => !e.hasAttribute('path'));
      // An exclusion limited to a path was filtered out above, so its domain is missing here and
      // the test fails.
      expect(excluded.map((e) => e.getAttribute('domain')).sort(), section).toEqual([...domains].sort());
    }
  });

  it('refuses cleartext traffic except to localhost', () => {
    expect(android(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml(main, 'res', 'xml', 'network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // The descendant selector also finds domains of nested configs, so a host permitted at any
    // depth has to appear in the list.
    const cleartext = [...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(cleartext.map((domain) => domain.textContent)).toEqual(['localhost']);
  });

  it("shows pushes with the notification icon, colour and channel of the app's own notifications", () => {
    const capacitor = JSON.parse(read(root, 'capacitor.config.json')) as {
      plugins: { LocalNotifications: { smallIcon: string; iconColor: string } };
    };
    const { smallIcon, iconColor } = capacitor.plugins.LocalNotifications;
    const icon = android(metaData('com.google.firebase.messaging.default_notification_icon')!, 'resource');
    expect(icon).toBe(`@drawable/${smallIcon}`);
    expect(existsSync(join(main, 'res', 'drawable', `${smallIcon}.xml`))).toBe(true);

    const colour = android(
      metaData('com.google.firebase.messaging.default_notification_color')!,
      'resource',
    )!;
    // Case is ignored because the resource script writes the colour in capitals: "#ef2768" in the
    // config becomes "#EF2768" in the file.
    expect(resourceValue(colour, 'notification_color.xml')?.toLowerCase()).toBe(iconColor.toLowerCase());

    const channel = android(
      metaData('com.google.firebase.messaging.default_notification_channel_id')!,
      'value',
    )!;
    expect(channel).toBe('@string/notification_channel_id');
    // The id is held in strings.xml and in the TypeScript constant, and nothing but this
    // comparison ties the two together here.
    expect(resourceValue(channel, 'strings.xml')).toBe(NOTIFICATION_CHANNEL_ID);
    // MainActivity creates that channel as the app starts.
    expect(read(main, 'java', 'app', 'vorlia', 'MainActivity.java')).toContain(
      'getString(R.string.notification_channel_id)',
    );
  });
});
