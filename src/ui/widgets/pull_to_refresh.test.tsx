/*
 * Simulates pulls on PullToRefresh with touch or mouse events and checks what reaches the two
 * controllers. The moves set the pulled distance, which ScrollController reports as a negative
 * offset, and the lift asks RefreshController for a refresh once the distance has reached
 * PULL_TRIGGER. onRefresh only starts the work: the controller stays busy until refreshCompleted()
 * is called. Pulls run inside act so that the resulting state is rendered before the assertions
 * read the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { PULL_TRIGGER, PullToRefresh, RefreshController, ScrollController } from './pull_to_refresh';

/**
 * Throws when no wrapper is on the page, so that a test stops here with a clear message and not
 * later on a null element.
 */
function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.kt-refresh');
  if (!element) throw new Error('no wrapper shown');
  return element;
}

/** A finger put down at the top and moved down by `distance` screen pixels, then lifted unless told. */
function touchPull(distance: number, { lift = true } = {}): void {
  const element = scroller();
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  // The finger moves in steps of 10, so it stops at the last multiple of 10 within the distance.
  // FAR_ENOUGH is 64 * 2 + 20 = 148, the last move is at 140, and half of that is a pull of 70,
  // still past the trigger of 64.
  for (let moved = 10; moved <= distance; moved += 10)
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + moved }] });
  if (lift) fireEvent.touchEnd(element, { touches: [] });
}

/**
 * Only the press goes to the element, because the wrapper listens for moves and releases on
 * window. The pointerId has to be the same in all three events, since those of another pointer are
 * ignored. A single move is enough: 148 pixels give a pull of 74.
 */
function mousePull(distance: number): void {
  const element = scroller();
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 50 });
  fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'mouse', clientY: 50 + distance });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'mouse', clientY: 50 + distance });
}

function show(controller: RefreshController, onRefresh: () => void, scrollController?: ScrollController) {
  return render(
    <PullToRefresh controller={controller} onRefresh={onRefresh} scrollController={scrollController}>
      <p>row</p>
    </PullToRefresh>,
  );
}

// The list follows the finger at half its speed, so the finger travels twice the trigger.
const FAR_ENOUGH = PULL_TRIGGER * 2 + 20;
/**
 * With 64 pixels of travel the last move is at 60, which pulls the list by 30, well under the
 * trigger.
 */
const TOO_SHORT = PULL_TRIGGER;

