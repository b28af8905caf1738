import { platform } from '../platform';
import type { LaunchLink } from '../platform/launchLink';
import { log } from './log';
import { sha256Hex } from './sha256';
import { sharedPrefs } from './sharedPrefs';
import { processWide } from './processWide';

export const DeepLinkType = {
  companyRecommendation: 0,
  staffRecommendation: 1,
  verification: 2,
} as const;

export type DeepLinkKind = (typeof DeepLinkType)[keyof typeof DeepLinkType];

/** One recognised launch link. Recommendations leave `email` and `language` unset. */
export class DeepLinkData {
  constructor(
    readonly type: DeepLinkKind,
    /** A whole number as text; "" on a verification link. */
    readonly companyId: string,
    readonly companyName: string,
    /** A whole number as text, or none when the link names no staff member (consumers then use "0"). */
    readonly staffId: string | undefined,
    /** The reward code to redeem. */
    readonly code: string,
    readonly email?: string,
    /** A language tag, or "" (verification links only). */
    readonly language?: string,
  ) {}
}

/**
 * The paths of the link host that are launch links (a path counts when it begins with one). The
 * Android manifest opens the app for each of them; a test holds the two together.
 */
export const LAUNCH_LINK_PATHS = {
  companyRecommendation: '/app/company/recommendation',
  staffRecommendation: '/app/stuff/recommendation',
  verification: '/verification',
} as const;

/** Consumers read ids as integers, so anything but digits would break them. */
const WHOLE_NUMBER = /^[0-9]+$/;
/** It becomes the "Language" header of every request: letters, digits and hyphens only. */
const LANGUAGE_TAG = /^[A-Za-z0-9-]{1,35}$/;

function isWholeNumber(text: string): boolean {
  return WHOLE_NUMBER.test(text) && Number.isSafeInteger(Number(text));
}

function parseUrl(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** The link for the log: its query keys stay, their values (codes, addresses) do not. */
function redacted(link: string): string {
  const url = parseUrl(link);
  if (!url) return link.split(/[?#]/, 1)[0] ?? '';
  const keys = [...new Set(url.searchParams.keys())];
  const bare = url.href.slice(0, url.href.length - url.search.length - url.hash.length);
  return keys.length === 0 ? bare : `${bare}?${keys.join('&')}`;
}

/** The link host of this build; the demo build's empty setting means the page's own host. */
function buildLinkHost(): string {
  if (__LINK_HOST__ !== '') return __LINK_HOST__;
  return typeof window === 'undefined' ? '' : window.location.hostname;
}

/**
 * Reads the link that launched the app and holds what it says until a consumer clears it. A link
 * counts only on the link host (or a subdomain) with a path that begins with one of ours; a link
 * that was acted on is not acted on again when the platform reports it again, in this process or,
 * for the last one, after a restart.
 */
export class DeepLinkHelper {
  private static readonly single = processWide(
    () => new DeepLinkHelper(platform.launchLink, buildLinkHost()),
  );
  data: DeepLinkData | undefined;
  /** Digests of the links acted on: a link holds an e-mail address and codes. */
  private readonly handledLinks = new Set<string>();
  private readonly linkHost: string;

  constructor(
    private readonly launchLink: LaunchLink,
    linkHost: string,
  ) {
    this.linkHost = linkHost.toLowerCase();
  }

  static get instance(): DeepLinkHelper {
    return DeepLinkHelper.single.get();
  }

  /** Tests only: the next `instance` is a new helper over the registry's launch link. */
  static resetForTests(): void {
    DeepLinkHelper.single.reset();
  }

  async initDeepLink(): Promise<void> {
    let link: string | undefined;
    try {
      link = await this.launchLink.read();
    } catch (error) {
      log(`URL ERROR ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (link !== undefined) this.takeOnce(link);
    log(`INIT LINK ${link === undefined ? 'null' : redacted(link)}`);
  }

  /** An unknown link, or one whose ids are not whole numbers, leaves `data` as it was. */
  setDeepLink(link: string | undefined): void {
    if (link === undefined) return;
    const parsed = this.parse(link);
    if (parsed) this.data = parsed;
  }

  /** Undefined when an id is not a whole number. */
  parseRecommendationDeepLink(url: URL, type: DeepLinkKind): DeepLinkData | undefined {
    const query = url.searchParams;
    const companyId = query.get('ci') ?? '';
    const staffId = query.get('si') ?? undefined;
    if (!isWholeNumber(companyId)) return undefined;
    if (staffId !== undefined && !isWholeNumber(staffId)) return undefined;
    return new DeepLinkData(type, companyId, query.get('cn') ?? '', staffId, query.get('c') ?? '');
  }

  /** A "language" that is not a language tag reads as "", so it is never stored. */
  parseVerificationDeepLink(url: URL): DeepLinkData {
    const query = url.searchParams;
    const language = query.get('language') ?? '';
    return new DeepLinkData(
      DeepLinkType.verification,
      '',
      '',
      '',
      '',
      query.get('email') ?? '',
      LANGUAGE_TAG.test(language) ? language : '',
    );
  }

  clearData(): void {
    this.data = undefined;
  }

  /** A stored plain link from an older version never equals a digest, so it simply won't match. */
  private takeOnce(link: string): void {
    const digest = sha256Hex(link);
    if (this.handledLinks.has(digest) || sharedPrefs.handledLaunchLink === digest) return;
    const parsed = this.parse(link);
    if (!parsed) return;
    this.data = parsed;
    this.handledLinks.add(digest);
    sharedPrefs.handledLaunchLink = digest;
    this.launchLink.handled(link);
  }

  private parse(link: string): DeepLinkData | undefined {
    const url = parseUrl(link);
    if (!url || this.linkHost === '') return undefined;
    const host = url.hostname.toLowerCase();
    if (host !== this.linkHost && !host.endsWith(`.${this.linkHost}`)) return undefined;
    const path = url.pathname;
    if (path.startsWith(LAUNCH_LINK_PATHS.companyRecommendation)) {
      return this.parseRecommendationDeepLink(url, DeepLinkType.companyRecommendation);
    }
    if (path.startsWith(LAUNCH_LINK_PATHS.staffRecommendation)) {
      return this.parseRecommendationDeepLink(url, DeepLinkType.staffRecommendation);
    }
    if (path.startsWith(LAUNCH_LINK_PATHS.verification)) return this.parseVerificationDeepLink(url);
    return undefined;
  }
}
