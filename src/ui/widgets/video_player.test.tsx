import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';

import { clipAspectRatio, sampleClipUrl } from './video_player';

describe('the video player', () => {
  it.each([
    [1280, 720, 1280 / 720],
    [720, 1280, 720 / 1280],
    [0, 0, 1],
    [1280, 0, 1],
    [0, 720, 1],
    [Number.NaN, 720, 1],
  ])('shows a clip of %i by %i at the aspect ratio %d', (width, height, ratio) => {
    expect(clipAspectRatio(width, height)).toBeCloseTo(ratio);
  });

  it.each([
    [
      'https://static.example.test',
      'https://static.example.test/video123/mp4/720/big_buck_bunny_720p_20mb.mp4',
    ],
    [
      'https://static.example.test/',
      'https://static.example.test/video123/mp4/720/big_buck_bunny_720p_20mb.mp4',
    ],
  ])('fetches the clip from the static host %s', (host, url) => {
    expect(sampleClipUrl(host)).toBe(url);
  });

  it('shows a spinner while the clip loads and lets go of the clip when closed before it is ready', async () => {
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.push(Routers.generateRoute('nowhere'));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed(RouteNames.videoPlayer, 'unused text'));
    const spinner = await screen.findByRole('progressbar', { name: 'Loading video' });
    const video = document.querySelector('video') as HTMLVideoElement;
    // The page is on screen before its effect hands the clip to the video element.
    await waitFor(() =>
      expect(video.getAttribute('src')).toMatch(/\/video123\/mp4\/720\/big_buck_bunny_720p_20mb\.mp4$/),
    );
    expect(spinner).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(video.hasAttribute('src')).toBe(false);
    expect(document.querySelector('video')).toBeNull();
  });

  it('refuses a route argument that is not a text', () => {
    expect(() => Routers.generateRoute(RouteNames.videoPlayer, 7)).toThrow(
      'Route "videoPlayerRoute" needs a text as its argument',
    );
  });
});
