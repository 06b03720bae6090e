import { expect, type Locator, type Page } from '@playwright/test';

/** The page the user sees: the topmost page of the given route. */
export const topPage = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][data-top="true"]`);

/** The messages of the form's error list, in the order shown. */
export async function formErrors(scope: Locator): Promise<string[]> {
  return scope.getByRole('list', { name: 'Errori' }).getByRole('listitem').allTextContents();
}

export async function expectFormErrors(scope: Locator, expected: string[]): Promise<void> {
  await expect.poll(() => formErrors(scope)).toEqual(expected);
}

/** The six session keys as the device store holds them (localStorage on the web build). */
export const SESSION_KEYS = [
  'permissions_list',
  'user',
  'is_customer',
  'user_id',
  'authentication_token',
  'api_key',
];

export async function deviceSession(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => {
    const found: Record<string, unknown> = {};
    for (const key of keys) {
      const text = localStorage.getItem('tarnwick_' + key);
      if (text !== null) found[key] = JSON.parse(text);
    }
    return found;
  }, SESSION_KEYS);
}
