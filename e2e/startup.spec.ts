import { expect, test } from './fixtures';

const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;

test.describe('start-up', () => {
  test('opens on the sign-in screen, and Back reveals the home screen beneath it', async ({ app }) => {
    await expect(app.locator(topPage('/sign_in'))).toBeVisible();
    await expect(app.getByLabel('Email')).toBeVisible();
    await expect(app.locator('[data-route="/"]')).toBeHidden();

    await app.goBack();
    await expect(app.locator(topPage('/'))).toBeVisible();
    await expect(app.locator('[data-route="/sign_in"]')).toHaveCount(0);
    // Its list was asked for without a session, so it holds its error text.
    await expect(app.locator(topPage('/')).getByRole('alert')).toBeVisible();

    // The home screen refuses the system back: further presses keep the app where it is.
    await app.goBack();
    await app.goBack();
    await expect(app.locator(topPage('/'))).toBeVisible();
    expect(new URL(app.url()).pathname).toBe('/');
  });

  test('starts signed out even when the device still holds an earlier session', async ({ page, standin }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tarnwick_authentication_token', '"token-of-an-earlier-run"');
      localStorage.setItem('tarnwick_api_key', '"key-of-an-earlier-run"');
    });
    await page.goto(standin.url + '/');
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });

    await expect(page.locator(topPage('/sign_in'))).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tarnwick_'))))
      .toEqual([]);
    // Nothing was asked of the service with the old session.
    expect(standin.log().filter((e) => e.path.includes('token-of-an-earlier-run'))).toEqual([]);
  });

  test('shows nothing of the app when the settings asset is missing', async ({ page, standin }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') lines.push(message.text());
    });
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(standin.url + '/');

    await expect.poll(() => lines.some((line) => line.includes('.env'))).toBe(true);
    await expect(page.locator('#root')).toBeEmpty();
  });
});
