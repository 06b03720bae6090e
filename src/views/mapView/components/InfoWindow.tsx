/*
 * Draws the panel for one measuring point from the texts and flags that infoWindowContent derives,
 * so the markup itself only chooses which buttons appear. It keeps no state: taps on navigate and
 * details hand the same point object back to the caller. The ?raw import yields the icon's SVG
 * source as a string, which is what MaterialIcon is given.
 */
import navigationIcon from '@material-design-icons/svg/filled/navigation.svg?raw';
import { MaterialIcon } from '../../../components/MaterialIcon';
import type { TranslationTable } from '../../../helper/TranslationsUtils';
import type { MapPoint } from './measuringPoints';
import { infoWindowContent } from './infoWindowContent';

/**
 * P lets a caller use a richer point type, as MapView does with MeasuringPointDetail, and get that
 * type back in its callbacks without a cast. The MapPoint bound guarantees the fields that the
 * content is built from.
 */
interface InfoWindowProps<P extends MapPoint> {
  point: P;
  translations: TranslationTable;
  onNavigate: (point: P) => void;
  /**
   * Reached only when showDetails is true, which means a serial other than ''. A null serial
   * passes that test, so the receiver must cope with null.
   */
  onDetails: (point: P) => void;
}

/** What a tapped pin shows. Every text from the service goes in as text, never as markup. */
export function InfoWindow<P extends MapPoint>({
  point,
  translations,
  onNavigate,
  onDetails,
}: InfoWindowProps<P>) {
  // Worked out anew on each render, so a new point or table shows at once. Where showDetails is
  // false or assignLabel is null, a gap element is drawn in place of the button, so the row keeps
  // three children.
  const content = infoWindowContent(point, translations);
  return (
    <div className="info-window" role="region" aria-label={content.name}>
      <div className="info-window__name">{content.name}</div>
      <div className="info-window__group">
        <div className="info-window__label">{content.addressLabel}</div>
        <div className="info-window__value">{content.address}</div>
      </div>
      <div className="info-window__group">
        <div className="info-window__label">{content.deviceLabel}</div>
        <div className="info-window__value">{content.device}</div>
      </div>
      <div className="info-window__buttons">
        <button type="button" className="info-window__button" onClick={() => onNavigate(point)}>
          <MaterialIcon svg={navigationIcon} size={18} />
          <span>{content.navigateLabel}</span>
        </button>
        {content.showDetails ? (
          <button type="button" className="info-window__button" onClick={() => onDetails(point)}>
            Dettagli
          </button>
        ) : (
          <span className="info-window__gap" />
        )}
        {content.assignLabel !== null ? (
          // Offered for a point without a logger; assigning one is done from the add-device flow.
          <button type="button" className="info-window__button">
            {content.assignLabel}
          </button>
        ) : (
          <span className="info-window__gap" />
        )}
      </div>
    </div>
  );
}
