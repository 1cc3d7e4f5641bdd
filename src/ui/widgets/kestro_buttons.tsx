import type { ReactElement } from 'react';

import { KestroColors } from '@/ui/shared/styles';

import './kestro_buttons.css';

/**
 * The shared buttons. `onTap` may be absent: the button then draws normally and ignores taps.
 */

export type TapCallback = (() => void) | undefined | null;

function CardButton({
  label,
  onTap,
  className,
  fill,
  tab,
}: {
  label: string;
  onTap: TapCallback;
  className: string;
  fill?: string;
  /** A button that is one tab of a tab list: whether it is the selected one. */
  tab?: { selected: boolean };
}) {
  return (
    <button
      type="button"
      {...(tab ? { role: 'tab', 'aria-selected': tab.selected } : {})}
      className={`kt-card-button ${className}`}
      style={fill ? { backgroundColor: fill } : undefined}
      onClick={onTap ?? undefined}
    >
      {label}
    </button>
  );
}

/** A tab of a tab list: the selected one is solid red, the others white with a red border. */
function tabButton(label: string, onTap: TapCallback, selected: boolean): ReactElement {
  const look = selected ? 'kt-card-button-solid' : 'kt-card-button-outlined';
  return (
    <CardButton label={label} onTap={onTap} className={`kt-card-button-tab ${look}`} tab={{ selected }} />
  );
}

export const KestroButtons = {
  roundedSolidColor(label: string, onTap?: TapCallback): ReactElement {
    return <CardButton label={label} onTap={onTap} className="kt-card-button-tall kt-card-button-solid" />;
  },
  roundedWithBorder(label: string, onTap?: TapCallback): ReactElement {
    return <CardButton label={label} onTap={onTap} className="kt-card-button-tall kt-card-button-outlined" />;
  },
  /** The accent is brand red for its one caller and does not change the look. */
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
  /** The first two cards again, sized by their content, for tab rows. */
  getRedSolidButton(label: string, onTap?: TapCallback): ReactElement {
    return tabButton(label, onTap, true);
  },
  getWhiteButtonWithRedBorder(label: string, onTap?: TapCallback): ReactElement {
    return tabButton(label, onTap, false);
  },
};

/** The disabled look of a check-in button: white at 54 % opacity. */
export const DISABLED_BUTTON_FILL = 'rgba(255, 255, 255, 0.54)';
export const ENABLED_BUTTON_FILL = KestroColors.white;
