import type { ReactNode } from "react";
import { Observable } from "../services/observable";
import type { HistoryPort } from "./history";

export interface SheetOptions {
  /** A forced sheet ignores outside taps and drags; only a choice or the back gesture closes it. */
  forced?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: "page" | "sheet";
  readonly content: ReactNode;
  readonly forced: boolean;
  /** Settles the push or the sheet, with what the sheet chose if it chose. */
  readonly settle: () => void;
}

/**
 * A sheet's content, drawn with `choose`, which closes the sheet and settles it with a value of
 * the sheet's own type.
 */
export type SheetContent<T> = (choose: (value: T) => void, id: number) => ReactNode;

/**
 * The stack of full pages and sheets above the first screen. Each entry owns one browser
 * history entry, so the phone's back gesture closes the topmost one.
 */
export class Navigator extends Observable {
  private _entries: StackEntry[] = [];
  private _nextId = 1;
  /** History moves we caused ourselves, whose pop events are not back gestures. */
  private _ownPops = 0;
  /**
   * Entries opened while our own back moves were still on their way. Browsers aim a back move
   * when it is asked for and make it later: an entry pushed in between would be stepped over,
   * so its push waits for the pops.
   */
  private _waitingPushes = 0;

  constructor(private readonly _history: HistoryPort) {
    super();
    _history.onPop(() => this._onPop());
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** Shows a full page over the current one; settles when that page closes. */
  push(page: ReactNode | ((id: number) => ReactNode)): Promise<void> {
    return this._open("page", page, false, () => undefined);
  }

  /** Shows a modal bottom sheet; settles with its choice, or undefined when closed without one. */
  showSheet<T>(content: SheetContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
    let chosen: T | undefined;
    const draw = (id: number) =>
      content((value) => {
        if (!this._entries.some((e) => e.id === id)) return;
        chosen = value;
        this.close(id);
      }, id);
    return this._open("sheet", draw, options.forced ?? false, () => chosen);
  }

  /** Closes the entry (normally the topmost) and everything above it. */
  close(id: number): void {
    const index = this._entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const removed = this._entries.slice(index).reverse();
    this._entries = this._entries.slice(0, index);
    for (let i = 0; i < removed.length; i++) {
      this._ownPops++;
      this._history.back();
    }
    this.notifyListeners();
    for (const entry of removed) entry.settle();
  }

  private _open<R>(
    kind: StackEntry["kind"],
    content: ReactNode | ((id: number) => ReactNode),
    forced: boolean,
    result: () => R,
  ): Promise<R> {
    const id = this._nextId++;
    return new Promise((resolve) => {
      const node = typeof content === "function" ? content(id) : content;
      const settle = () => resolve(result());
      this._entries = [...this._entries, { id, kind, content: node, forced, settle }];
      if (this._ownPops > 0) this._waitingPushes++;
      else this._history.push();
      this.notifyListeners();
    });
  }

  private _onPop(): void {
    if (this._ownPops > 0) {
      this._ownPops--;
      if (this._ownPops === 0) {
        for (; this._waitingPushes > 0; this._waitingPushes--) this._history.push();
      }
      return;
    }
    // The back gesture: the browser already left the entry, so close without moving history.
    const top = this._entries.at(-1);
    if (!top) return;
    this._entries = this._entries.slice(0, -1);
    this.notifyListeners();
    top.settle();
  }
}
