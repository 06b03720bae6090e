/*
 * Draws one day of the schedule as a card and opens the sheets that add or edit an entry. The full
 * entry list travels unfiltered from the page down to the timeline, which narrows it to the day
 * while drawing. The buttons take the navigator from their component's hook and hand it to the
 * exported sheet functions, which are plain functions and cannot call hooks themselves. Both
 * sheets share one frame and one size, and their forms receive the serial number unchanged.
 * Nothing here requests or stores entries.
 */
import type { ReactNode } from 'react';
import { SheetFrame, useNavigator, type NavigatorApi } from '../../../../navigation';
import type { Timeline } from '../../../../models/api/Timeline';
import { CrudTimelineForm } from '../../../programDeviceView/components/CrudTimelineForm';
import { EditTimelineForm } from '../../../programDeviceView/components/EditTimelineForm';
import { asText, commandLook, dayText, entriesOfDay } from './schedule';
import './ProgrammsSheet.css';

interface PackageDeliveryTrackingPageProps {
  day: number;
  /**
   * Entries of every day, not just the one shown; InnerTimeline does the filtering.
   */
  entries: readonly Timeline[];
  /**
   * Null is passed on as it is; neither the card nor the sheet functions check it.
   */
  deviceSerialNumber: string | null;
}

/** The card of one day: its title row with the add button, then the day's timeline. */
export function PackageDeliveryTrackingPage({
  day,
  entries,
  deviceSerialNumber,
}: PackageDeliveryTrackingPageProps) {
  return (
    <div className="day-card-list">
      <section className="day-card" aria-label={dayText(day)}>
        <OrderTitle day={day} deviceSerialNumber={deviceSerialNumber} />
        <hr className="day-card__divider" />
        <DeliveryProcesses entries={entries} day={day} deviceSerialNumber={deviceSerialNumber} />
      </section>
    </div>
  );
}

/**
 * The button stands outside the timeline, so a command can be added on a day that has no entries.
 * The sheet it opens is given the serial number but not the day.
 */
function OrderTitle({ day, deviceSerialNumber }: { day: number; deviceSerialNumber: string | null }) {
  const nav = useNavigator();
  return (
    <div className="day-card__title-row">
      <h3 className="day-card__title">{dayText(day)}</h3>
      <button
        type="button"
        className="schedule-button"
        onClick={() => showCrudSheet(nav, deviceSerialNumber)}
      >
        Aggiungi comando
      </button>
    </div>
  );
}

function DeliveryProcesses(props: {
  entries: readonly Timeline[];
  day: number;
  deviceSerialNumber: string | null;
}) {
  return (
    <div className="day-card__processes">
      <InnerTimeline {...props} />
    </div>
  );
}

function InnerTimeline({
  entries,
  day,
  deviceSerialNumber,
}: {
  entries: readonly Timeline[];
  day: number;
  deviceSerialNumber: string | null;
}) {
  const nav = useNavigator();
  // Keeps the list's own order, with no sorting by time: an 18:00 entry listed before a 06:00 one
  // is drawn first. A day without matches gives an empty array, and then just the two edge tiles
  // remain.
  const filteredList = entriesOfDay(entries, day);
  // The line runs through an empty tile above the first entry and below the last.
  return (
    <ol className="day-timeline" aria-label={`Comandi di ${dayText(day)}`}>
      <li className="day-timeline__edge" aria-hidden="true" />
      {filteredList.map((entry, index) => {
        // Always yields a look: "1" and "2" have their own, and everything else, null included, is
        // drawn as SEND.
        const look = commandLook(entry.command);
        return (
          <li
            // The service may list an id twice; the place in the list stays unique.
            key={index}
            className="day-timeline__entry"
            data-entry-id={entry.id ?? undefined}
          >
            <div className="day-timeline__row">
              <img className="day-timeline__icon" src={look.icon} alt="" data-icon={look.iconName} />
              <strong className="day-timeline__time">{' ' + asText(entry.command_time)}</strong>
              <span className="day-timeline__command">{' ' + look.label}</span>
              <button
                type="button"
                className="day-timeline__edit"
                onClick={() => showEditSheet(nav, deviceSerialNumber, filteredList[index])}
              >
                Modifica
              </button>
            </div>
          </li>
        );
      })}
      <li className="day-timeline__edge" aria-hidden="true" />
    </ol>
  );
}

/**
 * Common frame of the add and edit sheets, so the two differ only in their texts and in the form
 * passed as children.
 */
function FormSheet({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  return (
    <SheetFrame topRadius={15} className="timeline-form-sheet">
      <h2 className="timeline-form-sheet__title">{title}</h2>
      <p className="timeline-form-sheet__line">{line}</p>
      {children}
    </SheetFrame>
  );
}

/**
 * Initial equals max, so a form sheet opens at its largest size and can only shrink from there,
 * down to 0.7.
 */
const FORM_SHEET = { initial: 0.8, min: 0.7, max: 0.8 };

/** The sheet that adds an entry, over the schedule sheet. */
export function showCrudSheet(nav: NavigatorApi, deviceSerialNumber: string | null): void {
  nav.showSheet(
    () => (
      <FormSheet title="Aggiungi comando" line="Aggiungi un nuovo comando">
        <CrudTimelineForm deviceSerialNumber={deviceSerialNumber} />
      </FormSheet>
    ),
    FORM_SHEET,
  );
}

/** The sheet that changes or deletes one entry, over the schedule sheet. */
export function showEditSheet(nav: NavigatorApi, deviceSerialNumber: string | null, entry: Timeline): void {
  // The entry is captured when the button is tapped, so the form is given that very object from
  // the list the timeline was drawn with.
  nav.showSheet(
    () => (
      <FormSheet title="Modifica comando" line="Modifica il comando">
        <EditTimelineForm deviceSerialNumber={deviceSerialNumber} entry={entry} />
      </FormSheet>
    ),
    FORM_SHEET,
  );
}
