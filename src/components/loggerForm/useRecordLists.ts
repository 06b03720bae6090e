import { useRequest, type RequestState } from '../../helper/useOnceRequest';
import type { LoggerService } from '../../services/LoggerService';
import { requireUserId } from '../../services/session';
import type { KeyValueStore } from '../../platform/store';
import type { ListState, RecordListStates } from './LoggerRecordForm';

export interface RecordListRequests {
  lists: RecordListStates;
  /** Asks again for every list that failed; the lists that arrived are kept. */
  retryFailed: () => void;
}

function listState<T>(state: RequestState<T>): ListState<T> {
  return state.status === 'failed' ? { status: 'failed' } : state;
}

/**
 * The four lists the record form chooses from, each asked once when the form is made. A list
 * that failed stays missing until `retryFailed` asks for it again. The instances are those of
 * the signed-in user. An answer that arrives after the form has gone is dropped.
 */
export function useRecordLists(
  service: LoggerService,
  store: Pick<KeyValueStore, 'read'>,
): RecordListRequests {
  const models = useRequest(() => service.getModelsList());
  const suppliers = useRequest(() => service.getSuppliersList());
  const probes = useRequest(() => service.getProbesList());
  const instances = useRequest(async () => service.getInstanceList(requireUserId(store)));
  return {
    lists: {
      models: listState(models[0]),
      suppliers: listState(suppliers[0]),
      probes: listState(probes[0]),
      instances: listState(instances[0]),
    },
    retryFailed: () => {
      for (const [state, retry] of [models, suppliers, probes, instances])
        if (state.status === 'failed') retry();
    },
  };
}
