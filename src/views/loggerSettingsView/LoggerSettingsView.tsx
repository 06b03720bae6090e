import { useRouteArgument } from '../../navigation';
import type { Logger } from '../../models/api/Logger';
import { LoggerScreenFrame } from '../../components/loggerForm/LoggerScreenFrame';
import { HeaderBox } from './components/HeaderBox';
import { CompleteProfileForm } from './components/CompleteProfileForm';

/** A logger's stored settings, with fixed texts; it changes nothing in the service. */
export function LoggerSettingsView() {
  const logger = useRouteArgument<Logger>();
  return (
    <LoggerScreenFrame header={<HeaderBox />}>
      {() => (logger ? <CompleteProfileForm logger={logger} /> : null)}
    </LoggerScreenFrame>
  );
}

LoggerSettingsView.routeName = '/loggerSettingsView';
