import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useState } from 'react';
import { releaseDate } from '../data/environmentalVariables';
import { Utils } from '../utils/utils';
import { AgreementsAndPrivacy } from '../views/settings/AgreementsAndPrivacy';
import { LanguageSettings } from '../views/settings/LanguageSettings';
import { TensioningSettings } from '../views/settings/TensioningSettings';
import { UnitOfMeasure } from '../views/settings/UnitOfMeasure';
import '../views/settings/settings.css';

// English month names whatever the app's language.
const releaseDateLabel = format(releaseDate, 'MMM dd, yyyy', { locale: enUS });

export function SettingsScreen() {
  const [versionLabelFuture] = useState(() => Utils.getCurrentVersion());
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    versionLabelFuture.then(
      (v) => {
        if (live) setVersion(v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [versionLabelFuture]);

  return (
    <div className="velorin-scroll velorin-settings">
      <TensioningSettings />
      <LanguageSettings />
      <UnitOfMeasure />
      <AgreementsAndPrivacy />
      <p className="velorin-settings-version t-body-medium">{'version ' + (version ?? '')}</p>
      <p className="velorin-settings-release">{releaseDateLabel}</p>
    </div>
  );
}
