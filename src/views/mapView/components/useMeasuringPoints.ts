import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MeasuringPointDetail } from '../../../models/api/MeasuringPointDetail';
import { LoggerService } from '../../../services/LoggerService';
import { filterMeasuringPoints, searchQuery } from './measuringPoints';

export type PointsStatus = 'waiting' | 'failed' | 'done';

export interface MeasuringPointsState {
  status: PointsStatus;
  /** The points the pins are made from: every point, or those the search text matches. */
  shown: readonly MeasuringPointDetail[];
  /** For the search header: the field's whole text at each change. */
  onSearch: (text: string) => void;
}

/**
 * The map's points and its text search. The first answer that holds points is kept for the
 * screen's life; until one has come, a change of the search text asks the service again
 * (the way to retry after a failure), unless a request is still out. A search typed before
 * the points arrive is applied to them when they do.
 */
export function useMeasuringPoints(): MeasuringPointsState {
  const [service] = useState(() => new LoggerService());
  const [cache, setCache] = useState<readonly MeasuringPointDetail[]>([]);
  const [status, setStatus] = useState<PointsStatus>('waiting');
  const [query, setQuery] = useState('');
  const [attempt, setAttempt] = useState(0);
  const asking = useRef(false);

  useEffect(() => {
    let live = true;
    asking.current = true;
    service.getMeasuringPoints().then(
      (points) => {
        if (!live) return;
        asking.current = false;
        if (points.length > 0) setCache(points);
        setStatus('done');
      },
      () => {
        if (!live) return;
        asking.current = false;
        setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [service, attempt]);

  const empty = cache.length === 0;
  const onSearch = useCallback(
    (text: string) => {
      setQuery(searchQuery(text));
      if (empty && !asking.current) {
        // After a failure the area shows the wait again; an empty map just stays as it is.
        setStatus((current) => (current === 'failed' ? 'waiting' : current));
        setAttempt((n) => n + 1);
      }
    },
    [empty],
  );

  const shown = useMemo(() => filterMeasuringPoints(cache, query), [cache, query]);
  return { status, shown, onSearch };
}
