import { useEffect, useImperativeHandle, useReducer, useState, type ReactNode, type Ref } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { LoginHelper } from '../../app/loginHelper';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSetting } from '../../app/hooks/useSetting';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CompanyHandler } from '../../data/companyHandler';
import { CheckOutStream } from '../../data/stream/checkOutStream';
import { RestaurantStream } from '../../data/stream/restaurantStream';
import { TabCarouselStream } from '../../data/stream/tabCarouselStream';
import { UpdateReviewStream } from '../../data/stream/updateReviewStream';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { platform } from '../../platform';
import { Loc } from '../../util/loc';
import { log } from '../../util/log';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { IconButton } from '../../widget/IconButton';
import { TabCarousel } from '../../widget/tabCarousel/TabCarousel';
import { TitleComponent } from '../../widget/titleComponent/TitleComponent';
import { AppBarTitle } from '../../widget/VorliaAppBar';
import { HeaderAbout } from './header/HeaderAbout';
import { HeaderButtons } from './header/HeaderButtons';
import { ShadowImage } from './header/ShadowImage';
import { ReviewSection } from './reviews/ReviewSection';
import { ContactPart } from './sections/ContactPart';
import { GalleryCarousel } from './sections/GalleryCarousel';
import { NewsCarousel } from './sections/NewsCarousel';
import { OfferCarousel } from './sections/OfferCarousel';
import { WorkingHoursCarousel } from './sections/WorkingHoursCarousel';
import {
  ALL_SECTIONS,
  generateTabItems,
  sectionShown,
  sectionTitle,
  type SectionConditions,
  type SectionFlags,
  type SectionKey,
} from './sectionTabs';
import { TeamSection } from './team/TeamSection';
import { PINNED_STRIP_HEIGHT, useSectionScroll } from './useSectionScroll';
import styles from './CompanyDetailsPage.module.css';

/** What the page's opener asks of it. */
export interface CompanyDetailsHandle {
  /** A review of the company was saved: the reviews show again, the company and the reviews reload. */
  reviewSaved: () => void;
}

export interface CompanyDetailsPageProps {
  companyId: number;
  companyName: string;
  ref?: Ref<CompanyDetailsHandle>;
}

type ClearableSection = keyof SectionFlags;

/** Hands a text to the share sheet; where the text went to the clipboard instead, the user is told. */
async function shareText(text: string): Promise<void> {
  const outcome = await platform.share.shareText(text);
  if (outcome === 'copied') MyToast.showInfo(Loc.get('label_copied_to_clipboard'));
  else if (outcome === 'failed') MyToast.showInfo(Loc.get('unknown_server_error'));
}

function showImage(address: string): void {
  void Navigator.push(routeTo('ImageViewer', { images: [address], index: 0 }));
}

/**
 * One company as guests see it: the header and counters, follow, share and booking, a strip of
 * section tabs that follows the scroll, the sections, and a floating button that opens the review
 * editor or checks the guest out.
 */
