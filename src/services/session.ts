import type { UserInfo } from '../models/api/UserInfo';
import type { KeyValueStore } from '../platform/store';
import { SESSION_KEYS_IN_ORDER, SessionKeys } from './sessionKeys';

// What requests read from the session. A value that is missing (never written, nulled by
// logout, erased at start) or of the wrong kind fails the call before anything is sent.

export class MissingSessionError extends Error {
  readonly key: string;
  constructor(key: string) {
    super(`no session value "${key}"`);
    this.name = 'MissingSessionError';
    this.key = key;
  }
}

type Store = Pick<KeyValueStore, 'read'>;

const isUser = (value: unknown): value is UserInfo =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function requireApiKey(store: Store): string {
  const value = store.read(SessionKeys.apiKey);
  if (typeof value !== 'string') throw new MissingSessionError(SessionKeys.apiKey);
  return value;
}

export function requireToken(store: Store): string {
  const value = store.read(SessionKeys.authenticationToken);
  if (typeof value !== 'string') throw new MissingSessionError(SessionKeys.authenticationToken);
  return value;
}

/** "user_id" in its text form (the decimal digits). */
export function requireUserId(store: Store): string {
  const value = store.read(SessionKeys.userId);
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new MissingSessionError(SessionKeys.userId);
  return String(value);
}

export function requireStoredUser(store: Store): UserInfo {
  const value = store.read(SessionKeys.user);
  if (!isUser(value)) throw new MissingSessionError(SessionKeys.user);
  return value;
}

/** The stored user's `id` in its text form; fails when the user or its id is missing. */
export function requireStoredUserId(store: Store): string {
  const id = requireStoredUser(store).id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new MissingSessionError(`${SessionKeys.user}.id`);
  return String(id);
}

/** The stored user's `instanceId` in its text form; fails when the user or its instance is missing. */
export function requireStoredInstanceId(store: Store): string {
  const id = requireStoredUser(store).instanceId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new MissingSessionError(`${SessionKeys.user}.instanceId`);
  return String(id);
}

/** The values of "{apiKey}", "{token}" and "{userId}" (from "user_id") for a request path. */
export function sessionPathValues(store: Store): { apiKey: string; token: string; userId: string } {
  return { apiKey: requireApiKey(store), token: requireToken(store), userId: requireUserId(store) };
}

/** The stored user, or null (for greetings, which show nothing rather than fail). */
export function readStoredUser(store: Store): UserInfo | null {
  const value = store.read(SessionKeys.user);
  return isUser(value) ? value : null;
}

/** The stored customer flag; null when there is no session. */
export function readIsCustomer(store: Store): boolean | null {
  const value = store.read(SessionKeys.isCustomer);
  return typeof value === 'boolean' ? value : null;
}

// Beside the store, for as long as its session lasts, in memory only: the serials whose last
// create request got no answer, so that the service may have made the logger all the same.
const unansweredCreates = new WeakMap<object, Set<string>>();

/**
 * The serials of the signed-in user whose last create got no answer. The set is the session's,
 * not a form's: a form opened anew for the same serial finds its mark. A start begins with none,
 * as it begins signed out.
 */
export function unansweredCreatesOf(store: object): Set<string> {
  let serials = unansweredCreates.get(store);
  if (!serials) {
    serials = new Set();
    unansweredCreates.set(store, serials);
  }
  return serials;
}

/** Logout: null under each of the six keys, in order, none awaited; the session's marks go too. */
export function clearSession(store: Pick<KeyValueStore, 'write'>): void {
  for (const key of SESSION_KEYS_IN_ORDER) store.write(key, null);
  // A create still on its way keeps the set it began with, so its outcome marks nothing for
  // whoever signs in next.
  unansweredCreates.delete(store);
}
