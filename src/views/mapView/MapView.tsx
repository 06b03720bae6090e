/*
 * Puts a search header, a map body and a side menu together and decides what a tap on a point's
 * buttons leads to. Typed text goes from the header into the points hook, and the list to draw
 * comes back from it as points.shown. The hook's status picks the body: a spinner while waiting,
 * an error text on failure, otherwise the map.
 */
import { useCallback } from 'react';
import { IonSpinner } from '../../components/ionic';
import { useNavigator, useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { translate } from '../../helper/TranslationsUtils';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import '../../components/gradient.css';
import { setLoggerData } from '../../models/api/Logger';
import type { MeasuringPointDetail } from '../../models/api/MeasuringPointDetail';
import { HeaderWithSearchBox } from '../homeView/components/HeaderWithSearchBox';
import { PointMap } from './components/PointMap';
import { launchURL } from './components/launchURL';
import { useMeasuringPoints } from './components/useMeasuringPoints';
import './MapView.css';
import '../../components/screenColumn.css';

/** The measuring points of the user's instance as pins, filtered by the header's search field. */
export function MapView() {
  useRefusesBack();
  const table = useTranslations();
  const menu = useSideMenu();
  const navigator = useNavigator();
  const points = useMeasuringPoints();

  // setLoggerData runs first, and its result travels with the push as the second argument. The
  // callback keeps its identity for as long as the navigator does.
  const onDetails = useCallback(
    (point: MeasuringPointDetail) =>
      navigator.push(
        '/details',
        setLoggerData(point.internalSerialNumber, point.deviceSerialNumber, point.networkId),
      ),
    [navigator],
  );
  // The 'null' texts satisfy launchURL's string parameters. A tapped pin has both coordinates,
  // since pointPosition finds no place for a point lacking one.
  const onNavigate = useCallback((point: MeasuringPointDetail) => {
    // A link the device cannot open ends the tap quietly: there is nothing the user could do.
    launchURL(point.latitude ?? 'null', point.longitude ?? 'null').catch(() => undefined);
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render. Past it, table is known to be present for translate, the map and the
  // menu.
  if (!table) return <div className="map-view screen-column" />;
  return (
    <div className="map-view screen-column signed-in-gradient">
      <HeaderWithSearchBox onSearch={points.onSearch} screen="other" />
      {points.status === 'waiting' ? (
        <div className="map-view__waiting">
          <IonSpinner name="circular" aria-label="Caricamento" />
        </div>
      ) : points.status === 'failed' ? (
        <p className="map-view__error" role="alert">
          {translate(table, 'GENERIC_ERROR')}
        </p>
      ) : (
        <PointMap points={points.shown} translations={table} onNavigate={onNavigate} onDetails={onDetails} />
      )}
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

MapView.routeName = '/map';
