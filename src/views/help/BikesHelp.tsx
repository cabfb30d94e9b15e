import { useLocalizations } from '../../localization/localizationContext';

const PARAGRAPHS = ['help_bikes_text1', 'help_bikes_text2', 'help_bikes_text3'] as const;

/** What a bike adds: tension in newtons against its own target, Save and the log. */
export function BikesHelp() {
  const localizations = useLocalizations();
  return (
    <section className="velorin-help-bikes" aria-labelledby="velorin-help-bikes-title">
      <h2 id="velorin-help-bikes-title" className="velorin-help-bikes-title t-title-medium">
        {localizations.translate('help_bikes_title')}
      </h2>
      {PARAGRAPHS.map((key) => (
        <p key={key} className="velorin-help-bikes-text t-title-small">
          {localizations.translate(key)}
        </p>
      ))}
    </section>
  );
}
