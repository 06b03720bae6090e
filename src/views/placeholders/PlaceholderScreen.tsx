/*
 * Draws a bar with a back button and a title, and below it whatever children it is given. It keeps
 * no state: the back button pops the navigator, so the screen beneath decides what the user
 * returns to.
 */
import type { ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { MaterialIcon } from '../../components/MaterialIcon';
import { useNavigator } from '../../navigation';
import './PlaceholderScreen.css';

interface PlaceholderScreenProps {
  title: string;
  /**
   * Optional: without children the body is drawn empty.
   */
  children?: ReactNode;
}

/** The frame of a screen that is not built yet: its name and a way back. */
export function PlaceholderScreen({ title, children }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  return (
    <div className="placeholder-screen">
      <header className="placeholder-screen__bar">
        <button
          type="button"
          className="placeholder-screen__back"
          aria-label="Indietro"
          onClick={() => navigator.pop()}
        >
          <MaterialIcon svg={arrowBack} size={24} />
        </button>
        <h1 className="placeholder-screen__title">{title}</h1>
      </header>
      <main className="placeholder-screen__body">{children}</main>
    </div>
  );
}
