/*
 * Loads a logger's stored record and offers it for editing. `useLoggerRecord` decides what is
 * drawn: a spinner, a failure with a retry, or the form. Once the record is in, its values start
 * the fields, and on submit `updateLogger` adds the record's id to the form's data and reports the
 * outcome in a dialog.
 */
import { useState } from 'react';
import { AppDialog, useNavigator } from '../../../navigation';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import type { Logger } from '../../../models/api/Logger';
import { getStore } from '../../../platform/store';
import { LoggerService } from '../../../services/LoggerService';
import { WaitingIndicator } from '../../homeView/components/WaitingIndicator';
import { LoggerRecordForm } from '../../../components/loggerForm/LoggerRecordForm';
import { initialValuesOf } from '../../../components/loggerForm/recordForm';
import { useRecordLists } from '../../../components/loggerForm/useRecordLists';
import { useLoggerRecord } from './useLoggerRecord';

/** Sent as the instance when neither a list nor the record gives one. */
const DEFAULT_INSTANCE_ID = '1';

interface CompleteProfileFormProps {
  table: TranslationTable;
  logger: Logger;
}

/** The stored record of a logger, pre-filled, sent back as one update request per press. */
export function CompleteProfileForm({ table, logger }: CompleteProfileFormProps) {
  const navigator = useNavigator();
  const [store] = useState(() => getStore());
  // Kept in state so that the same service is used at each render. `useLoggerRecord` lists it
  // among its effect's dependencies, so a new instance per render would load the record again and
  // again.
  const [loggerService] = useState(() => new LoggerService(store));
  const details = useLoggerRecord(loggerService, logger.deviceSerialNumber);
  const { lists, retryFailed } = useRecordLists(loggerService, store);
  const t = (key: string) => translate(table, key);

  const { state } = details;
  // Hooks must stay above these early returns, since React needs them called in the same order at
  // each render.
  if (state.status === 'waiting') return <WaitingIndicator />;
  if (state.status === 'failed') {
    return (
      <div className="logger-form__failed" role="alert">
        <p>There was an error</p>
        <button type="button" className="logger-form__retry" onClick={details.retry}>
          {t('RETRY')}
        </button>
      </div>
    );
  }

  const { record } = state;
  const updateLogger = async (data: Record<string, unknown>) => {
    // Both outcomes become a boolean, so a rejected update ends in the error dialog and not in an
    // unhandled rejection.
    const ok = await loggerService.loggerUpdate({ data: { id: record.id, ...data } }).then(
      () => true,
      () => false,
    );
    navigator.showDialog(() =>
      ok ? (
        <AppDialog
          title={t('LOGGER_MODIFIED_SUCCESSIFULLY')}
          content={t('LOGGER_MODIFIED_SUCCESSIFULLY_MESSAGE')}
          actions={[{ label: t('RETURN_TO_HOME'), onPress: () => navigator.push('/home') }]}
        />
      ) : (
        <AppDialog
          title={t('ERROR')}
          content={t('ERROR_LOGGER_MODIFICATION')}
          actions={[{ label: t('RETRY'), onPress: () => navigator.pop() }]}
        />
      ),
    );
  };

  // A record with instance 7 gives the fallback '7'; one without an instance gives '1'.
  return (
    <LoggerRecordForm
      table={table}
      serial={record.deviceSerialNumber ?? ''}
      initial={initialValuesOf(record)}
      devEuiReadOnly
      lists={lists}
      retryLists={retryFailed}
      fallbackInstanceId={record.instance?.id != null ? String(record.instance.id) : DEFAULT_INSTANCE_ID}
      onSubmit={updateLogger}
    />
  );
}
