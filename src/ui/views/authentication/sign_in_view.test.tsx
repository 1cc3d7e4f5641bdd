import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { AuthenticationModel } from '@/core/viewmodels/authentication_model';
import { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend } from '@test/support/dev_backend';
import { fakeAttendanceDevices } from '@test/support/fake_attendance_devices';
import { startTestDevice } from '@test/support/test_device';

const backend = useDevBackend();

beforeEach(async () => {
  await startTestDevice(backend.url);
  locator.registerFactory(
    AuthenticationModel,
    () => new AuthenticationModel({ getDeviceToken: async () => 'device-token-3', pushMobileOs: () => 1 }),
  );
  // Signing in lands on the dashboard, whose model is registered here with its class at hand.
  locator.registerFactory(DashboardModel, () => new DashboardModel(fakeAttendanceDevices()));
});

async function openSignIn(): Promise<NavigatorState> {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.push(Routers.generateRoute('landing stand-in'));
  void navigator.pushNamed(RouteNames.signIn);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Sign In' });
  return navigator;
}

const eyeImage = () =>
  screen
    .getByRole('button', { name: /password$/ })
    .querySelector('[data-image]')
    ?.getAttribute('data-image');

describe('the sign-in screen', () => {
  it('draws the visibility button by the hidden flag and the focus, and keeps the focus when tapped', async () => {
    await openSignIn();
    const password = screen.getByPlaceholderText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(eyeImage()).toBe('pw_close_inactive');
    fireEvent.focus(password);
    expect(eyeImage()).toBe('pw_close');
    const show = screen.getByRole('button', { name: 'Show password' });
    expect(fireEvent.mouseDown(show)).toBe(false);
    fireEvent.click(show);
    expect(password).toHaveAttribute('type', 'text');
    expect(eyeImage()).toBe('pw_open');
    fireEvent.blur(password);
    expect(eyeImage()).toBe('pw_open_inactive');
  });

  it('shows a progress indicator in place of Login while the sign-in runs', async () => {
    await backend.control.addFault({ path: '/authenticate', kind: 'delay', delayMs: 300 });
    const navigator = await openSignIn();
    fireEvent.change(screen.getByPlaceholderText('Email Address'), {
      target: { value: 'promoter@kestro.test' },
    });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('progressbar', { name: 'Signing in' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await waitFor(() => expect(navigator.stack.map((r) => r.debugLabel)).toEqual([RouteNames.dashboard]));
    // The device's push token is registered in the background with its platform's code.
    await expect
      .poll(async () => (await backend.control.deviceTokens()).map((d) => [d.token, d.mobileOs]))
      .toEqual([['device-token-3', 1]]);
  });

  it('opens the forgotten-password screen from its link, and back returns', async () => {
    const navigator = await openSignIn();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByRole('heading', { name: 'Forgot Password' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    expect(navigator.stack.map((r) => r.debugLabel)).toEqual(['landing stand-in', RouteNames.signIn]);
  });
});
