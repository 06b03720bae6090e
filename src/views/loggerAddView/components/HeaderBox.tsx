import { translate } from '../../../helper/TranslationsUtils';
import { HeaderFrame } from '../../homeView/components/HeaderBox';

/** The creation screen's header: the user's name with the verified mark, no way back. */
export function HeaderBox() {
  return <HeaderFrame variant="verified" title={(table) => translate(table, 'CREATE_LOGGER')} />;
}
