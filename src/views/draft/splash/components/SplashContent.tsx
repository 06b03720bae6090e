/*
 * Lays out one onboarding page from the text and image it is given, holding no state of its own.
 */
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  useScreenSize,
} from '../../../../sizeConfig';

export const BRAND_TITLE = 'TARNWICK';

/** One onboarding page: the brand, the page's text and its picture. */
export function SplashContent({ text, image }: { text: string; image: string }) {
  useScreenSize();
  // The two flexible spacers share the free height 1 to 2, so a third of it lies above the brand
  // and the rest between text and picture.
  return (
    <div className="splash-content">
      <div style={{ flex: 1 }} />
      <div className="splash-content__brand" style={{ fontSize: getProportionateScreenWidth(36) }}>
        {BRAND_TITLE}
      </div>
      <p className="draft-lines draft-lines--centred">{text}</p>
      <div style={{ flex: 2 }} />
      <img
        src={image}
        alt=""
        style={{ height: getProportionateScreenHeight(265), width: getProportionateScreenWidth(235) }}
      />
    </div>
  );
}
