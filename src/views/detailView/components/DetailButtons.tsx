/*
 * Stacks the detail screen's actions: the Bluetooth button on top, then charts and notices, then a
 * pair for photos and notes that appears on request. Apart from the Bluetooth button, which works
 * on the shared state by itself, a press is just passed to a callback, so where it leads is
 * decided by the parent.
 */
import chartIcon from '@material-design-icons/svg/filled/bar_chart.svg?raw';
import warningIcon from '@material-design-icons/svg/filled/warning.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import noteIcon from '@material-design-icons/svg/filled/note.svg?raw';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import type { DetailState } from '../detailState';
import { ConnectButton } from './ble/ConnectButton';
import './DetailButtons.css';

interface DetailButtonsProps {
  /**
   * Passed through to the Bluetooth button; nothing else in this component reads it.
   */
  state: DetailState;
  /**
   * Supplies the labels for charts and notices. The captions of the photo and note buttons are
   * fixed texts and do not follow the language.
   */
  table: TranslationTable;
  /** Photos and notes are for the service's staff only. */
  showPointButtons: boolean;
  onGraphs: () => void;
  onNotices: () => void;
  /**
   * This callback and the next can be reached only while the pair of point buttons is shown.
   */
  onPhotos: () => void;
  onNotes: () => void;
}

export function DetailButtons(props: DetailButtonsProps) {
  const { table } = props;
  return (
    <div className="detail-buttons">
      <div className="detail-buttons__wide">
        <ConnectButton state={props.state} />
      </div>
      <button type="button" className="detail-button detail-buttons__wide" onClick={props.onGraphs}>
        <MaterialIcon svg={chartIcon} size={18} />
        <span>{translate(table, 'SHOW_GRAPHS')}</span>
      </button>
      <button type="button" className="detail-button detail-buttons__wide" onClick={props.onNotices}>
        <MaterialIcon svg={warningIcon} size={18} />
        <span>{translate(table, 'NOTIFICATIONS')}</span>
      </button>
      {props.showPointButtons ? (
        <div className="detail-buttons__pair">
          <button type="button" className="detail-button detail-buttons__narrow" onClick={props.onPhotos}>
            <MaterialIcon svg={cameraIcon} size={18} />
            <span>Foto</span>
          </button>
          <button type="button" className="detail-button detail-buttons__narrow" onClick={props.onNotes}>
            <MaterialIcon svg={noteIcon} size={18} />
            <span>Notes</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
