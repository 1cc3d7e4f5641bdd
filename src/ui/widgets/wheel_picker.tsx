import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type UIEvent,
} from 'react';

import { useLayoutHeight } from './use_layout_height';

import './wheel_picker.css';

/**
 * A vertical wheel of fixed-height items that snaps an item to its centre. The position lives
 * in a controller so that it survives while the wheel is hidden on a covered page.
 */

/** Item i is centred at offset i × itemExtent. */
export class WheelScrollController {
  private element: HTMLElement | null = null;
  private itemExtent = 1;
  private itemCount = 0;
  private _offset: number;
  private animation = 0;
  private onMoved: (offset: number) => void = () => undefined;
  private animationTarget = 0;

  constructor(readonly initialItem = 0) {
    this._offset = Number.NaN;
  }

  /** Where the wheel is now (mid-move included); the remembered position while it is hidden. */
  get offset(): number {
    const element = this.element;
    if (element && element.clientHeight > 0) return element.scrollTop;
    return this.offsetWith(this.itemExtent);
  }

  /** Where the wheel is heading: the end of the move under way, else where it is. */
  get targetOffset(): number {
    return this.animation !== 0 ? this.animationTarget : this.offset;
  }

  /** The offset for a wheel of this item height, before the wheel has attached itself. */
  offsetWith(itemExtent: number): number {
    return Number.isNaN(this._offset) ? this.initialItem * itemExtent : this._offset;
  }

  get selectedItem(): number {
    return this.clampIndex(Math.round(this.offset / this.itemExtent));
  }

  jumpToItem(index: number): void {
    this.jumpTo(this.clampIndex(index) * this.itemExtent);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this._offset = this.clampOffset(offset);
    this.moveElement(this._offset);
  }

  /** Moves at constant speed; snapping is off during the move so that the browser does not fight it. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    const target = this.clampOffset(offset);
    if (!element || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      this.jumpTo(target);
      return Promise.resolve();
    }
    const start = element.scrollTop;
    const startedAt = performance.now();
    this.animationTarget = target;
    element.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      const step = (now: number) => {
        const progress = Math.min(1, (now - startedAt) / durationMs);
        this.moveElement(start + (target - start) * progress);
        if (progress < 1) {
          this.animation = requestAnimationFrame(step);
          return;
        }
        this.animation = 0;
        this._offset = target;
        this.snapOnceBuilt(element, Math.round(target / this.itemExtent), 10);
        resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  /** The wheel's own bookkeeping; not for screens. */
  attach(
    element: HTMLElement,
    itemExtent: number,
    itemCount: number,
    onMoved: (offset: number) => void,
  ): void {
    this.element = element;
    this.onMoved = onMoved;
    this.itemExtent = itemExtent;
    this.itemCount = itemCount;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopAnimation();
    this.element = null;
  }

  resize(itemCount: number): void {
    this.itemCount = itemCount;
  }

  /** Remembers where a visible wheel was scrolled to. */
  scrolled(offset: number): void {
    if (this.animation === 0) this._offset = offset;
  }

  /** Puts a wheel that has just become visible back where it was. */
  restore(): void {
    this.moveElement(this.clampOffset(this.offsetWith(this.itemExtent)));
  }

  /**
   * Scrolls the wheel and has it build the items there. Snapping only finds items that are
   * built, so it is off until the item at the new offset is in the document; a jump far away
   * would otherwise stop at the nearest item built before the jump.
   */
  private moveElement(offset: number): void {
    const element = this.element;
    if (!element) return;
    element.style.scrollSnapType = 'none';
    this.onMoved(offset);
    element.scrollTop = offset;
    if (this.animation === 0) this.snapOnceBuilt(element, Math.round(offset / this.itemExtent), 10);
  }

  private snapOnceBuilt(element: HTMLElement, index: number, framesLeft: number): void {
    if (typeof requestAnimationFrame !== 'function') {
      element.style.scrollSnapType = '';
      return;
    }
    requestAnimationFrame(() => {
      if (this.animation !== 0 || this.element !== element) return;
      if (element.querySelector(`[data-index="${index}"]`) === null && framesLeft > 0) {
        this.snapOnceBuilt(element, index, framesLeft - 1);
        return;
      }
      element.style.scrollSnapType = '';
    });
  }

