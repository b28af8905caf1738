// The feed and what it opens load as one piece.
export { CompanyPageStandIn } from './CompanyPageStandIn';
export { NewsFeedDialog } from './NewsFeedDialog';
export { NewsPage } from './NewsPage';
