import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PageRoute } from '@/ui/router/page_route';
import { KestroColors, roundedShapeStyle, serialItemTextStyle } from '@/ui/shared/styles';
import { renderNavigator, routeLabels } from '@test/support/navigator_harness';

import {
  kestroAuthenticationAppBar,
  kestroAuthenticationPageSkeleton,
  kestroMenuPagesAppBar,
} from './app_bars';
import { KestroButtons } from './kestro_buttons';
import { NipLocation, SpeechBubble } from './speech_bubble';

describe('the shared buttons', () => {
  const builders = {
    roundedSolidColor: (onTap?: () => void) => KestroButtons.roundedSolidColor('SIGN IN', onTap),
    roundedWithBorder: (onTap?: () => void) => KestroButtons.roundedWithBorder('SIGN IN', onTap),
    roundedWithBorderColor: (onTap?: () => void) =>
      KestroButtons.roundedWithBorderColor(
        KestroColors.brandRed,
        'rgba(255, 255, 255, 0.54)',
        'SIGN IN',
        onTap,
      ),
    registerButton: (onTap?: () => void) => KestroButtons.registerButton('SIGN IN', onTap),
    getRedSolidButton: (onTap?: () => void) => KestroButtons.getRedSolidButton('SIGN IN', onTap),
    getWhiteButtonWithRedBorder: (onTap?: () => void) =>
      KestroButtons.getWhiteButtonWithRedBorder('SIGN IN', onTap),
  };

  // The two tab builders draw the tabs of a tab list: the solid one is the selected tab.
  const roleOf = (name: keyof typeof builders) => (name.startsWith('get') ? 'tab' : 'button');

  it('marks the solid tab as the selected one and the bordered tab as not', () => {
    render(
      <div role="tablist">
        {KestroButtons.getRedSolidButton('All')}
        {KestroButtons.getWhiteButtonWithRedBorder('Working')}
      </div>,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('All');
    expect(screen.getByRole('tab', { selected: false })).toHaveTextContent('Working');
  });

  it.each(Object.keys(builders) as (keyof typeof builders)[])('%s runs its callback on a tap', (name) => {
    const onTap = vi.fn();
    render(builders[name](onTap));
    fireEvent.click(screen.getByRole(roleOf(name), { name: 'SIGN IN' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(Object.keys(builders) as (keyof typeof builders)[])(
    '%s without a callback draws normally and ignores taps',
    (name) => {
      render(builders[name]());
      const button = screen.getByRole(roleOf(name), { name: 'SIGN IN' });
      expect(button).toBeEnabled();
      expect(() => fireEvent.click(button)).not.toThrow();
    },
  );

  it('shares one rounded shape and the scanned-item text style', () => {
    expect(roundedShapeStyle).toEqual({ borderRadius: 10, border: '2px solid #e1251b' });
    expect(serialItemTextStyle('#007c03')).toMatchObject({ fontSize: 16, color: '#007c03', fontWeight: 500 });
    expect(String(serialItemTextStyle('#000').fontFamily)).toMatch(/^'AvenirNext-Medium'/);
  });
});

describe('the app bars', () => {
  it('opens the main menu from the menu-page bar and shows its title and actions', () => {
    const { navigator } = renderNavigator((nav) =>
      kestroMenuPagesAppBar(nav, 'Dashboard', { actions: [<button key="bell">Bell</button>] }),
    );
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bell' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(routeLabels(navigator)).toEqual(['home', 'MenuView']);
  });

  it('pops the current route with the back arrow of the sign-in bar', () => {
    const { navigator } = renderNavigator();
    act(
      () =>
        void navigator.push(
          new PageRoute(() => kestroAuthenticationAppBar(navigator, 'Sign In'), { debugLabel: 'signInView' }),
        ),
    );
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeLabels(navigator)).toEqual(['home']);
  });

  it('frames the sign-in form over the footer with the button laid over both', () => {
    render(
      kestroAuthenticationPageSkeleton(
        <button>Send</button>,
        <span>footer</span>,
        <form aria-label="Forgot password" />,
      ),
    );
    expect(screen.getByRole('form', { name: 'Forgot password' })).toBeInTheDocument();
    expect(screen.getByText('footer')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
  });
});

describe('the speech bubble', () => {
  it.each([
    [NipLocation.TOP, 'translate(0.00px, 5.57px) rotate(45deg)'],
    [NipLocation.RIGHT, 'translate(-5.57px, 0.00px) rotate(45deg)'],
    [NipLocation.BOTTOM, 'translate(0.00px, -5.57px) rotate(45deg)'],
    [NipLocation.LEFT, 'translate(5.57px, 0.00px) rotate(45deg)'],
  ])('draws the %s nip above the body, shifted by %s', (location, transform) => {
    const { container } = render(
      <SpeechBubble nipLocation={location} color="#ff5252" padding={2} borderRadius={4}>
        <span>Check your unread item</span>
      </SpeechBubble>,
    );
    const bubble = container.firstElementChild as HTMLElement;
    const [nipBox, body] = Array.from(bubble.children) as HTMLElement[];
    expect(body).toHaveTextContent('Check your unread item');
    const nip = nipBox.firstElementChild as HTMLElement;
    expect(nip.style.transform).toBe(transform);
    expect(nip.style.backgroundColor).toBe('rgb(255, 82, 82)');
    expect(body.style.backgroundColor).toBe('rgb(255, 82, 82)');
  });
});
