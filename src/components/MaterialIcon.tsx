import type { CSSProperties } from 'react';
import './MaterialIcon.css';

interface MaterialIconProps {
  /** The icon's SVG text, imported from `@material-design-icons/svg/…/name.svg?raw`. */
  svg: string;
  /** Side of the square, in CSS pixels. */
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A Material icon drawn inline so that it takes the text colour. The SVG is a file of
 * the icon package bundled at build time, never text from outside the app.
 */
export function MaterialIcon({ svg, size, color, className, style }: MaterialIconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `material-icon ${className}` : 'material-icon'}
      style={{ width: size, height: size, color, ...style }}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
