import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { TensionBand } from '../../data/tensionBands';
import { useLocalizations } from '../../localization/localizationContext';
import type { Frequency } from '../../models/frequency';
import type { RangeVerdict, TensionVerdict } from '../../models/verdict';
import type { TensionUnit } from '../../utils/tension';
import { readingAnnouncement, verdictAnnouncement } from './readingAnnouncement';

export interface ReadingAnnouncerProps {
  /** The readings the row shows, newest first. */
  frequencies: readonly Frequency[];
  verdict: TensionVerdict<TensionBand>;
  /** The tension at a frequency on the rider's bike, newtons; absent without a bike. */
  newtonsOf?: (hz: number) => number;
  unit: TensionUnit;
  /** The verdict against the bike's target, when there is one. */
  target?: RangeVerdict;
}

/**
 * Says each new reading once, politely: the reading, its tension and, when it has changed since
 * the last sentence, the verdict. Readings already there when the tab opens are not news.
 */
export function ReadingAnnouncer({ frequencies, verdict, newtonsOf, unit, target }: ReadingAnnouncerProps) {
  const localizations = useLocalizations();
  const [said, setSaid] = useState('');
  const seen = useRef<Set<string> | undefined>(undefined);
  const lastVerdict = useRef('');
  const count = useRef(0);
  const newest = frequencies[0];

  const announce = useEffectEvent(() => {
    const verdictText = verdictAnnouncement(localizations, verdict, target);
    if (!seen.current) {
      seen.current = new Set(frequencies.map((f) => f.id));
      lastVerdict.current = verdictText;
      return;
    }
    if (!newest || seen.current.has(newest.id)) return;
    seen.current.add(newest.id);
    const changed = verdictText !== lastVerdict.current ? verdictText : '';
    lastVerdict.current = verdictText;
    const text = readingAnnouncement(
      localizations,
      { value: newest.value, doubtful: newest.doubtful, newtons: newtonsOf?.(newest.preciseHz) },
      unit,
      changed,
    );
    // A zero-width space makes a repeated sentence a change the screen reader announces again.
    setSaid(++count.current % 2 === 0 ? text + '\u200b' : text);
  });
  useEffect(() => announce(), [newest?.id]);

  return (
    <div className="visually-hidden" role="status" aria-live="polite" data-testid="reading-announcement">
      {said}
    </div>
  );
}
