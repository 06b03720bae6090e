import type { CSSProperties, ReactNode } from 'react';
import { useTapOutside } from './tapOutside';

interface DialogOverlayProps {
  onClose: () => void;
  children: ReactNode;
  inert: boolean;
  'aria-hidden'?: boolean;
  style?: CSSProperties;
}

/** The barrier behind a dialog: a tap on it, outside the dialog, closes the dialog. */
export function DialogOverlay({ onClose, children, ...rest }: DialogOverlayProps) {
  const tapOutside = useTapOutside(onClose);
  return (
    <div className="tw-overlay tw-dialog-overlay" data-testid="dialog-barrier" {...tapOutside} {...rest}>
      {children}
    </div>
  );
}
