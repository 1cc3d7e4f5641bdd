import type { CSSProperties, ReactNode } from 'react';

import './speech_bubble.css';

/**
 * `<SpeechBubble nipLocation color padding? borderRadius?>{child}</SpeechBubble>`:
 * a bubble in `color` (corner radius 2, 5 of space inside) under a small
 * diamond nip 10 in from its right end. The nip always sits above the body;
 * `nipLocation` only shifts it, by the offsets below. `padding` and
 * `borderRadius` are taken for the callers' sake and change nothing.
 */

export enum NipLocation {
  TOP = 'TOP',
  RIGHT = 'RIGHT',
  BOTTOM = 'BOTTOM',
  LEFT = 'LEFT',
}

/** Half the nip's diagonal less its corner radius: the diamond's tip meets the body's edge. */
const NIP_SHIFT = 7.07 - 1.5;

const NIP_OFFSETS: Readonly<Record<NipLocation, { x: number; y: number }>> = {
  [NipLocation.TOP]: { x: 0, y: NIP_SHIFT },
  [NipLocation.RIGHT]: { x: -NIP_SHIFT, y: 0 },
  [NipLocation.BOTTOM]: { x: 0, y: -NIP_SHIFT },
  [NipLocation.LEFT]: { x: NIP_SHIFT, y: 0 },
};

export interface SpeechBubbleProps {
  children: ReactNode;
  nipLocation: NipLocation;
  color: string;
  padding?: number;
  borderRadius?: number;
}

export function SpeechBubble({ children, nipLocation, color }: SpeechBubbleProps) {
  const { x, y } = NIP_OFFSETS[nipLocation];
  const nipStyle: CSSProperties = {
    backgroundColor: color,
    transform: `translate(${x.toFixed(2)}px, ${y.toFixed(2)}px) rotate(45deg)`,
  };
  return (
    <div className="kt-speech-bubble" data-nip={nipLocation}>
      <div className="kt-speech-bubble-nip-box">
        <span className="kt-speech-bubble-nip" style={nipStyle} />
      </div>
      <div className="kt-speech-bubble-body" style={{ backgroundColor: color }}>
        {children}
      </div>
    </div>
  );
}
