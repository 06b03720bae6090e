import { useCallback, useEffect, useState } from 'react';
import type { ImageItem } from '../../../models/api/ImageItem';
import type { LoggerService } from '../../../services/LoggerService';
import { useMounted } from '../../../helper/useMounted';

export type PhotoListState =
  { status: 'none' } | { status: 'failed' } | { status: 'done'; images: readonly ImageItem[] };

export interface PhotosBody {
  list: PhotoListState;
  /** An upload is on its way: the indicator stands in for the list. */
  listLoading: boolean;
  /** After an upload: the list is asked anew and shown once it has come. */
  listRefreshCallback: () => void;
  /** After a delete: the list is asked anew; the grid on screen stays until the answer. */
  refreshAfterDelete: () => void;
  changeListRefreshCallback: () => void;
}

/**
 * The photo list of a measuring point: asked when the screen opens and after each upload or
 * delete. Only the answer to the latest request is shown.
 */
export function usePhotosBody(
  service: Pick<LoggerService, 'getMeasuringPointPhotos'>,
  measuringPointId: string,
): PhotosBody {
  const [list, setList] = useState<PhotoListState>({ status: 'none' });
  const [listLoading, setListLoading] = useState(false);
  const [request, setRequest] = useState(0);
  const live = useMounted();

  useEffect(() => {
    let latest = true;
    service.getMeasuringPointPhotos(measuringPointId).then(
      (images) => {
        if (latest) setList({ status: 'done', images });
      },
      () => {
        if (latest) setList({ status: 'failed' });
      },
    );
    return () => {
      latest = false;
    };
  }, [service, measuringPointId, request]);

  const listRefreshCallback = useCallback(() => {
    if (!live.current) return;
    setList({ status: 'none' });
    setRequest((n) => n + 1);
    setListLoading(false);
  }, [live]);

  const refreshAfterDelete = useCallback(() => {
    if (!live.current) return;
    setRequest((n) => n + 1);
  }, [live]);

  const changeListRefreshCallback = useCallback(() => {
    if (live.current) setListLoading(true);
  }, [live]);

  return { list, listLoading, listRefreshCallback, refreshAfterDelete, changeListRefreshCallback };
}
