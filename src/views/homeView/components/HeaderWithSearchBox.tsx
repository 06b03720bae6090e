/*
 * Draws the search header: greeting and logo above a search field with a QR button, and a button
 * that switches between grid and map. The field's text lives here, seeded from the route's
 * argument, and each edit is stored and then handed to the owner raw. Trimming and the minimum
 * length belong to the receiver, as HomeView does with typedSearchText. Both buttons push a route
 * rather than going back.
 */
import { useState } from 'react';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import qrIcon from '@material-design-icons/svg/filled/qr_code_scanner.svg?raw';
import { useNavigator, useRouteArgument } from '../../../navigation';
import { useTranslations } from '../../../helper/useTranslations';
import { translate } from '../../../helper/TranslationsUtils';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { AssetImages } from '../../../components/assets';
import { storedUserName } from '../../../components/session';
import { getProportionateScreenWidth } from '../../../sizeConfig';
import mapMarkerIcon from '../assets/map-marker-icon.svg?url';
import devicesListIcon from '../assets/icon-devices-list.svg?url';
import './HeaderWithSearchBox.css';

/**
 * Without onSearch the field still takes text, but an edit then changes only this component's own
 * state.
 */
export interface HeaderWithSearchBoxProps {
  /** Called with the field's whole text at every change. */
  onSearch?: (text: string) => void;
  /**
   * The screen showing the header: the home grid offers the map, any other screen the grid.
   * It also picks the field's hint.
   */
  screen: 'home' | 'other';
}

/** The search header of the home grid and of the map. */
export function HeaderWithSearchBox({ onSearch, screen }: HeaderWithSearchBoxProps) {
  // HomeView filters by the same argument until the user types, so field and grid start out
  // agreeing: an argument of 7 shows "7" here and filters by "7" there.
  const argument = useRouteArgument<unknown>();
  // The route's search text fills the field once, when the header is made; that is not a change.
  const [text, setText] = useState(() =>
    argument === undefined || argument === null ? '' : String(argument),
  );
  const table = useTranslations();
  const navigator = useNavigator();
  // This return has to stay below the hooks, because React needs them called in the same order on
  // renders with and without a table.
  if (!table) return <div className="search-header__placeholder" />;

  const width = getProportionateScreenWidth;
  // One flag picks the hint, the switch button's label, its icon and its target, so they cannot
  // disagree.
  const onHome = screen === 'home';
  return (
    <header
      className="search-header"
      style={{ paddingLeft: width(20), paddingRight: width(20), paddingTop: width(50) }}
    >
      <div className="search-header__top">
        <div className="search-header__greeting">
          <span className="search-header__hello">{translate(table, 'HELLO') + ' '}</span>
          <span className="search-header__name">{storedUserName()}</span>
        </div>
        <img
          className="search-header__logo"
          src={AssetImages.logo}
          alt="Tarnwick"
          style={{ width: width(130) }}
        />
      </div>
      <div className="search-header__row">
        <label className="search-header__field">
          <MaterialIcon svg={searchIcon} size={22} />
          <input
            className="search-header__input"
            type="text"
            inputMode="email"
            autoCapitalize="off"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="search"
            value={text}
            placeholder={translate(table, onHome ? 'SEARCH_LOGGER' : 'SEARCH_MEASURING_POINT')}
            aria-label={translate(table, onHome ? 'SEARCH_LOGGER' : 'SEARCH_MEASURING_POINT')}
            onChange={(event) => {
              // The input is controlled: without this update React would put the old text back
              // after each keystroke.
              setText(event.target.value);
              // The text goes out untrimmed. In HomeView "sm" becomes an empty search and " sm1"
              // becomes "sm1", while the field keeps what was typed.
              onSearch?.(event.target.value);
            }}
          />
          <button
            type="button"
            className="search-header__qr"
            aria-label="Cerca con il codice QR"
            onClick={() => navigator.push('/scanDeviceHomeView')}
          >
            <MaterialIcon svg={qrIcon} size={22} />
          </button>
        </label>
        <button
          type="button"
          className="search-header__switch"
          aria-label={onHome ? 'Mappa' : 'Lista dei logger'}
          onClick={() => (onHome ? navigator.push('/map') : navigator.push('/home'))}
        >
          <img src={onHome ? mapMarkerIcon : devicesListIcon} alt="" width={40} height={40} />
        </button>
      </div>
    </header>
  );
}
