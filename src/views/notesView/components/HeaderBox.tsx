import { HeaderFrame } from '../../homeView/components/HeaderBox';

/** The notes screen's header: back arrow, greeting and its fixed title. */
export function HeaderBox() {
  return <HeaderFrame variant="back" title="Note punto misura" />;
}
