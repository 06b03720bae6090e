import type { CSSProperties, ReactNode } from 'react';

export interface SheetFrameProps {
  children: ReactNode;
  /** CSS background: a colour or a gradient; white when absent. */
  background?: string;
  /** Radius of the two top corners, in points. */
  topRadius?: number;
  className?: string;
  style?: CSSProperties;
}

/** The surface of a sheet's content; it fills the sheet and scrolls by itself. */
export function SheetFrame({ children, background, topRadius = 0, className, style }: SheetFrameProps) {
  return (
    <div
      className={className ? `tw-sheet-frame ${className}` : 'tw-sheet-frame'}
      style={{
        background: background ?? '#ffffff',
        borderTopLeftRadius: topRadius,
        borderTopRightRadius: topRadius,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
