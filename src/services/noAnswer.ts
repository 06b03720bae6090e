import { HttpError, TransportError } from './HttpService';

/**
 * Statuses that a gateway or an overloaded service gives in place of an answer, asking to try
 * again: the service itself never looked at the request.
 */
const TRY_AGAIN_STATUSES: ReadonlySet<number> = new Set([408, 429, 502, 503, 504]);

/** The request may have gone out, and no verdict on it came back. */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof TransportError || isTryAgainStatus(error);
}

/** The service, or the gateway before it, answered only that it could not take the request now. */
export function isTryAgainStatus(error: unknown): boolean {
  return error instanceof HttpError && TRY_AGAIN_STATUSES.has(error.status);
}
