import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoggerService } from '../../services/LoggerService';
import { requireUserId } from '../../services/session';
import type { KeyValueStore } from '../../platform/store';
import type { ListName, RecordLists } from './recordForm';
import type { ListState, RecordListStates } from './LoggerRecordForm';

export interface RecordListRequests {
  lists: RecordListStates;
  /** Asks again for every list that failed; the lists that arrived are kept. */
  retryFailed: () => void;
}

type Starters = { [K in ListName]: () => Promise<RecordLists[K]> };

const WAITING = { status: 'waiting' } as const;
const LIST_NAMES: readonly ListName[] = ['models', 'suppliers', 'probes', 'instances'];

/**
 * The four lists the record form chooses from, each asked once when the form is made. A list
 * that failed stays missing until `retryFailed` asks for it again. The instances are those of
 * the signed-in user. An answer that arrives after the form has gone is dropped.
 */
export function useRecordLists(
  service: LoggerService,
  store: Pick<KeyValueStore, 'read'>,
): RecordListRequests {
  const [lists, setLists] = useState<RecordListStates>({
    models: WAITING,
    suppliers: WAITING,
    probes: WAITING,
    instances: WAITING,
  });
  const live = useRef(true);
  const starters = useRef<Starters>({
    models: () => service.getModelsList(),
    suppliers: () => service.getSuppliersList(),
    probes: () => service.getProbesList(),
    instances: async () => service.getInstanceList(requireUserId(store)),
  });

  const ask = useCallback((name: ListName) => {
    const set = (state: ListState<RecordLists[typeof name]>) => {
      if (live.current) setLists((old) => ({ ...old, [name]: state }));
    };
    set(WAITING);
    starters.current[name]().then(
      (value) => set({ status: 'done', value }),
      () => set({ status: 'failed' }),
    );
  }, []);

  const asked = useRef(false);
  useEffect(() => {
    live.current = true;
    // Strict mode mounts twice; the lists are still asked only once.
    if (!asked.current) {
      asked.current = true;
      for (const name of LIST_NAMES) ask(name);
    }
    return () => {
      live.current = false;
    };
  }, [ask]);

  const retryFailed = () => {
    for (const name of LIST_NAMES) if (lists[name].status === 'failed') ask(name);
  };

  return { lists, retryFailed };
}
