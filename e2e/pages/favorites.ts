import type { Page } from '@playwright/test';

/** The first tile of the favourites' promotion strip with this name (a company's draw). */
export const promotionTile = (page: Page, name: string) =>
  page.getByTestId('promotion-strip').getByRole('button', { name }).first();

/** The dialog of a promotion draw; its `data-state` is loading, won or lost. */
export const drawDialog = (page: Page) => page.getByTestId('draw');

/** The favourites tab. */
export const favoritesTab = (page: Page) => page.getByTestId('favorites');

/** The tiles of the favourites' story strip. */
export const storyTiles = (page: Page) => page.getByTestId('story-tile');

/** The story viewer; its `data-index` is the story shown. */
export const storyViewer = (page: Page) => page.getByTestId('story-viewer');
