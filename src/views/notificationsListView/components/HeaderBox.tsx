import { translate } from '../../../helper/TranslationsUtils';
import { HeaderFrame } from '../../homeView/components/HeaderBox';

/** The notices screen's header: back arrow, greeting and the notices title. */
export function HeaderBox() {
  return <HeaderFrame variant="back" title={(table) => translate(table, 'NOTIFICATIONS')} />;
}
