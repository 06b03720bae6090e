/*
 * Passes the logger received as route argument to the edit form, inside a frame that supplies the
 * translation table. Without an argument the frame stays empty and no record is asked for.
 */
import { useRouteArgument } from '../../navigation';
import type { Logger } from '../../models/api/Logger';
import { LoggerScreenFrame } from '../../components/loggerForm/LoggerScreenFrame';
import { HeaderBox } from './components/header';
import { CompleteProfileForm } from './components/complete_profile_form';

/** Changes to the stored record of the logger the detail screen shows. */
export function LoggerEditView() {
  const logger = useRouteArgument<Logger>();
  return (
    <LoggerScreenFrame header={<HeaderBox />}>
      {(table) => (logger ? <CompleteProfileForm table={table} logger={logger} /> : null)}
    </LoggerScreenFrame>
  );
}

LoggerEditView.routeName = '/loggerEditView';
