import type { ReactElement, ReactNode } from 'react';

import type { NavigatorState } from '@/ui/router/navigator_state';
import { RouteNames } from '@/ui/router/route_names';
import { KestroColors } from '@/ui/shared/styles';

import { AssetImage } from './asset_image';

import './app_bars.css';

/**
 * The two app bars and the sign-in page frame, each as a component and as the builder the
 * screens call.
 */

interface MenuPagesAppBarProps {
  navigator: NavigatorState;
  title: string;
  actions?: readonly ReactNode[];
}

/** The dark bar of the screens the main menu opens; its menu icon pushes "MenuView". */
function MenuPagesAppBar({ navigator, title, actions = [] }: MenuPagesAppBarProps) {
  return (
    <header className="kt-app-bar kt-app-bar-menu">
      <button
        type="button"
        className="kt-app-bar-leading"
        aria-label="Menu"
        onClick={() => void navigator.pushNamed(RouteNames.menu)}
      >
        <AssetImage name="ic_menu" width={18} tint={KestroColors.brandRed} />
      </button>
      <h1 className="kt-app-bar-title kt-app-bar-title-menu">{title}</h1>
      {actions.length > 0 && (
        <div className="kt-app-bar-actions">
          {actions.map((action, index) => (
            <span key={index} className="kt-app-bar-action">
              {action}
            </span>
          ))}
        </div>
      )}
    </header>
  );
}

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  /** The title's look next to "kt-app-bar-title". */
  titleClassName?: string;
}

/** The dark bar of a screen opened from another one: a back arrow in place of the menu icon. */
export function BackAppBar({ title, onBack, titleClassName = 'kt-app-bar-title-menu' }: BackAppBarProps) {
  return (
    <header className="kt-app-bar kt-app-bar-menu">
      <button type="button" className="kt-app-bar-leading" aria-label="Back" onClick={onBack}>
        <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
      </button>
      <h1 className={`kt-app-bar-title ${titleClassName}`}>{title}</h1>
    </header>
  );
}

interface AuthenticationAppBarProps {
  navigator: NavigatorState;
  title: string;
}

/** The white bar of the sign-in and forgotten-password screens; the back arrow pops. */
function AuthenticationAppBar({ navigator, title }: AuthenticationAppBarProps) {
  return (
    <header className="kt-app-bar kt-app-bar-authentication">
      <button type="button" className="kt-app-bar-leading" aria-label="Back" onClick={() => navigator.pop()}>
        <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
      </button>
      <h1 className="kt-app-bar-title kt-app-bar-title-authentication">{title}</h1>
    </header>
  );
}

export function kestroMenuPagesAppBar(
  navigator: NavigatorState,
  title: string,
  options: { actions?: readonly ReactNode[] } = {},
): ReactElement {
  return <MenuPagesAppBar navigator={navigator} title={title} actions={options.actions} />;
}

export function kestroAuthenticationAppBar(navigator: NavigatorState, title: string): ReactElement {
  return <AuthenticationAppBar navigator={navigator} title={title} />;
}

interface AuthenticationPageSkeletonProps {
  button: ReactNode;
  footer: ReactNode;
  form: ReactNode;
}

/** The form on white over a dark footer, the button straddling the line between them. */
function AuthenticationPageSkeleton({ button, footer, form }: AuthenticationPageSkeletonProps) {
  return (
    <div className="kt-auth-skeleton">
      <div className="kt-auth-skeleton-column">
        <div className="kt-auth-skeleton-form">{form}</div>
        <div className="kt-auth-skeleton-footer">{footer}</div>
      </div>
      <div className="kt-auth-skeleton-button">{button}</div>
    </div>
  );
}

export function kestroAuthenticationPageSkeleton(
  button: ReactNode,
  footer: ReactNode,
  form: ReactNode,
): ReactElement {
  return <AuthenticationPageSkeleton button={button} footer={footer} form={form} />;
}
