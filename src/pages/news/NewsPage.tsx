import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { ViewerAppBar } from '../../widget/ViewerAppBar';
import { NewsCard } from './NewsCard';
import styles from './NewsPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/** The news of all companies (or of one), newest as the service orders them; with or without a session. */
export function NewsPage({ companyId }: { companyId?: number }) {
  const news = useServiceLoad(Reads.getNews(companyId));
  return (
    <div className={styles.page}>
      <ViewerAppBar title={Loc.get('title_news')} />
      <LoadState state={news.state} empty={(loaded) => loaded.length === 0} onRetry={news.reload}>
        {(loaded) => (
          <ul className={styles.list}>
            {loaded.map((post) => (
              <NewsCard
                key={post.id}
                news={post}
                onOpen={() => void Navigator.push(routeTo('NewsFeedDialog', { news: post }))}
              />
            ))}
          </ul>
        )}
      </LoadState>
    </div>
  );
}
