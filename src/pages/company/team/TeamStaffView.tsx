/*
 * Lays out a staff member's page purely from its props: clicks go back through callbacks, and so
 * does the carousel's news of whether there are reviews. The caller answers that news with
 * showReviews, which sets only the hidden attribute, so the carousel stays mounted. The photo
 * depends on the member's address, the review button on whether its callback is given.
 */
import type { TeamResponse } from '../../../model/response/teamResponse';
import { Loc } from '../../../util/loc';
import { IconButton } from '../../../widget/IconButton';
import { RemoteImage } from '../../../widget/RemoteImage';
import { TitleComponent } from '../../../widget/titleComponent/TitleComponent';
import { BackAppBar } from '../../../widget/VorliaAppBar';
import { ReviewStars } from '../reviews/ReviewStars';
import { TeamReviewCarousel } from '../reviews/TeamReviewCarousel';
import { shownText } from '../../../util/shownText';
import styles from './teamPages.module.css';

export interface TeamStaffViewProps {
  /**
   * TeamStaffPage passes the member it was opened with first and the service's answer once that is
   * ready, so the fields can change while the page is open.
   */
  member: TeamResponse;
  companyId: number;
  /** The reviews' title and carousel are shown; hidden, the carousel still listens. */
  showReviews: boolean;
  /**
   * True makes the caller hide the reviews, false shows them again. If the carousel were unmounted
   * instead of hidden, nothing would be left to send the false.
   */
  onEmptyChanged: (empty: boolean) => void;
  /**
   * Gets no address: the caller opens the photo of the member it passed in. The button exists only
   * for a non-empty address, so the caller's fallback to '' is not reached from here.
   */
  onPhoto: () => void;
  onShare: () => void;
  /** The review button, only where the guest may review the member. */
  onReview?: () => void;
}

/** The staff member's page: photo, name, position, stars, description and reviews. */
export function TeamStaffView(props: TeamStaffViewProps) {
  // onReview decides two things that belong together, the floating button and the spacer at the
  // end of the scrolled content; change their conditions together.
  const { member, onReview } = props;
  // A missing address and an empty one both become '', and then no photo button is drawn.
  const photo = member.url ?? '';
  return (
    <div className={styles.page} data-testid="staff-page">
      <BackAppBar
        title={Loc.get('label_staff')}
        action={
          <IconButton
            className={styles.shareButton}
            label={Loc.get('label_share')}
            icon={<img src="assets/icons/share-black.svg" alt="" width={24} height={24} />}
            onClick={props.onShare}
          />
        }
      />
      <div className={styles.scroll}>
        <div className={styles.panel}>
          {photo !== '' && (
            <button
              type="button"
              className={styles.staffPhoto}
              onClick={props.onPhoto}
              aria-label={`${Loc.get('label_image')}: ${member.name}`}
            >
              <RemoteImage className={styles.staffPhotoPicture} src={photo} alt="" />
            </button>
          )}
          <h2 className={styles.staffName}>{shownText(member.name)}</h2>
          <p className={styles.staffPosition}>{shownText(member.position)}</p>
          <ReviewStars stars={member.stars} size={20} />
          <p className={styles.staffDescription}>{shownText(member.description)}</p>
          <div className={styles.reviews} hidden={!props.showReviews} data-testid="staff-reviews">
            <TitleComponent title={Loc.get('title_reviews')} />
            <TeamReviewCarousel
              member={member}
              staffId={member.id}
              companyId={props.companyId}
              onEmptyChanged={props.onEmptyChanged}
            />
          </div>
        </div>
        {onReview !== undefined && <div className={styles.fabSpace} />}
      </div>
      {onReview !== undefined && (
        <IconButton
          className={styles.fab}
          floating
          label={Loc.get('add_review')}
          icon={<img src="assets/icons/star.svg" alt="" width={28} height={28} />}
          onClick={onReview}
        />
      )}
    </div>
  );
}
