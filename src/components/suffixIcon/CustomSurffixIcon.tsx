import { getProportionateScreenWidth, useScreenSize } from '../../sizeConfig';

/** The icon at the end of a form field of the sample screens. */
export function CustomSurffixIcon({ icon }: { icon: string }) {
  useScreenSize();
  const width = getProportionateScreenWidth;
  return (
    <span
      className="custom-suffix-icon"
      style={{
        display: 'flex',
        padding: `${width(20)}px ${width(20)}px ${width(20)}px 0`,
      }}
    >
      <img src={icon} alt="" style={{ height: width(18) }} />
    </span>
  );
}
