import { AppDialog, type NavigatorApi } from '../../../../navigation';
import { DefaultButton } from '../../../../components/DefaultButton';
import type { DetailState } from '../../detailState';
import { ProgrammsSheet } from './ProgrammsSheet';
import { SCHEDULE_DAYS } from './schedule';
import './ProgrammsSheet.css';

/** Opens the schedule sheet on the detail state's current day; each opening asks for the schedule once. */
export function showProgrammsSheet(nav: NavigatorApi, state: DetailState): void {
  if (state.disposed) return;
  const { logger, loggerService } = state.get();
  const serial = logger.deviceSerialNumber;
  const request = () =>
    serial
      ? loggerService.timelineList(serial)
      : Promise.reject(new Error('the logger has no serial number'));
  nav.showSheet(
    () => <ProgrammsSheet state={state} request={request} onChangeDay={() => showDaysDialog(nav, state)} />,
    { initial: 0.57, min: 0.3, max: 0.57 },
  );
}

/** The day chooser, over the schedule sheet. */
export function showDaysDialog(nav: NavigatorApi, state: DetailState): void {
  if (state.disposed) return;
  // A second tap before the chooser has gone would pop the sheet and the screen beneath it.
  let chosen = false;
  const choose = (day: number) => {
    if (chosen) return;
    chosen = true;
    chooseDay(nav, state, day);
  };
  nav.showDialog(() => (
    <AppDialog
      content={
        <div className="days-chooser">
          {SCHEDULE_DAYS.map(({ day, text }) => (
            <DefaultButton key={day} text={text} colorName="blue" onPress={() => choose(day)} />
          ))}
        </div>
      }
    />
  ));
}

/** Kept for the life of the detail screen. */
export function setDay(state: DetailState, day: number): void {
  state.set({ currentDay: day });
}

/** Closes the chooser and the sheet, then opens the sheet anew on the chosen day. */
function chooseDay(nav: NavigatorApi, state: DetailState, day: number): void {
  if (state.disposed) return;
  setDay(state, day);
  nav.pop(2);
  showProgrammsSheet(nav, state);
}
