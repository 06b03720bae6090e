/*
 * Shows the bar the queue currently holds and redraws when the queue reports a change; the status
 * slot stays mounted while empty, so screen readers can announce new text.
 */
import { useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './snackBars';

export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const bar = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  return (
    <div className="tw-snack-bar-slot" role="status" aria-live="polite">
      {bar && (
        <div
          key={bar.id}
          className="tw-snack-bar"
          style={bar.background ? { background: bar.background } : undefined}
        >
          {bar.text}
        </div>
      )}
    </div>
  );
}
