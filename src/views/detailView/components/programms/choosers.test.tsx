// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { NavigatorApi } from '../../../../navigation';
import { Logger } from '../../../../models/api/Logger';
import type { LoggerService } from '../../../../services/LoggerService';
import { createDetailState, type DetailFields } from '../../detailState';
import { showAlertGraphDialog } from '../graph/showGraphSheet';
import { showDaysDialog } from './showProgrammsSheet';

/** A navigator that records what is asked of it and keeps the last dialog to draw. */
function recordingNavigator() {
  // One list for every kind of call, so a test can check the order between pops, sheets and
  // dialogs.
  const events: string[] = [];
  let dialog: (() => ReactNode) | null = null;
  const nav: NavigatorApi = {
    push: (name) => events.push(`push ${name}`),
    // The default is written out, so a plain pop reads "pop 1" and can't be mistaken for the "pop
    // 2" that closes chooser and sheet.
    pop: (count = 1) => events.push(`pop ${count}`),
    popDownTo: (name) => {
      events.push(`pop down to ${name}`);
      return true;
    },
    pushRemovingDownTo: (name) => events.push(`push ${name}`),
    // The sheet's builder is never run, so no measures or schedule are requested here.
    showSheet: () => events.push('sheet'),
    showDialog: (render) => {
      events.push('dialog');
      dialog = render;
    },
    showSnackBar: () => undefined,
    systemBack: () => undefined,
    resetToStart: () => undefined,
  };
  // A function rather than the value, because the dialog is still null when the caller
  // destructures this; call it only after a chooser has been opened.
  return { nav, events, dialog: () => dialog!() };
}

/**
 * These promises never settle, so no answer could change the state in the middle of a test.
 */
const service = {
  getPressureGraph: () => new Promise(() => undefined),
  getTemperatureGraph: () => new Promise(() => undefined),
  getFlowGraph: () => new Promise(() => undefined),
  timelineList: () => new Promise(() => undefined),
} as unknown as LoggerService;

// Both choosers follow the same steps, so each row gives only the opener, a button's text and the
// state field it must change.
describe.each([
  {
    chooser: 'graph type',
    open: showAlertGraphDialog,
    button: 'Portata',
    chosen: (f: DetailFields) => f.graphType,
    expected: 'FLOW',
  },
  {
    chooser: 'day',
    open: showDaysDialog,
    button: 'Mercoledì',
    chosen: (f: DetailFields) => f.currentDay,
    expected: 3,
  },
])('the $chooser chooser', ({ open, button, chosen, expected }) => {
  const logger = Logger.create({ deviceSerialNumber: '358240050000700', networkId: '4' });

  // The first tap stores the choice, pops two entries and opens a sheet; the second stops at the
  // chooser's own flag and adds no event.
  it('keeps the choice, closes chooser and sheet, and opens the sheet anew, once however often it is tapped', () => {
    const state = createDetailState(logger, service);
    const { nav, events, dialog } = recordingNavigator();
    open(nav, state);
    render(<>{dialog()}</>);
    const choice = screen.getByText(button);
    fireEvent.click(choice);
    fireEvent.click(choice);
    expect(chosen(state.get())).toBe(expected);
    // Popping twice more would take the detail screen away with the new sheet.
    expect(events).toEqual(['dialog', 'pop 2', 'sheet']);
  });

  it('does nothing once the detail screen has closed', () => {
    const state = createDetailState(logger, service);
    const { nav, events, dialog } = recordingNavigator();
    // The chooser has to open before the state is disposed, since opening it afterwards returns
    // early and leaves no dialog to draw.
    open(nav, state);
    render(<>{dialog()}</>);
    state.dispose();
    fireEvent.click(screen.getByText(button));
    expect(events).toEqual(['dialog']);
  });
});
