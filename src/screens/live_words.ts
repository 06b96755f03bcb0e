/**
 * What a screen's one live region says. The region stays on the page for the screen's whole life
 * (readers skip regions inserted together with their words); `serial` changes with every message,
 * so the view redraws the words as a new line and the same words said twice are heard twice.
 */
export class LiveWords {
  private _text = "";
  private _serial = 0;

  get text(): string {
    return this._text;
  }

  get serial(): number {
    return this._serial;
  }

  say(text: string): void {
    this._text = text;
    this._serial++;
  }

  /** Nothing left to read: a reader browsing the page later finds no stale words. */
  clear(): void {
    if (this._text === "") return;
    this._text = "";
    this._serial++;
  }
}

/** "12, 15, 14 ou 16": a list as said, its last item joined with "ou". */
export function spokenChoices(items: readonly string[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} ou ${items[items.length - 1]}`;
}
