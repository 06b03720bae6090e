/*
 * Shows a picture, a success text and a button that leads to the home page. The fixed sizes come
 * from the proportional-size helpers.
 */
import { useNavigator } from '../../../../navigation';
import { DefaultButton } from '../../../../components/DefaultButton';
import { DemoAssets } from '../../../../components/bottomBar/demoAssets';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  useScreenSize,
} from '../../../../sizeConfig';

export function Body() {
  useScreenSize();
  const navigator = useNavigator();
  // The button pushes '/home' as a new page instead of popping back to an earlier one. The space
  // element appears both above and below the button, so a change to its style affects both gaps.
  return (
    <div className="login-success">
      <div style={{ height: getProportionateScreenHeight(40) }} />
      <img
        className="login-success__image"
        src={DemoAssets.success}
        alt=""
        style={{ height: getProportionateScreenHeight(300) }}
      />
      <div className="login-success__text" style={{ fontSize: getProportionateScreenWidth(30) }}>
        Login Success
      </div>
      <div className="login-success__space" />
      <div style={{ width: getProportionateScreenWidth(235), alignSelf: 'center' }}>
        <DefaultButton text="Back to home" colorName="blue" onPress={() => navigator.push('/home')} />
      </div>
      <div className="login-success__space" />
    </div>
  );
}
