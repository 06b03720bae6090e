/*
 * Shows the favourites tabs as pages of one sideways scroller and keeps it in step with the tab
 * held by the parent. A new tab from outside scrolls the pager, and a finished swipe is reported
 * through onTabChange. The shownTab ref records the page last agreed on, so neither direction sets
 * off the other again.
 */
import { useEffect, useRef } from 'react';
import type { TranslationTable } from '../../../helper/TranslationsUtils';
import { usePagingHook } from '../../searchView/components/pagingHook';

export const FAVOURITE_TABS = ['Annunci', 'Ricerche', 'Utenti'] as const;

/** An entry of the favourites lists; the sample screen has none. */
export interface FavouriteEntry {
  image: string;
}

interface BodyProps {
  /** Given by the screen, as to every part of it; the sample lists need no texts. */
  translations: TranslationTable;
  tab: number;
  onTabChange: (tab: number) => void;
}

/** The three tabs as pages side by side: the tab bar moves them, and so does a sideways swipe. */
export function Body({ tab, onTabChange }: BodyProps) {
  const mCardss: readonly FavouriteEntry[] = [];
  const { listRef } = usePagingHook();
  const pager = useRef<HTMLDivElement>(null);
  // Starts at the initial tab, so the effect does not scroll on mount. It is a ref because
  // changing it must not cause a render.
  const shownTab = useRef(tab);

  useEffect(() => {
    const element = pager.current;
    // After a swipe shownTab already equals the new tab, so the effect stops here and does not
    // scroll to where the pager already is.
    if (!element || shownTab.current === tab) return;
    // Recorded before the scroll starts, so arriving at the target page is not reported back as a
    // swipe.
    shownTab.current = tab;
    element.scrollTo({ left: tab * element.clientWidth, behavior: 'smooth' });
  }, [tab]);

  return (
    <div
      ref={pager}
      className="favourites-body"
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth === 0) return;
        const page = Math.round(element.scrollLeft / element.clientWidth);
        // Only a page that is nearly at rest counts: at a width of 400, an offset of 300 rounds to
        // page 1 but lies 100 px away and is ignored. The tolerance of under 1 px allows for
        // fractional scroll offsets.
        if (page !== shownTab.current && Math.abs(element.scrollLeft - page * element.clientWidth) < 1) {
          shownTab.current = page;
          onTabChange(page);
        }
      }}
    >
      <ul
        ref={listRef}
        className="favourites-body__page favourites-body__cards"
        role="tabpanel"
        aria-labelledby="favourites-tab-0"
      />
      <ul className="favourites-body__page" role="tabpanel" aria-labelledby="favourites-tab-1">
        {mCardss.map((_, index) => (
          <li key={index} className="favourites-body__row">
            <div className="favourites-body__primary">Berlina Aurora 1.6 GPL</div>
            <div className="favourites-body__secondary">Bergamo</div>
          </li>
        ))}
      </ul>
      <ul className="favourites-body__page" role="tabpanel" aria-labelledby="favourites-tab-2">
        {mCardss.map((entry, index) => (
          <li key={index} className="favourites-body__row favourites-body__user">
            <img className="favourites-body__avatar" src={entry.image} alt="" />
            <div>
              <div className="favourites-body__primary">Ilaria Ferrante</div>
              <div className="favourites-body__secondary">Rating 4.5/5 (100 recensioni)</div>
              <div className="favourites-body__secondary">0 annunci publici</div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
