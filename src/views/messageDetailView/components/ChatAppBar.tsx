/*
 * Draws the top bar of the sample chat with a fixed contact: back, call and a menu button. Back
 * pops the current page, and the call button hands a constant telephone address to the platform's
 * URL launcher. The only state is whether the menu is open; the menu is mounted when it opens and
 * unmounted by a choice or a tap beside it.
 */
import { useEffect, useRef, useState } from 'react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import phone from '@material-design-icons/svg/filled/phone.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import { useNavigator } from '../../../navigation';
import { getUrlLauncher } from '../../../platform/urlLauncher';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { DemoAssets } from '../../../components/bottomBar/demoAssets';

/**
 * The whole string, scheme included, goes to the URL launcher, which is how a call is asked for
 * instead of a page.
 */
export const CONTACT_TELEPHONE = 'tel://+390000000000';

/**
 * Each value is used only as the React key of its entry, so the values must stay distinct; the
 * user sees the label.
 */
const MENU_ITEMS = [
  { value: 'filter1', label: 'Blocca utente' },
  { value: 'filter2', label: 'Report' },
  { value: 'clearFilters', label: 'Cancella conversazione' },
] as const;

/**
 * The click handler does not wait for the result, so the catch also keeps a failed launch from
 * ending as an unhandled rejection.
 */
function callContact() {
  // The call is left to the phone; a phone that cannot place it simply shows nothing.
  getUrlLauncher()
    .openUrl(CONTACT_TELEPHONE)
    .catch(() => undefined);
}

export function ChatAppBar() {
  const navigator = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  // Used for both width and height so the picture stays square: a window of 400 px gives 48 px. It
  // is measured at render, so a resize alone does not change it.
  const avatarSide = window.innerWidth * 0.12;

  return (
    <header className="chat-app-bar">
      <button
        type="button"
        className="chat-app-bar__button"
        aria-label="Indietro"
        onClick={() => navigator.pop()}
      >
        <MaterialIcon svg={arrowBack} size={24} />
      </button>
      <img
        className="chat-app-bar__avatar"
        src={DemoAssets.contactAvatar}
        alt=""
        style={{ width: avatarSide, height: avatarSide }}
      />
      <div className="chat-app-bar__contact">
        <div className="chat-app-bar__name">Officina Idrica Serrani</div>
        <div className="chat-app-bar__status">Utente attivo 3m fa</div>
      </div>
      <button type="button" className="chat-app-bar__button" aria-label="Chiama" onClick={callContact}>
        <MaterialIcon svg={phone} size={24} />
      </button>
      <button
        type="button"
        className="chat-app-bar__button"
        aria-label="Altre azioni"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(true)}
      >
        <MaterialIcon svg={moreVert} size={24} />
      </button>
      <div style={{ width: 8 }} />
      {menuOpen ? <ChatMenu onClose={() => setMenuOpen(false)} /> : null}
    </header>
  );
}

/** The menu of the app bar; a choice closes it and does nothing else. */
function ChatMenu({ onClose }: { onClose: () => void }) {
  // Handed to the entry with index 0 only; the others get no ref.
  const first = useRef<HTMLButtonElement>(null);
  // The empty dependency list is enough to focus the first entry at every opening, since each
  // opening mounts a new menu.
  useEffect(() => first.current?.focus(), []);
  return (
    <>
      <div className="chat-menu__scrim" onClick={onClose} aria-hidden="true" />
      <ul className="chat-menu" role="menu">
        {MENU_ITEMS.map((item, index) => (
          <li key={item.value} role="none">
            <button
              ref={index === 0 ? first : undefined}
              type="button"
              role="menuitem"
              className="chat-menu__item"
              onClick={onClose}
            >
              {item.label}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
