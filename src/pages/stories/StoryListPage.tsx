import { useEffect, useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { StoryResponse } from '../../model/response/storyResponse';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { CloseIcon } from '../../widget/icons/Icons';
import { RemoteImage } from '../../widget/RemoteImage';
import { ProgressImage } from '../../widget/gallery/ProgressImage';
import {
  markShown,
  PROGRESS_TICK_MS,
  progressLength,
  startIndex,
  stepFrom,
  STORY_DURATION_MS,
} from './storySteps';
import { shownText } from '../../util/shownText';
import styles from './StoryListPage.module.css';
import { Writes } from '../../data/api/serviceDeclarations';
import { sendWrite } from '../../app/query/sendWrite';

export interface StoryListPageProps {
  /** The story tapped in the strip. */
  story: StoryResponse;
  /** Every story of the strip, in its order. */
  stories: readonly StoryResponse[];
}

interface Shown {
  readonly index: number;
  readonly story: StoryResponse;
  /** Progress ticks since this story came on screen. */
  readonly ticks: number;
  readonly seen: readonly boolean[];
}

/**
 * The stories of the followed companies, one picture at a time: it moves on every 5 s on a fixed
 * beat that taps do not shift, steps back and forth by taps on the screen's halves, and closes
 * past either end. Stories it shows are reported seen; the strip that opened it loads the
 * stories again once it has gone, however it went.
 */
export function StoryListPage({ story, stories }: StoryListPageProps) {
  const route = useRoute();
  const [shown, setShown] = useState<Shown>(() => ({
    index: startIndex(stories, story),
    story,
    ticks: 0,
    seen: stories.map((entry) => entry.seen),
  }));
  const current = useRef(shown);
  current.current = shown;
  const opened = useRef(false);

  const report = (seen: StoryResponse) => {
    // Not one send at a time: every story shown is reported, however quickly the viewer moves on.
    void sendWrite(Writes.seenStory, seen).then((response) => {
      if (response.error && route.isAlive()) ErrorHandler.handleError(response.error);
    });
  };

  const step = (direction: 1 | -1) => {
    if (!route.isAlive()) return;
    const { index, seen } = current.current;
    const next = stepFrom(index, direction, stories.length);
    const entry = next === undefined ? undefined : stories[next];
    if (next === undefined || entry === undefined) {
      route.pop();
      return;
    }
    const unseen = !seen[next];
    if (unseen) report(entry);
    const marked = unseen ? seen.map((mark, i) => mark || i === next) : seen;
    setShown({ index: next, story: entry, ticks: 0, seen: marked });
  };
  const latestStep = useRef(step);
  latestStep.current = step;

  useEffect(() => {
    // Reported once per opening, also when the effect runs twice in development.
    if (!opened.current) {
      opened.current = true;
      const { seen, reports } = markShown(stories, current.current.seen, story.id);
      for (let i = 0; i < reports; i++) report(story);
      setShown((now) => ({ ...now, seen }));
    }
    const progress = setInterval(
      () => setShown((now) => ({ ...now, ticks: now.ticks + 1 })),
      PROGRESS_TICK_MS,
    );
    const advance = setInterval(() => latestStep.current(1), STORY_DURATION_MS);
    return () => {
      clearInterval(progress);
      clearInterval(advance);
    };
    // The beat starts once, when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCompany = () => {
    const { company } = shown.story;
    route.pop();
    void Navigator.push(routeTo('RestaurantInfoPage', { companyId: company.id, companyName: company.name }));
  };

  const { company } = shown.story;
  const pictureUrl = shown.story.url ?? '';
  return (
    <div
      className={styles.page}
      data-testid="story-viewer"
      data-story={shown.story.id}
      data-index={shown.index}
    >
      <div className={styles.picture} key={`${shown.index}:${pictureUrl}`}>
        <ProgressImage src={pictureUrl} alt={shown.story.text} />
      </div>
      <div className={styles.track} />
      <div
        className={styles.bar}
        style={{ width: progressLength(shown.ticks, window.innerWidth) }}
        data-testid="story-progress"
      />
      <button
        type="button"
        className={`${styles.zone} ${styles.left}`}
        aria-label={Loc.get('back')}
        onClick={() => step(-1)}
        data-testid="story-left"
      />
      <button
        type="button"
        className={`${styles.zone} ${styles.right}`}
        aria-label={Loc.get('next')}
        onClick={() => step(1)}
        data-testid="story-right"
      />
      <IconButton
        className={styles.close}
        label={Loc.get('close')}
        icon={<CloseIcon size={28} />}
        onClick={() => route.pop()}
      />
      <button type="button" className={styles.panel} onClick={openCompany} data-testid="story-company">
        <RemoteImage className={styles.logo} src={company.imageUrl} alt="" />
        <span className={styles.names}>
          <span className={styles.name}>{shownText(company.name)}</span>
          <span className={styles.category}>{shownText(company.category.value)}</span>
        </span>
        <img className={styles.arrow} src="assets/icons/arrow-right.svg" alt="" width={24} height={24} />
      </button>
    </div>
  );
}
