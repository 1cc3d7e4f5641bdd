import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PageRoute } from '@/ui/router/page_route';
import { renderNavigator, routeLabels } from '@test/support/navigator_harness';

import { assetImageUrl } from './asset_image';
import { ImageViewerZoom } from './image_viewer_zoom';

const created: Blob[] = [];
const revoked: string[] = [];
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  // jsdom has no object URLs; the browser's own give each blob an address of its own.
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    return `blob:photo-${created.length}`;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

function open(props: Parameters<typeof ImageViewerZoom>[0]) {
  const view = renderNavigator();
  void view.navigator.push(new PageRoute(() => <ImageViewerZoom {...props} />, { debugLabel: 'zoom' }));
  return view;
}

describe('ImageViewerZoom', () => {
  it.each([
    [
      'a file and an address: the file',
      { file: new Blob(['jpeg']), url: 'http://127.0.0.1/static/a.jpg' },
      'blob:photo-1',
    ],
    [
      'an address only: the address',
      { url: 'http://127.0.0.1/static/a.jpg' },
      'http://127.0.0.1/static/a.jpg',
    ],
    ['an empty address: the failure picture', { url: '' }, assetImageUrl('ic_failed')],
    ['nothing: the failure picture', {}, assetImageUrl('ic_failed')],
  ])('given %s', async (_case, props, source) => {
    open(props);
    expect(await screen.findByRole('img', { name: 'Photo' })).toHaveAttribute('src', source);
  });

  it('pops back to the page below with the red arrow and releases the photo address', async () => {
    const { navigator, unmount } = open({ file: new Blob(['jpeg']) });
    await screen.findByRole('img', { name: 'Photo' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeLabels(navigator)).toEqual(['home']);
    unmount();
    expect(revoked).toEqual(['blob:photo-1']);
  });
});
