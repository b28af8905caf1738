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
import { sectionTitle, type SectionFlags, type SectionKey } from './sectionTabs';
import { TeamSection } from './team/TeamSection';
import styles from './CompanyDetailsPage.module.css';

export interface CompanySectionsProps {
  companyId: number;
  company: RestaurantResponse | undefined;
  signedIn: boolean;
  shows: (key: SectionKey) => boolean;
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

/** The sections of the company page in their order, each under its title row, each shown under its condition. */
export function CompanySections({
  companyId,
  company,
  signedIn,
  shows,
  titleRef,
  onEmpty,
  onReviewsEmptyChanged,
}: CompanySectionsProps) {
  const title = (key: SectionKey, row: ReactNode = <TitleComponent title={sectionTitle(key)} />) => (
    <div ref={titleRef(key)} className={styles.titleRow} data-section={key}>
      {row}
    </div>
  );
  return (
    <>
      {shows('OFFER') && (
        <section className={styles.gap10}>
          {title(
            'OFFER',
            <TitleComponent
              title={sectionTitle('OFFER')}
              seeAll={Loc.get('label_see_all')}
              seeAllEvent={() => {
                if (company !== undefined)
                  void Navigator.push(routeTo('ChooseOfferForReservation', { company }));
              }}
            />,
          )}
          <OfferCarousel
            companyId={companyId}
            company={company}
            signedIn={signedIn}
            onEmpty={() => onEmpty('OFFER')}
            onOffer={(shown, offer) =>
              void Navigator.push(routeTo('OfferDetails', { company: shown, offer }))
            }
          />
        </section>
      )}
      {shows('NEWS') && (
        <section className={styles.gap10}>
          {title('NEWS')}
          <NewsCarousel
            companyId={companyId}
            signedIn={signedIn}
            onEmpty={() => onEmpty('NEWS')}
            onPicture={showImage}
            onNews={(news) => void Navigator.push(routeTo('NewsDescriptionDialog', { news }))}
          />
        </section>
      )}
      <div className={styles.space16} />
      {shows('WORKING_HOURS') && (
        <section className={styles.gap10}>
          {title('WORKING_HOURS')}
          <div className={styles.space10} />
          <WorkingHoursCarousel companyId={companyId} onEmpty={() => onEmpty('WORKING_HOURS')} />
          <div className={styles.space16} />
        </section>
      )}
      <section>
        {title('CONTACTS')}
        <div className={styles.space10} />
        <ContactPart company={company} />
        <div className={styles.space16} />
      </section>
      {shows('TEAM') && (
        <section>
          {title('TEAM')}
          <div className={styles.space10} />
          <TeamSection companyId={companyId} onEmpty={() => onEmpty('TEAM')} />
          <div className={styles.space16} />
        </section>
      )}
      {shows('GALLERY') && (
        <section>
          {title('GALLERY')}
          <div className={styles.space10} />
          <GalleryCarousel
            companyId={companyId}
            onEmpty={() => onEmpty('GALLERY')}
            onOpen={(gallery, index) => void Navigator.push(routeTo('GalleryViewer', { gallery, index }))}
          />
          <div className={styles.space16} />
        </section>
      )}
      {/* Hidden while empty, the reviews still load: a saved review shows them again. */}
      <section>
        {shows('REVIEWS') && title('REVIEWS')}
        {shows('REVIEWS') && <div className={styles.space10} />}
        <ReviewSection companyId={companyId} onEmptyChanged={onReviewsEmptyChanged} />
      </section>
      <div className={styles.space16} />
    </>
  );
}
