import antennaIcon from '@material-design-icons/svg/filled/settings_input_antenna.svg?raw';
import settingsIcon from '@material-design-icons/svg/filled/settings.svg?raw';
import type { Logger } from '../../../models/api/Logger';
import { useNavigator } from '../../../navigation';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { HeaderFrame } from '../../homeView/components/HeaderBox';
import { textForm } from '../../homeView/components/loggerSearch';
import { getProportionateScreenWidth } from '../../../sizeConfig';
import './DetailHeader.css';

/** The shared header frame with the logger's card where the title would be. */
export function DetailHeader({ logger }: { logger: Logger }) {
  const navigator = useNavigator();
  const inset = getProportionateScreenWidth(20);
  return (
    <HeaderFrame
      variant="back"
      height={180}
      title={
        // The frame insets its rows from the sides; the card spans the whole width instead,
        // keeping that inset for its own content, and sits a little closer to the top row.
        <div className="logger-card" style={{ marginLeft: -inset, marginRight: -inset }}>
          <div className="logger-card__row" style={{ paddingLeft: inset, paddingRight: inset }}>
            <div className="logger-card__start">
              <MaterialIcon svg={antennaIcon} size={40} className="logger-card__antenna" />
              <div className="logger-card__texts">
                <span className="logger-card__serial">{textForm(logger.internalSerialNumber)}</span>
                <span className="logger-card__point">{textForm(logger.measuringPointName)}</span>
              </div>
            </div>
            <button
              type="button"
              className="logger-card__settings"
              aria-label="Modifica logger"
              onClick={() => navigator.push('/loggerEditView', logger)}
            >
              <MaterialIcon svg={settingsIcon} size={40} />
            </button>
          </div>
        </div>
      }
    />
  );
}
