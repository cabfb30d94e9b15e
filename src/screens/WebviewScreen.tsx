import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../utils/navigation';
import { useLocalizations } from '../localization/localizationContext';
import { webPageAddress } from '../utils/launcher';
import { LoadingSpinner } from '../views/custom/LoadingSpinner';
import './WebviewScreen.css';

// Scripts, forms and links out, but no same-origin rights: whatever the page is, it must never
// be able to reach the app's storage or its window.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** One web page shown inside the app, for when no browser will take the link. */
export function WebviewScreen({ uri }: { uri: string }) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  // Loading until the address the frame was last sent to has finished; a new address starts again.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const isLoading = loaded !== uri;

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
          src={webPageAddress(uri) ?? 'about:blank'}
          title={uri}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(uri)}
        />
        {isLoading && (
          <div className="webview-spinner">
            <LoadingSpinner color="primary" />
          </div>
        )}
      </div>
    </div>
  );
}
