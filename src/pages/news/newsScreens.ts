// The feed and what it opens load as one piece.
export { NewsFeedDialog } from './NewsFeedDialog';
export { NewsPage } from './NewsPage';
