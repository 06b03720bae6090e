// The stand-in's accounts and sessions. Credentials are settings; the defaults below are for
// the demo only. Nothing here is ever logged: keys, tokens and passwords travel in requests.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinState } from './state.ts';

/**
 * A live record: the update route writes the profile and password straight into it, and userJson
 * decides what goes out.
 */
export interface StandinUser {
  id: number;
  instanceId: number;
  instanceName: string;
  instanceGuid: string;
  userTypeId: number;
  userTypeName: string;
  username: string;
  password: string;
  name: string;
  surname: string;
  phone: string | null;
  mobile: string | null;
  city: string | null;
  isMultisession: boolean;
  /**
   * The order matters, because permissionsJson derives ids from each code's position.
   */
  permissionCodes: string[];
}

/**
 * The api key is kept with the token so that identifyCaller can refuse a token presented under a
 * different key.
 */
export interface StandinSession {
  token: string;
  userId: number;
  apiKey: string;
}

export interface StandinUsers {
  users: StandinUser[];
  /** The api key the parameters request hands out, per instance guid. */
  apiKeys: Map<string, string>;
  /**
   * Keyed by the session's own token. Signing in again adds an entry and leaves earlier ones open.
   */
  sessions: Map<string, StandinSession>;
  /** Addresses for which a password reset was asked, in order. */
  passwordResets: string[];
}

export const CUSTOMER_PERMISSION = 'IS_CUSTOMER';

export interface DemoCredentials {
  staff: { email: string; password: string };
  customer: { email: string; password: string };
}

export const DEFAULT_CREDENTIALS: DemoCredentials = {
  staff: { email: 'tecnico@tarnwick.test', password: 'demo-staff-2024' },
  customer: { email: 'cliente@tarnwick.test', password: 'demo-customer-2024' },
};

/** The demo sign-ins: STANDIN_STAFF_EMAIL / _PASSWORD and STANDIN_CUSTOMER_EMAIL / _PASSWORD, else the defaults. */
export function demoCredentials(
  env: Readonly<Record<string, string | undefined>> = process.env,
): DemoCredentials {
  const pick = (value: string | undefined, fallback: string) =>
    value && value.trim() !== '' ? value.trim() : fallback;
  return {
    staff: {
      email: pick(env.STANDIN_STAFF_EMAIL, DEFAULT_CREDENTIALS.staff.email),
      password: pick(env.STANDIN_STAFF_PASSWORD, DEFAULT_CREDENTIALS.staff.password),
    },
    customer: {
      email: pick(env.STANDIN_CUSTOMER_EMAIL, DEFAULT_CREDENTIALS.customer.email),
      password: pick(env.STANDIN_CUSTOMER_PASSWORD, DEFAULT_CREDENTIALS.customer.password),
    },
  };
}

/**
 * Both accounts belong to this one instance, so they are given the same api key.
 */
const INSTANCE = { id: 1, name: 'Acque Borgo Ferro', guid: '5b0f3c1e-8d7a-4f0c-9a51-2f1d6c7e9a01' };

/**
 * Each call builds new records, a new random key and an empty session map, so after a reset
 * earlier edits, keys and tokens no longer count. The default argument is evaluated per call, so
 * the environment is read again each time.
 */
export function createUsers(credentials: DemoCredentials = demoCredentials()): StandinUsers {
  const users: StandinUser[] = [
    {
      id: 7,
      instanceId: INSTANCE.id,
      instanceName: INSTANCE.name,
      instanceGuid: INSTANCE.guid,
      userTypeId: 2,
      userTypeName: 'Tecnico',
      username: credentials.staff.email,
      password: credentials.staff.password,
      name: 'Marta',
      surname: 'Velluti',
      phone: '0583 400101',
      mobile: '333 1234567',
      city: 'Borgo Ferro',
      isMultisession: true,
      permissionCodes: ['VIEW_LOGGERS', 'EDIT_LOGGERS', 'SEND_COMMANDS'],
    },
    {
      id: 12,
      instanceId: INSTANCE.id,
      instanceName: INSTANCE.name,
      instanceGuid: INSTANCE.guid,
      userTypeId: 4,
      userTypeName: 'Cliente',
      username: credentials.customer.email,
      password: credentials.customer.password,
      name: 'Ettore',
      surname: 'Calvani',
      phone: null,
      mobile: '347 7654321',
      city: 'Borgo Ferro',
      isMultisession: false,
      permissionCodes: ['VIEW_LOGGERS', CUSTOMER_PERMISSION],
    },
  ];
  return {
    users,
    apiKeys: new Map([[INSTANCE.guid, randomBytes(18).toString('base64url')]]),
    sessions: new Map(),
    passwordResets: [],
  };
}

