import type { TrailWorldId } from "../data/trail";
import type { KeyValueStore } from "../platform/key_value_store";
import { type AgeRangeId, kept, refused, type SaveResult, stored } from "./stored_data";

export type { AgeRangeId };

export interface AgeRangeInfo {
  readonly id: AgeRangeId;
  readonly label: string;
  readonly emoji: string;
  readonly tagline: string;
  readonly recommendedWorlds: readonly TrailWorldId[];
}

/** The child's age range: the three on offer and the one chosen on this device. */
export class AgeService {
  static readonly ranges: readonly AgeRangeInfo[] = Object.freeze([
    Object.freeze({
      id: "6-7",
      label: "6-7 anos",
      emoji: "🐣",
      tagline: "Dando os primeiros passos!",
      recommendedWorlds: Object.freeze(["fundacao"] as const),
    }),
    Object.freeze({
      id: "8-9",
      label: "8-9 anos",
      emoji: "🌟",
      tagline: "Aprendendo cada vez mais!",
      recommendedWorlds: Object.freeze(["fundacao", "operacoes"] as const),
    }),
    Object.freeze({
      id: "10+",
      label: "10+ anos",
      emoji: "🚀",
      tagline: "Rumo ao topo!",
      recommendedWorlds: Object.freeze(["fundacao", "operacoes", "avancado", "mestre"] as const),
    }),
  ] satisfies AgeRangeInfo[]);

  constructor(private readonly _store: KeyValueStore) {}

  /** The chosen range's id; any text other than the three ids reads as no choice. */
  getSelectedRangeId(): Promise<AgeRangeId | null> {
    return stored.ageRange.read(this._store);
  }

  /** Replaces the choice; `stored: false` when the device refused the write. */
  async setSelectedRangeId(id: AgeRangeId): Promise<SaveResult<AgeRangeId>> {
    try {
      await stored.ageRange.write(this._store, id);
      return kept(id);
    } catch {
      return refused;
    }
  }

  static getInfo(id: string | null | undefined): AgeRangeInfo | null {
    if (id === null || id === undefined) return null;
    return AgeService.ranges.find((r) => r.id === id) ?? null;
  }
}
