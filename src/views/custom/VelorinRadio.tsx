import { useId } from 'react';

export interface VelorinRadioProps {
  value: string;
  groupValue: string | undefined;
  onChanged: (value: string) => void;
  /** Visible text beside the button; also its accessible name. */
  label?: string;
  name?: string;
}

/** A stateless radio button: selected when `groupValue` equals `value`. */
export function VelorinRadio({ value, groupValue, onChanged, label, name }: VelorinRadioProps) {
  const id = useId();
  return (
    <label className="velorin-radio" htmlFor={id}>
      <input
        id={id}
        type="radio"
        name={name}
        value={value}
        checked={groupValue === value}
        onChange={() => onChanged(value)}
      />
      <span className="velorin-radio-mark" aria-hidden="true" />
      {label !== undefined && <span className="velorin-radio-label t-body-large">{label}</span>}
    </label>
  );
}
