import { cssColor } from '../../style/colors';

export interface DefaultButtonProps {
  text: string;
  /** Not needed by a form's submit button: the form's submit handler acts. */
  onPressed?: () => void;
  type?: 'button' | 'submit';
  color?: string;
  className?: string;
}

/** A flat filled button with its label in capitals. */
export function DefaultButton({ text, onPressed, color, className, type = 'button' }: DefaultButtonProps) {
  return (
    <button
      type={type}
      className={`velorin-default-button t-label-large velorin-caps ${className ?? ''}`}
      // The label is dark on the accent (white there is 2.3:1); on any other colour it stays white.
      style={color ? { background: color, color: cssColor('white') } : undefined}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
