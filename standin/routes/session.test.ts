import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../app.ts';
import { demoCredentials, DEFAULT_CREDENTIALS, identifyCaller } from '../users.ts';

// Puts the real console methods back even when an assertion fails, so the silent spies of the last
// test cannot outlive it.
afterEach(() => vi.restoreAllMocks());

const { staff, customer } = demoCredentials({});

/**
 * The control option mounts the /__control/ routes, which the reset test needs.
 */
function standin() {
  const s = createStandin({ control: true });
  const call = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method };
    // A string goes out untouched, so a case can send broken JSON such as '{"username":'. With
    // undefined no body is set at all, which GET needs because Request throws on a GET with a
    // body.
    if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
    const res = await s.app.fetch(new Request('http://standin.test/api/' + path, init));
    return { status: res.status, json: (await res.json()) as unknown };
  };
  // Statuses are not checked here: a refused sign-in shows up as undefined values in the result.
  const signIn = async (who = staff) => {
    const params = (await call('POST', 'login/params.json', { username: who.email, password: who.password }))
      .json as {
      apiKey: string;
    };
    const user = (
      await call('POST', `login/authenticate.json/${params.apiKey}`, {
        username: who.email,
        password: who.password,
      })
    ).json as { id: number; authenticationToken: string };
    // The names match the permissions body, so token and userId can be passed on as they are.
    return { apiKey: params.apiKey, token: user.authenticationToken, userId: user.id };
  };
  return { ...s, call, signIn };
}

describe('stand-in sign-in', () => {
  // Well-formed credentials that match nobody give 401; a body from which credentialsOf gets no
  // two non-empty texts gives 400. '[]' parses, but jsonBody accepts only objects.
  it.each([
    ['a wrong password', { username: staff.email, password: 'nope' }, 401],
    ['an unknown user', { username: 'x@y.it', password: staff.password }, 401],
    ['no password', { username: staff.email }, 400],
    ['a password of another kind', { username: staff.email, password: 1 }, 400],
    ['malformed JSON', '{"username":', 400],
    ['an array', '[]', 400],
  ])('refuses the parameters request with %s', async (_name, body, status) => {
    expect((await standin().call('POST', 'login/params.json', body)).status).toBe(status);
  });

  it('refuses authentication under an unknown api key, even one holding a slash', async () => {
    const s = standin();
    const body = { username: staff.email, password: staff.password };
    expect((await s.call('POST', 'login/authenticate.json/nope', body)).status).toBe(401);
    // The encoded slash keeps the key within one path segment, so the request must still reach the
    // key check and get its 401.
    expect((await s.call('POST', 'login/authenticate.json/a%2Fb', body)).status).toBe(401);
  });

  it('gives the staff member and the customer their permissions', async () => {
    const s = standin();
    for (const [who, expected] of [
      [staff, false],
      [customer, true],
    ] as const) {
      const { apiKey, token, userId } = await s.signIn(who);
      const res = await s.call('POST', `users/permissions.json/${apiKey}`, { token, userId });
      expect(res.status).toBe(200);
      expect((res.json as { code: string }[]).some((p) => p.code === 'IS_CUSTOMER')).toBe(expected);
    }
  });

  // Each change replaces one part of a valid body. 7 is the staff id, so only the token is wrong
  // in the first case; 12 is the customer's. JSON.stringify drops an undefined userId, so that
  // field is absent.
  it.each([
    ['an unknown token', { token: 'forged', userId: 7 }, 401],
    ["another user's id", { userId: 12 }, 403],
    ['no user id', { userId: undefined }, 400],
  ])('refuses permissions for %s', async (_name, change, status) => {
    const s = standin();
    const { apiKey, token, userId } = await s.signIn();
    const res = await s.call('POST', `users/permissions.json/${apiKey}`, { ...{ token, userId }, ...change });
    expect(res.status).toBe(status);
  });

  it('accepts a recovery request for any address, and refuses one without', async () => {
    const s = standin();
    expect(await s.call('POST', 'login/password/forget.json', { username: 'nobody@x.it' })).toEqual({
      status: 200,
      json: true,
    });
    expect((await s.call('POST', 'login/password/forget.json', {})).status).toBe(400);
  });

  it('reads demo credentials from the environment, with defaults', () => {
    // Sets one value of each pair, to show that email and password fall back independently.
    expect(demoCredentials({ STANDIN_STAFF_EMAIL: 'me@x.it', STANDIN_CUSTOMER_PASSWORD: 'c' })).toEqual({
      staff: { email: 'me@x.it', password: DEFAULT_CREDENTIALS.staff.password },
      customer: { email: DEFAULT_CREDENTIALS.customer.email, password: 'c' },
    });
  });
});

