import { HeaderFrame } from '../../homeView/components/HeaderBox';

/** The settings screen's header: the creation screen's, with its own title. */
export function HeaderBox() {
  return <HeaderFrame variant="verified" title="Logger settings" />;
}