describe('pulling the list down', () => {
  it.each([
    ['a finger', touchPull],
    ['a mouse', mousePull],
  ])(
    'with %s past the trigger refreshes once and shows the header until the refresh completes',
    (_name, pull) => {
      const controller = new RefreshController();
      const onRefresh = vi.fn();
      show(controller, onRefresh);

      act(() => pull(FAR_ENOUGH));

      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(controller.isRefreshing).toBe(true);
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
      // Completing notifies the component's subscription to the controller, so it needs act for
      // the header to be redrawn before the next query.
      act(() => controller.refreshCompleted());
      expect(controller.isRefreshing).toBe(false);
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    },
  );

  it('a short pull lets go without a refresh', () => {
    const onRefresh = vi.fn();
    show(new RefreshController(), onRefresh);
    act(() => touchPull(TOO_SHORT));
    expect(onRefresh).not.toHaveBeenCalled();
    // The lift sets the pull back to 0, and as no refresh runs, nothing holds the header open at
    // its minimum height of 56.
    expect(scroller().querySelector('.kt-refresh-header')).toHaveStyle({ height: '0px' });
  });

  it('a pull that starts with the list scrolled down is an ordinary scroll', () => {
    const onRefresh = vi.fn();
    show(new RefreshController(), onRefresh);
    // A gesture is taken up only when scrollTop is 0 or less at the touch start. At 40 none is
    // recorded, so the moves and the lift have nothing to act on.
    scroller().scrollTop = 40;
    act(() => touchPull(FAR_ENOUGH));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second pull while the first refresh runs starts nothing', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    show(controller, onRefresh);
    act(() => touchPull(FAR_ENOUGH));
    // This pull is tracked like the first, but its lift finds isRefreshing still true and
    // requestRefresh() returns early.
    act(() => touchPull(FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    act(() => touchPull(FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a refresh completed at once still lets only one refresh start per pull', () => {
    const controller = new RefreshController();
    // Completing inside the callback makes isRefreshing false again before the next move, so that
    // flag cannot hold back a repeat. Only the gesture's own refreshed mark does.
    const onRefresh = vi.fn(() => controller.refreshCompleted());
    const scroll = new ScrollController();
    show(controller, onRefresh, scroll);
    // The way a screen reacts to an overscroll: every move past the top asks again.
    scroll.addListener(() => {
      // The first move of 10 gives an offset of -5 and starts the refresh. The later moves and the
      // lift at 70 ask again, but canStart() refuses them for the rest of this gesture.
      if (scroll.offset < 0) controller.requestRefresh();
    });

    act(() => touchPull(FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A new touch start records a new gesture with refreshed unset, so one more refresh may start.
    act(() => touchPull(FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('the scroll controller', () => {
  it('reports an offset below 0 while the list is pulled past its top, and 0 again after', () => {
    const scroll = new ScrollController();
    const offsets: number[] = [];
    scroll.addListener(() => offsets.push(scroll.offset));
    show(new RefreshController(), () => undefined, scroll);

    // The finger stays down because lifting sets the pull back to 0, and the negative offset could
    // no longer be read.
    act(() => touchPull(40, { lift: false }));
    expect(scroll.offset).toBeLessThan(0);
    act(() => {
      fireEvent.touchEnd(scroller(), { touches: [] });
    });
    expect(scroll.offset).toBe(0);
    // Four moves of 10 give the offsets -5, -10, -15 and -20, then the lift adds 0, so the lowest
    // is half the finger's travel of 40.
    expect(Math.min(...offsets)).toBe(-20);
  });

  it('follows the scrolling element and jumps where told', () => {
    const scroll = new ScrollController();
    const listener = vi.fn();
    scroll.addListener(listener);
    show(new RefreshController(), () => undefined, scroll);
    // This has to come after show(): until the wrapper attaches its element, jumpTo() does
    // nothing.
    scroll.jumpTo(30);
    // jumpTo() only sets scrollTop. Listeners hear of a scroll through the element's scroll event,
    // which is fired by hand here.
    fireEvent.scroll(scroller());
    expect(scroll.offset).toBe(30);
    expect(listener).toHaveBeenCalled();
  });
});

describe('refreshing from code', () => {
  it('requestRefresh runs the same refresh as a pull', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    show(controller, onRefresh);
    act(() => controller.requestRefresh());
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing before a wrapper shows the controller', () => {
    const controller = new RefreshController();
    // Without a host the request returns before it marks the controller as refreshing. Otherwise
    // the controller would stay busy with no refresh running to end it.
    controller.requestRefresh();
    expect(controller.isRefreshing).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'initialRefresh %s refreshes %i times when first shown, also in strict mode',
    (initialRefresh, times) => {
      // Strict mode runs effects a second time in development, so the wrapper attaches twice. The
      // controller itself remembers that the initial refresh was done, which keeps the count at 1.
      const controller = new RefreshController({ initialRefresh });
      const onRefresh = vi.fn();
      render(
        <StrictMode>
          <PullToRefresh controller={controller} onRefresh={onRefresh}>
            <p>row</p>
          </PullToRefresh>
        </StrictMode>,
      );
      expect(onRefresh).toHaveBeenCalledTimes(times);
    },
  );

  it('calls the newest refresh callback the screen gave', () => {
    const controller = new RefreshController();
    const calls: string[] = [];
    function Screen({ name }: { name: string }) {
      return (
        <PullToRefresh controller={controller} onRefresh={() => calls.push(name)}>
          <p>{name}</p>
        </PullToRefresh>
      );
    }
    const { rerender } = render(<Screen name="first" />);
    // The wrapper attaches again only when the controller changes, so the host from the first
    // render stays in place. It reads the callback through a ref that an effect updates, and so
    // reaches the second one.
    rerender(<Screen name="second" />);
    act(() => controller.requestRefresh());
    expect(calls).toEqual(['second']);
  });
});
