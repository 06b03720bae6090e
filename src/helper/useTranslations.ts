import { useEffect, useState } from 'react';
import { TranslationsUtils, type TranslationTable } from './TranslationsUtils';

/**
 * The translation table for a component, or null until it has arrived (and for good
 * when the asset cannot be read): draw an empty box while it is null.
 *
 * It is asked once per mounted component. The asset's text is kept for the process, so
 * asking again at every render would only decode the same table again, and a re-render
 * never drops the table already drawn.
 */
export function useTranslations(): TranslationTable | null {
  const [table, setTable] = useState<TranslationTable | null>(null);
  useEffect(() => {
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
