import { useEffect, useState } from 'react';

/** The hint fades in and out over this long, and stays this long in between. */
export const HINT_FADE_MS = 2000;
export const HINT_HOLD_MS = 3000;

type HintPhase = 'hidden' | 'in' | 'shown' | 'out';

/**
 * Fades in on every notification of the model that shows it (a fade already under way or
 * finished goes on), stays for a while, then fades out.
 */
export function useHintVisible(version: number): boolean {
  const [phase, setPhase] = useState<HintPhase>('hidden');
  useEffect(() => {
    setPhase((current) => (current === 'hidden' || current === 'out' ? 'in' : current));
  }, [version]);
  useEffect(() => {
    const next: Partial<Record<HintPhase, [HintPhase, number]>> = {
      in: ['shown', HINT_FADE_MS],
      shown: ['out', HINT_HOLD_MS],
      out: ['hidden', HINT_FADE_MS],
    };
    const step = next[phase];
    if (!step) return undefined;
    const timer = setTimeout(() => setPhase(step[0]), step[1]);
    return () => clearTimeout(timer);
  }, [phase]);
  return phase === 'in' || phase === 'shown';
}
