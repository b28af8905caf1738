import type { Locator, Page } from '@playwright/test';

/** The profile's picture, where the account has one. */
export const avatarPicture = (scope: Page | Locator) => scope.getByTestId('avatar-picture');

/** The profile's empty picture space, while the profile has not loaded. */
export const avatarEmpty = (scope: Page | Locator) => scope.getByTestId('avatar-empty');
