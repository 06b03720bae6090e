/*
 * Tests the side menu and what logging out through it leaves behind: an empty sign-in form, no
 * stored session, no earlier screens, no Bluetooth link and no cookies. Results that may settle
 * only after the sign-in page shows are polled rather than read once.
 */
import type { SampleData } from '../standin/data.ts';
import { expect, test } from './fixtures';
import { deviceSession, openLoggerFromHome, openSideMenu, topPage } from './session.helpers';

test.describe('side menu', () => {
  test('shows the signed-in user and closes on a tap outside', async ({ app, signIn }) => {
    await signIn('staff');
    const menu = await openSideMenu(app);
    await expect(menu).toContainText('Benvenuto');
    // The list form of `toHaveText` demands exactly these five buttons in this order.
    await expect(menu.getByRole('button')).toHaveText([
      /I miei dispositivi/,
      /Il mio profilo/,
      /Notifiche/,
      /Aiuto/,
      /Esci/,
    ]);
    await menu.getByRole('button', { name: /Aiuto/ }).click();
    await expect(menu).toBeVisible();
    await expect(topPage(app, '/home')).toBeVisible();

    await app.mouse.click(360, 400);
    await expect(menu).toHaveCount(0);
  });

  test('logout ends the session, and back never returns to the previous screens', async ({
    app,
    signIn,
    standin,
  }) => {
    await signIn('staff');
    const previous = standin.requests(/^loggers\//).length;
    expect(previous).toBeGreaterThan(0);

    const menu = await openSideMenu(app);
    await menu.getByRole('button', { name: /Esci/ }).click();

    const signInPage = topPage(app, '/sign_in');
    await expect(signInPage).toBeVisible();
    await expect(signInPage.getByLabel('Email')).toHaveValue('');
    await expect(app.locator('[data-route="/home"]')).toHaveCount(0);
    await expect.poll(() => deviceSession(app)).toEqual({});

    // Back from the sign-in shows only the fresh home beneath it, which has no session.
    await app.goBack();
    // The previous home stood at `/home`; this one at `/` has no session and shows an alert. A
    // second back must leave it as the sole page.
    const home = topPage(app, '/');
    await expect(home).toBeVisible();
    await expect(home.getByRole('alert')).toBeVisible();
    await app.goBack();
    await expect(topPage(app, '/')).toBeVisible();
    await expect(app.locator('section.tw-page')).toHaveCount(1);
  });

  test('logout drops the Bluetooth link of the logger the user connected, and the cookies', async ({
    app,
    signIn,
    standin,
  }) => {
    const data = standin.state.data as SampleData;
    const name =
      'SM ' + data.loggers.find((l) => l.internalSerialNumber === 'TW22-00002')!.deviceSerialNumber;
    // An init script runs only when a page loads, hence the reload before signing in. It is
    // carried into the browser as text, so `name` has to be passed as an argument.
    await app.addInitScript(
      (advertised) => {
        window.__TARNWICK_BLE_FAKE__ = { advertised };
      },
      [name],
    );
    await app.reload();
    await app.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await signIn('staff');
    await openLoggerFromHome(app, 'TW22-00002');
    const detail = topPage(app, '/details');
    await detail.getByRole('button', { name: 'Connect to BT' }).click();
    await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();

    // A cookie the service set: on the device it lives in the native HTTP client's store.
    await app.evaluate(() => {
      document.cookie = 'SESSION=previous-user; path=/';
    });
    const menu = await openSideMenu(app);
    await menu.getByRole('button', { name: /Esci/ }).click();
    await expect(topPage(app, '/sign_in')).toBeVisible();
    await expect.poll(() => app.evaluate(() => document.cookie)).toBe('');
    const links = () =>
      app.evaluate(() =>
        (window.__TARNWICK_BLE_LOG__ ?? [])
          .filter((e) => e.op === 'connected' || e.op === 'disconnect')
          .map((e) => `${e.op} ${e.deviceId}`),
      );
    // The link may drop after the sign-in page appears, so the last entry is polled until it is a
    // disconnect.
    await expect.poll(async () => (await links()).at(-1)?.startsWith('disconnect')).toBe(true);
    // Each line reads as the operation, a blank and the device id, so the second word is the id.
    // The link dropped must be the one opened.
    const [connected, disconnected] = (await links()).map((line) => line.split(' ')[1]);
    expect(disconnected).toBe(connected);
  });
});
