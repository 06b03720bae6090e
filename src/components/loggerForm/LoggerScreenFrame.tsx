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
  children: (table: TranslationTable) => ReactNode;
}

/**
 * The frame of the logger setup screens: nothing until the translation table has arrived,
 * then the header over the content on the signed-in gradient, with the side menu. These
 * screens are left only through their own controls, never by the system back.
 */
export function LoggerScreenFrame({ header, children }: LoggerScreenFrameProps) {
  useRefusesBack();
  const table = useTranslations();
  const menu = useSideMenu();
  if (!table) return <div className="logger-screen signed-in-gradient" />;
  return (
    <div className="logger-screen signed-in-gradient">
      {header}
      {children(table)}
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}
