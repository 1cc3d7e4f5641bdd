/**
 * The outline of a chat bubble: a rectangle with rounded corners and, on a bubble
 * with a nip, a small pointed tab at one top corner whose tip is rounded.
 * Coordinates are CSS pixels, x to the right and y down, as SVG paths use them.
 */

export enum BubbleNip {
  TOP_LEFT = 'TOP_LEFT',
  TOP_RIGHT = 'TOP_RIGHT',
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BubbleStyle {
  /** The corner that carries the nip; null for a bubble without one. */
  readonly nip: BubbleNip | null;
  readonly color: string;
  /** Height of the black shadow under the bubble, in CSS pixels. */
  readonly elevation: number;
  readonly margin: EdgeInsets;
  /** The side of the row the bubble and its date line keep to. */
  readonly alignment: 'left' | 'right';
}

export const CORNER_RADIUS = 6;
const NIP_WIDTH = 8;
export const NIP_HEIGHT = 10;
const NIP_TIP_RADIUS = 1;

/** The nip tab spans this much from its side: the nip itself and the corner it squares off. */
export const NIP_BOX_WIDTH = NIP_WIDTH + CORNER_RADIUS;

/** Numbers in paths: four decimals are far below a device pixel and keep the text short. */
function n(value: number): string {
  return String(Number(value.toFixed(4)));
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function roundedRectangle({ left, top, right, bottom }: Box, radius: number): string {
  const r = Math.min(radius, (right - left) / 2, (bottom - top) / 2);
  return [
    `M${n(left + r)} ${n(top)}`,
    `H${n(right - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(top + r)}`,
    `V${n(bottom - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}`,
    `H${n(left + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(bottom - r)}`,
    `V${n(top + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}`,
    'Z',
  ].join(' ');
}

export class BubbleClipper {
  /** Where the tip's circle touches the slanted edge, and the x of the circle's centre (its y is 1). */
  readonly nipCentreX: number;
  readonly nipPointX: number;
  readonly nipPointY: number;

  constructor(readonly style: BubbleStyle) {
    if (style.nip === null) {
      this.nipCentreX = 0;
      this.nipPointX = 0;
      this.nipPointY = 0;
      return;
    }
    const k = NIP_HEIGHT / NIP_WIDTH;
    const a = Math.atan(k);
    this.nipCentreX = (1 + Math.sqrt(1 + k * k)) / k;
    this.nipPointX = this.nipCentreX - Math.sin(a);
    this.nipPointY = 1 + Math.cos(a);
  }

  /** Space between the outline and the text; the nip side also leaves room for the nip. */
  get edgeInsets(): EdgeInsets {
    switch (this.style.nip) {
      case BubbleNip.TOP_LEFT:
        return { left: 8 + NIP_WIDTH, top: 6, right: 8, bottom: 6 };
      case BubbleNip.TOP_RIGHT:
        return { left: 8, top: 6, right: 8 + NIP_WIDTH, bottom: 6 };
      case null:
        return { left: 8, top: 6, right: 8, bottom: 6 };
    }
  }

  /** How far the rounded rectangle stays off each side of the box: the nip's width on the nip side. */
  get bodyInsets(): { left: number; right: number } {
    switch (this.style.nip) {
      case BubbleNip.TOP_LEFT:
        return { left: NIP_WIDTH, right: 0 };
      case BubbleNip.TOP_RIGHT:
        return { left: 0, right: NIP_WIDTH };
      case null:
        return { left: 0, right: 0 };
    }
  }

  /** The whole outline for a box of width w and height h, as SVG path data (the union of its parts). */
  getClip(w: number, h: number): string {
    const { left, right } = this.bodyInsets;
    const body = roundedRectangle({ left, top: 0, right: w - right, bottom: h }, CORNER_RADIUS);
    if (this.style.nip === null) return body;
    const nip = this.nipPath(this.style.nip === BubbleNip.TOP_LEFT ? 0 : w - NIP_BOX_WIDTH);
    return `${body} ${nip}`;
  }

  /**
   * The nip tab alone in a box `NIP_BOX_WIDTH` wide and `NIP_HEIGHT` high whose left
   * edge lies at `offsetX`: a square under the rectangle's rounded corner, then the
   * slanted edge out to the rounded tip.
   */
  nipPath(offsetX = 0): string {
    const x = (value: number) => n(offsetX + value);
    if (this.style.nip === BubbleNip.TOP_LEFT) {
      return [
        `M${x(NIP_BOX_WIDTH)} 0`,
        `L${x(NIP_BOX_WIDTH)} ${n(NIP_HEIGHT)}`,
        `L${x(NIP_WIDTH)} ${n(NIP_HEIGHT)}`,
        `L${x(this.nipPointX)} ${n(this.nipPointY)}`,
        `A${n(NIP_TIP_RADIUS)} ${n(NIP_TIP_RADIUS)} 0 0 1 ${x(this.nipCentreX)} 0`,
        'Z',
      ].join(' ');
    }
    if (this.style.nip === BubbleNip.TOP_RIGHT) {
      // Mirrored: the box's right edge stands for the bubble's right edge.
      const w = NIP_BOX_WIDTH;
      return [
        `M${x(w - NIP_BOX_WIDTH)} 0`,
        `L${x(w - NIP_BOX_WIDTH)} ${n(NIP_HEIGHT)}`,
        `L${x(w - NIP_WIDTH)} ${n(NIP_HEIGHT)}`,
        `L${x(w - this.nipPointX)} ${n(this.nipPointY)}`,
        `A${n(NIP_TIP_RADIUS)} ${n(NIP_TIP_RADIUS)} 0 0 0 ${x(w - this.nipCentreX)} 0`,
        'Z',
      ].join(' ');
    }
    return '';
  }
}
