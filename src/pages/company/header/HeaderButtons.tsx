/*
 * Draws the company page's three counters through one shared Tile. HeaderButtons reads the counts
 * and the follow state from the company and falls back to zeros and the follow label while it is
 * undefined; Tile then picks the layout for the view mode. No state is kept here: a tap only calls
 * the handler that was passed in, and a new count or label arrives with the next company.
 */
import type { RestaurantResponse } from '../../../model/response/restaurantResponse';
import { Loc } from '../../../util/loc';
import styles from './header.module.css';

export interface HeaderButtonsProps {
  company: RestaurantResponse | undefined;
  /** View mode: the counts are blurred and deaf to taps; the labels keep the tiles' taps. */
  viewMode: boolean;
  onActivePromotions: () => void;
  onFollowers: () => void;
  onWonPromotions: () => void;
}

interface TileProps {
  count: number;
  label: string;
  /** The label's own look: the followers tile marks "follow" in pink. */
  labelClass?: string;
  viewMode: boolean;
  onTap: () => void;
  /**
   * Stem of the inner ids too: "followers" also gives "followers-count", "followers-label" and, in
   * view mode, "followers-blur".
   */
  testId: string;
}

function Tile({ count, label, labelClass, viewMode, onTap, testId }: TileProps) {
  const countBox = (
    <span className={styles.countBox}>
      <span className={styles.count} data-testid={`${testId}-count`}>
        {count}
      </span>
      {viewMode && <span className={styles.blurPane} data-testid={`${testId}-blur`} />}
    </span>
  );
  const labelText = (
    <span className={`${styles.tileLabel} ${labelClass ?? ''}`} data-testid={`${testId}-label`}>
      {label.toUpperCase()}
    </span>
  );
  // Here the whole tile is one button, so a tap on the count works like a tap on the label.
  if (!viewMode) {
    return (
      <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
        {countBox}
        {labelText}
      </button>
    );
  }
  // The outer element is a plain div, since a button around both parts would react to taps on the
  // count as well.
  return (
    <div className={styles.tile} data-testid={testId}>
      {countBox}
      <button type="button" className={styles.labelButton} onClick={onTap}>
        {labelText}
      </button>
    </div>
  );
}

/** The three counter tiles: active promotions, followers with the follow action, won promotions. */
export function HeaderButtons({
  company,
  viewMode,
  onActivePromotions,
  onFollowers,
  onWonPromotions,
}: HeaderButtonsProps) {
  // An undefined company counts as not followed, so the tile offers to follow until the company is
  // there.
  const followed = company?.followed ?? false;
  return (
    <div className={styles.tiles}>
      <Tile
        count={company?.numberOfActivePromotions ?? 0}
        label={Loc.get('active_promotions')}
        viewMode={viewMode}
        onTap={onActivePromotions}
        testId="active-promotions"
      />
      <Tile
        count={company?.numberOfFollowers ?? 0}
        label={followed ? Loc.get('unfollow') : ` ${Loc.get('follow')} `}
        labelClass={followed ? undefined : styles.followLabel}
        viewMode={viewMode}
        onTap={onFollowers}
        testId="followers"
      />
      <Tile
        count={company?.numberOfWonPromotions ?? 0}
        label={Loc.get('won_promotions')}
        viewMode={viewMode}
        onTap={onWonPromotions}
        testId="won-promotions"
      />
    </div>
  );
}
