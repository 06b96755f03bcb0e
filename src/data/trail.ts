/*
 * Holds the learning trail as frozen data and works out from it what a player may enter and how
 * far they have come. buildWorlds gives the map, TrailState carries the player's side, and the
 * login is passed separately. worldState joins the three for one world, while trailProgress and
 * bossUnlocked judge the trail as a whole. Chapter ids tie the map to the done set, and world ids
 * tie it to the recommended set. The functions change none of their arguments.
 */
import type { Argb, DifficultyKey, QuizModuleKey } from "./module_catalog";
import { maxStarTotal } from "./stars";

export type TrailWorldId = "fundacao" | "operacoes" | "avancado" | "mestre";

export interface TrailChapter {
  /**
   * The key looked up in the done set: after a rename, a set holding the old id no longer marks
   * this chapter as done.
   */
  readonly id: string;
  readonly title: string;
  readonly emoji: string;
  readonly moduleKey: QuizModuleKey;
  readonly difficulty: DifficultyKey;
}

export interface WorldMap {
  readonly id: TrailWorldId;
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
  readonly darkColor: Argb;
  /** Star total that opens the world once logged in; 0 opens it for everybody. */
  readonly requiredStars: number;
  readonly chapters: readonly TrailChapter[];
}

/**
 * Stars the final boss asks for: every counted module at three stars. A higher figure could
 * never be reached. The boss card's texts use this too.
 */
export const bossRequiredStars = maxStarTotal;

function chapter(
  id: string,
  title: string,
  emoji: string,
  moduleKey: QuizModuleKey,
  difficulty: DifficultyKey,
): TrailChapter {
  // Object.freeze is shallow, so chapters are frozen here and their lists and worlds separately in
  // buildWorlds.
  return Object.freeze({ id, title, emoji, moduleKey, difficulty });
}

/** The four worlds in trail order, each with its three chapters. */
export function buildWorlds(): readonly WorldMap[] {
  return Object.freeze([
    Object.freeze({
      id: "fundacao",
      title: "Fundação",
      emoji: "🌱",
      color: 0xff34d399,
      darkColor: 0xff0d9488,
      requiredStars: 0,
      chapters: Object.freeze([
        chapter("w1c1", "Contagem Mágica", "🔢", "numeros", "easy"),
        chapter("w1c2", "Primeiras Sequências", "➡️", "numeros", "medium"),
        chapter("w1c3", "Lógica Inicial", "🧠", "logica", "easy"),
      ]),
    }),
    Object.freeze({
      id: "operacoes",
      title: "Operações",
      emoji: "⚙️",
      color: 0xff60a5fa,
      darkColor: 0xff4f46e5,
      requiredStars: 5,
      chapters: Object.freeze([
        chapter("w2c1", "Soma e Subtração", "➕", "operacoes", "easy"),
        chapter("w2c2", "Operações do Dia", "🛒", "operacoes", "medium"),
        chapter("w2c3", "Padrões e Regras", "🧩", "logica", "medium"),
      ]),
    }),
    Object.freeze({
      id: "avancado",
      title: "Avançado",
      emoji: "🔥",
      color: 0xfffb923c,
      darkColor: 0xfff43f5e,
      requiredStars: 10,
      chapters: Object.freeze([
        chapter("w3c1", "Geometria no Mundo", "📐", "geometria", "medium"),
        chapter("w3c2", "Operações Rápidas", "⚡", "operacoes", "hard"),
        chapter("w3c3", "Lógica Avançada", "🧠", "logica", "hard"),
      ]),
    }),
    Object.freeze({
      id: "mestre",
      title: "Mestre",
      emoji: "🏆",
      color: 0xffa78bfa,
      darkColor: 0xff4f46e5,
      requiredStars: 15,
      chapters: Object.freeze([
        chapter("w4c1", "Números de Mestre", "🔣", "numeros", "hard"),
        chapter("w4c2", "Geometria de Elite", "🧭", "geometria", "hard"),
        chapter("w4c3", "Pré-Boss", "🗝️", "operacoes", "hard"),
      ]),
    }),
  ] satisfies WorldMap[]);
}

/** What the trail screen loads: everything but the login, which it reads as it draws. */
export interface TrailState {
  readonly stars: number;
  readonly streakDays: number;
  readonly done: ReadonlySet<string>;
  /**
   * World ids, unlike the chapter ids in the done set.
   */
  readonly recommended: ReadonlySet<string>;
}

/**
 * Freezing guards the fields but not the contents of the two sets, which only their ReadonlySet
 * type protects. Put a new set in a new state instead of adding to these.
 */
export const initialTrailState: TrailState = Object.freeze({
  stars: 0,
  streakDays: 0,
  done: new Set<string>(),
  recommended: new Set<string>(),
});

export interface WorldState {
  readonly open: boolean;
  readonly needsLogin: boolean;
  readonly recommended: boolean;
  readonly doneCount: number;
}

/**
 * Walks the world's own chapters, so ids from elsewhere are ignored and the count cannot exceed
 * the chapter list.
 */
export function worldDoneCount(world: WorldMap, done: ReadonlySet<string>): number {
  return world.chapters.filter((c) => done.has(c.id)).length;
}

/**
 * With 5 stars required, 5 stars open the world after login, while 15 stars logged out leave it
 * closed with needsLogin set. A recommendation is reported but never opens a world.
 */
export function worldState(world: WorldMap, state: TrailState, loggedIn: boolean): WorldState {
  return {
    open: world.requiredStars === 0 || (loggedIn && state.stars >= world.requiredStars),
    needsLogin: world.requiredStars >= 1 && !loggedIn,
    recommended: state.recommended.has(world.id),
    doneCount: worldDoneCount(world, state.done),
  };
}

export function trailChapterCount(worlds: readonly WorldMap[]): number {
  return worlds.reduce((sum, w) => sum + w.chapters.length, 0);
}

/** Share of the trail gone through, from 0 to 1. */
export function trailProgress(worlds: readonly WorldMap[], done: ReadonlySet<string>): number {
  const total = trailChapterCount(worlds);
  // Without this, 0 / 0 would give NaN, which passes through the min and max below.
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, done.size / total));
}

export function bossUnlocked(
  worlds: readonly WorldMap[],
  state: TrailState,
  loggedIn: boolean,
): boolean {
  if (!loggedIn) return false;
  if (state.stars < bossRequiredStars) return false;
  // At least, not exactly: an extra id in the set does not lock the boss again.
  return state.done.size >= trailChapterCount(worlds);
}

/** The done set as it is written: ids in ascending text order. */
export function sortedDoneIds(done: Iterable<string>): string[] {
  // The Set drops repeats and the spread makes a new array, so the caller's collection keeps its
  // order. The default sort compares UTF-16 units, which puts "w10c1" before "w1c1".
  return [...new Set(done)].sort();
}
