import { SessionPage } from '../../../components/SessionPage';
import { getProportionateScreenHeight, useScreenSize } from '../../../sizeConfig';
import { PassworRecoverForm } from './PassworRecoverForm';

export function Body() {
  // Re-render the form on a rotation: its lengths follow the screen.
  useScreenSize();
  return (
    <SessionPage margin={40}>
      <PassworRecoverForm />
      <div style={{ height: getProportionateScreenHeight(20), flex: 'none' }} />
    </SessionPage>
  );
}
