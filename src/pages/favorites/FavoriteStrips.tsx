/*
 * Draws the header of the followed page: two buttons that pick a strip, and the strips of stories
 * and of promotions. The components hold no state; the owner keeps the choice and the lists and
 * reacts to the callbacks. Both strips build a row of picture buttons in the same way and differ
 * in where the picture comes from.
 */
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import type { StoryResponse } from '../../model/response/storyResponse';
import { Loc } from '../../util/loc';
import { RemoteImage } from '../../widget/RemoteImage';
import styles from './MapFollowedPage.module.css';

/** Which strip the header shows. */
export type HeaderChoice = 'promotions' | 'stories';

/** The two header buttons; the chosen one is filled in its colour. */
export function HeaderButtons({
  chosen,
  onChoose,
}: {
  chosen: HeaderChoice;
  /**
   * Called on every tap, also when the tapped button is the chosen one already.
   */
  onChoose: (choice: HeaderChoice) => void;
}) {
  return (
    <div className={styles.headerButtons}>
      <button
        type="button"
        className={`${styles.headerButton} ${styles.promotionsButton}`}
        aria-pressed={chosen === 'promotions'}
        onClick={() => onChoose('promotions')}
      >
        {Loc.get('label_promotions')}
      </button>
      <button
        type="button"
        className={`${styles.headerButton} ${styles.storiesButton}`}
        aria-pressed={chosen === 'stories'}
        onClick={() => onChoose('stories')}
      >
        {Loc.get('label_stories')}
      </button>
    </div>
  );
}

/** A story's own picture, or its company's when it has none. */
function storyPicture(story: StoryResponse): string {
  // Undefined and '' both count as no picture, so a story with url '' shows its company's
  // imageUrl.
  return story.url === undefined || story.url === '' ? story.company.imageUrl : story.url;
}

export function StoryStrip({
  stories,
  onOpen,
}: {
  stories: readonly StoryResponse[];
  /**
   * Receives the whole story, not its id, so the owner need not look it up again.
   */
  onOpen: (story: StoryResponse) => void;
}) {
  // An empty list renders nothing at all, which spares the page an empty list element.
  if (stories.length === 0) return null;
  // The key joins position and id, as in '0:5', so it stays unique even if an id occurs twice. The
  // tile's picture has no alt text; the button is named by the company instead.
  return (
    <ul className={styles.strip} data-testid="story-strip">
      {stories.map((story, index) => (
        <li key={`${index}:${story.id}`}>
          <button
            type="button"
            className={`${styles.tile} ${styles.storyTile}`}
            aria-label={story.company.name}
            onClick={() => onOpen(story)}
            data-testid="story-tile"
          >
            <RemoteImage className={styles.tilePicture} src={storyPicture(story)} alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function PromotionStrip({
  promotions,
  onOpen,
}: {
  promotions: readonly PromotionsResponse[];
  onOpen: (promotion: PromotionsResponse) => void;
}) {
  if (promotions.length === 0) return null;
  // A promotion tile shows the company's picture and carries the company's name, so two promotions
  // of one company look alike here.
  return (
    <ul className={styles.strip} data-testid="promotion-strip">
      {promotions.map((promotion, index) => (
        <li key={`${index}:${promotion.id}`}>
          <button
            type="button"
            className={`${styles.tile} ${styles.promotionTile}`}
            aria-label={promotion.company.name}
            onClick={() => onOpen(promotion)}
            data-testid="promotion-tile"
          >
            <RemoteImage className={styles.tilePicture} src={promotion.company.imageUrl} alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}
