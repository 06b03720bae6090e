/*
 * Drives the profile screen in a browser and checks both sides of it: what the user reads on the
 * page, and the requests that reach the server behind the `standin` fixture. A test signs in,
 * reaches the form through the side menu, edits fields and presses save. A save sends the personal
 * data first and the password after it, so several tests tell the outcomes apart by counting
 * requests. Faults are registered before signing in, and request lists are read after a visible
 * result, since those reads do not retry.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { usersOf } from '../standin/users.ts';
import { expect, test, type Standin } from './fixtures';
import { expectFormErrors, openSideMenu, topPage } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * Both steps of a save, data and password, go to paths that match this, so a count of 2 means both
 * were tried. Tests also hand its `.source` to `fault` as the path pattern.
 */
const UPDATE = /^users\/update\.json\//;
const USER = /^users\/user\.json\//;

/**
 * These four messages are spelled out here, not looked up in `texts`, so a change of wording on
 * the page has to be repeated here.
 */
const MISMATCH = 'La nuova password e la sua ripetizione non coincidono.';
const OLD_MISSING = 'Inserisci la password attuale per cambiarla.';
const DATA_FAILED = 'Salvataggio non riuscito: i dati non sono stati salvati. Riprova.';
const PASSWORD_FAILED = 'I dati sono stati salvati, ma la password non è stata cambiata. Riprova.';

const profile = (page: Page) => topPage(page, '/profileView');
/**
 * Without `exact`, a label matches by substring and ignores case, so a label contained in a longer
 * one could find two fields and make the action fail.
 */
const field = (page: Page, key: string) => profile(page).getByLabel(texts[key], { exact: true });
const save = (page: Page) => profile(page).getByRole('button', { name: texts.SAVE_CHANGES });

/** Through the side menu, opened the way a user does: a drag from the screen's left edge. */
async function openProfile(page: Page, { loaded = true } = {}) {
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: /Il mio profilo/ }).click();
  // Waiting for the first field means callers can read or fill the form at once. Pass `loaded:
  // false` when the user request is meant to fail, as the form then does not appear and this wait
  // would time out.
  if (loaded) await expect(field(page, 'FIRST_NAME')).toBeVisible();
}

/**
 * The saving test takes this record before the save and expects the new password on it afterwards,
 * so it has to be the object the server changes, not a copy.
 */
function staff(standin: Standin) {
  return usersOf(standin.state).users.find((u) => u.id === 7)!;
}

/**
 * Values come back in the order of `keys`, which the expected arrays follow by position, with the
 * three passwords last. Each value is read once without retrying, so the form must have settled
 * first.
 */
async function fieldValues(page: Page) {
  const keys = [
    'FIRST_NAME',
    'LAST_NAME',
    'PHONE_NUMBER',
    'MOBILE_NUMBER',
    'OLD_PASSWORD',
    'NEW_PASSWORD',
    'REPEAT_PASSWORD',
  ];
  const values: string[] = [];
  for (const key of keys) values.push(await field(page, key).inputValue());
  return values;
}

const dialog = (page: Page): Locator => page.getByRole('dialog');

