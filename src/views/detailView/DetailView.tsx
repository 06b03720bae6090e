import { useEffect, useState } from 'react';
import type { Logger } from '../../models/api/Logger';
import type { LoggerDetail } from '../../models/api/LoggerDetail';
import { NoticeArguments } from '../../models/NoticeArguments';
import { useNavigator, useRefusesBack, useRouteArgument, type NavigatorApi } from '../../navigation';
import { getStore } from '../../platform/store';
import { SessionKeys } from '../../services/sessionKeys';
import { useTranslations } from '../../helper/useTranslations';
import type { TranslationTable } from '../../helper/TranslationsUtils';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import '../../components/gradient.css';
import { WaitingIndicator } from '../homeView/components/WaitingIndicator';
import { useOnceRequest } from '../../helper/useOnceRequest';
import { createDetailState, type DetailState } from './detailState';
import { DetailHeader } from './components/DetailHeader';
import { DetailButtons } from './components/DetailButtons';
import { MeasuresPanel } from './components/MeasuresPanel';
import { ConnectionDetailsDialog } from './components/ConnectionDetailsDialog';
import { connectionDetails, getMeasuringPointId } from './components/detailFormat';
import { showCommandsSheet } from './components/commands/showCommandsSheet';
import { showGraphSheet } from './components/graph/showGraphSheet';
import vosk from './assets/vosk_cerchio_detail.svg?url';
import voskPlus from './assets/vosk-plus_cerchio_detail.svg?url';
import './DetailView.css';
import '../../components/screenColumn.css';

/** One logger: its last communication, and the way to its charts, schedule and commands. */
export function DetailView() {
  useRefusesBack();
  // The route table refuses a push without a logger, so there always is one.
  const logger = useRouteArgument<Logger>()!;
  const table = useTranslations();
  const menu = useSideMenu();
  // The initialiser function runs for the first render and not at later ones, so the buttons and
  // sheets keep working on one state object. A plain call here would build a new state at every
  // render.
  const [state] = useState(() => createDetailState(logger));
  // The effect does nothing on mount; its cleanup disposes of the state when the screen goes.
  useEffect(() => () => state.dispose(), [state]);

  // The same classes as below keep the background in place while the translations load. The area
  // is not mounted yet, so the request for the details starts only after the table has arrived.
  if (!table) return <div className="detail-view screen-column signed-in-gradient" />;
  return (
    <div className="detail-view screen-column signed-in-gradient">
      <DetailHeader logger={logger} />
      <DetailArea state={state} logger={logger} table={table} />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

DetailView.routeName = '/details';

interface DetailAreaProps {
  state: DetailState;
  logger: Logger;
  table: TranslationTable;
}

/**
 * Handles the waiting and failed cases first, so that the last return can rely on a loaded value.
 */
function DetailArea({ state, logger, table }: DetailAreaProps) {
  const details = useOnceRequest(() =>
    state.get().loggerService.getDetails(String(logger.deviceSerialNumber)),
  );

  // Copies the loaded details into the shared state for the parts that receive only the state,
  // such as the command and graph sheets. It runs after the render, so the content below takes its
  // details directly from the request instead.
  useEffect(() => {
    if (details.status === 'done')
      state.set({ detail: details.value, deviceType: logger.deviceVersion ?? '1.0' });
  }, [details, state, logger]);

  if (details.status === 'waiting') {
    return (
      <div className="detail-view__area">
        <WaitingIndicator />
      </div>
    );
  }
  if (details.status === 'failed') {
    return (
      <div className="detail-view__area">
        <p className="detail-view__error" role="alert">
          Dati logger non disponibili!
        </p>
      </div>
    );
  }
  return <DetailContent state={state} logger={logger} detail={details.value} table={table} />;
}

interface DetailContentProps extends DetailAreaProps {
  detail: LoggerDetail;
}

function DetailContent({ state, logger, detail, table }: DetailContentProps) {
  const navigator = useNavigator();
  // The same fallback as in the effect above: a logger without a version counts as "1.0" and gets
  // the first picture, and any other version gets the second. Change both places together.
  const deviceType = logger.deviceVersion ?? '1.0';
  // Compares strictly with false, so a missing value does not count as staff and the photo and
  // note buttons stay hidden.
  const isStaff = getStore().read(SessionKeys.isCustomer) === false;

  return (
    <div className="detail-view__area">
      <div className="detail-view__upper">
        <img
          className="detail-view__picture"
          src={deviceType === '1.0' ? vosk : voskPlus}
          alt=""
          data-picture={deviceType === '1.0' ? 'vosk_cerchio_detail' : 'vosk-plus_cerchio_detail'}
        />
        <DetailButtons
          state={state}
          table={table}
          showPointButtons={isStaff}
          onGraphs={() => showGraphSheet(navigator, state)}
          onNotices={() => navigator.push('/notificationsList', new NoticeArguments(detail.deviceId ?? null))}
          onPhotos={() => openPointScreen(navigator, '/photosList', logger)}
          onNotes={() => openPointScreen(navigator, '/notesView', logger)}
        />
      </div>
      <MeasuresPanel
        detail={detail}
        table={table}
        onProviderInfo={() => showDetailsDialog(navigator, detail)}
        onCommands={() => showCommandsSheet(navigator, state)}
      />
    </div>
  );
}

/** The measuring point's photos or notes; nothing when the logger's point list cannot be read. */
function openPointScreen(navigator: NavigatorApi, route: '/photosList' | '/notesView', logger: Logger) {
  const id = getMeasuringPointId(logger);
  // Tests for null rather than for truthiness, so an id such as 0 would still open the screen.
  if (id !== null) navigator.push(route, new NoticeArguments(id));
}

/** The connection dialog; it stays shut when the details lack a readable time or duration. */
function showDetailsDialog(navigator: NavigatorApi, detail: LoggerDetail) {
  // The texts are worked out before the dialog opens, so the dialog itself needs no case for
  // missing values.
  const details = connectionDetails(detail);
  if (details) navigator.showDialog(() => <ConnectionDetailsDialog details={details} />);
}
