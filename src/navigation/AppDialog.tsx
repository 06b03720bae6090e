/*
 * Draws a modal dialog box from an optional title, optional content and a row of buttons, leaving
 * out the parts that are absent. It holds no open or closed state: a button only runs its own
 * onPress, so closing is up to that callback or to whoever rendered the dialog.
 */
import { useId, type ReactNode } from 'react';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export interface AppDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Text buttons along the bottom, in order. */
  actions?: readonly DialogAction[];
}

/** The look of every dialog: shown with `showDialog`, which closes it on a tap outside. */
export function AppDialog({ title, content, actions }: AppDialogProps) {
  const titleId = useId();
  // Without a title, aria-labelledby is dropped too, as it would point at an id that is not in the
  // page.
  const hasTitle = title !== undefined && title !== null && title !== '';
  return (
    <div
      className="tw-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
    >
      {hasTitle && (
        <h2 className="tw-dialog-title" id={titleId}>
          {title}
        </h2>
      )}
      {content !== undefined && content !== null && <div className="tw-dialog-content">{content}</div>}
      {actions && actions.length > 0 && (
        <div className="tw-dialog-actions">
          {actions.map((action, index) => (
            <button key={index} type="button" className="tw-dialog-action" onClick={action.onPress}>
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
