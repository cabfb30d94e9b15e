import { useId, type ReactNode } from 'react';

export interface SettingsPanelProps {
  title: string;
  /** Asked for the rows each time the panel is drawn. */
  optionsBuilder: () => ReactNode;
}

/** A titled group of option rows. */
export function SettingsPanel({ title, optionsBuilder }: SettingsPanelProps) {
  const titleId = useId();
  return (
    <section className="velorin-settings-panel" aria-labelledby={titleId}>
      <h2 id={titleId} className="velorin-settings-panel-title t-title-medium">
        {title}
      </h2>
      <div className="velorin-settings-panel-options">{optionsBuilder()}</div>
    </section>
  );
}
