/*
 * Draws a chat bubble as layers: a rounded fill, an optional SVG nip and the content, with the
 * date line below. The clipper made from the style supplies the geometry, so padding, fill
 * position and nip path come from one source and stay aligned.
 */
import type { CSSProperties, ReactNode } from 'react';

import {
  BubbleClipper,
  BubbleNip,
  CORNER_RADIUS,
  NIP_BOX_WIDTH,
  NIP_HEIGHT,
  type BubbleStyle,
  type EdgeInsets,
} from './bubble_clipper';

export interface BubbleProps {
  content: ReactNode;
  /** Shown under the bubble, on the bubble's side. */
  dateLine: ReactNode;
  style: BubbleStyle;
}

function padding(insets: EdgeInsets): CSSProperties {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

/**
 * One chat bubble with its date line. The outline is the rounded body plus the nip
 * tab drawn from the clipper's path; the shadow follows the union of both.
 */
export function Bubble({ content, dateLine, style }: BubbleProps) {
  const clipper = new BubbleClipper(style);
  const body = clipper.bodyInsets;
  // A drop-shadow filter follows the painted shape, nip included, where a box-shadow would trace
  // the element's box. Elevation 1 gives an offset and blur of 1px; 0 sets no filter.
  const shadow =
    style.elevation > 0
      ? `drop-shadow(0 ${style.elevation}px ${style.elevation}px rgba(0, 0, 0, 0.45))`
      : undefined;
  // The style's margin is applied as padding of the row, so it surrounds the bubble but not the
  // date line, which lies outside that row.
  return (
    <div className={`kt-bubble kt-bubble-${style.alignment}`} data-nip={style.nip ?? 'none'}>
      <div className="kt-bubble-row" style={padding(style.margin)}>
        <div className="kt-bubble-shape" style={{ ...padding(clipper.edgeInsets), filter: shadow }}>
          <span
            className="kt-bubble-fill"
            style={{
              left: body.left,
              right: body.right,
              borderRadius: CORNER_RADIUS,
              background: style.color,
            }}
            aria-hidden="true"
          />
          {style.nip !== null && (
            <svg
              className="kt-bubble-nip"
              style={style.nip === BubbleNip.TOP_LEFT ? { left: 0 } : { right: 0 }}
              width={NIP_BOX_WIDTH}
              height={NIP_HEIGHT}
              viewBox={`0 0 ${NIP_BOX_WIDTH} ${NIP_HEIGHT}`}
              aria-hidden="true"
            >
              <path d={clipper.nipPath()} fill={style.color} />
            </svg>
          )}
          <div className="kt-bubble-content">{content}</div>
        </div>
      </div>
      <div className="kt-bubble-date">{dateLine}</div>
    </div>
  );
}