export function CompanyDetailsPage({ companyId, companyName, ref }: CompanyDetailsPageProps) {
  const loaded = useServiceLoad((signal) => VorliaApi.getRestaurant(companyId, { signal }), [companyId]);
  const company = loaded.state.status === 'ready' ? loaded.state.data : undefined;
  const viewMode = useSetting('token') === '';
  const checkInState = useSetting('checkInState');
  const [flags, setFlags] = useState<SectionFlags>(ALL_SECTIONS);
  const [channel] = useState(() => new TabCarouselStream().controller);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const conditions: SectionConditions = { flags, features: company?.features ?? [], signedIn: !viewMode };
  const tabs = generateTabItems(conditions);
  const scroll = useSectionScroll(tabs, channel);
  const shows = (key: SectionKey) => sectionShown(key, conditions);
  const hasFeature = (feature: string) => company?.features.includes(feature) ?? false;

  const clear = (key: ClearableSection) =>
    setFlags((shown) => (shown[key] ? { ...shown, [key]: false } : shown));

  const reviewSaved = () => {
    setFlags((shown) => ({ ...shown, REVIEWS: true }));
    loaded.reload();
    UpdateReviewStream.instance.controller.add(true);
  };
  useImperativeHandle(ref, () => ({ reviewSaved }));

  useEffect(
    () =>
      platform.appLifecycle.onChange((state) => {
        if (state === 'foreground') log('RESUME COMPANY');
      }),
    [],
  );

  const follow = useSubmit(
    (shown: RestaurantResponse) => VorliaApi.followCompany(shown.id, shown.followed ? 'UNFOLLOW' : 'FOLLOW'),
    {
      onSuccess: () => {
        loaded.reload();
        RestaurantStream.instance.controller.add(true);
      },
    },
  );
  const share = useSubmit(() => VorliaApi.getRecommendationCompany(company?.id ?? 0), {
    onSuccess: (recommendation) => void shareText(recommendation.text),
  });
  const checkOut = useSubmit(() => VorliaApi.checkOutWithoutQrCode(), {
    onSuccess: () => {
      sharedPrefs.checkInState = !sharedPrefs.checkInState;
      CheckOutStream.instance.controller?.add(true);
      MyToast.showInfo(Loc.get('success_check_out'));
    },
  });

  const gate = (onChange?: () => void) => void LoginHelper.showLoginDialog(onChange);

  const onFollowers = () => {
    if (viewMode) return gate();
    if (company === undefined) return;
    if (!company.followed) return void follow.submit(company);
    void DialogController.showAreYouSureDialog(() => void follow.submit(company), {
      title: Loc.get('label_are_you_sure_unfollow'),
    });
  };

  const onPromotions = (initialTab: number) => {
    if (viewMode) return gate(redraw);
    void Navigator.replaceAll(routeTo('Home2Page', { initialTab }));
  };

  const onShare = () => {
    if (viewMode) return gate(redraw);
    void share.submit();
  };

  const onReservation = () => {
    if (viewMode) return gate(redraw);
    if (company === undefined) return;
    if (CompanyHandler.visibleHairDresser({ category: company.category.key })) {
      void Navigator.push(routeTo('OfferChooserPage', { company }));
    } else {
      void Navigator.push(routeTo('ReservationPage', { company, offers: [] }));
    }
  };

  const openReviewEditor = () => {
    if (company === undefined) return;
    void Navigator.push(routeTo('AddReviewPage', { companyId, company, onReviewSaved: reviewSaved }));
  };

  const onCheckOut = () => {
    if (sharedPrefs.checkInState === false) void checkOut.submit();
  };

  const title = (key: SectionKey, link?: ReactNode) => (
    <div ref={scroll.titleRef(key)} className={styles.titleRow} data-section={key}>
      {link ?? <TitleComponent title={sectionTitle(key)} />}
    </div>
  );

  const floatingButton = company?.hasPermissionToReview ? (
    <IconButton
      className={`${styles.fab} ${styles.reviewFab}`}
      label={Loc.get('add_review')}
      icon={<img src="assets/icons/star.svg" alt="" width={28} height={28} />}
      onClick={openReviewEditor}
    />
  ) : !checkInState ? (
    <IconButton
      className={`${styles.fab} ${styles.checkOutFab}`}
      label={Loc.get('check_out')}
      icon={<img src="assets/icons/scan-barcode.svg" alt="" width={28} height={28} />}
      onClick={onCheckOut}
    />
  ) : null;

  return (
    <div className={styles.page} data-testid="company-page" data-view-mode={viewMode}>
      <header className={styles.appBar}>
        <IconButton
          label={Loc.get('back')}
          icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
          onClick={() => Navigator.pop()}
        />
        <AppBarTitle text={Loc.get('label_company')} />
        <IconButton
          className={styles.shareButton}
          label={Loc.get('label_share')}
          icon={<img src="assets/icons/share-black.svg" alt="" width={24} height={24} />}
          onClick={onShare}
        />
      </header>
      <div className={styles.body}>
        <div ref={scroll.scroller} className={styles.scroll} data-testid="company-scroll">
          <ShadowImage
            backgroundUrl={company?.backgroundImageUrl ?? ''}
            logoUrl={company?.imageUrl ?? ''}
            onLogo={() => showImage(company?.imageUrl ?? '')}
          />
          <HeaderAbout companyName={companyName} company={company} onStars={scroll.scrollToEnd} />
          <HeaderButtons
            company={company}
            viewMode={viewMode}
            onActivePromotions={() => onPromotions(1)}
            onFollowers={onFollowers}
            onWonPromotions={() => onPromotions(2)}
          />
          {hasFeature('OFFER') && !flags.OFFER && company !== undefined && (
            <button
              type="button"
              className={`${styles.wideButton} ${styles.menuButton}`}
              onClick={() =>
                void Navigator.push(routeTo('MenuPage', { companyId, companyName: company.name }))
              }
            >
              <img src="assets/icons/menu.svg" alt="" width={24} height={24} />
              {Loc.get('menu')}
            </button>
          )}
          <button
            type="button"
            className={`${styles.wideButton} ${viewMode ? styles.reserveGuest : styles.reserve}`}
            onClick={onReservation}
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

          {shows('OFFER') && (
            <section className={styles.gap10}>
              {title(
                'OFFER',
                <TitleComponent
                  title={sectionTitle('OFFER')}
                  seeAll={Loc.get('label_see_all')}
                  seeAllEvent={() => {
                    if (company !== undefined) void Navigator.push(routeTo('OfferChooserPage', { company }));
                  }}
                />,
              )}
              <OfferCarousel
                companyId={companyId}
                company={company}
                signedIn={!viewMode}
                onEmpty={() => clear('OFFER')}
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
                signedIn={!viewMode}
                onEmpty={() => clear('NEWS')}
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
              <WorkingHoursCarousel companyId={companyId} onEmpty={() => clear('WORKING_HOURS')} />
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
              <TeamSection companyId={companyId} onEmpty={() => clear('TEAM')} />
              <div className={styles.space16} />
            </section>
          )}
          {shows('GALLERY') && (
            <section>
              {title('GALLERY')}
              <div className={styles.space10} />
              <GalleryCarousel
                companyId={companyId}
                onEmpty={() => clear('GALLERY')}
                onOpen={(gallery, index) => void Navigator.push(routeTo('GalleryViewer', { gallery, index }))}
              />
              <div className={styles.space16} />
            </section>
          )}
          {shows('REVIEWS') && (
            <section>
              {title('REVIEWS')}
              <div className={styles.space10} />
              <ReviewSection
                companyId={companyId}
                onEmpty={() => clear('REVIEWS')}
                onUpdate={loaded.reload}
              />
            </section>
          )}
          <div className={styles.space16} />
          {floatingButton !== null && <div className={styles.fabSpace} />}
        </div>
        <div
          className={styles.pinned}
          hidden={!scroll.pinned || tabs.length === 0}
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
