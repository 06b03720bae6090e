import type { MouseEvent, ReactNode } from 'react';
import { KeyboardUtil } from '../helper/KeyboardUtil';
import { getProportionateScreenWidth } from '../sizeConfig';
import { AssetImages } from './assets';
import './gradient.css';
import './SessionPage.css';

/** A tap anywhere but on a field takes the focus away, which closes the keyboard. */
function dismissKeyboard(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest('input, textarea, ion-input')) return;
  KeyboardUtil.hideKeyboard();
}

interface SessionPageProps {
  /** Side margin, as a design width. */
  margin: number;
  children: ReactNode;
}

/** The page of the screens that need no session: gradient, logo, then the screen's own content. */
export function SessionPage({ margin, children }: SessionPageProps) {
  const width = getProportionateScreenWidth;
  return (
    <div className="session-page signed-in-gradient" onClick={dismissKeyboard}>
      <div className="session-page__body" style={{ paddingLeft: width(margin), paddingRight: width(margin) }}>
        <div
          className="session-page__logo"
          role="img"
          aria-label="Tarnwick"
          style={{
            width: width(200),
            marginTop: 70,
            marginBottom: 20,
            backgroundImage: `url("${AssetImages.splash}")`,
          }}
        />
        {children}
      </div>
    </div>
  );
}
