/** Local date and time; injected so tests can pin dates. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stays where a test puts it. */
export class FakeClock implements Clock {
  constructor(private _now: Date = new Date(2026, 0, 1, 12, 0, 0)) {}
  now(): Date {
    return new Date(this._now.getTime());
  }
  set(date: Date): void {
    this._now = new Date(date.getTime());
  }
}
