import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import { useEffect, useState } from 'react';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import type { PickedImage } from '../../../platform/imagePicker';
import { photoFileName } from './association';

interface PhotoGridProps {
  table: TranslationTable;
  images: readonly PickedImage[];
  onAdd: () => void;
}

/** The add tile, then the picked photos in the order picked; five to a row. */
export function PhotoGrid({ table, images, onAdd }: PhotoGridProps) {
  return (
    <ul className="photo-grid" aria-label={translate(table, 'ADD_PHOTOS')}>
      <li className="photo-grid__cell">
        <button type="button" className="photo-grid__add" onClick={onAdd}>
          <MaterialIcon svg={addIcon} size={30} />
          <span>{translate(table, 'ADD')}</span>
        </button>
      </li>
      {images.map((image, index) => (
        <li key={index} className="photo-grid__cell photo-grid__cell--photo">
          <PhotoThumb image={image} />
        </li>
      ))}
    </ul>
  );
}

/** A picked photo, drawn from its own bytes: on the web build its path is only a file name. */
function PhotoThumb({ image }: { image: PickedImage }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    image.readBytes().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      },
      () => {
        // An unreadable file keeps its empty tile; sending it will report the failure.
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  const name = photoFileName(image.path);
  return url ? (
    <img className="photo-grid__photo" src={url} alt={name} />
  ) : (
    <span className="photo-grid__photo photo-grid__photo--empty" role="img" aria-label={name} />
  );
}
