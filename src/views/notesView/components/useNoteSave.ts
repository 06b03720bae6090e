import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoggerService } from '../../../services/LoggerService';
import { useMounted } from '../../../helper/useMounted';

/**
 * Saving the note: one request at a time (a press while one is out does nothing), and
 * `onSaved` only for a save the service took. A failure calls `onFailed`; what the user
 * typed stays in the field either way.
 */
export function useNoteSave(
  service: Pick<LoggerService, 'updateMeasuringPoint'>,
  measuringPointId: string,
  handlers: { onSaved: () => void; onFailed: () => void; onStart: () => void },
) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const live = useMounted();
  const latest = useRef(handlers);

  useEffect(() => {
    latest.current = handlers;
  });

  const save = useCallback(
    (note: string) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      latest.current.onStart();
      service.updateMeasuringPoint(measuringPointId, note).then(
        () => {
          busy.current = false;
          if (!live.current) return;
          setSaving(false);
          latest.current.onSaved();
        },
        () => {
          busy.current = false;
          if (!live.current) return;
          setSaving(false);
          latest.current.onFailed();
        },
      );
    },
    [service, measuringPointId, live],
  );

  return { save, saving };
}