test.describe('profile', () => {
  test('loads the user’s data once, with empty masked password fields', async ({ app, standin, signIn }) => {
    await signIn('staff');
    await openProfile(app);
    await expect(profile(app).getByRole('heading', { name: texts.EDIT_PROFILE })).toBeVisible();
    expect(await fieldValues(app)).toEqual(['Marta', 'Velluti', '0583 400101', '333 1234567', '', '', '']);
    // Reading a masked input still returns its plain text, so the masking needs a check of its
    // own.
    for (const key of ['OLD_PASSWORD', 'NEW_PASSWORD', 'REPEAT_PASSWORD'])
      await expect(field(app, key)).toHaveAttribute('type', 'password');
    expect(standin.requests(USER)).toHaveLength(1);
  });

  test('an empty first name is listed once, nothing is sent, and typing removes it', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    await openProfile(app);
    await field(app, 'FIRST_NAME').fill('');
    await save(app).click();
    // The second press shows that the error list is rebuilt: if errors were appended, the same
    // message would appear twice.
    await save(app).click();
    await expectFormErrors(profile(app), [texts.FIRST_NAME_ERROR]);
    await field(app, 'FIRST_NAME').pressSequentially('G');
    await expectFormErrors(profile(app), []);
    expect(standin.requests(UPDATE)).toHaveLength(0);
  });

  test('a user without a phone starts with it empty and is asked to fill it', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('customer');
    await openProfile(app);
    await expect(field(app, 'PHONE_NUMBER')).toHaveValue('');
    await save(app).click();
    await expectFormErrors(profile(app), [texts.PHONE_NUMBER_ERROR]);
    expect(standin.requests(UPDATE)).toHaveLength(0);
  });

  test('saves the data, then the new password, with the exact bodies, then says so once', async ({
    app,
    standin,
    signIn,
  }) => {
    const user = staff(standin);
    // Kept apart because `user.password` holds the new value once the save is through, while the
    // body and the fields are still compared with the old one.
    const oldPassword = user.password;
    await signIn('staff');
    await openProfile(app);
    await field(app, 'FIRST_NAME').fill('Martina');
    await field(app, 'MOBILE_NUMBER').fill('');
    await field(app, 'MOBILE_NUMBER').fill('320 555 0101');
    await field(app, 'OLD_PASSWORD').fill(oldPassword);
    await field(app, 'NEW_PASSWORD').fill('nuova-pass-2025');
    await field(app, 'REPEAT_PASSWORD').fill('nuova-pass-2025');
    await save(app).click();

    // The dialog is awaited before the request list is read, so both PUTs have to be in by then.
    await expect(dialog(app).getByRole('heading', { name: texts.USER_DATA_SAVED })).toBeVisible();
    await expect(dialog(app)).toContainText(texts.USER_DATA_SAVED_MESSAGE);
    const sent = standin.requests(UPDATE);
    expect(sent.map((r) => r.method)).toEqual(['PUT', 'PUT']);
    expect(sent[0].path).toMatch(/\/7$/);
    // Compared as raw text, so key order, number types and extra keys all count. The username is
    // joined in without JSON escaping and must therefore hold no quotes or backslashes.
    expect(sent[0].body).toBe(
      '{"data":{"userTypeId":2,"id":7,"username":"' +
        user.username +
        '","name":"Martina","surname":"Velluti","phone":"0583 400101","updateCurrentUserData":true,' +
        '"mobile":"320 555 0101","storeData":false,"isMultisession":true}}',
    );
    expect(sent[1].body).toBe(
      JSON.stringify({
        data: { oldPassword, newPassword: 'nuova-pass-2025', newPasswordConfirm: 'nuova-pass-2025' },
      }),
    );
    expect(user.password).toBe('nuova-pass-2025');

    await dialog(app).getByRole('button', { name: texts.OK }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(profile(app)).toBeVisible();
    expect(await fieldValues(app)).toEqual([
      'Martina',
      'Velluti',
      '0583 400101',
      '320 555 0101',
      oldPassword,
      'nuova-pass-2025',
      'nuova-pass-2025',
    ]);
  });

  // Each row breaks one rule: the first gives a current password but two different new ones, the
  // second gives matching new ones but no current password. That way the single expected message
  // can come from one check.
  for (const { why, passwords, message } of [
    { why: 'new passwords that differ', passwords: ['vecchia', 'nuova-1', 'nuova-2'], message: MISMATCH },
    {
      why: 'a new password without the current one',
      passwords: ['', 'nuova-1', 'nuova-1'],
      message: OLD_MISSING,
    },
  ]) {
    test(`${why}: a message, and nothing is sent`, async ({ app, standin, signIn }) => {
      await signIn('staff');
      await openProfile(app);
      await field(app, 'OLD_PASSWORD').fill(passwords[0]);
      await field(app, 'NEW_PASSWORD').fill(passwords[1]);
      await field(app, 'REPEAT_PASSWORD').fill(passwords[2]);
      await save(app).click();
      await expectFormErrors(profile(app), [message]);
      await expect(dialog(app)).toHaveCount(0);
      expect(standin.requests(UPDATE)).toHaveLength(0);
    });
  }

  test('a failed save says so and keeps every field as typed', async ({ app, standin, signIn }) => {
    // The one fault is used up by the data request, the first to match. A password request after
    // it would go through and be counted, so a count of 1 shows that the save stopped there.
    standin.fault({ path: UPDATE.source, status: 500, times: 1 });
    await signIn('staff');
    await openProfile(app);
    await field(app, 'LAST_NAME').fill('Velluti Rossi');
    await field(app, 'OLD_PASSWORD').fill('vecchia');
    await field(app, 'NEW_PASSWORD').fill('nuova-1');
    await field(app, 'REPEAT_PASSWORD').fill('nuova-1');
    await save(app).click();

    await expectFormErrors(profile(app), [DATA_FAILED]);
    await expect(dialog(app)).toHaveCount(0);
    // The data were not saved, so the password was not tried.
    expect(standin.requests(UPDATE)).toHaveLength(1);
    expect(await fieldValues(app)).toEqual([
      'Marta',
      'Velluti Rossi',
      '0583 400101',
      '333 1234567',
      'vecchia',
      'nuova-1',
      'nuova-1',
    ]);
  });

  test('saved data with a refused password says exactly that', async ({ app, standin, signIn }) => {
    await signIn('staff');
    await openProfile(app);
    // The service refuses a wrong current password.
    await field(app, 'OLD_PASSWORD').fill('not-the-password');
    await field(app, 'NEW_PASSWORD').fill('nuova-1');
    await field(app, 'REPEAT_PASSWORD').fill('nuova-1');
    await save(app).click();
    await expectFormErrors(profile(app), [PASSWORD_FAILED]);
    await expect(dialog(app)).toHaveCount(0);
    expect(standin.requests(UPDATE)).toHaveLength(2);

    // The next attempt starts with a clean list.
    await field(app, 'OLD_PASSWORD').fill('');
    // With all three password fields empty a save is the data request alone, so the earlier
    // refusal cannot recur and the dialog can appear.
    await field(app, 'NEW_PASSWORD').fill('');
    await field(app, 'REPEAT_PASSWORD').fill('');
    await save(app).click();
    await expect(dialog(app).getByRole('heading', { name: texts.USER_DATA_SAVED })).toBeVisible();
    await expectFormErrors(profile(app), []);
  });

  test('one press sends one save, however often it is pressed', async ({ app, standin, signIn }) => {
    // The delay keeps the first save open while the two further clicks arrive.
    standin.fault({ path: UPDATE.source, delayMs: 800, times: 1 });
    await signIn('staff');
    await openProfile(app);
    await save(app).click();
    // `force` skips the wait for the button to be enabled and uncovered. Without it the click
    // could be held back until the first save had ended, and would then test nothing.
    await save(app).click({ force: true });
    await save(app).click({ force: true });
    await expect(dialog(app).getByRole('heading', { name: texts.USER_DATA_SAVED })).toBeVisible();
    expect(standin.requests(UPDATE)).toHaveLength(1);
  });

  test('shows the service error when the user cannot be loaded', async ({ app, standin, signIn }) => {
    standin.fault({ path: USER.source, status: 500 });
    await signIn('staff');
    await openProfile(app, { loaded: false });
    // The alert is awaited first, so the missing field below means a failed load and not a page
    // that has yet to render.
    await expect(profile(app).getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
    await expect(field(app, 'FIRST_NAME')).toHaveCount(0);
  });

  test('refuses the system back; the header’s arrow leaves', async ({ app, signIn }) => {
    await signIn('staff');
    await openProfile(app);
    await app.goBack();
    await expect(profile(app)).toBeVisible();
    await profile(app).getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(app, '/home')).toBeVisible();
  });
});
