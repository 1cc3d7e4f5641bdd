import type { ReactElement } from 'react';

import { KestroColors } from '../shared/styles';

import './kestro_buttons.css';

/**
 * The shared buttons. `onTap` may be absent: the button then draws normally
 * and ignores taps.
 *
 * - `roundedSolidColor(label, onTap?)`: brand-red card 55 high, white label.
 * - `roundedWithBorder(label, onTap?)`: white card 55 high with the red rounded border, red label.
 * - `roundedWithBorderColor(accentColor, fillColor, label, onTap?)`: a card 55 high in
 *   the fill colour with a 1-wide brand-red border and a red label (the accent is
 *   brand red for its one user and does not change the look).
 * - `registerButton(label, onTap?)`: a flat text button with a red label.
 * - `getRedSolidButton(label, onTap?)` / `getWhiteButtonWithRedBorder(label, onTap?)`:
 *   the same two cards as the first two, sized by their content, for tab rows.
 */

export type TapCallback = (() => void) | undefined | null;

function CardButton({
  label,
  onTap,
  className,
  fill,
}: {
  label: string;
  onTap: TapCallback;
  className: string;
  fill?: string;
}) {
  return (
    <button
      type="button"
      className={`kt-card-button ${className}`}
      style={fill ? { backgroundColor: fill } : undefined}
      onClick={onTap ?? undefined}
    >
      {label}
    </button>
  );
}

export const KestroButtons = {
  roundedSolidColor(label: string, onTap?: TapCallback): ReactElement {
    return <CardButton label={label} onTap={onTap} className="kt-card-button-tall kt-card-button-solid" />;
  },
  roundedWithBorder(label: string, onTap?: TapCallback): ReactElement {
    return <CardButton label={label} onTap={onTap} className="kt-card-button-tall kt-card-button-outlined" />;
  },
  roundedWithBorderColor(
    _accentColor: string,
    fillColor: string,
    label: string,
    onTap?: TapCallback,
  ): ReactElement {
    return (
      <CardButton
        label={label}
        onTap={onTap}
        fill={fillColor}
        className="kt-card-button-tall kt-card-button-thin-border"
      />
    );
  },
  registerButton(label: string, onTap?: TapCallback): ReactElement {
    return (
      <button type="button" className="kt-text-button" onClick={onTap ?? undefined}>
        {label}
      </button>
    );
  },
  getRedSolidButton(label: string, onTap?: TapCallback): ReactElement {
    return <CardButton label={label} onTap={onTap} className="kt-card-button-tab kt-card-button-solid" />;
  },
  getWhiteButtonWithRedBorder(label: string, onTap?: TapCallback): ReactElement {
    return <CardButton label={label} onTap={onTap} className="kt-card-button-tab kt-card-button-outlined" />;
  },
};

/** The disabled look of a check-in button: white at 54 % opacity. */
export const DISABLED_BUTTON_FILL = 'rgba(255, 255, 255, 0.54)';
export const ENABLED_BUTTON_FILL = KestroColors.white;
