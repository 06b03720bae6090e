import { useOnceRequest, type RequestState } from '../../views/homeView/components/useOnceRequest';
import type { LoggerService } from '../../services/LoggerService';
import { requireUserId } from '../../services/session';
import type { KeyValueStore } from '../../platform/store';
import type { ListState, RecordListStates } from './LoggerRecordForm';

function listState<T>(state: RequestState<T>): ListState<T> {
  return state.status === 'failed' ? { status: 'failed' } : state;
}

/**
 * The four lists the record form chooses from, each asked once for the life of the form;
 * a list that fails stays missing. The instances are those of the signed-in user.
 */
export function useRecordLists(service: LoggerService, store: Pick<KeyValueStore, 'read'>): RecordListStates {
  const models = useOnceRequest(() => service.getModelsList());
  const suppliers = useOnceRequest(() => service.getSuppliersList());
  const probes = useOnceRequest(() => service.getProbesList());
  const instances = useOnceRequest(async () => service.getInstanceList(requireUserId(store)));
  return {
    models: listState(models),
    suppliers: listState(suppliers),
    probes: listState(probes),
    instances: listState(instances),
  };
}
