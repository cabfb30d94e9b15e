import { cloudOfflineOutline } from 'ionicons/icons';
import { Component, useEffect, type ReactNode } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { DefaultButton } from './DefaultButton';
import { GenericErrorMessage } from './GenericErrorMessage';

interface BoundaryProps {
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a screen whose code could not be fetched, so the rest of the app stays usable. */
export class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('A screen could not be loaded', error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.props.onRetry) : this.props.children;
  }
}

/** In place of a screen whose code could not be fetched: the error, and a way to try again. */
export function ScreenLoadError({ retry }: { retry: () => void }) {
  const localizations = useLocalizations();
  // Back online: try again without waiting for a tap.
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return (
    <div className="velorin-screen-load-error">
      <GenericErrorMessage
        title={localizations.translate('error_title_screen_loading')}
        message={localizations.translate('error_msg_screen_loading')}
        icon={cloudOfflineOutline}
      />
      <DefaultButton text={localizations.translate('try_again')} onPressed={retry} />
    </div>
  );
}
