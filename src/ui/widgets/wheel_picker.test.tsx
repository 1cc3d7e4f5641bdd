import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { WheelPicker, WheelScrollController } from './wheel_picker';

const EXTENT = 90;

function renderWheel(controller: WheelScrollController, itemCount = 31, onSelectedItemChanged = vi.fn()) {
  const built: number[] = [];
  const view = render(
    <WheelPicker
      controller={controller}
      itemExtent={EXTENT}
      itemCount={itemCount}
      label="Days"
      onSelectedItemChanged={onSelectedItemChanged}
      itemBuilder={(index) => {
        built.push(index);
        return <span>{`day ${index + 1}`}</span>;
      }}
    />,
  );
  return { ...view, built, onSelectedItemChanged, wheel: screen.getByRole('listbox', { name: 'Days' }) };
}

function scrollTo(wheel: HTMLElement, offset: number): void {
  wheel.scrollTop = offset;
  fireEvent.scroll(wheel);
}

describe('WheelPicker', () => {
  it('starts on the initial item and builds only the items around it', () => {
    const controller = new WheelScrollController(14);
    const { wheel, built } = renderWheel(controller);
    expect(wheel.scrollTop).toBe(14 * EXTENT);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('day 15');
    expect(Math.max(...built) - Math.min(...built)).toBeLessThan(10);
    expect(built).toContain(14);
    expect(built).not.toContain(0);
  });

  it('reports each new centred item once, and builds the items it scrolls to', () => {
    const { wheel, built, onSelectedItemChanged } = renderWheel(new WheelScrollController(0));
    scrollTo(wheel, 40);
    scrollTo(wheel, 50);
    scrollTo(wheel, 29 * EXTENT);
    expect(onSelectedItemChanged.mock.calls).toEqual([[1], [29]]);
    expect(built).toContain(29);
    expect(screen.getByText('day 30')).toBeInTheDocument();
  });

  it('is one tab stop that the keys move item by item, and names the centred item as active', () => {
    const { wheel, onSelectedItemChanged } = renderWheel(new WheelScrollController(4), 30);
    expect(wheel).toHaveAttribute('tabindex', '0');
    const press = (key: string) => {
      fireEvent.keyDown(wheel, { key });
      // jsdom does not scroll by itself: the scroll the browser would report follows the key.
      fireEvent.scroll(wheel);
      return wheel.scrollTop / EXTENT;
    };
    expect([
      press('ArrowDown'),
      press('ArrowUp'),
      press('ArrowUp'),
      press('PageDown'),
      press('End'),
      press('ArrowDown'),
      press('Home'),
      press('ArrowUp'),
      press('a'),
    ]).toEqual([5, 4, 3, 8, 29, 29, 0, 0, 0]);
    expect(onSelectedItemChanged.mock.calls).toEqual([[5], [4], [3], [8], [29], [0]]);
    const active = wheel.getAttribute('aria-activedescendant') ?? '';
    expect(document.getElementById(active)).toHaveTextContent('day 1');
  });

  it('moves to an offset at constant speed and ends on it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const controller = new WheelScrollController(4);
      const { wheel } = renderWheel(controller);
      const moved = controller.animateTo(controller.offset + EXTENT, 500);
      act(() => {
        vi.advanceTimersByTime(250);
      });
      expect(wheel.scrollTop).toBeGreaterThan(4 * EXTENT + 30);
      expect(wheel.scrollTop).toBeLessThan(4 * EXTENT + 60);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      await moved;
      expect([wheel.scrollTop, controller.offset]).toEqual([5 * EXTENT, 5 * EXTENT]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays within the first and the last item', () => {
    const controller = new WheelScrollController(0);
    const { wheel } = renderWheel(controller, 28);
    controller.jumpTo(-EXTENT);
    expect(wheel.scrollTop).toBe(0);
    controller.jumpToItem(40);
    expect([wheel.scrollTop, controller.selectedItem]).toEqual([27 * EXTENT, 27]);
  });

  it('keeps its position when the wheel is built again with the same controller', () => {
    const controller = new WheelScrollController(0);
    const first = renderWheel(controller);
    scrollTo(first.wheel, 9 * EXTENT);
    first.unmount();
    const again = renderWheel(controller);
    expect(again.wheel.scrollTop).toBe(9 * EXTENT);
  });
});
