import { IonSpinner } from '@ionic/react';
import { useLocalizations } from '../../localization/localizationContext';

/** The app's circular spinner, named "loading" in the current language. */
export function LoadingSpinner({ className, color }: { className?: string; color?: string }) {
  const localizations = useLocalizations();
  return (
    <IonSpinner
      name="circular"
      className={className}
      color={color}
      aria-label={localizations.translate('loading')}
    />
  );
}
