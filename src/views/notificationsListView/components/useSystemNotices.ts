import { useEffect, useState } from 'react';
import type { NotificationItem } from '../../../models/api/NotificationItem';
import { LoggerService } from '../../../services/LoggerService';

export type NoticesState =
  { status: 'waiting' } | { status: 'failed' } | { status: 'done'; notices: readonly NotificationItem[] };

/**
 * The notices, asked anew each time the screen comes back on top (a notice may have come in
 * while another screen covered it), and never again while it stays there. The last answer
 * stays on screen until the next one replaces it; an answer to a request the screen no
 * longer waits for is dropped.
 */
export function useSystemNotices(deviceSerialNumber: string | null, isShown: boolean): NoticesState {
  const [state, setState] = useState<NoticesState>({ status: 'waiting' });

  useEffect(() => {
    if (!isShown) return;
    let live = true;
    new LoggerService().getSystemNotices(deviceSerialNumber).then(
      (notices) => {
        if (live) setState({ status: 'done', notices });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [deviceSerialNumber, isShown]);

  return state;
}
