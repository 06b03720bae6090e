/*
 * Drives the password-recovery screen through the browser and checks both what the user sees and
 * what reaches the service. Each test gets a page (app) and a controllable service (standin),
 * whose faults are set before the press that meets them and whose log is read afterwards.
 * openRecovery brings every test from the sign-in page to the recovery page and hands back that
 * page's locator. The tests then cover the empty field, failure and retry, a double press, a
 * dismissed dialog and the way back to sign-in.
 */
import { expect, test } from './fixtures';
import { expectFormErrors, topPage } from './session.helpers';

const FAILED = 'Controlla i dati inseriti. ';

/**
 * Goes through the sign-in page's own link, so the recovery page lies on top of a sign-in. The
 * last test counts on that when it expects two sign-in pages.
 */
async function openRecovery(app: import('@playwright/test').Page) {
  await topPage(app, '/sign_in').getByRole('button', { name: 'Hai dimenticato la password?' }).click();
  const recovery = topPage(app, '/password_recover');
  await expect(recovery).toBeVisible();
  return recovery;
}

test.describe('password recovery', () => {
  test('an empty e-mail is refused without a request', async ({ app, standin }) => {
    const recovery = await openRecovery(app);
    await recovery.getByRole('button', { name: 'Recupera password' }).click();
    await expectFormErrors(recovery, ['Email non valida!']);
    // An empty log shows that the refusal came from the form itself, before any call went out.
    expect(standin.log()).toEqual([]);

    // One character is enough to clear the error, although "x" is no e-mail address: the message
    // goes on editing, not on becoming valid.
    await recovery.getByLabel('Email').fill('x');
    await expectFormErrors(recovery, []);
  });

  test('a failure, then a success whose "OK" opens a fresh sign-in', async ({ app, standin }) => {
    // With times set to 1 the fault is used up by the first press, so the second press of the same
    // button gets the normal answer.
    standin.fault({ path: '^login/password/forget\\.json$', status: 500, times: 1 });
    const recovery = await openRecovery(app);
    // The form lets an address without "@" through, as the two logged requests below confirm.
    await recovery.getByLabel('Email').fill('no-at-sign');
    const send = recovery.getByRole('button', { name: 'Recupera password' });

    await send.click();
    await expectFormErrors(recovery, [FAILED]);
    await expect(app.getByRole('dialog')).toHaveCount(0);

    await send.click();
    const dialog = app.getByRole('dialog', { name: 'Password reimpostata' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      "È stata inviata un'e-mail con le istruzioni all'indirizzo e-mail inserito!",
    );
    await expectFormErrors(recovery, []);
    // The failed request is logged too, hence two entries. Both carry the same username, so the
    // failure did not alter what was typed.
    expect(standin.requests(/^login\/password\/forget\.json$/).map((r) => r.json)).toEqual([
      { username: 'no-at-sign' },
      { username: 'no-at-sign' },
    ]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    const signIn = topPage(app, '/sign_in');
    await expect(signIn).toBeVisible();
    await expect(signIn.getByLabel('Email')).toHaveValue('');
  });

  test('a press while the request runs sends nothing more', async ({ app, standin }) => {
    standin.fault({ path: '^login/password/forget\\.json$', delayMs: 800, times: 1 });
    const recovery = await openRecovery(app);
    await recovery.getByLabel('Email').fill('someone@example.test');
    // The 800 ms delay keeps the first request out while the second click of the pair lands.
    await recovery.getByRole('button', { name: 'Recupera password' }).dblclick();
    // Waiting for the dialog first means the answer is in before the requests are counted.
    await expect(app.getByRole('dialog', { name: 'Password reimpostata' })).toHaveCount(1);
    expect(standin.requests(/^login\/password\/forget\.json$/)).toHaveLength(1);
  });

  test('a tap outside the dialog leaves the recovery screen as it was', async ({ app }) => {
    const recovery = await openRecovery(app);
    await recovery.getByLabel('Email').fill('someone@example.test');
    await recovery.getByRole('button', { name: 'Recupera password' }).click();
    await expect(app.getByRole('dialog')).toBeVisible();
    // A click aims at the middle of its target by default, where the dialog may lie; the offset of
    // 5 by 5 pixels hits the barrier's corner instead.
    await app.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(app, '/password_recover').getByLabel('Email')).toHaveValue('someone@example.test');
  });

  test('"Torna al login" opens a sign-in on top', async ({ app }) => {
    const recovery = await openRecovery(app);
    await recovery.getByRole('button', { name: 'Torna al login' }).click();
    await expect(topPage(app, '/sign_in')).toBeVisible();
    // Two pages are expected: the one recovery was opened from and the new one. The link adds a
    // page and does not go back to the old one.
    await expect(app.locator('[data-route="/sign_in"]')).toHaveCount(2);
  });
});
