import { cssColor } from '../../style/colors';

export interface DefaultButtonProps {
  text: string;
  onPressed: () => void;
  color?: string;
  className?: string;
}

/** A flat filled button with its label in capitals. */
export function DefaultButton({ text, onPressed, color, className }: DefaultButtonProps) {
  return (
    <button
      type="button"
      className={`velorin-default-button t-label-large ${className ?? ''}`}
      // The label is dark on the accent (white there is 2.3:1); on any other colour it stays white.
      style={color ? { background: color, color: cssColor('white') } : undefined}
      onClick={onPressed}
    >
      {text.toUpperCase()}
    </button>
  );
}
