import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { Utils } from '../../utils/utils';

/** How many rows of the file could not be read (they are kept there, never dropped). */
export function UnreadableRows({
  count,
  one,
  many,
}: {
  count: number;
  one: TranslationKey;
  many: TranslationKey;
}) {
  const localizations = useLocalizations();
  if (count <= 0) return null;
  return (
    <p className="velorin-unreadable t-body-medium" data-testid="unreadable-rows">
      {count === 1 ? localizations.translate(one) : Utils.injectNumber(localizations.translate(many), count)}
    </p>
  );
}
