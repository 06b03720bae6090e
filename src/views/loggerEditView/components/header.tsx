import { translate } from '../../../helper/TranslationsUtils';
import { HeaderFrame } from '../../homeView/components/HeaderBox';

/** The edit screen's header: a back arrow before the greeting, back to the logger's details. */
export function HeaderBox() {
  return <HeaderFrame variant="back" title={(table) => translate(table, 'EDIT_LOGGER')} />;
}
