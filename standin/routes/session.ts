// Sign-in, password recovery and the user's own record.
import type { Context, Hono } from 'hono';
import type { StandinState } from '../state.ts';
import {
  createUsers,
  findByCredentials,
  identifyCaller,
  isKnownApiKey,
  openSession,
  apiKeyOf,
  permissionsJson,
  userJson,
  usersOf,
  type StandinUser,
} from '../users.ts';

type Body = Record<string, unknown>;

/** The request's JSON object, or null when the body is not one. */
async function jsonBody(c: Context): Promise<Body | null> {
  // The body is read as text and parsed here so that malformed JSON becomes null, which the routes
  // answer with 400, instead of an exception leaving the handler.
  let parsed: unknown;
  try {
    parsed = JSON.parse(await c.req.text());
  } catch {
    return null;
  }
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Body) : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * A missing field is undefined and fails, so a profile update has to carry all four fields, with
 * null for an empty one.
 */
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/**
 * 400 is for a body that cannot be used, 401 for credentials, a key or a token that match nothing,
 * and 403 for a recognised caller reaching for something not theirs.
 */
const badRequest = (c: Context, error: string) => c.json({ error }, 400);
const unauthorized = (c: Context) => c.json({ error: 'unauthorized' }, 401);
const forbidden = (c: Context) => c.json({ error: 'forbidden' }, 403);

function credentialsOf(body: Body | null): { username: string; password: string } | null {
  if (
    !body ||
    !isText(body.username) ||
    !isText(body.password) ||
    body.username === '' ||
    body.password === ''
  )
    return null;
  return { username: body.username, password: body.password };
}

/**
 * The handlers call usersOf(state) on each request and must not keep the result, because a reset
 * replaces the whole object.
 */
export function register(api: Hono, state: StandinState): void {
  state.users = createUsers();
  const earlierReset = state.reset;
  // Wraps any reset already on the state, which runs first; without that call, registering these
  // routes would cut off the earlier clean-up.
  state.reset = () => {
    if (typeof earlierReset === 'function') earlierReset();
    state.users = createUsers();
  };

  api.post('/login/params.json', async (c) => {
    const credentials = credentialsOf(await jsonBody(c));
    if (!credentials) return badRequest(c, 'username and password are required');
    const users = usersOf(state);
    const user = findByCredentials(users, credentials.username, credentials.password);
    if (!user) return unauthorized(c);
    return c.json({
      id: null,
      isSelected: null,
      customProperties: null,
      currentSystemModuleName: null,
      instanceGuid: user.instanceGuid,
      apiKey: apiKeyOf(users, user),
    });
  });

  api.post('/login/authenticate.json/:apiKey', async (c) => {
    const credentials = credentialsOf(await jsonBody(c));
    if (!credentials) return badRequest(c, 'username and password are required');
    const users = usersOf(state);
    // The key is checked before the credentials, so a correct password under an unknown key still
    // gets 401.
    if (!isKnownApiKey(users, c.req.param('apiKey'))) return unauthorized(c);
    const user = findByCredentials(users, credentials.username, credentials.password);
    if (!user) return unauthorized(c);
    if (apiKeyOf(users, user) !== c.req.param('apiKey')) return forbidden(c);
    const session = openSession(users, user);
    return c.json(userJson(user, session.token));
  });

  api.post('/users/permissions.json/:apiKey', async (c) => {
    const body = await jsonBody(c);
    // userId must be a JSON number, since it is compared with === below; "7" as text is refused
    // with 400.
    if (!body || !isText(body.token) || typeof body.userId !== 'number')
      return badRequest(c, 'token and userId are required');
    const users = usersOf(state);
    const apiKey = c.req.param('apiKey');
    if (!isKnownApiKey(users, apiKey)) return unauthorized(c);
    // The user id is left out on purpose: passing it would turn a mismatch into null, and so into
    // 401 instead of the 403 below.
    const who = identifyCaller(state, apiKey, body.token);
    if (!who) return unauthorized(c);
    if (who.userId !== body.userId) return forbidden(c);
    return c.json(permissionsJson(who.user));
  });

  api.post('/login/password/forget.json', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.username) || body.username.trim() === '')
      return badRequest(c, 'username is required');
    // The same answer whether or not the address has an account, so nobody can probe for one.
    usersOf(state).passwordResets.push(body.username);
    return c.json(true);
  });

  /** The caller, when the path's key, token and user id belong to one session. */
  const caller = (c: Context): StandinUser | Response => {
    // Gives back either the user or a finished refusal, so a route has to test for Response before
    // it touches the result.
    const apiKey = c.req.param('apiKey');
    if (!isKnownApiKey(usersOf(state), apiKey ?? '')) return unauthorized(c);
    const signedIn = identifyCaller(state, apiKey, c.req.param('token'));
    if (!signedIn) return unauthorized(c);
    // Path values are text, so the number is converted first: 7 matches '7' but not '07'.
    if (String(signedIn.userId) !== c.req.param('userId')) return forbidden(c);
    return signedIn.user;
  };

  api.get('/users/user.json/:apiKey/:token/:userId', (c) => {
    const user = caller(c);
    if (user instanceof Response) return user;
    return c.json(userJson(user, c.req.param('token')));
  });

  api.put('/users/update.json/:apiKey/:token/:userId', async (c) => {
    const user = caller(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const data = body?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      return badRequest(c, 'data is required');
    const fields = data as Body;

    // Any one of the three keys selects the password change, and then all three are required. This
    // branch always returns, so profile fields sent along are ignored.
    if ('oldPassword' in fields || 'newPassword' in fields || 'newPasswordConfirm' in fields) {
      const { oldPassword, newPassword, newPasswordConfirm } = fields;
      if (!isText(oldPassword) || !isText(newPassword) || !isText(newPasswordConfirm) || newPassword === '') {
        return badRequest(c, 'oldPassword, newPassword and newPasswordConfirm are required');
      }
      // Comparing with the caller's own record ties the old password to this account and not just
      // to some account.
      if (findByCredentials(usersOf(state), user.username, oldPassword) !== user)
        return badRequest(c, 'wrong password');
      if (newPassword !== newPasswordConfirm) return badRequest(c, 'the new passwords differ');
      // Sessions already open stay valid, because they hold no password.
      user.password = newPassword;
      return c.json(true);
    }

    if (fields.updateCurrentUserData !== true) return badRequest(c, 'nothing to update');
    if (fields.id !== user.id) return forbidden(c);
    const { name, surname, phone, mobile } = fields;
    // All four are checked before the first assignment, so a refused update leaves the record
    // untouched.
    if (![name, surname, phone, mobile].every(isTextOrNull))
      return badRequest(c, 'name, surname, phone and mobile must be texts');
    // name and surname cannot be null in StandinUser, so null is stored as an empty text; phone
    // and mobile keep it.
    user.name = (name as string | null) ?? '';
    user.surname = (surname as string | null) ?? '';
    user.phone = phone as string | null;
    user.mobile = mobile as string | null;
    return c.json(true);
  });
}