  private stopAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private clampIndex(index: number): number {
    return Math.min(Math.max(index, 0), Math.max(this.itemCount - 1, 0));
  }

  private clampOffset(offset: number): number {
    return Math.min(Math.max(offset, 0), Math.max(this.itemCount - 1, 0) * this.itemExtent);
  }
}

export interface WheelPickerProps {
  controller: WheelScrollController;
  /** Height of every item, in CSS pixels. */
  itemExtent: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Runs whenever another item comes under the centre, by a drag or by the controller. */
  onSelectedItemChanged?: (index: number) => void;
  /** Items built beyond the visible ones on each side. */
  overscan?: number;
  label?: string;
}

/** How far each key moves the wheel, in items; Home and End go to the ends. */
const KEY_STEPS: Readonly<Record<string, number>> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };

/**
 * Builds only the items near the visible ones. The wheel is one tab stop: the arrow keys move
 * it by one item, Page Up and Page Down by five, Home and End to the first and the last, and
 * screen readers hear the centred item as the listbox's active option.
 */
export function WheelPicker({
  controller,
  itemExtent,
  itemCount,
  itemBuilder,
  onSelectedItemChanged,
  overscan = 2,
  label,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { height: viewportHeight, hidden } = useLayoutHeight(scroller, () => controller.restore());
  const [offset, setOffset] = useState(() => controller.offsetWith(itemExtent));
  const reported = useRef(controller.selectedItem);
  const optionId = useId();

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    controller.attach(node, itemExtent, itemCount, setOffset);
    controller.restore();
    return () => controller.detach(node);
  }, [controller, itemExtent, itemCount]);

  useLayoutEffect(() => {
    controller.resize(itemCount);
  }, [controller, itemCount]);

  // The first layout with a height (padding included) puts the wheel on its item.
  useLayoutEffect(() => {
    if (viewportHeight > 0) controller.restore();
  }, [controller, viewportHeight]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const node = event.currentTarget;
    // A wheel shown again may first report the position the browser dropped; it is put back instead.
    if (hidden.current || node.closest('[hidden]') !== null) return;
    controller.scrolled(node.scrollTop);
    setOffset(node.scrollTop);
    const index = Math.min(Math.max(Math.round(node.scrollTop / itemExtent), 0), Math.max(itemCount - 1, 0));
    if (index !== reported.current) {
      reported.current = index;
      onSelectedItemChanged?.(index);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A key pressed during a move steps on from where that move ends.
    const current = Math.round(controller.targetOffset / itemExtent);
    let target: number;
    if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = itemCount - 1;
    else if (event.key in KEY_STEPS) target = current + KEY_STEPS[event.key];
    else return;
    event.preventDefault();
    controller.jumpToItem(target);
  };

  const shownHeight = viewportHeight > 0 ? viewportHeight : itemExtent * 3;
  const padding = Math.max(0, (shownHeight - itemExtent) / 2);
  const first = Math.max(0, Math.floor((offset - padding) / itemExtent) - overscan);
  const last = Math.min(itemCount - 1, Math.ceil((offset + shownHeight - padding) / itemExtent) + overscan);
  const centred = Math.round(offset / itemExtent);
  const items: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    items.push(
      <div
        key={index}
        id={`${optionId}-${index}`}
        data-index={index}
        className="kt-wheel-item"
        role="option"
        aria-selected={index === centred}
        style={{ top: index * itemExtent, height: itemExtent }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className="kt-wheel"
      role="listbox"
      aria-label={label}
      aria-activedescendant={itemCount > 0 ? `${optionId}-${Math.min(centred, itemCount - 1)}` : undefined}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div style={{ height: padding }} aria-hidden="true" />
      <div className="kt-wheel-track" style={{ height: itemCount * itemExtent }}>
        {items}
      </div>
      <div style={{ height: padding }} aria-hidden="true" />
    </div>
  );
}
