/*
 * Lays out a logger's details as labelled rows. Most texts come ready from the formatting helpers,
 * while the battery and radio rows first turn a raw reading into a status that carries both the
 * colours and the content of a chip. The panel keeps no state: it works everything out from its
 * props at each render and reports presses through two callbacks.
 */
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import playIcon from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import type { ReactNode } from 'react';
import type { LoggerDetail } from '../../../models/api/LoggerDetail';
import { DeviceUtil } from '../../../helper/DeviceUtil';
import { cssColor } from '../../../helper/colors';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { MaterialIcon } from '../../../components/MaterialIcon';
import {
  decimalForm,
  lastMeasureText,
  measuresSource,
  measureText,
  periodText,
  providerName,
  temperatureText,
} from './detailFormat';
import './MeasuresPanel.css';

interface MeasuresPanelProps {
  detail: LoggerDetail;
  table: TranslationTable;
  /**
   * Reached only when a provider name is known, because the info button is drawn beside that name.
   */
  onProviderInfo: () => void;
  onCommands: () => void;
}

/** The last measures and the state of the logger's battery and radio. */
export function MeasuresPanel({ detail, table, onProviderInfo, onCommands }: MeasuresPanelProps) {
  // The replacement text handed to the measure and period helpers. The temperature helper takes
  // none, and the provider row has a fixed text of its own.
  const notAvailable = translate(table, 'NOT_AVAILABLE');
  // Chosen once, so that pressure, flow and consumption are read from the same source.
  const source = measuresSource(detail);
  // A missing level is rated as 0, so the chip is drawn even then. Its number is taken from the
  // returned status, not from the details, which keeps text and colours in step.
  const battery = DeviceUtil.getBatteryLevelStatus(detail.batteryLevel ?? 0);
  // A missing label is rated as an empty string. The status returns a translation key, not a
  // finished text, so it goes through the table before it is shown.
  const signal = DeviceUtil.getRssiSignalStatus(detail.rssiLabel ?? '');
  // Null, and not an empty string, is what switches the row to its "Non disponibile" text and
  // removes the info button.
  const provider = providerName(detail);

  return (
    <section className="measures-panel" aria-label={translate(table, 'YOUR_DEVICE')}>
      <h2 className="measures-panel__title">{translate(table, 'YOUR_DEVICE')}</h2>
      <p className="measures-panel__last">{lastMeasureText(detail)}</p>
      <Row label={translate(table, 'BATTERY_LEVEL')}>
        <span
          className="measures-panel__chip"
          style={{ background: cssColor(battery.color), color: cssColor(battery.labelColor) }}
        >
          {decimalForm(battery.batteryLevel) + 'V'}
        </span>
      </Row>
      <Row label={translate(table, 'CONNECTED_WITH')}>
        {provider === null ? (
          'Non disponibile'
        ) : (
          <span className="measures-panel__provider">
            {provider}
            <button
              type="button"
              className="measures-panel__info"
              aria-label="Dettagli Connessione"
              onClick={onProviderInfo}
            >
              <MaterialIcon svg={infoIcon} size={20} />
            </button>
          </span>
        )}
      </Row>
      <Row label={translate(table, 'RSSI_SIGNAL')}>
        <span
          className="measures-panel__chip"
          style={{ background: cssColor(signal.color), color: cssColor(signal.labelColor) }}
        >
          {translate(table, signal.label)}
        </span>
      </Row>
      <Row label={translate(table, 'PRESSURE_AVG')}>
        {measureText(source, 'pressure1', ' mH2O', notAvailable)}
      </Row>
      <Row label="Temperatura">{temperatureText(detail)}</Row>
      <Row label={translate(table, 'FLOW_AVG')}>{measureText(source, 'flow1', ' l/s', notAvailable)}</Row>
      <Row label="Consumo">{measureText(source, 'consumptionReading', ' mc', notAvailable)}</Row>
      <Row label="Trasmissione">{periodText(detail.transmission, notAvailable)}</Row>
      <Row label="Campionamento">{periodText(detail.sample, notAvailable)}</Row>
      <div className="measures-panel__commands">
        <button type="button" className="measures-panel__send" onClick={onCommands}>
          <MaterialIcon svg={playIcon} size={20} />
          <span>{translate(table, 'SEND_COMMANDS')}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * The value may be any node, which lets plain texts, coloured chips and the provider with its
 * button share one layout.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="measures-panel__row">
      <span className="measures-panel__label">{label}</span>
      <span className="measures-panel__value">{children}</span>
    </div>
  );
}
