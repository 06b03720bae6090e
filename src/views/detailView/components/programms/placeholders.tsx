import type { Timeline } from '../../../../models/api/Timeline';

interface CrudTimelineFormProps {
  deviceSerialNumber: string | null;
}

/** Stand-in for the form that adds a schedule entry. */
export function CrudTimelineForm(_props: CrudTimelineFormProps) {
  return (
    <p className="timeline-form-placeholder" role="status">
      L&apos;aggiunta di comandi non è ancora disponibile.
    </p>
  );
}

interface EditTimelineFormProps {
  deviceSerialNumber: string | null;
  entry: Timeline;
}

/** Stand-in for the form that changes or deletes a schedule entry. */
export function EditTimelineForm(_props: EditTimelineFormProps) {
  return (
    <p className="timeline-form-placeholder" role="status">
      La modifica dei comandi non è ancora disponibile.
    </p>
  );
}
