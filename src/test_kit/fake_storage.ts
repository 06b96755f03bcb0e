/** A localStorage stand-in over a Map, able to refuse writes like a full or private-mode one. */
export class FakeStorage implements Storage {
  readonly map: Map<string, string>;
  refuse = false;
  constructor(entries: Record<string, string> = {}) {
    this.map = new Map(Object.entries(entries));
  }
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.refuse) throw new DOMException("full", "QuotaExceededError");
    this.map.set(k, v);
  }
}
