import './Spinner.css';

interface SpinnerProps {
  className?: string;
}

/**
 * The circular waiting indicator, drawn with an SVG of our own so the screens of the start need
 * no component library to show one. It takes the text colour; its size comes from the class.
 */
export function Spinner({ className }: SpinnerProps) {
  return (
    <span className={className ? `tw-spinner ${className}` : 'tw-spinner'} aria-hidden="true">
      <svg viewBox="24 24 48 48">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
