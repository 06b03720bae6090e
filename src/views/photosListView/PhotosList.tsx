/*
 * Puts the photos screen together from its body and the side menu. The route argument becomes the
 * text id of the measuring point, which the body uses for the list, the uploads and the cards.
 */
import { useRouteArgument } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import type { NoticeArguments } from '../../models/NoticeArguments';
import { measuringPointIdOf } from '../notesView/components/measuringPointId';
import { Body } from './components/Body';
import './PhotosList.css';
import '../../components/screenColumn.css';

/** The photos of a measuring point: shown, added and deleted. The system back closes it. */
export function PhotosList() {
  const argument = useRouteArgument<NoticeArguments | null>();
  const table = useTranslations();
  const menu = useSideMenu();

  // Stays below the hooks to keep their order the same at each render; the body and its requests
  // wait for the translations.
  if (!table) return <div className="photos-list screen-column" />;
  return (
    <div className="photos-list screen-column">
      <Body measuringPointId={measuringPointIdOf(argument)} />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

PhotosList.routeName = '/photosList';
