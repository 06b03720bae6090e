import { useEffect, useState } from 'react';
import { TranslationsUtils, type TranslationTable } from './TranslationsUtils';

/**
 * The translation table for a component, or null until it has arrived (and for good
 * when the asset cannot be read): draw an empty box while it is null.
 *
 * It is asked once per mounted component. Once the asset has been read, a component built
 * later has the table at its first render: the asset cannot change while the app runs, and
 * waiting for it again would hold back the screen, and the requests its parts start when
 * they are first drawn. A re-render never drops the table already drawn.
 */
export function useTranslations(): TranslationTable | null {
  const [table, setTable] = useState<TranslationTable | null>(TranslationsUtils.loadedTranslations);
  useEffect(() => {
    const loaded = TranslationsUtils.loadedTranslations();
    if (loaded) {
      // Kept as it is when the first render had it; read meanwhile by another component, else.
      setTable((current) => current ?? loaded);
      return;
    }
    let live = true;
    TranslationsUtils.translations().then(
      (next) => {
        if (live) setTable(next);
      },
      () => {
        // Nothing to report: the component keeps its empty placeholder.
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return table;
}
