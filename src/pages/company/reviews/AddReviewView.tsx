/*
 * Draws the form for writing or editing a review without storing any of its values. Stars, comment
 * and name choice come in as props from AddReviewPage, and each edit goes back through a callback,
 * so the screen changes once the page hands the new value down. The `editing` flag switches the
 * headings and swaps a blank placeholder for the delete button. Saving and deleting are passed up
 * as bare events; the page holds the data for the requests.
 */
import { useId } from 'react';
import { Loc } from '../../../util/loc';
import { IconButton } from '../../../widget/IconButton';
import { BackAppBar } from '../../../widget/VorliaAppBar';
import { RatingBar } from './RatingBar';
import { ShadowImageReview } from './ShadowImageReview';
import styles from './AddReviewView.module.css';

export interface AddReviewViewProps {
  editing: boolean;
  /**
   * The empty text is allowed here and for `pictureUrl`: the header then draws a plain block for
   * the cover and leaves the picture tile out.
   */
  backgroundUrl: string;
  pictureUrl: string;
  asAnonymous: boolean;
  onAsAnonymous: (asAnonymous: boolean) => void;
  /**
   * Moves in half steps from 1 to 5, as RatingBar reports them; the page starts a new review at 5.
   */
  stars: number;
  onStars: (stars: number) => void;
  comment: string;
  onComment: (comment: string) => void;
  onSave: () => void;
  /**
   * Reachable while `editing` is true, since the button is not drawn otherwise. The page asks for
   * confirmation before it sends the request.
   */
  onDelete: () => void;
}

/** The review form: the picture header, the name choice, the stars, the comment and the save button. */
export function AddReviewView(props: AddReviewViewProps) {
  const { editing, asAnonymous, onAsAnonymous } = props;
  const commentId = useId();
  // Builds one of the two name buttons. The one whose `anonymous` equals the current choice is
  // marked, by class and by `aria-pressed`, so exactly one is pressed; clicking the pressed one
  // reports the same value again.
  const choice = (anonymous: boolean, text: string) => (
    <button
      type="button"
      className={asAnonymous === anonymous ? `${styles.choice} ${styles.chosen}` : styles.choice}
      aria-pressed={asAnonymous === anonymous}
      onClick={() => onAsAnonymous(anonymous)}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.page}>
      <BackAppBar
        title={Loc.get(editing ? 'edit_review' : 'add_review')}
        action={
          editing ? (
            <IconButton
              className={styles.deleteButton}
              label={Loc.get('label_delete')}
              icon={<img src="assets/icons/delete.svg" alt="" width={24} height={24} />}
              onClick={props.onDelete}
            />
          ) : (
            <div className={styles.tileSpace} />
          )
        }
      />
      <div className={styles.scroll}>
        <ShadowImageReview backgroundUrl={props.backgroundUrl} pictureUrl={props.pictureUrl} />
        <h2 className={styles.heading}>{Loc.get(editing ? 'edit_review_as' : 'label_add_review_as')}</h2>
        <div className={styles.choiceRow}>
          {choice(false, Loc.get('label_me'))}
          <span className={styles.or}>{Loc.get('label_or')}</span>
          {choice(true, Loc.get('label_anonymous'))}
        </div>
        <h2 className={styles.heading}>{Loc.get('label_set_star')}</h2>
        <RatingBar value={props.stars} onRating={props.onStars} label={Loc.get('label_set_star')} />
        <label className={styles.heading} htmlFor={commentId}>
          {Loc.get('label_add_a_comment')}
        </label>
        <textarea
          id={commentId}
          className={styles.comment}
          value={props.comment}
          onChange={(event) => props.onComment(event.target.value)}
        />
        <div className={styles.fabSpace} />
      </div>
      <IconButton
        className={styles.fab}
        label={Loc.get('save')}
        icon={<img src="assets/icons/check.svg" alt="" width={28} height={28} />}
        onClick={props.onSave}
      />
    </div>
  );
}
