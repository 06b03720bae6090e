import { AssetImages } from '../../../components/assets';
import { getProportionateScreenWidth, useScreenSize } from '../../../sizeConfig';
import menuIcon from '../assets/menu.svg?url';
import './ProgramAppBar.css';

interface ProgramAppBarProps {
  /** The menu button's press. */
  onTabTapped: () => void;
}

/** The bar of the programming pages: the logo, and a menu button at the end. */
export function ProgramAppBar({ onTabTapped }: ProgramAppBarProps) {
  useScreenSize();
  const width = getProportionateScreenWidth;
  return (
    <header className="program-app-bar">
      <img
        className="program-app-bar__logo"
        src={AssetImages.logo}
        alt="Tarnwick"
        style={{ width: width(130), marginLeft: width(20) }}
      />
      <button
        type="button"
        className="program-app-bar__menu"
        aria-label="Menu"
        style={{ paddingRight: width(20) }}
        onClick={onTabTapped}
      >
        <img src={menuIcon} alt="" width={24} height={24} />
      </button>
    </header>
  );
}
