import { useCallback, useEffect, useState } from 'react';
import type { LoggerWebappDetail } from '../../../models/api/LoggerWebappDetail';
import type { LoggerService } from '../../../services/LoggerService';

export type LoggerRecordState =
  | { status: 'waiting' }
  | { status: 'failed' }
  | { status: 'done'; record: LoggerWebappDetail & { id: number } };

/**
 * The stored record of the logger being edited, asked once; only a retry asks again. A
 * record without an id, as the service answers for a serial it does not know, cannot be
 * updated, so it counts as a failed load.
 */
export function useLoggerRecord(service: LoggerService, serial: string | null) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoggerRecordState>({ status: 'waiting' });

  useEffect(() => {
    let live = true;
    const request =
      serial === null ? Promise.reject(new Error('no serial')) : service.getLoggerDetails(serial);
    request.then(
      (record) => {
        if (!live) return;
        const id = record.id;
        setState(id === null ? { status: 'failed' } : { status: 'done', record: { ...record, id } });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [service, serial, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);

  return { state, retry };
}
