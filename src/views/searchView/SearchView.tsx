/*
 * Draws a demo search page that switches between two bodies: filters with an empty result list, or
 * contact rows once the input has been clicked. One filter state lives as long as the mounted
 * screen and is shared with the sheet, which edits working choices while this page shows the
 * applied ones. Opening the sheet first resets the working choices, and applying them there
 * notifies this page to redraw its summary.
 */
import { useState, useSyncExternalStore } from 'react';
import pinDrop from '@material-design-icons/svg/filled/pin_drop.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import viewQuilt from '@material-design-icons/svg/outlined/view_quilt.svg?raw';
import { useNavigator, useRouteArgument } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { KeyboardUtil } from '../../helper/KeyboardUtil';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { MaterialIcon } from '../../components/MaterialIcon';
import { BottomNavBar } from '../../components/bottomBar/BottomNavBar';
import { getProportionateScreenWidth, useScreenSize } from '../../sizeConfig';
import { ContactList } from './components/ContactList';
import { FilterSheet } from './components/FilterSheet';
import { usePagingHook } from './components/pagingHook';
import { SearchFilterState, getRecents } from './components/searchFilter';
import { DemoAssets } from '../../components/bottomBar/demoAssets';
import './SearchView.css';

// A modal sheet that does not ask for the whole screen gets at most this share of it.
const DEFAULT_SHEET_SHARE = 9 / 16;

interface SearchViewProps {
  /** The text the screen is opened with; a pushed text takes its place. */
  initialText: string;
}

/** A demonstration search screen: nothing is searched, loaded or stored. */
export function SearchView({ initialText }: SearchViewProps) {
  // The hooks all run before the early return for a missing translation table, because React needs
  // the same hook order on every render.
  const pushedText = useRouteArgument<string | null>();
  // The initializer runs on the first render only, so a later argument does not change the text. A
  // null or undefined argument falls back to `initialText`, while a pushed empty string is kept.
  const [searchController] = useState(() => ({ text: pushedText ?? initialText }));
  const table = useTranslations();
  const menu = useSideMenu();
  const navigator = useNavigator();
  const [searchTapped, setSearchTapped] = useState(false);
  // Created once per mount; a new instance on each render would lose the choices and part the page
  // from an open sheet.
  const [filter] = useState(() => new SearchFilterState());
  // `openSheet` and `apply` change names inside existing objects, so comparing those objects would
  // show no difference. The version number rises with every change and is what triggers the
  // redraw.
  useSyncExternalStore(filter.subscribe, filter.getVersion);
  const { listRef } = usePagingHook();
  // The return value is not needed, only the new render: the block widths below are read from the
  // window while rendering. A window 390 pixels wide gives the summary 200 and the tools 156.
  useScreenSize();
  const recents = getRecents();
  const width = getProportionateScreenWidth;

  if (!table) return <div className="search-view" />;
  // Takes the hint only if the table itself holds the key; otherwise the input gets no
  // placeholder.
  const hint = Object.hasOwn(table, 'SEARCHBOX_HINT_TEXT') ? table.SEARCHBOX_HINT_TEXT : undefined;

  // Working choices are reset before the sheet is shown, so leftovers from a dismissed sheet are
  // not displayed. The shares come to about 0.53 at the start, 0.28 at least and 0.56 at most.
  const showSheet = () => {
    filter.openSheet();
    navigator.showSheet(() => <FilterSheet filter={filter} />, {
      initial: 0.95 * DEFAULT_SHEET_SHARE,
      min: 0.5 * DEFAULT_SHEET_SHARE,
      max: DEFAULT_SHEET_SHARE,
    });
  };

  return (
    <div className="search-view" data-search-text={searchController.text}>
      <div style={{ height: width(35), flex: 'none' }} />
      <form
        className="search-view__box"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          KeyboardUtil.hideKeyboard(event.currentTarget);
          // Goes back to the filter body; the typed text is not read.
          setSearchTapped(false);
        }}
      >
        <input
          className="search-view__input"
          type="text"
          enterKeyHint="search"
          aria-label="Cerca"
          placeholder={hint}
          onClick={() => setSearchTapped(true)}
        />
        <img src={DemoAssets.searchIcon} alt="" className="search-view__icon" />
      </form>
      {searchTapped ? (
        <div className="search-view__active">
          {recents.length > 0 ? (
            <section aria-label="Sugerimenti">
              <div style={{ height: 20 }} />
              <h2 className="search-view__block-title">Sugerimenti</h2>
              <ContactList list={recents} />
            </section>
          ) : null}
          <section aria-label="Ricerche recenti">
            <div style={{ height: 20 }} />
            <h2 className="search-view__block-title">Ricerche recenti</h2>
            <ContactList list={getRecents()} />
          </section>
        </div>
      ) : (
        <div className="search-view__inactive">
          <div className="search-view__filters">
            <button
              type="button"
              className="search-view__summary"
              style={{ width: window.innerWidth / 1.95 }}
              aria-label="Filtri"
              onClick={showSheet}
            >
              <span className="search-view__category">{filter.finalSelectedCategory.name}</span>
              <span className="search-view__place">
                <MaterialIcon svg={pinDrop} size={14} />
                {filter.finalSelectedCity.name}
              </span>
            </button>
            <div className="search-view__tools" style={{ width: window.innerWidth / 2.5 }}>
              <span className="search-view__favourite">
                <MaterialIcon svg={favoriteBorder} size={26} />
              </span>
              <MaterialIcon svg={viewQuilt} size={30} />
            </div>
          </div>
          {/* The sample screen has no results to show; the list stays empty. */}
          <ul ref={listRef} className="search-view__results" aria-label="Risultati" />
        </div>
      )}
      <BottomNavBar translations={table} onOpenMenu={menu.open} />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}
SearchView.routeName = '/search';
