import { DEMO, expect, test } from './fixtures';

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

  test('loads the home grid beneath the sign-in screen at the first touch, so a sign-in opens it at once', async ({
    page,
    standin,
  }) => {
    // Every page that ever showed the waiting page of a screen whose code is still loading (not
    // the home grid's own spinner, which waits for the list).
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { screensWaitedFor: Set<string> }).screensWaitedFor = seen;
      const look = () => {
        for (const waiting of document.querySelectorAll('.tw-page-loading'))
          seen.add(waiting.closest<HTMLElement>('[data-route]')?.dataset.route ?? '');
      };
      addEventListener('DOMContentLoaded', () =>
        new MutationObserver(look).observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto(standin.url + '/');
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });

    const signIn = page.locator(topPage('/sign_in'));
    await signIn.getByLabel('Email').click();
    // From the first touch, the home screen beneath has its code and asks for its list.
    await expect(page.locator('[data-route="/"]').getByRole('alert', { includeHidden: true })).toBeAttached();

    await signIn.getByLabel('Email').fill(DEMO.staff.email);
    await signIn.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
    await signIn.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.locator(topPage('/home')).locator('[data-logger-tile]').first()).toBeVisible();
    const waited = await page.evaluate(() => [
      ...(window as unknown as { screensWaitedFor: Set<string> }).screensWaitedFor,
    ]);
    expect(waited).not.toContain('/home');
  });

  test('fetches nothing but its code, its settings and what the sign-in screen shows until the first touch', async ({
    page,
    standin,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!/\.(js|css|woff2)$/.test(pathname)) fetched.push(pathname);
    });
    await page.goto(standin.url + '/');
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');

    // No tab icon either: a browser would fetch and decode it just as the first screen is drawn.
    expect(fetched.sort()).toEqual(['/', '/.env', '/assets/splash/splash.png']);
    await expect(page.locator(topPage('/sign_in')).getByRole('img', { name: 'Tarnwick' })).toBeVisible();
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
