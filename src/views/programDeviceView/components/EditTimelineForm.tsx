import type { Timeline } from '../../../models/api/Timeline';
import type { LoggerService } from '../../../services/LoggerService';
import { TimelineForm } from './TimelineForm';

export interface EditTimelineFormProps {
  deviceSerialNumber: string | null;
  /** The entry as the schedule sheet listed it; the form never changes it. */
  entry: Timeline;
  loggerService?: LoggerService;
}

/** Changes or deletes one entry of a logger's weekly schedule. */
export function EditTimelineForm(props: EditTimelineFormProps) {
  return <TimelineForm {...props} />;
}
