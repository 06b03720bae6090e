/*
 * Draws the country-selection screen from the time elapsed since it opened. The elapsed time goes
 * through countrySelectFrame, and the resulting frame decides between the fading logo and the
 * cycling title with its button.
 */
import { useIsTopPage, useNavigator } from '../../../../navigation';
import { AssetImages } from '../../../../components/assets';
import { DefaultButton } from '../../../../components/DefaultButton';
import { getProportionateScreenWidth, useScreenSize } from '../../../../sizeConfig';
import { useElapsedTime } from '../../../loaderView/components/useElapsedTime';
import { COUNTRY_TITLES, countrySelectFrame } from './countryTimeline';

export function Body() {
  useScreenSize();
  const navigator = useNavigator();
  // The cycle goes on by the clock beneath a page on top; frames are drawn only while on top.
  const elapsed = useElapsedTime(useIsTopPage());
  const frame = countrySelectFrame(elapsed);

  // The hooks stand above this early return because React needs them to run in the same order on
  // each render. The switch comes at 6000 ms, when the logo's opacity has reached 0.
  if (!frame.showTitles) {
    return (
      <div className="country-select__logo" style={{ opacity: frame.logoOpacity }}>
        <img src={AssetImages.logo} alt="Tarnwick" style={{ width: getProportionateScreenWidth(100) }} />
      </div>
    );
  }
  // The opacity covers the whole block, so the button fades in and out together with the title.
  return (
    <div className="country-select__titles" style={{ opacity: frame.titleOpacity }}>
      <h1 className="country-select__title">{COUNTRY_TITLES[frame.titleIndex]}</h1>
      <DefaultButton text="Continue" colorName="blue" onPress={() => navigator.push('/home')} />
    </div>
  );
}
