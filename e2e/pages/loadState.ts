import type { Locator, Page } from '@playwright/test';

/** What a failed load says, by language. */
export const SERVER_ERROR = { de: 'Unbekannter Serverfehler.', en: 'Unknown server error.' } as const;

/** The try-again control a failed load leaves in `scope`. */
export const loadRetry = (scope: Page | Locator) => scope.getByTestId('load-retry');

/** The try-again control that reads as the failure itself ("Unbekannter Serverfehler."). */
export const serverErrorRetry = (scope: Page | Locator) =>
  scope.getByRole('button', { name: SERVER_ERROR.de });

/** What an empty list says in English. */
export const noData = (scope: Page | Locator) => scope.getByText('No data');
