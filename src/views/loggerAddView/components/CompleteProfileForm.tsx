import { useState } from 'react';
import { AppDialog, useNavigator } from '../../../navigation';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { getStore } from '../../../platform/store';
import { LoggerService } from '../../../services/LoggerService';
import { LoggerRecordForm } from '../../../components/loggerForm/LoggerRecordForm';
import { useRecordLists } from '../../../components/loggerForm/useRecordLists';

interface CompleteProfileFormProps {
  table: TranslationTable;
  /** The serial that was looked up and not found; the IMEI and DevEUI start with it. */
  deviceSerialNumber: string;
}

/** The record of a logger new to the service, sent as one create request per press. */
export function CompleteProfileForm({ table, deviceSerialNumber }: CompleteProfileFormProps) {
  const navigator = useNavigator();
  const [store] = useState(() => getStore());
  const [loggerService] = useState(() => new LoggerService(store));
  const { lists, retryFailed } = useRecordLists(loggerService, store);
  const t = (key: string) => translate(table, key);

  const createLogger = async (data: Record<string, unknown>, serial: string) => {
    try {
      await loggerService.loggerCreate({ data });
    } catch {
      navigator.showDialog(() => (
        <AppDialog
          title={t('ERROR')}
          content={t('ERROR_LOGGER_CREATION')}
          actions={[{ label: t('RETRY'), onPress: () => navigator.pop() }]}
        />
      ));
      return;
    }
    navigator.showDialog(() => <CreatedDialog table={table} serial={serial} />);
  };

  return (
    <LoggerRecordForm
      table={table}
      serial={deviceSerialNumber}
      lists={lists}
      retryLists={retryFailed}
      // A new logger goes under the instance the user chose, never under a stand-in one.
      fallbackInstanceId={null}
      onSubmit={createLogger}
    />
  );
}

/** Goes on to the association of the new logger, by the identifier it was created under. */
function CreatedDialog({ table, serial }: { table: TranslationTable; serial: string }) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title={translate(table, 'LOGGER_CREATED_SUCCESSIFULLY')}
      content={translate(table, 'LOGGER_CREATED_SUCCESSIFULLY_MESSAGE')}
      actions={[
        {
          label: translate(table, 'PROCEED_WITH_ASSIGMENT'),
          onPress: () => navigator.push('/addDeviceView', serial),
        },
      ]}
    />
  );
}
