/*
 * Renders the real component in jsdom and checks what it derives from its sizes and scroll
 * position. Since jsdom reports no heights, the hooks below replace two DOM getters for the length
 * of each test. `renderView` then mounts the view and returns the scroller, the header, the handle
 * and a way to scroll, and the tests read inline styles, CSS variables, the heading text and
 * `metrics()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NestedScrollView, type NestedScrollViewHandle } from './nested_scroll_view';

/** jsdom lays nothing out: give the header and the viewport the heights a phone would. */
const HEADER_HEIGHT = 300;
const VIEWPORT_HEIGHT = 600;
/**
 * Kept so that each getter can be put back after a test. The two properties live on different
 * prototypes, and each must be restored where it was found.
 */
const originals = {
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
};

beforeEach(() => {
  // `configurable: true` is what lets `afterEach` redefine the property; without it the second
  // definition would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Answers by class name, so only the header has a height and other elements keep 0.
    get(this: HTMLElement) {
      return this.classList.contains('kt-nested-scroll-header') ? HEADER_HEIGHT : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('kt-nested-scroll') ? VIEWPORT_HEIGHT : 0;
    },
  });
});

// The prototypes are shared by all elements, so a fake height left behind would leak into later
// tests.
afterEach(() => {
  if (originals.offsetHeight)
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', originals.offsetHeight);
  if (originals.clientHeight)
    Object.defineProperty(Element.prototype, 'clientHeight', originals.clientHeight);
});

/**
 * An undefined `pinnedHeight` leaves the builder out altogether, which differs from a builder that
 * returns 0.
 */
function renderView(pinnedHeight: number | undefined) {
  const handle = createRef<NestedScrollViewHandle>();
  const { container } = render(
    <NestedScrollView
      ref={handle}
      headerBuilder={(innerBoxIsScrolled) => (
        <h1>{innerBoxIsScrolled ? 'header over a scrolled body' : 'header'}</h1>
      )}
      pinnedHeaderHeightBuilder={pinnedHeight === undefined ? undefined : () => pinnedHeight}
      body={<ul aria-label="items" />}
    />,
  );
  const scroller = container.querySelector('.kt-nested-scroll') as HTMLElement;
  const header = container.querySelector('.kt-nested-scroll-header') as HTMLElement;
  // Setting `scrollTop` in jsdom fires no scroll event, so the event is sent by hand to make the
  // component publish.
  const scrollTo = (offset: number) => {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  };
  return { handle, scroller, header, scrollTo };
}

describe('the nested scroll view', () => {
  it('keeps the pinned part of the header in view and gives the body the rest of the viewport', () => {
    const { header } = renderView(60);
    // The header's range is 300 - 60 = 240, and `top` is its negative.
    expect(header.style.top).toBe('-240px');
    // The 600 viewport less the pinned 60.
    expect(screen.getByRole('list', { name: 'items' }).parentElement?.style.minHeight).toBe('540px');
  });

  it('does not scroll the header at all when the pinned part is taller than it', () => {
    const { header, handle, scrollTo } = renderView(400);
    expect(header.style.top).toBe('0px');
    scrollTo(120);
    // The range is max(0, 300 - 400) = 0, so the body takes all 120.
    expect(handle.current?.metrics()).toMatchObject({ outerMax: 0, outerOffset: 0, innerOffset: 120 });
  });

  it('tells the header when the body leaves its top and when it is back', () => {
    const { scrollTo, handle } = renderView(60);
    expect(screen.getByRole('heading')).toHaveTextContent(/^header$/);
    // Exactly the header's range: the body is still at 0, so the heading must not change yet.
    scrollTo(240);
    expect(screen.getByRole('heading')).toHaveTextContent(/^header$/);
    scrollTo(400);
    expect(screen.getByRole('heading')).toHaveTextContent('header over a scrolled body');
    expect(handle.current?.metrics()).toMatchObject({ outerOffset: 240, innerOffset: 160 });
    scrollTo(190);
    expect(screen.getByRole('heading')).toHaveTextContent(/^header$/);
  });

  it('lets the header follow its collapse through CSS variables', () => {
    const { scroller, scrollTo } = renderView(60);
    scrollTo(120);
    expect(scroller.style.getPropertyValue('--kt-nested-outer-offset')).toBe('120px');
    // 120 of a range of 240.
    expect(scroller.style.getPropertyValue('--kt-nested-outer-progress')).toBe('0.5');
  });

  it('jumps to a combined offset inside the header range with the body at its top', () => {
    const { handle, scrollTo } = renderView(60);
    scrollTo(500);
    // `jumpTo` sets React state outside an event that the testing library wraps, so `act` is
    // needed to apply it before the checks.
    act(() => handle.current?.jumpTo(100));
    expect(handle.current?.metrics()).toMatchObject({ offset: 100, outerOffset: 100, innerOffset: 0 });
    expect(screen.getByRole('heading')).toHaveTextContent(/^header$/);
  });

  it('asks for the pinned height again at every layout', () => {
    let pinned = 60;
    const { rerender, container } = render(
      <NestedScrollView
        headerBuilder={() => <h1>h</h1>}
        pinnedHeaderHeightBuilder={() => pinned}
        body={null}
      />,
    );
    // The builder reads this variable when called, so the new render must ask again and get 300 -
    // 100 = 200.
    pinned = 100;
    rerender(
      <NestedScrollView
        headerBuilder={() => <h1>h</h1>}
        pinnedHeaderHeightBuilder={() => pinned}
        body={null}
      />,
    );
    expect((container.querySelector('.kt-nested-scroll-header') as HTMLElement).style.top).toBe('-200px');
  });
});
