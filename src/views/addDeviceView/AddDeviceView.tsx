import { useEffect, useState } from 'react';
import { DefaultButton } from '../../components/DefaultButton';
import { useNavigator, useRouteArgument } from '../../navigation';
import { LoggerService } from '../../services/LoggerService';
import { WaitingIndicator } from '../homeView/components/WaitingIndicator';
import { LoggerScreenFrame } from '../../components/loggerForm/LoggerScreenFrame';
import { AddDeviceForm } from './components/AddDeviceForm';
import { HeaderBox } from './components/HeaderBox';
import { useLoggerLookup } from './components/useLoggerLookup';
import '../../components/gradient.css';
import '../../components/loggerForm/loggerForm.css';
import './AddDeviceView.css';

/**
 * Looks the scanned serial up: a logger the service does not know goes on to its creation,
 * a known one gets the association form.
 */
export function AddDeviceView() {
  const serial = useRouteArgument<string>() ?? 'null';
  const [service] = useState(() => new LoggerService());
  const { state, retry } = useLoggerLookup(serial, service);
  const navigator = useNavigator();
  const unknown = state.status === 'unknown';

  useEffect(() => {
    if (!unknown) return;
    // Pushed after the frame that found the answer, once per answer; a screen that has
    // gone meanwhile pushes nothing.
    const timer = setTimeout(() => navigator.push('/loggerAddView', serial), 0);
    return () => clearTimeout(timer);
  }, [unknown, navigator, serial]);

  switch (state.status) {
    case 'waiting':
      return (
        <div className="logger-screen add-device-view signed-in-gradient">
          <WaitingIndicator />
        </div>
      );
    case 'unknown':
      return <div className="logger-screen add-device-view signed-in-gradient" />;
    case 'failed':
      return <LookupFailed serial={serial} busy={state.busy} onRetry={retry} />;
    case 'notLoggerCode':
      // Reached from the creation form too (an identifier typed as "." or ".."): the way back
      // is to the scan, past the form, wherever a scan screen lies beneath.
      return (
        <NotLoggerCode
          onBack={() => {
            if (!navigator.popDownTo('/scanDeviceView')) navigator.pop();
          }}
        />
      );
    case 'known':
      return <KnownLogger serial={serial} />;
  }
}

AddDeviceView.routeName = '/addDeviceView';

function KnownLogger({ serial }: { serial: string }) {
  return (
    <LoggerScreenFrame className="add-device-view" header={<HeaderBox />}>
      {() => <AddDeviceForm serialNumber={serial} />}
    </LoggerScreenFrame>
  );
}

/**
 * The service could not be asked. Offering to create the logger here could make a duplicate
 * of one the service already has, so the user can only ask again or go back.
 */
function LookupFailed({ serial, busy, onRetry }: { serial: string; busy: boolean; onRetry: () => void }) {
  return (
    <div className="logger-screen add-device-view signed-in-gradient">
      <HeaderBox />
      <div className="add-device-view__failure" role="alert">
        <p>Non è stato possibile verificare il dispositivo {serial}.</p>
        <p>
          {busy
            ? 'Il servizio è occupato in questo momento: riprova tra poco.'
            : 'Controlla la connessione e riprova.'}
        </p>
      </div>
      <div className="add-device-view__retry">
        <DefaultButton text="Riprova" colorName="white" onPress={onRetry} />
      </div>
    </div>
  );
}

/** The code read holds no serial that could be looked up: asking again would not help. */
function NotLoggerCode({ onBack }: { onBack: () => void }) {
  return (
    <div className="logger-screen add-device-view signed-in-gradient">
      <HeaderBox />
      <div className="add-device-view__failure" role="alert">
        <p>Il codice letto non è il codice di un dispositivo.</p>
        <p>Inquadra il codice QR riportato sul dispositivo.</p>
      </div>
      <div className="add-device-view__retry">
        <DefaultButton text="Torna alla scansione" colorName="white" onPress={onBack} />
      </div>
    </div>
  );
}
