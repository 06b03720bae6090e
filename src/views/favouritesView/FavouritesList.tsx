/*
 * Puts the favourites screen together from a title bar, tabs, a pager, the bottom bar and the side
 * menu. The selected tab lives here and is written from two sides: a click on a tab button and a
 * swipe reported by Body. The bottom bar opens the side menu through the shared menu state.
 */
import { useState } from 'react';
import editIcon from '@material-design-icons/svg/filled/edit.svg?raw';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { MaterialIcon } from '../../components/MaterialIcon';
import { BottomNavBar } from '../../components/bottomBar/BottomNavBar';
import { Body, FAVOURITE_TABS } from './components/Body';
import './FavouritesList.css';

/** A demonstration favourites screen: three tabs over lists that hold nothing. */
export function FavouritesList() {
  const table = useTranslations();
  const menu = useSideMenu();
  // Index into FAVOURITE_TABS. The same index forms the button ids "favourites-tab-0" to
  // "favourites-tab-2", which the panels in Body name in aria-labelledby, so the two must stay in
  // step.
  const [tab, setTab] = useState(0);

  // Until there is a table only the empty container is drawn. The return comes after the hooks,
  // which must run on every render.
  if (!table) return <div className="favourites" />;
  // A table without its own FAVORITES entry gives an empty title instead of undefined.
  const title = Object.hasOwn(table, 'FAVORITES') ? table.FAVORITES : '';

  return (
    <div className="favourites">
      <header className="favourites__bar">
        <div className="favourites__toolbar">
          <h1 className="favourites__title">{title}</h1>
          {/* A sample action: it does nothing. */}
          <button type="button" className="favourites__action" aria-label="Modifica">
            <MaterialIcon svg={editIcon} size={24} />
          </button>
        </div>
        <div className="favourites__tabs" role="tablist">
          {FAVOURITE_TABS.map((name, index) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`favourites-tab-${index}`}
              aria-selected={tab === index}
              className={tab === index ? 'favourites__tab favourites__tab--selected' : 'favourites__tab'}
              onClick={() => setTab(index)}
            >
              {name}
            </button>
          ))}
        </div>
      </header>
      <Body translations={table} tab={tab} onTabChange={setTab} />
      <BottomNavBar translations={table} onOpenMenu={menu.open} />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}
FavouritesList.routeName = '/favouritesList';
