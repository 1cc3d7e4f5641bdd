import { describe, expect, it } from 'vitest';

import { isFramedByAnotherOrigin, type FramedWindow } from '.';

const APP = 'https://app.kestro.example';

function framedBy(top: FramedWindow['top'] | 'itself'): FramedWindow {
  const view = { location: { origin: APP } } as {
    self: unknown;
    top: FramedWindow['top'];
    location: { origin: string };
  };
  view.self = view;
  view.top = top === 'itself' ? (view as unknown as FramedWindow['top']) : top;
  return view;
}

const crossOriginTop = {
  get location(): { origin: string } {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
  },
};

describe('whether the page stands in a frame of another origin', () => {
  const cases: Array<[string, () => FramedWindow, boolean]> = [
    ['a window of its own', () => framedBy('itself'), false],
    ['a frame of a page of the same origin', () => framedBy({ location: { origin: APP } }), false],
    ['a frame of a page whose origin it cannot read', () => framedBy(crossOriginTop), true],
    [
      'a frame of another origin that it can read',
      () => framedBy({ location: { origin: 'https://other.example' } }),
      true,
    ],
    ['a sandboxed frame of the same site', () => framedBy({ location: { origin: 'null' } }), true],
  ];
  it.each(cases)('%s', (_, view, framed) => {
    expect(isFramedByAnotherOrigin(view())).toBe(framed);
  });
});
