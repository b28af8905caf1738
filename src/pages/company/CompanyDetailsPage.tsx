/*
 * Draws a company's page from one load of the company and keeps its sections, section tabs and two
 * tab strips in step. The load's state picks between the page and a failure panel; until it is
 * ready, the header parts are drawn with an undefined company. Sections report emptiness into the
 * flags, the flags feed the conditions, and the conditions decide both the tabs and the sections
 * shown. The scroll hook ties tabs to section title rows, and one channel is shared by it and both
 * strips.
 */
import { useEffect, useState } from 'react';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSetting } from '../../util/useSetting';
import { useLocale } from '../../app/locale';
import { useRoute } from '../../navigation/navigator';
import { TabCarouselStream } from '../../data/stream/tabCarouselStream';
import { platform } from '../../platform';
import { Loc } from '../../util/loc';
import { log } from '../../util/log';
import { IconButton } from '../../widget/IconButton';
import { LoadFailure } from '../../widget/LoadFailure';
import { TabCarousel } from '../../widget/tabCarousel/TabCarousel';
import { AppBarTitle } from '../../widget/VorliaAppBar';
import { CompanySections, showImage } from './CompanySections';
import { HeaderAbout } from './header/HeaderAbout';
import { HeaderButtons } from './header/HeaderButtons';
import { ShadowImage } from './header/ShadowImage';
import { ALL_SECTIONS, generateTabItems, type SectionConditions, type SectionFlags } from './sectionTabs';
import { useCompanyActions } from './useCompanyActions';
import { PINNED_STRIP_HEIGHT, useSectionScroll } from './useSectionScroll';
import styles from './CompanyDetailsPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

export interface CompanyDetailsPageProps {
  /**
   * Handed to the company load, the actions and the sections alike, so all three concern the same
   * company.
   */
  companyId: number;
  /**
   * Comes from the opener rather than the load, so the header has a name to work with while the
   * company is still undefined.
   */
  companyName: string;
  /** The guest asked again after the company failed to load. */
  onRetry?: () => void;
}

/**
 * One company as guests see it: the header and counters, follow, share and booking, a strip of
 * section tabs that follows the scroll, the sections, and a floating button that opens the review
 * editor or checks the guest out.
 */
