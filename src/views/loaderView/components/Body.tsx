import { useEffect, useState } from 'react';
import { useIsTopPage, useNavigator } from '../../../navigation';
import { AssetImages } from '../../../components/assets';
import { getProportionateScreenWidth, useScreenSize } from '../../../sizeConfig';
import { LOADER_DONE_MS, LOADER_FADE_MS, LOADER_WAIT_MS, fadeOutOpacity } from './loaderTimeline';
import { useElapsedTime } from './useElapsedTime';

/** The logo fades out, then the sign-in screen is opened, once. */
export function Body() {
  useScreenSize();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const [done, setDone] = useState(false);
  const elapsed = useElapsedTime(isTop && !done);

  useEffect(() => {
    // The timer goes with the screen: a loader closed early opens nothing.
    const timer = setTimeout(() => {
      setDone(true);
      navigator.push('/sign_in');
    }, LOADER_DONE_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  const opacity = done ? 0 : fadeOutOpacity(elapsed, LOADER_WAIT_MS, LOADER_FADE_MS);
  return (
    <div className="loader-view__box" style={{ opacity }} data-testid="loader-logo">
      <img src={AssetImages.logo} alt="Tarnwick" style={{ width: getProportionateScreenWidth(100) }} />
    </div>
  );
}
