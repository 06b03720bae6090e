/*
 * Shows the commands sheet: a help tile, a schedule tile, and one or two tabs of command tiles
 * laid side by side in a scrolling box. A tap on a command tile sends nothing itself; it opens a
 * dialog whose form does the sending, through the service for standard tiles and with the kept
 * device for Bluetooth ones. The selected tab index is shared by the tab buttons and the scroll
 * position, and each of the two can change it. Tiles come from the command tables and are drawn in
 * rows of two by the same helper for both tabs.
 */
import { useRef, useState, type ReactNode } from 'react';
import help from '@material-design-icons/svg/filled/help.svg?raw';
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import { MaterialIcon } from '../../../../components/MaterialIcon';
import { translate } from '../../../../helper/TranslationsUtils';
import { useTranslations } from '../../../../helper/useTranslations';
import { AppDialog, SheetFrame, useNavigator, type NavigatorApi } from '../../../../navigation';
import { getUrlLauncher } from '../../../../platform/urlLauncher';
import { useScreenSize } from '../../../../sizeConfig';
import type { DetailState } from '../../detailState';
import { SendBleCommandForm } from '../ble/SendBleCommandForm';
import { showProgrammsSheet } from '../programms/showProgrammsSheet';
import {
  BLE_COMMANDS,
  inRowsOfTwo,
  standardCommandsFor,
  type BleCommand,
  type StandardCommand,
} from './commandTables';
import { launchFaq } from './faqLink';
import { SateDateCommandForm } from './SateDateCommandForm';
import './CommandsSheet.css';

export interface CommandsSheetProps {
  /**
   * Read through get() at the moment of use: the serial number at render, the device at the tap.
   * The three values below are fixed when the sheet opens, so they can lag behind it.
   */
  state: DetailState;
  /** The detail screen's navigator, which opens the schedule sheet once this one is closed. */
  detailNav: NavigatorApi;
  /** Read when the sheet opened; holds for its life. */
  isCustomer: boolean;
  /** The Bluetooth link was up when the sheet opened. */
  withBluetooth: boolean;
  /** The logger's device version when the sheet opened. */
  deviceType: string;
}

const TEXT_COLOR = 'rgba(0, 0, 0, 0.8)';

