import { DEMO, expect, test } from './fixtures';
import { deviceSession, expectFormErrors, topPage } from './session.helpers';
import type { Locator } from '@playwright/test';

/** What the LOGIN button shows: its caption, or nothing while its progress indicator turns. */
const loginCaption = (signIn: Locator) => signIn.locator('.rounded-button--white');

const FAILED = 'Login failed, please check your credentials';

test.describe('sign-in', () => {
  test('an empty submit lists both messages in order and sends nothing', async ({ app, standin }) => {
    const signIn = topPage(app, '/sign_in');
    const login = signIn.getByRole('button', { name: 'LOGIN' });

    await login.click();
    // The second press must replace the messages and not add to them, so the list still holds two
    // entries.
    await login.click();

    await expectFormErrors(signIn, ['Please Enter your email', 'Please Enter your password']);
    await expect(loginCaption(signIn)).toHaveText('LOGIN');
    // The whole log is compared, so a request of another kind would fail this as well.
    expect(standin.log()).toEqual([]);
  });

  test('a password needs eight characters', async ({ app, standin }) => {
    const signIn = topPage(app, '/sign_in');
    const password = signIn.getByLabel('Password', { exact: true });
    await signIn.getByLabel('Email').fill('someone@example.test');
    // Seven characters, one short of the minimum.
    await password.fill('1234567');
    await signIn.getByRole('button', { name: 'LOGIN' }).click();
    await expectFormErrors(signIn, ['Password is too short']);
    expect(standin.log()).toEqual([]);

    // The caret goes to the end so that the typed 8 is appended, giving 12345678; `fill` would
    // replace the text.
    await password.press('End');
    await password.pressSequentially('8');
    await expect(password).toHaveValue('12345678');
    // The message has to go while typing, before LOGIN is pressed again.
    await expectFormErrors(signIn, []);

    await signIn.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => standin.requests(/^login\/params\.json$/).length).toBe(1);
    expect(standin.requests(/^login\/params\.json$/)[0].json).toMatchObject({
      username: 'someone@example.test',
      password: '12345678',
    });
  });

  test('masks the password until the eye is tapped', async ({ app }) => {
    const signIn = topPage(app, '/sign_in');
    const password = signIn.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await signIn.getByRole('button', { name: 'Mostra password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await signIn.getByRole('button', { name: 'Nascondi password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    // The email field is a text input, and its keyboard hint comes from `inputmode`; changing its
    // type to email would fail here.
    await expect(signIn.getByLabel('Email')).toHaveAttribute('type', 'text');
    await expect(signIn.getByLabel('Email')).toHaveAttribute('inputmode', 'email');
  });

  test('a wrong password shows the failure once, and the next press clears it', async ({ app, standin }) => {
    const signIn = topPage(app, '/sign_in');
    const login = signIn.getByRole('button', { name: 'LOGIN' });
    await signIn.getByLabel('Email').fill(DEMO.staff.email);
    // Long enough to pass the length check, so the refusal comes from the service.
    await signIn.getByLabel('Password', { exact: true }).fill('not-the-password');

    await login.click();
    await expectFormErrors(signIn, [FAILED]);
    await expect(loginCaption(signIn)).toHaveText('LOGIN');

    // Slow the second attempt down, to see the message go at the press, not at the answer.
    standin.fault({ path: '^login/params\\.json$', delayMs: 1500, times: 1 });
    await login.click();
    // This must see the empty list within the 1500 ms delay; the next line then finds the message
    // once, not twice.
    await expectFormErrors(signIn, []);
    await expectFormErrors(signIn, [FAILED]);
    expect(standin.requests(/^login\/params\.json$/)).toHaveLength(2);
    await expect(signIn.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  });

  // The faults hit different steps of the sign-in. With the permissions fault, the two login
  // requests before it have succeeded, so the session check also covers a sign-in that breaks off
  // late.
  const failures = [
    { name: 'a server error', fault: { path: '^login/authenticate\\.json/', status: 500 } },
    { name: 'a malformed answer', fault: { path: '^login/params\\.json$', status: 200, body: '{"apiKey":' } },
    {
      name: 'an answer of the wrong kind',
      fault: { path: '^users/permissions\\.json/', status: 200, body: '{}' },
    },
    { name: 'no api key', fault: { path: '^login/params\\.json$', status: 200, body: '{"apiKey":null}' } },
    { name: 'a dropped connection', fault: { path: '^login/params\\.json$', drop: true } },
  ];
  for (const { name, fault } of failures) {
    test(`${name} shows the failure message and keeps no session`, async ({ app, standin }) => {
      standin.fault(fault);
      const signIn = topPage(app, '/sign_in');
      await signIn.getByLabel('Email').fill(DEMO.staff.email);
      await signIn.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
      await signIn.getByRole('button', { name: 'LOGIN' }).click();

      await expectFormErrors(signIn, [FAILED]);
      await expect(loginCaption(signIn)).toHaveText('LOGIN');
      // An empty object means that none of the six session keys is stored.
      expect(await deviceSession(app)).toEqual({});
    });
  }

  test('a double press sends one sign-in, which opens the home grid with the session kept', async ({
    app,
    standin,
  }) => {
    // The delay keeps the first sign-in pending when the second press of the double click arrives.
    standin.fault({ path: '^login/params\\.json$', delayMs: 800, times: 1 });
    const signIn = topPage(app, '/sign_in');
    await signIn.getByLabel('Email').fill(DEMO.staff.email);
    await signIn.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
    await signIn.getByRole('button', { name: 'LOGIN' }).dblclick();

    await expect(topPage(app, '/home')).toBeVisible();
    const sessionRequests = standin.log().filter((r) => /^(login|users\/permissions)/.test(r.path));
    // The varying tail is cut, so "login/authenticate.json/abc" becomes
    // "login/authenticate.json/…", while "login/params.json" has no tail and stays. The comparison
    // fixes both order and number: a second sign-in would add entries.
    expect(sessionRequests.map((r) => r.path.replace(/\.json\/.*/, '.json/…'))).toEqual([
      'login/params.json',
      'login/authenticate.json/…',
      'users/permissions.json/…',
    ]);

    // Polled because the home grid may show before the last key is written, and sorted so that the
    // order of reading does not matter.
    await expect
      .poll(async () => Object.keys(await deviceSession(app)).sort())
      .toEqual(['api_key', 'authentication_token', 'is_customer', 'permissions_list', 'user', 'user_id']);
    const session = await deviceSession(app);
    // The user is kept with a null password, so the typed one must not reach storage through this
    // key.
    expect(session.user).toMatchObject({ username: DEMO.staff.email, password: null });
    expect(session.is_customer).toBe(false);
  });

  test('shows the version from the settings in the footer', async ({ app }) => {
    await expect(topPage(app, '/sign_in').getByText(/^Version /)).toHaveText(/^Version \S+$/);
  });
});
