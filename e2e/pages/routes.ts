import type { Page } from '@playwright/test';
import { currentRoute, expect } from '../fixtures';

/** The screen with this route name, wherever it sits on the stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Waits until the screen on top of the stack is the one with this route name. */
export const expectScreen = (page: Page, name: string) =>
  expect(currentRoute(page)).toHaveAttribute('data-route', name);

/** Every screen on the navigation stack, bottom first. */
export const stackedScreens = (page: Page) => page.locator('[data-route]');

/** The route names on the navigation stack, bottom first. */
export const routeNames = (page: Page) =>
  stackedScreens(page).evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
