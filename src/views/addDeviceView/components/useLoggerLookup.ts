import { useCallback, useEffect, useState } from 'react';
import type { LoggerWebappDetail } from '../../../models/api/LoggerWebappDetail';
import { PathValueError } from '../../../services/HttpService';
import { isTryAgainStatus } from '../../../services/noAnswer';
import { isUnknownToService, type LoggerService } from '../../../services/LoggerService';

export type LookupState =
  | { status: 'waiting' }
  /**
   * The request did not get an answer (`busy`: the service, or a gateway before it, said only
   * to try again), or the session is gone: the logger may well exist.
   */
  | { status: 'failed'; busy: boolean }
  /** The serial cannot be looked up at all (empty, "." or ".."): the code is not a logger's. */
  | { status: 'notLoggerCode' }
  /** The service answered that it does not know the serial. */
  | { status: 'unknown' }
  | { status: 'known'; detail: LoggerWebappDetail };

/** A serial that could not even go into the lookup's path. */
export function isNotLoggerCode(error: unknown): boolean {
  return error instanceof PathValueError && error.placeholder === '{deviceSerialNumber}';
}

/**
 * Looks the serial up once for the screen's life (the serial and the service are the
 * screen's own and never change); `retry` asks again after a failure. Answers arriving
 * after the screen has gone are ignored.
 */
export function useLoggerLookup(serial: string, service: LoggerService) {
  const [state, setState] = useState<LookupState>({ status: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    service.getLoggerDetails(serial).then(
      (detail) => {
        if (live) setState(isUnknownToService(detail) ? { status: 'unknown' } : { status: 'known', detail });
      },
      (error: unknown) => {
        if (!live) return;
        setState(
          isNotLoggerCode(error)
            ? { status: 'notLoggerCode' }
            : { status: 'failed', busy: isTryAgainStatus(error) },
        );
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, serial, service]);

  const retry = useCallback(() => {
    setState({ status: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);

  return { state, retry };
}
