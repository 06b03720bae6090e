/*
 * Lists four prepared texts about a logger's last connection in a dialog with a single closing
 * button. The values arrive already formatted, so nothing is computed or checked here.
 */
import { Fragment } from 'react';
import { AppDialog, useNavigator } from '../../../navigation';
import type { ConnectionDetails } from './detailFormat';
import './ConnectionDetailsDialog.css';

/** When and through whom the logger last talked to the service. */
export function ConnectionDetailsDialog({ details }: { details: ConnectionDetails }) {
  const navigator = useNavigator();
  // The constant assertion types each entry as a caption and value pair. The captions also serve
  // as React keys below, so they must differ from one another. A divider precedes every row but
  // the first: four rows, three dividers.
  const rows = [
    ['Nome Provider', details.providerName],
    ['Inizio comunicazione', details.opened],
    ['Fine comunicazione', details.closed],
    ['Durata comunicazione', details.duration],
  ] as const;
  return (
    <AppDialog
      title="Dettagli Connessione"
      content={
        <div className="connection-details">
          {rows.map(([caption, value], index) => (
            <Fragment key={caption}>
              {index > 0 ? <hr className="connection-details__divider" /> : null}
              <div className="connection-details__caption">{caption}</div>
              <div className="connection-details__value">{value}</div>
            </Fragment>
          ))}
        </div>
      }
      actions={[{ label: 'Chiudi', onPress: () => navigator.pop() }]}
    />
  );
}
