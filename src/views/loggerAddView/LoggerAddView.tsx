import { useRouteArgument } from '../../navigation';
import { LoggerScreenFrame } from '../../components/loggerForm/LoggerScreenFrame';
import { HeaderBox } from './components/HeaderBox';
import { CompleteProfileForm } from './components/CompleteProfileForm';

/** Creation of a logger the service does not know yet, for the serial that was scanned. */
export function LoggerAddView() {
  const serial = useRouteArgument<string>() ?? 'null';
  return (
    <LoggerScreenFrame header={<HeaderBox />}>
      {(table) => <CompleteProfileForm table={table} deviceSerialNumber={serial} />}
    </LoggerScreenFrame>
  );
}

LoggerAddView.routeName = '/loggerAddView';