export function CompanyDetailsPage({ companyId, companyName, onRetry }: CompanyDetailsPageProps) {
  const route = useRoute();
  // Drawn again in a language picked on a page opened over it (the sign-in gate's).
  useLocale();
  const loaded = useServiceLoad(Reads.getRestaurant(companyId));
  // Undefined both while loading and after a failure. Code that must tell the two apart reads the
  // load's status, as the failure panel does.
  const company = loaded.state.status === 'ready' ? loaded.state.data : undefined;
  // Used in both senses: as it is by the header buttons and the actions, and negated as signedIn
  // by the conditions and the sections, so the two cannot disagree within a render.
  const viewMode = useSetting('token') === '';
  const checkInState = useSetting('checkInState');
  // A section's onEmpty can only turn its flag to false, while the reviews callback can also turn
  // REVIEWS back to true. Both return the same object when nothing changes, which lets React skip
  // the redraw. A false OFFER flag also brings up the menu button, provided the loaded company has
  // the OFFER feature.
  const [flags, setFlags] = useState<SectionFlags>(ALL_SECTIONS);
  // The page's own channel: the strips of other company pages on the stack do not follow it.
  const [channel] = useState(() => new TabCarouselStream().controller);
  // The sections ask from the next render on: effects run children first, and the company's own
  // requests, which fill the first screenful, go before theirs.
  const [sectionsAsk, setSectionsAsk] = useState(false);
  // Runs once after the first commit, so the sections are missing from the first render. The state
  // then stays true: when a retry brings the page back after a failure, the sections mount
  // together with the header.
  useEffect(() => setSectionsAsk(true), []);

  // Features are an empty list until the company is ready, so a signed-in guest starts with
  // features [] and signedIn true.
  const conditions: SectionConditions = { flags, features: company?.features ?? [], signedIn: !viewMode };
  // Derived on every render instead of stored, so a flag cleared by onEmpty('NEWS') reaches the
  // tabs in the render that follows. An empty list removes the strip in the page and hides the
  // pinned one.
  const tabs = generateTabItems(conditions);
  // Must get the same channel as both carousels; a separate one would cut the strips off from the
  // scroll.
  const scroll = useSectionScroll(tabs, channel);

  // Created before the company is known, so the actions have to cope with an undefined company. In
  // the calls below, onPromotions takes 1 for the active promotions and 2 for the won ones.
  const actions = useCompanyActions({ companyId, company, viewMode });

  // The value returned by onChange becomes the effect's cleanup, so the arrow has to keep
  // returning it.
  useEffect(
    () =>
      platform.appLifecycle.onChange((state) => {
        if (state === 'foreground') log('RESUME COMPANY');
      }),
    [],
  );

  // Permission to review wins over checking out. With a falsy checkInState, the check-out button
  // shows while the company loads and gives way to the review button if the company then grants
  // permission. A truthy checkInState without permission gives null, which also drops the spacer
  // at the end of the scroll.
  const floatingButton = company?.hasPermissionToReview ? (
    <IconButton
      className={`${styles.fab} ${styles.reviewFab}`}
      floating
      label={Loc.get('add_review')}
      icon={<img src="assets/icons/star.svg" alt="" width={28} height={28} />}
      onClick={actions.onReview}
    />
  ) : !checkInState ? (
    <IconButton
      className={`${styles.fab} ${styles.checkOutFab}`}
      floating
      label={Loc.get('check_out')}
      icon={<img src="assets/icons/scan-barcode.svg" alt="" width={28} height={28} />}
      onClick={actions.onCheckOut}
    />
  ) : null;

  // A company that failed to load shows why and a way to ask again, in place of the whole page.
  const failed = loaded.state.status === 'failed';
  // Two copies of the company may need asking again: this page's own, and one held by the opener,
  // which is reached through the optional onRetry.
  const retry = () => {
    loaded.reload();
    onRetry?.();
  };

  // One strip sits among the content and scrolls with it; the other lies outside the scroller and
  // stays mounted even while hidden. It appears only when the scroll says pinned, there is at
  // least one tab and the load has not failed.
  return (
    <div className={styles.page} data-testid="company-page" data-view-mode={viewMode}>
      <header className={styles.appBar}>
        <IconButton
          label={Loc.get('back')}
          icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
          onClick={() => route.pop()}
        />
        <AppBarTitle text={Loc.get('label_company')} />
        {!failed && (
          <IconButton
            className={styles.shareButton}
            label={Loc.get('label_share')}
            icon={<img src="assets/icons/share-black.svg" alt="" width={24} height={24} />}
            onClick={actions.onShare}
          />
        )}
      </header>
      <div className={styles.body}>
        <div ref={scroll.scroller} className={styles.scroll} data-testid="company-scroll">
          {loaded.state.status === 'failed' ? (
            <div className={styles.failure}>
              <LoadFailure error={loaded.state.error} onRetry={retry} />
            </div>
          ) : (
            <>
              <ShadowImage
                backgroundUrl={company?.backgroundImageUrl ?? ''}
                logoUrl={company?.imageUrl ?? ''}
                onLogo={() => showImage(company?.imageUrl ?? '')}
              />
              <HeaderAbout companyName={companyName} company={company} onStars={scroll.scrollToEnd} />
              <HeaderButtons
                company={company}
                viewMode={viewMode}
                onActivePromotions={() => actions.onPromotions(1)}
                onFollowers={actions.onFollowers}
                onWonPromotions={() => actions.onPromotions(2)}
              />
              {company !== undefined && company.features.includes('OFFER') && !flags.OFFER && (
                <button
                  type="button"
                  className={`${styles.wideButton} ${styles.menuButton}`}
                  onClick={actions.onMenu}
                >
                  <img src="assets/icons/menu.svg" alt="" width={24} height={24} />
                  {Loc.get('menu')}
                </button>
              )}
              <button
                type="button"
                className={`${styles.wideButton} ${viewMode ? styles.reserveGuest : styles.reserve}`}
                onClick={actions.onReservation}
              >
                <img src="assets/res/reserve_icon.svg" alt="" width={24} height={24} />
                {Loc.get('label_reservation')}
              </button>
              {tabs.length > 0 && (
                <div className={styles.strip}>
                  <TabCarousel
                    tabs={tabs}
                    onTap={scroll.scrollToSection}
                    scrollDurationMs={200}
                    channel={channel}
                  />
                </div>
              )}
              {sectionsAsk && (
                <CompanySections
                  companyId={companyId}
                  company={company}
                  signedIn={!viewMode}
                  conditions={conditions}
                  titleRef={scroll.titleRef}
                  onEmpty={(key) => setFlags((shown) => (shown[key] ? { ...shown, [key]: false } : shown))}
                  onReviewsEmptyChanged={(empty) =>
                    setFlags((shown) => (shown.REVIEWS === !empty ? shown : { ...shown, REVIEWS: !empty }))
                  }
                />
              )}
              {floatingButton !== null && <div className={styles.fabSpace} />}
            </>
          )}
        </div>
        <div
          className={styles.pinned}
          hidden={!scroll.pinned || tabs.length === 0 || failed}
          style={{ height: PINNED_STRIP_HEIGHT }}
          data-testid="pinned-strip"
        >
          <TabCarousel tabs={tabs} onTap={scroll.scrollToSection} scrollDurationMs={200} channel={channel} />
        </div>
        {floatingButton}
      </div>
    </div>
  );
}
