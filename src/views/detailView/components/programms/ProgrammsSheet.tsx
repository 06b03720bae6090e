/*
 * Draws the schedule sheet: a frame that stays empty until the schedule arrives, then a card with
 * the entries of the current day and a button for changing it. The entries come from the request
 * passed in, while the day and the logger are read live from the shared detail state. The button
 * only reports the tap; a choice made in the chooser closes this sheet and opens a new one, which
 * asks for the schedule again.
 */
import { SheetFrame } from '../../../../navigation';
import type { Timeline } from '../../../../models/api/Timeline';
import { useScreenSize } from '../../../../sizeConfig';
import { useOnceRequest } from '../../../../helper/useOnceRequest';
import { useDetailState, type DetailState } from '../../detailState';
import { PackageDeliveryTrackingPage } from './PackageDeliveryTrackingPage';
import './ProgrammsSheet.css';

/** Below this the day card would have no room; smaller screens scroll the sheet instead. */
const MIN_CARD_HEIGHT = 120;

interface ProgrammsSheetProps {
  state: DetailState;
  /** Asks for the schedule; called once, when the sheet opens. */
  request: () => Promise<Timeline[]>;
  onChangeDay: () => void;
}

export function ProgrammsSheet({ state, request, onChangeDay }: ProgrammsSheetProps) {
  const answer = useOnceRequest(request);
  const { currentDay, logger } = useDetailState(state);
  // The card gets what 580 leaves of the screen height: 844 gives 264, while 640 would give 60 and
  // is raised to 120.
  const screen = useScreenSize();

  return (
    <SheetFrame topRadius={15} className="programms-sheet">
      {answer.status === 'done' ? (
        <div className="programms-sheet__content" data-schedule-state="done">
          <h2 className="programms-sheet__title">Programma dispositivo</h2>
          <p className="programms-sheet__subtitle">Gestione programma del dispositivo selezionato</p>
          <div
            className="programms-sheet__card"
            style={{ height: Math.max(MIN_CARD_HEIGHT, screen.height - 580) }}
          >
            <PackageDeliveryTrackingPage
              day={currentDay}
              entries={answer.value}
              deviceSerialNumber={logger.deviceSerialNumber}
            />
          </div>
          <button type="button" className="schedule-button programms-sheet__change" onClick={onChangeDay}>
            Cambia giorno
          </button>
        </div>
      ) : (
        <div data-schedule-state={answer.status} aria-busy={answer.status === 'waiting' || undefined} />
      )}
    </SheetFrame>
  );
}
