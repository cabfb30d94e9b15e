import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../app/navigation';
import { useLocalizations } from '../localization/localizationContext';
import './WebviewScreen.css';

// What an ordinary web page needs: its scripts, its own storage, forms and links out.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** One web page shown inside the app, for when no browser will take the link. */
export function WebviewScreen({ uri }: { uri: string }) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const [isLoading, setIsLoading] = useState(true);

  return (
    <div className="velorin-page webview-screen">
      <div className="webview-bar">
        <button
          type="button"
          className="webview-back"
          aria-label={localizations.translate('back')}
          onClick={() => void navigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      <div className="webview-body">
        <iframe
          className={'webview-frame' + (isLoading ? ' loading' : '')}
          src={uri}
          title={uri}
          sandbox={SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setIsLoading(false)}
        />
        {isLoading && (
          <div className="webview-spinner">
            <IonSpinner name="circular" color="primary" aria-label={localizations.translate('loading')} />
          </div>
        )}
      </div>
    </div>
  );
}
