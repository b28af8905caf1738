import type { Page } from '@playwright/test';
import { currentRoute } from '../fixtures';

/** The e-mail field of the screen on top (sign-in or sign-up). */
export const emailField = (page: Page) => currentRoute(page).locator('input[name="email"]');

/** The password field of the screen on top (sign-in or sign-up). */
export const passwordField = (page: Page) => currentRoute(page).locator('input[name="password"]');

/** The sign-in screen's login button. */
export const loginButton = (page: Page) =>
  currentRoute(page).getByRole('button', { name: 'Login', exact: true });
