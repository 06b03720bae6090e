import { useRef, type CSSProperties, type ReactNode } from 'react';

interface DialogOverlayProps {
  onClose: () => void;
  children: ReactNode;
  inert: boolean;
  'aria-hidden'?: boolean;
  style?: CSSProperties;
}

/** The barrier behind a dialog: a tap on it, outside the dialog, closes the dialog. */
export function DialogOverlay({ onClose, children, ...rest }: DialogOverlayProps) {
  const pressedOutside = useRef(false);
  return (
    <div
      className="tw-overlay tw-dialog-overlay"
      data-testid="dialog-barrier"
      onPointerDown={(e) => {
        pressedOutside.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        // A press that began inside the dialog (a text selection, say) is no tap outside.
        if (e.target === e.currentTarget && pressedOutside.current) onClose();
        pressedOutside.current = false;
      }}
      {...rest}
    >
      {children}
    </div>
  );
}
