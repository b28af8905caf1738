import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { expectScreen, stackedScreens } from './pages/routes';
import { dialogClose } from './pages/dialog';
import { serverErrorRetry } from './pages/loadState';
import { harnessUrl } from './pages/harness';

const setFragileFails = (page: Page, fails: boolean) =>
  page.evaluate((value) => void ((window as { fragileFails?: boolean }).fragileFails = value), fails);

test.describe('a broken screen', () => {
  test('shows the error view in its route; the back key, retry and close still work', async ({
    page,
    fake,
  }) => {
    await page.goto(harnessUrl(fake.url, 'w=boundary'));
    await page.getByTestId('open-broken').click();
    const view = page.getByRole('alert');
    await expect(view).toContainText('Unbekannter Serverfehler.');
    await expectScreen(page, 'Fragile');
    await screenshot(page, 'route-error');

    await page.goBack();
    await expectScreen(page, 'Harness');
    await expect(view).toHaveCount(0);

    await page.getByTestId('open-broken').click();
    await serverErrorRetry(page).click();
    await expect(view).toBeVisible();
    await setFragileFails(page, false);
    await serverErrorRetry(page).click();
    await expect(page.getByTestId('fragile-drawn')).toBeVisible();
    await expect(view).toHaveCount(0);

    await page.goBack();
    await setFragileFails(page, true);
    await page.getByTestId('open-broken').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'Harness');
    await expect(stackedScreens(page)).toHaveCount(1);
  });

  test('whose code failed to load loads it again on retry', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=boundary'));
    await page.route('**/assets/LoginPage-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('open-login').click();
    await expect(page.getByRole('alert')).toContainText('Unbekannter Serverfehler.');
    await page.unroute('**/assets/LoginPage-*.js');
    await serverErrorRetry(page).click();
    await expect(page.locator('input[name="email"]')).toHaveValue('a@b.ch');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  test('are named, take the focus, close on Escape and give the focus back', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=dialogs'));
    const opener = page.getByTestId('open-question');
    await opener.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Cancel the reservation?' });
    await expect(question).toBeVisible();
    await expect(dialogClose(page)).toBeFocused();
    await screenshot(page, 'dialog-focused');
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(opener).toBeFocused();

    // Keyboard only: into the dialog, to Yes, and back to the opener.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Ja' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('answers')).toHaveText('1');
    await expect(opener).toBeFocused();
  });

  test('the busy dialog takes the focus, refuses Escape and the back key, and gives the focus back', async ({
    page,
    fake,
  }) => {
    await page.goto(harnessUrl(fake.url, 'w=dialogs'));
    const opener = page.getByTestId('open-busy');
    await opener.click();
    const busy = page.getByRole('dialog', { name: 'Vorlia' });
    await expect(busy).toBeFocused();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(busy).toBeVisible();
    await expectScreen(page, 'ProgressDialog');
    // The work under the dialog ends once the dialog is up.
    await page.waitForFunction(() => 'finishBusyWork' in window);
    await page.evaluate(() => (window as unknown as { finishBusyWork: () => void }).finishBusyWork());
    await expect(busy).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test('the back key and Escape close an open drop-down menu before the page', async ({ page, fake }) => {
  await page.goto(harnessUrl(fake.url, 'w=dropdown'));
  const field = page.locator('[aria-haspopup=listbox]').first();
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await field.click();
    await expect(page.getByRole('option', { name: 'March' })).toBeFocused();
    await close();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expectScreen(page, 'Harness');
    await expect(field).toHaveText('March');
    await expect(field).toBeFocused();
  }
});