/** The commands sheet's content: help and schedule entries, and the command tabs. */
export function CommandsSheet({
  state,
  detailNav,
  isCustomer,
  withBluetooth,
  deviceType,
}: CommandsSheetProps) {
  // All hooks stand above the early return for a missing table, because React needs the same hooks
  // in the same order on every render.
  const table = useTranslations();
  const nav = useNavigator();
  const screen = useScreenSize();
  const pages = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);

  if (!table) return <SheetFrame topRadius={15}>{null}</SheetFrame>;

  // On a screen 360 wide a tile is 150, so a row of two takes 300 and leaves 60 for the gaps and
  // margins.
  const tileWidth = screen.width / 2.4;
  const serial = state.get().logger.deviceSerialNumber;
  // The form takes a string, so a missing serial number is passed as the text 'null'. The test is
  // for null and undefined rather than falsiness, so a serial number of 0 still gives '0'.
  const loggerSerialNumber = serial === null || serial === undefined ? 'null' : String(serial);

  const openStandard = (tile: StandardCommand) =>
    nav.showDialog(() => (
      <AppDialog
        content={
          <SateDateCommandForm
            command={tile.command}
            commandCode={tile.commandCode}
            loggerSerialNumber={loggerSerialNumber}
            parameterLabel={tile.parameterLabel}
            parameterHintText={tile.parameterHintText}
            hasFields={tile.hasFields}
          />
        }
      />
    ));

  const openBle = (tile: BleCommand) => {
    // The Bluetooth tab stays for as long as the sheet is open, even if the device has gone since,
    // so the device is looked up again at each tap. The constant also keeps the dialog on the
    // device found here.
    const device = state.get().device;
    if (!device) {
      nav.showDialog(() => <DeviceNotConnectedMessage />);
      return;
    }
    nav.showDialog(() => (
      <AppDialog
        content={<SendBleCommandForm command={tile.command} device={device} hasFields={tile.hasFields} />}
      />
    ));
  };

  const openFaq = () => {
    // The press handler does not wait for the launch, so a rejection has to be caught here or it
    // would go unhandled.
    launchFaq(getUrlLauncher()).catch((error: unknown) => {
      // Nothing on the device opens web pages; the sheet stays as it is.
      console.warn(error instanceof Error ? error.message : String(error));
    });
  };

  const openProgramms = () => {
    // This sheet is closed first, then the schedule sheet is opened through the detail screen's
    // navigator, which does not depend on this sheet still being there.
    nav.pop();
    showProgrammsSheet(detailNav, state);
  };

  // The order matters: index 0 is the standard page and index 1 the Bluetooth page, and the pages
  // below are placed and made inert by the same numbers.
  const tabs = [
    translate(table, 'STANDARD_COMMANDS'),
    ...(withBluetooth ? [translate(table, 'BLE_COMMANDS')] : []),
  ];

  // Marks the tab at once, then moves the box by whole page widths: index 1 in a box 360 wide
  // scrolls to 360, which the scroll handler turns back into 1.
  const selectTab = (index: number) => {
    setSelected(index);
    const box = pages.current;
    if (box) box.scrollTo({ left: index * box.clientWidth });
  };

  // The list heights are what the screen leaves after a fixed share for the rest: a height of 800
  // gives 330 for the standard list and 350 for the Bluetooth one. Math.max keeps a low screen
  // from producing a negative height.
  return (
    <SheetFrame topRadius={15} className="commands-sheet">
      <div className="commands-sheet__title" style={{ color: TEXT_COLOR }}>
        {translate(table, 'RUN_COMMANDS')}
      </div>
      <div className="commands-sheet__info" style={{ color: TEXT_COLOR }}>
        {translate(table, 'RUN_COMMANDS_INFO')}
      </div>
      <div className="commands-sheet__calendar" style={{ color: TEXT_COLOR }}>
        {translate(table, 'CALENDAR')}
      </div>
      <div className="commands-sheet__row commands-sheet__entries">
        <CommandTile width={tileWidth} onPress={openFaq} icon={help}>
          {translate(table, 'HELP')}
        </CommandTile>
        {deviceType !== '1.0' && (
          <CommandTile width={tileWidth} onPress={openProgramms} icon={schedule}>
            {translate(table, 'PROGRAMMS')}
          </CommandTile>
        )}
      </div>
      <div className="commands-sheet__tabs" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className="commands-sheet__tab"
            style={{ color: selected === index ? '#73aef5' : '#000000' }}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={pages}
        className="commands-sheet__pages"
        onScroll={(event) => {
          const box = event.currentTarget;
          // Rounds to the nearest page, so in a box 360 wide the tab changes halfway: 170 gives 0
          // and 190 gives 1. A box without width is skipped, since 0 / 0 would make the selected
          // index NaN.
          if (box.clientWidth > 0) setSelected(Math.round(box.scrollLeft / box.clientWidth));
        }}
      >
        <CommandPage label={tabs[0]} inert={selected !== 0}>
          <div
            className="commands-sheet__scroll"
            style={{ height: Math.max(0, screen.height - 470), gap: 20, paddingTop: 20 }}
          >
            <TileRows
              tiles={standardCommandsFor(isCustomer)}
              keyOf={(tile) => tile.label}
              width={tileWidth}
              onPress={openStandard}
            />
          </div>
        </CommandPage>
        {withBluetooth && (
          <CommandPage label={tabs[1]} inert={selected !== 1}>
            <div style={{ height: 20 }} />
            <div
              className="commands-sheet__scroll"
              style={{ height: Math.max(0, screen.height - 450), gap: 10 }}
            >
              <TileRows
                tiles={BLE_COMMANDS}
                keyOf={(tile) => tile.command}
                width={tileWidth}
                onPress={openBle}
              />
            </div>
          </CommandPage>
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * Both pages stay rendered side by side, so the one out of view is made inert; otherwise the
 * keyboard focus could move to tiles that are not on display.
 */
function CommandPage({ label, inert, children }: { label: string; inert: boolean; children: ReactNode }) {
  return (
    <div className="commands-sheet__page" role="tabpanel" aria-label={label} inert={inert}>
      {children}
    </div>
  );
}

/** A tab's command tiles, two to a row, each named by its label. */
function TileRows<T extends { label: string }>({
  tiles,
  keyOf,
  width,
  onPress,
}: {
  tiles: readonly T[];
  /**
   * Must be unique within the tab, since it serves as the React key. Standard tiles use their
   * label because the code 'N' occurs twice; Bluetooth tiles use their command.
   */
  keyOf: (tile: T) => string;
  width: number;
  onPress: (tile: T) => void;
}) {
  // A row borrows the key of its first tile; inRowsOfTwo gives no empty rows, so row[0] is there
  // even in a last row of one.
  return inRowsOfTwo(tiles).map((row) => (
    <div key={keyOf(row[0])} className="commands-sheet__row">
      {row.map((tile) => (
        <CommandTile key={keyOf(tile)} width={width} onPress={() => onPress(tile)}>
          {tile.label}
        </CommandTile>
      ))}
    </div>
  ));
}

function CommandTile({
  width,
  onPress,
  icon,
  children,
}: {
  width: number;
  onPress: () => void;
  /**
   * Raw SVG markup, as the ?raw imports deliver it; command tiles leave it out and show their
   * label alone.
   */
  icon?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className="command-tile" style={{ width }} onClick={onPress}>
      {icon && <MaterialIcon svg={icon} size={30} color="#ffffff" style={{ marginRight: 15 }} />}
      <span className="command-tile__label">{children}</span>
    </button>
  );
}

/** Shown when a Bluetooth tile is tapped without a kept device; OK also closes the sheet. */
export function DeviceNotConnectedMessage() {
  // The count in pop(2) takes this message first and then the sheet right beneath it, so it fits
  // only when the message is opened directly from the sheet.
  const nav = useNavigator();
  return (
    <AppDialog
      title="Device not connected!"
      content="Please connect the device first!"
      actions={[{ label: 'OK', onPress: () => nav.pop(2) }]}
    />
  );
}
