/*
 * Lays out the sign-in form above a footer with company details and the version. Lengths are
 * computed during render, so the screen-size hook must run here for them to follow a rotation. A
 * missing version setting leaves just "Version ".
 */
import { getSetting } from '../../../platform/settings';
import { SessionPage } from '../../../components/SessionPage';
import { getProportionateScreenHeight, useScreenSize } from '../../../sizeConfig';
import { SignForm } from './SignForm';
import './Body.css';

export function Body() {
  // Re-render the form on a rotation: its lengths follow the screen.
  useScreenSize();
  return (
    <SessionPage margin={20}>
      <SignForm />
      <div style={{ height: getProportionateScreenHeight(160), flex: 'none' }} />
      <footer className="sign-in-footer">
        <div>Tarnwick S.r.l. © 2025</div>
        <div>P. IVA 00000000000</div>
        <div>{'Version ' + (getSetting('GIT_TAG') ?? '')}</div>
      </footer>
    </SessionPage>
  );
}
