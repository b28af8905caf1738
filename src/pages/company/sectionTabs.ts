import type { TextKey } from '../../util/loc';
import { Loc } from '../../util/loc';
import { TabCarouselObject } from '../../widget/tabCarousel/tabCarouselObject';

/** The sections of a company page, in page order. */
export const SECTION_KEYS = [
  'OFFER',
  'NEWS',
  'WORKING_HOURS',
  'CONTACTS',
  'TEAM',
  'GALLERY',
  'REVIEWS',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

interface SectionRow {
  readonly title: TextKey;
  readonly icon: string;
}

const SECTIONS: Readonly<Record<SectionKey, SectionRow>> = {
  OFFER: { title: 'label_offers', icon: 'assets/tabs/news.svg' },
  NEWS: { title: 'title_news', icon: 'assets/tabs/news.svg' },
  WORKING_HOURS: { title: 'working_hours', icon: 'assets/tabs/working-hours.svg' },
  CONTACTS: { title: 'Contact', icon: 'assets/tabs/contacts.svg' },
  TEAM: { title: 'team', icon: 'assets/tabs/team.svg' },
  GALLERY: { title: 'gallery', icon: 'assets/tabs/gallery.svg' },
  REVIEWS: { title: 'title_reviews', icon: 'assets/tabs/review.svg' },
};

/** The sections that may still show: a section that reported it has nothing to show is cleared. */
export type SectionFlags = Readonly<Record<Exclude<SectionKey, 'CONTACTS'>, boolean>>;

export const ALL_SECTIONS: SectionFlags = {
  OFFER: true,
  NEWS: true,
  WORKING_HOURS: true,
  TEAM: true,
  GALLERY: true,
  REVIEWS: true,
};

export interface SectionConditions {
  readonly flags: SectionFlags;
  /** The loaded company's features; none while it is not loaded. */
  readonly features: readonly string[];
  readonly signedIn: boolean;
}

/** Whether a section shows: offers and contact need no feature; team and reviews need an account. */
export function sectionShown(key: SectionKey, { flags, features, signedIn }: SectionConditions): boolean {
  switch (key) {
    case 'OFFER':
      return flags.OFFER;
    case 'CONTACTS':
      return true;
    case 'REVIEWS':
      return signedIn && flags.REVIEWS;
    case 'TEAM':
      return signedIn && flags.TEAM && features.includes('TEAM');
    default:
      return flags[key] && features.includes(key);
  }
}

/** The features that decide whether a section shows. */
const FEATURE_KEYS: readonly string[] = SECTION_KEYS;

/**
 * Whether a section's content is on the page, its load running: before the company is known (its
 * features are not), every section that may still show for it, so that the section's request goes
 * beside the company's; afterwards, only the sections that show.
 */
export function sectionLoads(key: SectionKey, conditions: SectionConditions, companyKnown: boolean): boolean {
  return sectionShown(key, companyKnown ? conditions : { ...conditions, features: FEATURE_KEYS });
}

export function sectionTitle(key: SectionKey): string {
  return Loc.get(SECTIONS[key].title);
}

/** The tab strip of the sections that show, in page order. */
export function generateTabItems(conditions: SectionConditions): TabCarouselObject[] {
  return SECTION_KEYS.filter((key) => sectionShown(key, conditions)).map(
    (key) => new TabCarouselObject(key, sectionTitle(key), SECTIONS[key].icon),
  );
}
