import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import deviceHub from '@material-design-icons/svg/filled/device_hub.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import notifications from '@material-design-icons/svg/filled/notifications.svg?raw';
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';
import logoutIcon from '@material-design-icons/svg/filled/logout.svg?raw';
import { useIsOnTop, useNavigator } from '../navigation';
import { getSystemUi } from '../platform/systemUi';
import { drawerEdgeExclusion } from './drawerEdge';
import { translate, type TranslationTable } from '../helper/TranslationsUtils';
import { MaterialIcon } from './MaterialIcon';
import { OvalRightBorderClipper } from './OvalRightBorderClipper';
import { AssetImages } from './assets';
import { logout, storedUserName } from './session';
import './gradient.css';
import './SideMenu.css';

interface SideMenuProps {
  /** The table of the screen that owns the drawer; the open drawer keeps the one it opened with. */
  translations: TranslationTable;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The drawer of the signed-in screens. A screen opens it with `isOpen`, and the user by
 * dragging from the left edge of the screen, as with any Android drawer. Its content
 * exists only while it is open.
 */
export function SideMenu({ translations, isOpen, onClose }: SideMenuProps) {
  const [dragged, setDragged] = useState(false);
  if (!isOpen && !dragged) return <EdgeDragZone onOpen={() => setDragged(true)} />;
  return (
    <OpenSideMenu
      translations={translations}
      onClose={() => {
        setDragged(false);
        onClose();
      }}
    />
  );
}

/** Open/close state for a screen's drawer. */
export function useSideMenu() {
  const [isOpen, setOpen] = useState(false);
  return { isOpen, open: () => setOpen(true), close: () => setOpen(false) };
}

/** How far a drag from the edge must travel before the drawer opens. */
const OPEN_DRAG_DISTANCE = 24;
const CLOSE_DRAG_DISTANCE = 60;

/**
 * With gesture navigation (Android 10 and newer) a swipe from the left edge is the system's
 * back, and the drawer could never be opened. While the zone's page lies on top, with no
 * sheet or dialog over it, the zone is taken from the system gesture.
 */
function useEdgeExcludedFromSystemGestures(zone: RefObject<HTMLDivElement | null>): void {
  const onTop = useIsOnTop();
  useEffect(() => {
    const element = zone.current;
    if (!onTop || !element) return;
    const systemUi = getSystemUi();
    const report = (error: unknown) => console.warn('drawer edge: the gesture exclusion failed', error);
    const apply = () => {
      const { left, top, width, height } = element.getBoundingClientRect();
      const rect = drawerEdgeExclusion({ left, top, width, height });
      systemUi.setGestureExclusion(rect ? [rect] : []).catch(report);
    };
    apply();
    window.addEventListener('resize', apply);
    return () => {
      window.removeEventListener('resize', apply);
      systemUi.setGestureExclusion([]).catch(report);
    };
  }, [onTop, zone]);
}

function EdgeDragZone({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ id: number; x: number } | null>(null);
  const zone = useRef<HTMLDivElement>(null);
  useEdgeExcludedFromSystemGestures(zone);
  return (
    <div
      ref={zone}
      className="side-menu__edge"
      aria-hidden="true"
      onPointerDown={(event) => {
        start.current = { id: event.pointerId, x: event.clientX };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const drag = start.current;
        if (!drag || drag.id !== event.pointerId) return;
        if (event.clientX - drag.x >= OPEN_DRAG_DISTANCE) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    />
  );
}

function OpenSideMenu({ translations, onClose }: { translations: TranslationTable; onClose: () => void }) {
  const navigator = useNavigator();
  const [table] = useState(translations);
  const panel = useRef<HTMLElement>(null);
  const [clip, setClip] = useState<string>();
  const dragStart = useRef<{ id: number; x: number } | null>(null);

  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setClip(`path('${OvalRightBorderClipper.getClip({ width, height })}')`);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const entries = [
    { key: 'MY_DEVICES', icon: deviceHub, onTap: () => navigator.push('/home') },
    { key: 'MY_PROFILE', icon: person, onTap: () => navigator.push('/profileView') },
    { key: 'NOTIFICATIONS', icon: notifications, onTap: () => navigator.push('/notificationsList') },
    { key: 'HELP', icon: infoOutline, onTap: () => undefined },
    { key: 'LOGOUT', icon: logoutIcon, onTap: () => logout(navigator) },
  ];

  return (
    <div className="side-menu">
      <div className="side-menu__scrim" onClick={onClose} aria-hidden="true" />
      <nav
        ref={panel}
        className="side-menu__panel signed-in-gradient"
        style={{ clipPath: clip }}
        aria-label="Menu"
        // A drag towards the left edge closes the drawer, as it opened.
        onPointerDown={(event) => {
          dragStart.current = { id: event.pointerId, x: event.clientX };
        }}
        onPointerMove={(event) => {
          const drag = dragStart.current;
          if (drag?.id === event.pointerId && drag.x - event.clientX >= CLOSE_DRAG_DISTANCE) {
            dragStart.current = null;
            onClose();
          }
        }}
        onPointerUp={() => {
          dragStart.current = null;
        }}
        onPointerCancel={() => {
          dragStart.current = null;
        }}
      >
        <div className="side-menu__column">
          <div className="side-menu__logo">
            <img src={AssetImages.logo} alt="Tarnwick" />
          </div>
          <div className="side-menu__welcome">{translate(table, 'WELCOME')}</div>
          <div className="side-menu__name">{storedUserName()}</div>
          <ul className="side-menu__entries">
            {entries.map((entry) => (
              <li key={entry.key}>
                <button type="button" className="side-menu__entry" onClick={entry.onTap}>
                  <MaterialIcon svg={entry.icon} size={24} />
                  <span>{' ' + translate(table, entry.key)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </nav>
    </div>
  );
}
