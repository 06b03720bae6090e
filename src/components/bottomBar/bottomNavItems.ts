import search from '@material-design-icons/svg/filled/search.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import addCircleOutline from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';
import chatBubbleOutline from '@material-design-icons/svg/filled/chat_bubble_outline.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';

/** What a tap on an item does: open a route in place of the pages above `untilName`, or open the drawer. */
export type BottomNavAction =
  { kind: 'open'; route: string; argument?: unknown; untilName: string } | { kind: 'drawer' };

export interface BottomNavItem {
  labelKey: string;
  icon: string;
  action: BottomNavAction;
}

// "/statsView" names no route, so the chart page always ends up alone.
export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  {
    labelKey: 'SEARCH',
    icon: search,
    action: { kind: 'open', route: '/search', argument: 'ass', untilName: '/home' },
  },
  {
    labelKey: 'FAVORITES',
    icon: favoriteBorder,
    action: { kind: 'open', route: '/favouritesList', untilName: '/home' },
  },
  {
    labelKey: 'ADD',
    icon: addCircleOutline,
    action: { kind: 'open', route: '/simpleTimeSeriesChart', untilName: '/statsView' },
  },
  {
    labelKey: 'MESSAGES',
    icon: chatBubbleOutline,
    action: { kind: 'open', route: '/notificationsList', untilName: '/home' },
  },
  { labelKey: 'MENU', icon: menu, action: { kind: 'drawer' } },
];

/** A newly shown bar highlights this item, whatever screen shows it. */
export const INITIAL_SELECTED_INDEX = 1;
