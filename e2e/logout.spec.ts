import { expect, test } from './fixtures';
import { deviceSession, openSideMenu, topPage } from './session.helpers';

test.describe('side menu', () => {
  test('shows the signed-in user and closes on a tap outside', async ({ app, signIn }) => {
    await signIn('staff');
    const menu = await openSideMenu(app);
    await expect(menu).toContainText('Benvenuto');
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
    const home = topPage(app, '/');
    await expect(home).toBeVisible();
    await expect(home.getByRole('alert')).toBeVisible();
    await app.goBack();
    await expect(topPage(app, '/')).toBeVisible();
    await expect(app.locator('section.tw-page')).toHaveCount(1);
  });
});