describe('stand-in user record', () => {
  it.each([
    ['a token of another session', 'otherToken', 401],
    ["another user's id", 'otherId', 403],
    ['an unknown api key', 'badKey', 401],
  ])('refuses the record with %s', async (_name, fault, status) => {
    const s = standin();
    const me = await s.signIn();
    // A real second session makes other.userId an existing id, so the 403 comes from the mismatch
    // and not from an unknown user.
    const other = await s.signIn(customer);
    const apiKey = fault === 'badKey' ? 'nope' : me.apiKey;
    const token = fault === 'otherToken' ? 'x' + me.token : me.token;
    const id = fault === 'otherId' ? other.userId : me.userId;
    expect((await s.call('GET', `users/user.json/${apiKey}/${token}/${id}`)).status).toBe(status);
  });

  it('changes the profile and the password, checking the old one', async () => {
    const s = standin();
    const { apiKey, token, userId } = await s.signIn();
    const path = `users/update.json/${apiKey}/${token}/${userId}`;
    const profile = {
      userTypeId: 2,
      id: userId,
      username: staff.email,
      name: 'Anna',
      surname: 'Neri',
      phone: null,
      updateCurrentUserData: true,
      mobile: '1',
      storeData: false,
      isMultisession: true,
    };
    expect((await s.call('PUT', path, { data: profile })).status).toBe(200);
    // The path still carries the caller's own id, so this refusal comes from the id inside data.
    expect((await s.call('PUT', path, { data: { ...profile, id: 12 } })).status).toBe(403);
    expect((await s.call('PUT', path, { data: { ...profile, surname: 3 } })).status).toBe(400);
    expect((await s.call('GET', `users/user.json/${apiKey}/${token}/${userId}`)).json).toMatchObject({
      name: 'Anna',
      password: null,
    });

    const change = (oldPassword: string, newPassword: string, newPasswordConfirm: string) =>
      s.call('PUT', path, { data: { oldPassword, newPassword, newPasswordConfirm } });
    // The two refused attempts must leave the password as it was, or the third, which sends the
    // old one again, would fail.
    expect((await change('wrong', 'n', 'n')).status).toBe(400);
    expect((await change(staff.password, 'n', 'm')).status).toBe(400);
    expect((await change(staff.password, 'n', 'n')).status).toBe(200);
    expect((await s.call('POST', 'login/params.json', { username: staff.email, password: 'n' })).status).toBe(
      200,
    );
  });
});

describe('stand-in sessions', () => {
  it('identifies a caller only by a key, token and user id of one session, and forgets them on reset', async () => {
    const s = standin();
    const { apiKey, token, userId } = await s.signIn();
    expect(identifyCaller(s.state, apiKey, token, String(userId))).toMatchObject({ userId, instanceId: 1 });
    expect(identifyCaller(s.state, apiKey, token, '12')).toBeNull();
    // Without a user id only the key and token are compared.
    expect(identifyCaller(s.state, 'nope', token)).toBeNull();
    await s.app.fetch(new Request('http://standin.test/__control/reset', { method: 'POST' }));
    expect(identifyCaller(s.state, apiKey, token)).toBeNull();
  });

  it('never writes a password, key or token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const s = standin();
    const { apiKey, token } = await s.signIn();
    await s.call('GET', `users/user.json/${apiKey}/${token}/7`);
    await s.call('POST', 'login/params.json', '{broken');
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of [staff.password, apiKey, token]) expect(written).not.toContain(secret);
  });
});