/**
 * Stores the accounts it creates, so later calls get the same object and sessions are not lost
 * between requests. The cast is needed because extra parts of the state are typed unknown.
 */
export function usersOf(state: StandinState): StandinUsers {
  if (!state.users) state.users = createUsers();
  return state.users as StandinUsers;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so the length test must come first. It counts
  // UTF-8 bytes, not characters.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The user with these credentials; user names compare without regard to letter case. */
export function findByCredentials(
  users: StandinUsers,
  username: string,
  password: string,
): StandinUser | undefined {
  // Surrounding spaces are dropped from the name as typed, while the password must match exactly.
  // If two accounts shared a name, only the first would be tried.
  const user = users.users.find((u) => u.username.toLowerCase() === username.trim().toLowerCase());
  return user && sameText(user.password, password) ? user : undefined;
}

/**
 * Tells only that some instance has this key, not whose it is; apiKeyOf answers that for a given
 * user.
 */
export function isKnownApiKey(users: StandinUsers, apiKey: string): boolean {
  return [...users.apiKeys.values()].some((key) => sameText(key, apiKey));
}

export function apiKeyOf(users: StandinUsers, user: StandinUser): string {
  // The assertion holds because createUsers adds a key for the guid its users share. A user under
  // another guid needs an entry in apiKeys as well.
  return users.apiKeys.get(user.instanceGuid)!;
}

export function openSession(users: StandinUsers, user: StandinUser): StandinSession {
  // 24 random bytes make 48 hex digits, which can stand in a URL path without escaping.
  const session = { token: randomBytes(24).toString('hex'), userId: user.id, apiKey: apiKeyOf(users, user) };
  users.sessions.set(session.token, session);
  return session;
}

/**
 * The signed-in caller of a request, by the key, token and (when the path has one) user id it
 * carries; null when any of them does not belong to one open session.
 */
export function identifyCaller(
  state: StandinState,
  apiKey: string | undefined,
  token: string | undefined,
  userId?: string,
): { userId: number; instanceId: number; user: StandinUser } | null {
  if (!apiKey || !token) return null;
  const users = usersOf(state);
  const session = users.sessions.get(token);
  if (!session || !sameText(session.apiKey, apiKey)) return null;
  // An omitted user id skips this check, so a caller that leaves it out has to compare the id
  // itself, as the permissions route does.
  if (userId !== undefined && userId !== String(session.userId)) return null;
  // The session holds just the id, so the result is the current record, and changes made to it are
  // seen by later requests.
  const user = users.users.find((u) => u.id === session.userId);
  return user ? { userId: user.id, instanceId: user.instanceId, user } : null;
}

/**
 * Null fields that user records and permissions have in common, spread into both.
 */
const BASE = { isSelected: null, customProperties: null, currentSystemModuleName: null };

/** The user's record as the service sends it, without the password. */
export function userJson(user: StandinUser, token: string | null): Record<string, unknown> {
  return {
    id: user.id,
    ...BASE,
    name: user.name,
    surname: user.surname,
    phone: user.phone,
    mobile: user.mobile,
    fax: null,
    birthDate: null,
    birthCity: null,
    address: null,
    zipCode: null,
    district: null,
    genre: null,
    city: user.city,
    creationDate: '2021-04-01T08:00:00',
    photo: null,
    instanceId: user.instanceId,
    instanceName: user.instanceName,
    ownerId: null,
    userTypeId: user.userTypeId,
    userTypeName: user.userTypeName,
    username: user.username,
    password: null,
    lastLoginDate: null,
    localeCode: 'it_IT',
    authenticationToken: token,
    isMultisession: user.isMultisession,
    isEnabled: 'true',
    preferredNotices: null,
    tags: null,
    isInstanceManager: false,
    additionalEmails: null,
    hasPersonalPermissions: false,
  };
}

export function permissionsJson(user: StandinUser): Record<string, unknown>[] {
  // Ids come from the user id and the position: user 7 with three codes gets 700, 701 and 702, and
  // user 12 starts at 1200. They stay distinct between users as long as nobody has more than 100
  // codes.
  return user.permissionCodes.map((code, index) => ({
    id: user.id * 100 + index,
    ...BASE,
    instanceId: user.instanceId,
    moduleId: 10 + index,
    module: 'loggers',
    code,
    userTypeId: user.userTypeId,
    userId: user.id,
  }));
}
