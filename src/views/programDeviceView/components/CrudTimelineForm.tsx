import type { LoggerService } from '../../../services/LoggerService';
import { TimelineForm } from './TimelineForm';

export interface CrudTimelineFormProps {
  deviceSerialNumber: string | null;
  loggerService?: LoggerService;
}

/** Adds an entry to a logger's weekly schedule. */
export function CrudTimelineForm(props: CrudTimelineFormProps) {
  return <TimelineForm {...props} />;
}
