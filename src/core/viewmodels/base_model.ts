import { ViewState } from '@/core/enums/view_state';

export type ModelListener = () => void;

/**
 * Base of every view model: a change notifier with the common busy state.
 * Screens subscribe through `BaseView`; `version` changes on every notification
 * so that React sees each one, even when the state itself did not change.
 */
export class BaseModel {
  private listeners = new Set<ModelListener>();
  private disposed = false;
  private _state: ViewState = ViewState.Idle;
  private _version = 0;

  get state(): ViewState {
    return this._state;
  }

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }

  /** Late work of a closed screen ends here quietly instead of touching a dead screen. */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: ModelListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
