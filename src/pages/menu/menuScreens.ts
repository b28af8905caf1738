// The menu page and its dialog load as one piece: the dialog opens only from the page.
export { MenuImageDialog } from './MenuImageDialog';
export { RestaurantMenuPage } from './RestaurantMenuPage';
