import { translate } from '../../../helper/TranslationsUtils';
import { HeaderFrame } from '../../homeView/components/HeaderBox';

/** The add-device screen's header: the setup screens' frame with the verified-user mark. */
export function HeaderBox() {
  return <HeaderFrame variant="verified" title={(table) => translate(table, 'ASSIGN_DEVICE_TITLE')} />;
}
