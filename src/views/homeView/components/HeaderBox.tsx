import type { ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back_ios_new.svg?raw';
import verifiedUser from '@material-design-icons/svg/filled/verified_user.svg?raw';
import { useNavigator } from '../../../navigation';
import { useTranslations } from '../../../helper/useTranslations';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { AssetImages } from '../../../components/assets';
import { storedUserName } from '../../../components/session';
import { getProportionateScreenWidth, useScreenSize } from '../../../sizeConfig';
import './HeaderBox.css';

type FromTable = ReactNode | ((table: TranslationTable) => ReactNode);

export interface HeaderFrameProps {
  /**
   * "back": back arrow before the greeting, logo at the end.
   * "verified": logo first, greeting at the end followed by a verified-user mark.
   */
  variant: 'back' | 'verified';
  /** The title row's content: a text is drawn as the title, anything else as it is. */
  title: FromTable;
  /** Height of the whole header; 170 unless a screen needs more room. */
  height?: number;
}

/**
 * The frame every screen family's header shares: logo, greeting with the stored user's
 * name and a title row. Nothing is drawn until the translation table has arrived.
 */
export function HeaderFrame({ variant, title, height = 170 }: HeaderFrameProps) {
  const table = useTranslations();
  const navigator = useNavigator();
  useScreenSize();
  if (!table) return <div className="header-frame__placeholder" />;

  const width = getProportionateScreenWidth;
  const content = typeof title === 'function' ? title(table) : title;
  const logo = (
    <img className="header-frame__logo" src={AssetImages.logo} alt="Tarnwick" style={{ width: width(130) }} />
  );
  const greeting = (
    <div className="header-frame__greeting">
      {variant === 'back' ? (
        <button
          type="button"
          className="header-frame__back"
          aria-label="Indietro"
          // A direct pop: the back arrow closes screens that refuse the system back too.
          onClick={() => navigator.pop()}
        >
          <MaterialIcon svg={arrowBack} size={25} />
        </button>
      ) : null}
      <span className="header-frame__hello">{translate(table, 'HELLO') + ' '}</span>
      <span className="header-frame__name">{storedUserName()}</span>
      {variant === 'verified' ? (
        <MaterialIcon svg={verifiedUser} size={20} className="header-frame__verified" />
      ) : null}
    </div>
  );

  return (
    <header className="header-frame" style={{ height }}>
      <div
        className="header-frame__inner"
        style={{ paddingLeft: width(20), paddingRight: width(20), paddingTop: width(50) }}
      >
        <div className="header-frame__top">
          {variant === 'back' ? greeting : logo}
          {variant === 'back' ? logo : greeting}
        </div>
        <div className="header-frame__title-row">
          {typeof content === 'string' ? <h1 className="header-frame__title">{content}</h1> : content}
        </div>
      </div>
    </header>
  );
}

/** The profile screen's header. */
export function HeaderBox() {
  return <HeaderFrame variant="back" title={(table) => translate(table, 'EDIT_PROFILE')} />;
}
