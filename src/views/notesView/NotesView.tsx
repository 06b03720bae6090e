/*
 * Puts the notes screen together: header, form and side menu. The route argument is turned into
 * the text id of the measuring point, which the form uses both to load and to save the note.
 */
import { useRefusesBack, useRouteArgument } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import '../../components/gradient.css';
import type { NoticeArguments } from '../../models/NoticeArguments';
import { HeaderBox } from './components/HeaderBox';
import { NotesForm } from './components/NotesForm';
import { measuringPointIdOf } from './components/measuringPointId';
import './NotesView.css';
import '../../components/screenColumn.css';

/** The free-text note of a measuring point. Left only through the back arrow or the menu. */
export function NotesView() {
  useRefusesBack();
  const argument = useRouteArgument<NoticeArguments | null>();
  const table = useTranslations();
  const menu = useSideMenu();

  // This return has to stay below the hooks, whose order must be the same at each render. Until
  // the translations are there the form is not mounted, so it asks for nothing yet.
  if (!table) return <div className="notes-view screen-column" />;
  return (
    <div className="notes-view screen-column signed-in-gradient">
      <HeaderBox />
      <NotesForm measuringPointId={measuringPointIdOf(argument)} />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

NotesView.routeName = '/notesView';
