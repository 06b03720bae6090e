import { memo } from 'react';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import type { Logger } from '../../../models/api/Logger';
import { MaterialIcon } from '../../../components/MaterialIcon';
import voskPicture from '../assets/vosk_cerchio.svg?url';
import voskPlusPicture from '../assets/vosk-plus_cerchio.svg?url';
import {
  getLoggerInternalSerialNumber,
  getLoggerModel,
  getLoggerTransmissionType,
  textForm,
} from './loggerSearch';
import './LoggerTiles.css';

const PICTURE_SIZE = 72;

let warmPictures: HTMLImageElement[] | null = null;

/**
 * Loads the tiles' pictures ahead of the tiles, while the list is on its way: each picture is a
 * little document of its own, and making it while the first tiles wait costs them a frame's worth.
 * The images are kept, so the page's cache keeps the pictures for the tiles.
 */
export function warmTilePictures(): void {
  if (warmPictures || typeof Image === 'undefined') return;
  warmPictures = [voskPicture, voskPlusPicture].map((src) => {
    const image = new Image(PICTURE_SIZE, PICTURE_SIZE);
    image.src = src;
    return image;
  });
}

export const AddTile = memo(function AddTile(props: { title: string; hint: string; onTap: () => void }) {
  return (
    <button type="button" className="add-tile" onClick={props.onTap}>
      <MaterialIcon svg={addIcon} size={60} />
      <span className="add-tile__title">{props.title}</span>
      <span className="add-tile__hint">{props.hint}</span>
    </button>
  );
});

interface LoggerTileProps {
  logger: Logger;
  /** The caption above the serial number. */
  serialCaption: string;
  onTap: (logger: Logger) => void;
}

export const LoggerTile = memo(function LoggerTile({ logger, serialCaption, onTap }: LoggerTileProps) {
  const isFirstVersion = logger.deviceVersion === '1.0';
  return (
    <button type="button" className="logger-tile" data-logger-tile onClick={() => onTap(logger)}>
      <span className="logger-tile__point">{textForm(logger.measuringPointName)}</span>
      <span className="logger-tile__model">{getLoggerModel(logger)}</span>
      <span className="logger-tile__caption">{serialCaption}</span>
      <span className="logger-tile__serial">{getLoggerInternalSerialNumber(logger)}</span>
      <span className="logger-tile__chip">{getLoggerTransmissionType(logger)}</span>
      <img
        className="logger-tile__picture"
        src={isFirstVersion ? voskPicture : voskPlusPicture}
        alt=""
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        data-picture={isFirstVersion ? 'vosk_cerchio' : 'vosk-plus_cerchio'}
      />
    </button>
  );
});
