import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { ViewerAppBar } from '../../widget/ViewerAppBar';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import type { NewsResponse } from '../../model/response/newsResponse';
import { NewsCard } from './NewsCard';
import styles from './NewsPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/** A card's least height with the space around it. */
const CARD_HEIGHT = 230 + 20;

const newsKey = (post: NewsResponse) => post.id;

/**
 * The news of all companies (or of one), newest as the service orders them; with or without a
 * session. Only the cards near the visible part are drawn: the feed holds every post at once.
 */
export function NewsPage({ companyId }: { companyId?: number }) {
  const news = useServiceLoad(Reads.getNews(companyId));
  return (
    <div className={styles.page}>
      <ViewerAppBar title={Loc.get('title_news')} />
      <LoadState state={news.state} empty={(loaded) => loaded.length === 0} onRetry={news.reload}>
        {(loaded) => (
          <WindowedList
            items={loaded}
            rowHeight={CARD_HEIGHT}
            keyOf={newsKey}
            testId="news-list"
            rowClassName={styles.row}
            renderRow={(post) => (
              <NewsCard
                news={post}
                onOpen={() => void Navigator.push(routeTo('NewsFeedDialog', { news: post }))}
              />
            )}
          />
        )}
      </LoadState>
    </div>
  );
}
