import type { AudioSubscription } from "./audio_player";

/** Listeners of one event, for the players and the gesture gate. */
export class ListenerSet<T extends unknown[]> {
  private readonly _listeners = new Set<(...args: T) => void>();
  add(listener: (...args: T) => void): AudioSubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }
  emit(...args: T): void {
    for (const listener of [...this._listeners]) listener(...args);
  }
  get size(): number {
    return this._listeners.size;
  }
  /** Tells each listener once and forgets them all; they may subscribe again meanwhile. */
  emitOnce(): void {
    const current = [...this._listeners];
    this._listeners.clear();
    for (const listener of current) (listener as () => void)();
  }
}
