import type { ReactNode } from 'react';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { Loc } from '../../util/loc';
import { TitleComponent } from '../../widget/titleComponent/TitleComponent';
import { ReviewSection } from './reviews/ReviewSection';
import { ContactPart } from './sections/ContactPart';
import { GalleryCarousel } from './sections/GalleryCarousel';
import { NewsCarousel } from './sections/NewsCarousel';
import { OfferCarousel } from './sections/OfferCarousel';
import { WorkingHoursCarousel } from './sections/WorkingHoursCarousel';
import {
  sectionLoads,
  sectionShown,
  sectionTitle,
  type SectionConditions,
  type SectionFlags,
  type SectionKey,
} from './sectionTabs';
import { TeamSection } from './team/TeamSection';
import { usePaintedAfter } from './usePaintedAfter';
import styles from './CompanyDetailsPage.module.css';

export interface CompanySectionsProps {
  companyId: number;
  company: RestaurantResponse | undefined;
  signedIn: boolean;
  /** What decides which sections show. */
  conditions: SectionConditions;
  /** Where each section's title row is, for the tab strips. */
  titleRef: (key: SectionKey) => (element: HTMLElement | null) => void;
  /** A section reported that it has nothing to show. */
  onEmpty: (key: keyof SectionFlags) => void;
  /** The reviews reported, after each first page, whether they have nothing to show. */
  onReviewsEmptyChanged: (empty: boolean) => void;
}

export function showImage(address: string): void {
  void Navigator.push(routeTo('ShowImageDialog', { images: [address], index: 0 }));
}

/** Where a section's gaps go: above its title row, and around its content. */
interface SectionLayout {
  readonly gap: boolean;
  readonly spaced: boolean;
}

/**
 * The sections of the company page in their order, each under its title row, each shown under its
 * condition. Every section loads from the start, beside the company (before the company is known,
 * also those that need a feature), and draws in the frame after the company's header: the first
 * frame with the company is the screenful above the sections.
 */
export function CompanySections({
  companyId,
  company,
  signedIn,
  conditions,
  titleRef,
  onEmpty,
  onReviewsEmptyChanged,
}: CompanySectionsProps) {
  const headerPainted = usePaintedAfter(company !== undefined);
  const shows = (key: SectionKey) => sectionShown(key, conditions);
  const title = (key: SectionKey, row: ReactNode = <TitleComponent title={sectionTitle(key)} />) => (
    <div ref={titleRef(key)} className={styles.titleRow} data-section={key}>
      {row}
    </div>
  );
  /** A section whose content is there while it loads, its title row and gaps once drawn. */
  const section = (
    key: SectionKey,
    layout: SectionLayout,
    content: (drawn: boolean) => ReactNode,
    row?: ReactNode,
  ) => {
    if (!sectionLoads(key, conditions, company !== undefined)) return null;
    const drawn = headerPainted && shows(key);
    return (
      <section className={drawn && layout.gap ? styles.gap10 : undefined}>
        {drawn && title(key, row)}
        {drawn && layout.spaced && <div className={styles.space10} />}
        {content(drawn)}
        {drawn && layout.spaced && <div className={styles.space16} />}
      </section>
    );
  };
  return (
    <>
      {section(
        'OFFER',
        { gap: true, spaced: false },
        (drawn) => (
          <OfferCarousel
            companyId={companyId}
            company={company}
            signedIn={signedIn}
            shown={drawn}
            onEmpty={() => onEmpty('OFFER')}
            onOffer={(shown, offer) =>
              void Navigator.push(routeTo('OfferDetails', { company: shown, offer }))
            }
          />
        ),
        <TitleComponent
          title={sectionTitle('OFFER')}
          seeAll={Loc.get('label_see_all')}
          seeAllEvent={() => {
            if (company !== undefined) void Navigator.push(routeTo('ChooseOfferForReservation', { company }));
          }}
        />,
      )}
      {section('NEWS', { gap: true, spaced: false }, (drawn) => (
        <NewsCarousel
          companyId={companyId}
          signedIn={signedIn}
          shown={drawn}
          onEmpty={() => onEmpty('NEWS')}
          onPicture={showImage}
          onNews={(news) => void Navigator.push(routeTo('NewsDescriptionDialog', { news }))}
        />
      ))}
      <div className={styles.space16} />
      {section('WORKING_HOURS', { gap: true, spaced: true }, (drawn) => (
        <WorkingHoursCarousel companyId={companyId} shown={drawn} onEmpty={() => onEmpty('WORKING_HOURS')} />
      ))}
      {section(
        'CONTACTS',
        { gap: false, spaced: true },
        (drawn) => drawn && <ContactPart company={company} />,
      )}
      {section('TEAM', { gap: false, spaced: true }, (drawn) => (
        <TeamSection companyId={companyId} shown={drawn} onEmpty={() => onEmpty('TEAM')} />
      ))}
      {section('GALLERY', { gap: false, spaced: true }, (drawn) => (
        <GalleryCarousel
          companyId={companyId}
          shown={drawn}
          onEmpty={() => onEmpty('GALLERY')}
          onOpen={(gallery, index) => void Navigator.push(routeTo('GalleryViewer', { gallery, index }))}
        />
      ))}
      {/* Hidden while empty, the reviews still load: a saved review shows them again. */}
      <section>
        {headerPainted && shows('REVIEWS') && title('REVIEWS')}
        {headerPainted && shows('REVIEWS') && <div className={styles.space10} />}
        <ReviewSection companyId={companyId} shown={headerPainted} onEmptyChanged={onReviewsEmptyChanged} />
      </section>
      <div className={styles.space16} />
    </>
  );
}
