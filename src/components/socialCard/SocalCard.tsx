/*
 * Draws a round button around an SVG, with both sides, the margin and the padding passed through
 * the proportional size helpers instead of being used as written. Border-box sizing keeps the
 * padding inside the 40-unit square. The image has an empty alt because the button's aria-label
 * already carries the name.
 */
import { getProportionateScreenHeight, getProportionateScreenWidth, useScreenSize } from '../../sizeConfig';

interface SocalCardProps {
  /** Address of the SVG icon. */
  icon: string;
  /** Accessible name of the card. */
  label: string;
  /**
   * Passed directly as the click handler, so it runs once per click.
   */
  press: () => void;
}

/** A round social-network button of the sign-up screen. */
export function SocalCard({ icon, label, press }: SocalCardProps) {
  useScreenSize();
  const width = getProportionateScreenWidth;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={press}
      style={{
        boxSizing: 'border-box',
        width: width(40),
        height: getProportionateScreenHeight(40),
        margin: `0 ${width(10)}px`,
        padding: width(12),
        border: 'none',
        borderRadius: '50%',
        background: '#f5f6f9',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
