import { useEffect, useRef, useState } from 'react';

import { KestroColors } from '@/ui/shared/styles';
import { NipLocation, SpeechBubble } from '@/ui/widgets/speech_bubble';

const FADE_MS = 2000;
const SHOWN_MS = 3000;

type Phase = 'hidden' | 'in' | 'shown' | 'out';

/**
 * The bubble beside the bell: fades in over 2 s, stays 3 s, fades out over 2 s.
 * Each new `trigger` value (a rebuild of the screen) brings it back.
 */
export function NotificationToast({ text, trigger }: { text: string; trigger: number }) {
  const [phase, setPhase] = useState<Phase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    // The next frame, so the faded-out look is painted before the transition starts.
    const frame = requestAnimationFrame(() => setPhase('in'));
    timer.current = setTimeout(() => {
      setPhase('shown');
      timer.current = setTimeout(() => setPhase('out'), SHOWN_MS);
    }, FADE_MS);
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [trigger]);

  const visible = phase === 'in' || phase === 'shown';
  return (
    <div
      className="kt-notification-toast"
      data-phase={phase}
      role="status"
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms ease-in-out` }}
    >
      <SpeechBubble nipLocation={NipLocation.TOP} color={KestroColors.speechBubbleRed}>
        <span className="kt-notification-toast-text">{text}</span>
      </SpeechBubble>
    </div>
  );
}
