/*
 * Draws the Bluetooth button from the fields of the detail state and forwards presses to a
 * connection object. That object is kept outside React, keyed by the state, so a remounted button
 * finds the running connection again. A press does not change the look directly: the connection
 * works on the state, and the button follows the fields it reads from there.
 */
import { useState } from 'react';
import { IonSpinner } from '../../../../components/ionic';
import bluetooth from '@material-design-icons/svg/filled/bluetooth.svg?raw';
import { MaterialIcon } from '../../../../components/MaterialIcon';
import { cssColor } from '../../../../helper/colors';
import { useNavigator } from '../../../../navigation';
import { getBleTransport } from '../../../../platform/ble';
import { useDetailState, type DetailState } from '../../detailState';
import { createBleConnection, type BleConnection, type BleConnectionDeps } from './connection';
import './ConnectButton.css';

/**
 * Also colours the spinner while connecting, so a change here shows in two looks.
 */
const CONNECTED_BACKGROUND = '#09468e';
const CONNECTING_TEXT = '#527daa';

/** The connection of a detail screen's state; made once per state, ended with the screen. */
const connections = new WeakMap<DetailState, BleConnection>();

/**
 * The snack bar function counts only when the connection is first made. A later call with the same
 * state returns the existing connection, which keeps the function it was given then.
 */
function connectionFor(state: DetailState, showSnackBar: BleConnectionDeps['showSnackBar']): BleConnection {
  let connection = connections.get(state);
  if (!connection) {
    connection = createBleConnection({ state, transport: getBleTransport(), showSnackBar });
    // Stored under the state itself; the weak map lets the entry go once nothing else holds that
    // state.
    connections.set(state, connection);
  }
  return connection;
}

/** The detail screen's Bluetooth button: connects to the logger, or disconnects. */
export function ConnectButton({ state }: { state: DetailState }) {
  // Subscribes the button to the state, so that it can redraw as the connection's fields change.
  const fields = useDetailState(state);
  const nav = useNavigator();
  // The navigator of the page: once the page is gone its snack bars are dropped.
  const [connection] = useState(() =>
    connectionFor(state, (text, options) => nav.showSnackBar(text, options)),
  );

  // Connected wins over connecting, so if both flags are set the button shows "connected". With
  // neither set it is idle.
  const look = fields.deviceConnected ? 'connected' : fields.connectingDevice ? 'connecting' : 'idle';
  // A fixed colour applies once connected; the other two looks take their background from the
  // state.
  const background = look === 'connected' ? CONNECTED_BACKGROUND : cssColor(fields.buttonConnectColor);
  const idleColor = cssColor(fields.buttonConnectTextColor);

  return (
    <button
      type="button"
      className="connect-button"
      data-look={look}
      style={{ background }}
      onClick={() => void connection.onConnectPressed()}
    >
      {look === 'connected' && (
        <>
          <MaterialIcon svg={bluetooth} size={20} color="#ffffff" />
          <span className="connect-button__text" style={{ color: '#ffffff' }}>
            Connected
          </span>
        </>
      )}
      {look === 'connecting' && (
        <>
          <IonSpinner
            name="circular"
            className="connect-button__spinner"
            style={{ color: CONNECTED_BACKGROUND }}
          />
          <span className="connect-button__text" style={{ color: CONNECTING_TEXT, whiteSpace: 'pre' }}>
            {' Connecting'}
          </span>
        </>
      )}
      {look === 'idle' && (
        <>
          <MaterialIcon svg={bluetooth} size={20} color={idleColor} />
          <span className="connect-button__text" style={{ color: idleColor }}>
            Connect to BT
          </span>
        </>
      )}
    </button>
  );
}
