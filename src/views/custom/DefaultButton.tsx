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
      style={color ? { background: color } : undefined}
      onClick={onPressed}
    >
      {text.toUpperCase()}
    </button>
  );
}
