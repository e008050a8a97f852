/*
 * Collects uncaught page exceptions from before the first load, then checks that Ionic's shell is
 * attached without any.
 */
import { expect, test } from './fixtures';

test('the app boots to its first page without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  expect(errors).toEqual([]);
});
