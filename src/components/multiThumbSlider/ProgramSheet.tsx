import { SheetFrame, type NavigatorApi } from '../../navigation';
import './ProgramSheet.css';

interface ProgramSheetProps {
  title: string;
  subtitle: string;
}

/** The sheet of the programming pages: a title and a line, with room for what comes later. */
export function ProgramSheet({ title, subtitle }: ProgramSheetProps) {
  return (
    <SheetFrame topRadius={15} className="program-sheet">
      <div className="program-sheet__strip" aria-hidden="true" />
      <div className="program-sheet__text">
        <h2 className="program-sheet__title">{title}</h2>
        <p className="program-sheet__subtitle">{subtitle}</p>
      </div>
      <div className="program-sheet__body" />
    </SheetFrame>
  );
}

export function showProgramSheet(nav: NavigatorApi, title: string, subtitle: string): void {
  nav.showSheet(() => <ProgramSheet title={title} subtitle={subtitle} />, {
    initial: 0.9,
    min: 0.5,
    max: 0.92,
  });
}
