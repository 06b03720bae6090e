import type { NavigatorApi } from '../../../../navigation';
import { getStore } from '../../../../platform/store';
import { SessionKeys } from '../../../../services/sessionKeys';
import type { DetailState } from '../../detailState';
import { CommandsSheet } from './CommandsSheet';

/**
 * Opens the commands sheet over the detail screen. Its tabs, the customer's limits and
 * the schedule entry are settled now, from the link and the session as they stand, and
 * stay so while the sheet is open.
 */
export function showCommandsSheet(nav: NavigatorApi, state: DetailState): void {
  if (state.disposed) return;
  const isCustomer = getStore().read(SessionKeys.isCustomer) === true;
  const { deviceConnected, deviceType } = state.get();
  nav.showSheet(
    () => (
      <CommandsSheet
        state={state}
        detailNav={nav}
        isCustomer={isCustomer}
        withBluetooth={deviceConnected}
        deviceType={deviceType}
      />
    ),
    { initial: 0.9, min: 0.5, max: 0.9 },
  );
}
