import { useState } from 'react';
import type { TranslationTable } from '../../helper/TranslationsUtils';
import { MaterialIcon } from '../MaterialIcon';
import { BOTTOM_NAV_ITEMS, INITIAL_SELECTED_INDEX } from './bottomNavItems';
import { useNavigator } from '../../navigation';
import './BottomNavBar.css';

interface BottomNavBarProps {
  /** The table of the screen that shows the bar; the bar keeps the one it was first given. */
  translations: TranslationTable;
  /** Opens the drawer of the screen that shows the bar. */
  onOpenMenu: () => void;
}

/** The bar of the search and favourites screens. */
export function BottomNavBar({ translations, onOpenMenu }: BottomNavBarProps) {
  const [table] = useState(translations);
  const [selectedIndex, setSelectedIndex] = useState(INITIAL_SELECTED_INDEX);
  const navigator = useNavigator();

  const onTap = (index: number) => {
    setSelectedIndex(index);
    const { action } = BOTTOM_NAV_ITEMS[index];
    if (action.kind === 'drawer') onOpenMenu();
    else navigator.pushRemovingDownTo(action.route, action.untilName, action.argument);
  };

  return (
    <nav className="bottom-nav-bar" aria-label="Navigazione">
      {BOTTOM_NAV_ITEMS.map((item, index) => {
        const label = Object.hasOwn(table, item.labelKey) ? table[item.labelKey] : '';
        const selected = index === selectedIndex;
        return (
          <button
            key={item.labelKey}
            type="button"
            className={
              selected ? 'bottom-nav-bar__item bottom-nav-bar__item--selected' : 'bottom-nav-bar__item'
            }
            aria-current={selected ? 'page' : undefined}
            aria-label={label || item.labelKey.toLowerCase()}
            onClick={() => onTap(index)}
          >
            <MaterialIcon svg={item.icon} size={24} />
            <span className="bottom-nav-bar__label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
