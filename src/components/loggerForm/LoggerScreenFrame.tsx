import type { ReactNode } from 'react';
import { useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import type { TranslationTable } from '../../helper/TranslationsUtils';
import { SideMenu, useSideMenu } from '../SideMenu';
import '../gradient.css';
import './loggerForm.css';

interface LoggerScreenFrameProps {
  /** The header over the content. */
  header: ReactNode;
  /** More classes for the frame, for a screen's own look. */
  className?: string;
  children: (table: TranslationTable) => ReactNode;
}

/**
 * The frame of the logger setup screens: nothing until the translation table has arrived,
 * then the header over the content on the signed-in gradient, with the side menu. These
 * screens are left only through their own controls, never by the system back.
 */
export function LoggerScreenFrame({ header, className, children }: LoggerScreenFrameProps) {
  useRefusesBack();
  const table = useTranslations();
  const menu = useSideMenu();
  const classes = className
    ? `logger-screen ${className} signed-in-gradient`
    : 'logger-screen signed-in-gradient';
  if (!table) return <div className={classes} />;
  return (
    <div className={classes}>
      {header}
      {children(table)}
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}
