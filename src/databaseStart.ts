// The page's first script, beside the start bundle: the chat store's worker starts at once.
import { pageDatabaseWorker } from './platform/databaseWorker';

pageDatabaseWorker();
