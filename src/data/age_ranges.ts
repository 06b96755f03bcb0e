import type { SchoolYear } from "./curriculum/skill";
import type { DifficultyKey } from "./module_catalog";
import type { TrailWorldId } from "./trail";

/** The age ranges on offer, as stored under "tavrilo_faixa". */
export const ageRangeIds = ["6-7", "8-9", "10+"] as const;
export type AgeRangeId = (typeof ageRangeIds)[number];

export interface AgeRange {
  readonly id: AgeRangeId;
  readonly label: string;
  readonly emoji: string;
  readonly tagline: string;
  /** The quiz level this range advises when nothing else chose one. */
  readonly difficulty: DifficultyKey;
  /** Whether narration is on for this range until the child sets the switch. */
  readonly narrationByDefault: boolean;
  /** The trail's worlds marked as recommended for this range. */
  readonly recommendedWorlds: readonly TrailWorldId[];
  /** The school year a child of this range starts in, until a grown-up sets one. */
  readonly schoolYear: SchoolYear;
}

const facts: Readonly<Record<AgeRangeId, Omit<AgeRange, "id">>> = {
  "6-7": {
    label: "6-7 anos",
    emoji: "🐣",
    tagline: "Dando os primeiros passos!",
    difficulty: "easy",
    narrationByDefault: true,
    recommendedWorlds: ["fundacao"],
    schoolYear: 1,
  },
  "8-9": {
    label: "8-9 anos",
    emoji: "🌟",
    tagline: "Aprendendo cada vez mais!",
    difficulty: "medium",
    narrationByDefault: false,
    recommendedWorlds: ["fundacao", "operacoes"],
    schoolYear: 3,
  },
  "10+": {
    label: "10+ anos",
    emoji: "🚀",
    tagline: "Rumo ao topo!",
    difficulty: "hard",
    narrationByDefault: false,
    recommendedWorlds: ["fundacao", "operacoes", "avancado", "mestre"],
    schoolYear: 5,
  },
};

/** Every range, youngest first, as the picker lists them. */
export const ageRanges: readonly AgeRange[] = Object.freeze(
  ageRangeIds.map((id) =>
    Object.freeze({
      id,
      ...facts[id],
      recommendedWorlds: Object.freeze([...facts[id].recommendedWorlds]),
    }),
  ),
);

/** The range the picker's "Pular por agora" keeps. */
export const skippedAgeRange: AgeRangeId = "10+";

export function isAgeRangeId(value: unknown): value is AgeRangeId {
  return (ageRangeIds as readonly unknown[]).includes(value);
}

/** A range's facts; null for no range or any text other than the three ids. */
export function ageRangeOf(id: string | null | undefined): AgeRange | null {
  return ageRanges.find((r) => r.id === id) ?? null;
}

/** The school year a child starts in: from the age range, the first year when none is chosen. */
export function defaultSchoolYear(id: AgeRangeId | null): SchoolYear {
  return ageRangeOf(id)?.schoolYear ?? 1;
}
