import { useEffect, useState } from "react";
import { Observable } from "../services/observable";
import { useObservable } from "../services/registry";

/**
 * Base of every screen's state holder: plain fields, operations that change them and call
 * `setState`, and `mounted`, which async steps check before touching the screen again.
 */
export class ScreenState extends Observable {
  private _mounted = true;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly _busyLanes = new Set<string>();
  private readonly _loadSeqs = new Map<string, number>();

  /**
   * Starts what the screen reads when it opens, without blocking the first draw; settles once
   * those reads have been applied or dropped. `useScreenState` calls it once.
   */
  start(): Promise<void> {
    return Promise.resolve();
  }

  /** False once the screen has closed. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Applies a change to the fields and redraws, unless the screen has closed. */
  protected setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this.notifyListeners();
  }

  /** A button tap: its click first, then the action if the screen is still shown. */
  protected async clickThen(
    click: () => Promise<void>,
    action: () => void | Promise<void>,
  ): Promise<void> {
    await click();
    if (this._mounted) await action();
  }

  /**
   * `clickThen`, acting once: a tap in the same lane made before the last one has finished is
   * ignored, so a quick double tap neither opens a page twice nor skips a step.
   */
  protected async clickThenOnce(
    lane: string,
    click: () => Promise<void>,
    action: () => void | Promise<void>,
  ): Promise<void> {
    if (this._busyLanes.has(lane)) return;
    this._busyLanes.add(lane);
    try {
      await this.clickThen(click, action);
    } finally {
      this._busyLanes.delete(lane);
    }
  }

  /**
   * Reads, then applies what it read and redraws. Of the loads in one lane only the newest may
   * apply, so a slow early read cannot overwrite a later one; a failed read changes nothing.
   */
  protected async reload<T>(
    lane: string,
    read: () => Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    const seq = (this._loadSeqs.get(lane) ?? 0) + 1;
    this._loadSeqs.set(lane, seq);
    let value: T;
    try {
      value = await read();
    } catch {
      return;
    }
    if (!this._mounted || this._loadSeqs.get(lane) !== seq) return;
    this.setState(() => apply(value));
  }

  /** A one-shot delay that is cancelled when the screen closes. */
  protected after(ms: number, action: () => void): ReturnType<typeof setTimeout> | undefined {
    if (!this._mounted) return undefined;
    const handle = setTimeout(() => {
      this._timers.delete(handle);
      if (this._mounted) action();
    }, ms);
    this._timers.add(handle);
    return handle;
  }

  /** A periodic timer that is cancelled when the screen closes. */
  protected every(ms: number, tick: () => void): ReturnType<typeof setInterval> | undefined {
    if (!this._mounted) return undefined;
    const handle = setInterval(() => {
      if (this._mounted) tick();
    }, ms);
    this._intervals.add(handle);
    return handle;
  }

  protected cancelTimer(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    this._timers.delete(handle);
    this._intervals.delete(handle);
  }

  /** Closes the screen: cancels every timer and stops later redraws. */
  dispose(): void {
    this._mounted = false;
    for (const t of this._timers) clearTimeout(t);
    for (const t of this._intervals) clearInterval(t);
    this._timers.clear();
    this._intervals.clear();
  }
}

/**
 * Creates a screen's state holder once, starts it after the first draw, redraws on its changes,
 * and disposes it on close.
 */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useObservable(state);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
