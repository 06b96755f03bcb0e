import { parseLog } from "../data/game_log";
import type { LearnerExport } from "../data/learner/learner_codec";
import { moduleCatalog } from "../data/module_catalog";
import { type SkillResult, skillResultsJson } from "../data/skill_results";
import type { ModuleProgressRecord } from "../models/module_progress";
import { inPageLocks, type LockRunner, type StorageWatcher } from "../platform/cross_tab";
import type { KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import { localTimeText } from "./progress_service";
import {
  type AgeRangeId,
  type ChildId,
  type ChildProfile,
  childIds,
  childKey,
  FIRST_CHILD,
  MAX_CHILDREN,
  perChildKeys,
  perChildLoginKeys,
  stored,
} from "./stored_data";

export type { ChildId, ChildProfile };

/** Avatars a grown-up picks from. */
export const childAvatars: readonly string[] = Object.freeze([
  "🦊",
  "🐼",
  "🐯",
  "🐸",
  "🦄",
  "🐙",
  "🐧",
  "🦁",
]);

/** Longest name kept; the picker and the corner show it on one line. */
export const CHILD_NAME_MAX = 20;

/** The phone before any grown-up named a child: one child with today's data. */
export const defaultChildren: readonly ChildProfile[] = Object.freeze([
  Object.freeze({ id: FIRST_CHILD, name: "Criança 1", avatar: "🦉" }),
]);

/** Held while a tab changes the list of children. */
export const CHILDREN_LOCK = "tavrilo_children";

/**
 * The store as one child sees it: that child's keys (the login among them) in place of the plain
 * ones, the phone's own keys (sound, the children list) unchanged.
 */
export class ChildScopedStore implements KeyValueStore {
  constructor(
    private readonly _base: KeyValueStore,
    private readonly _child: () => ChildId,
  ) {}

  private _key(key: string): string {
    return childKey(key, this._child());
  }
  getString(key: string) {
    return this._base.getString(this._key(key));
  }
  getBool(key: string) {
    return this._base.getBool(this._key(key));
  }
  getStringList(key: string) {
    return this._base.getStringList(this._key(key));
  }
  setString(key: string, value: string) {
    return this._base.setString(this._key(key), value);
  }
  setBool(key: string, value: boolean) {
    return this._base.setBool(this._key(key), value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this._base.setStringList(this._key(key), value);
  }
  remove(key: string) {
    return this._base.remove(this._key(key));
  }
}

/** A name as kept: spaces trimmed and squeezed, control characters out, at most 20 characters. */
export function cleanChildName(name: string): string {
  return [
    ...name
      .normalize("NFC")
      .replace(/[\p{Cc}\p{Cf}]/gu, "")
      .replace(/\s+/g, " ")
      .trim(),
  ]
    .slice(0, CHILD_NAME_MAX)
    .join("")
    .trim();
}

/** A child's data as the grown-ups' corner exports it. */
export interface ChildExport {
  readonly app: "Tavrilo";
  readonly exportedAt: string;
  readonly child: {
    name: string;
    avatar: string;
    ageRange: string | null;
    /** The year a grown-up set; null while it follows the age range. */
    schoolYear: number | null;
  };
  readonly progress: Record<string, ModuleProgressRecord>;
  readonly streak: { current: number; best: number; lastDate: string };
  readonly trailDone: string[];
  readonly narrationEnabled: boolean | null;
  readonly games: { day: string; module: string; right: number; questions: number }[];
  /** The results per curriculum skill, by skill id. */
  readonly skills: Record<string, SkillResult>;
  /** What the app has learnt of the child's maths: ratings, facts in review, days played. */
  readonly learner: LearnerExport;
}

/** The child's learner model as exported; its code is loaded only for an export. */
async function learnerOf(store: KeyValueStore): Promise<LearnerExport> {
  const { emptyLearner, learnerExport, learnerSlot } = await import("./learner_records");
  return learnerExport((await learnerSlot.read(store)) ?? emptyLearner());
}

/**
 * The children who share the phone and which one is playing. Every per-child read and write of
 * the app goes through `store`, which follows the child chosen here.
 */
export class ChildrenService extends Observable {
  private _children: readonly ChildProfile[] = defaultChildren;
  private _activeId: ChildId = FIRST_CHILD;
  private readonly _locks: LockRunner;
  private readonly _now: () => Date;
  readonly store: KeyValueStore;

  constructor(
    private readonly _base: KeyValueStore,
    deps: { locks?: LockRunner; watchOtherTabs?: StorageWatcher; clock?: { now(): Date } } = {},
  ) {
    super();
    this._locks = deps.locks ?? inPageLocks();
    this._now = () => (deps.clock ?? { now: () => new Date() }).now();
    this.store = new ChildScopedStore(_base, () => this._activeId);
    // Another tab added, renamed or removed a child: show the list as stored.
    deps.watchOtherTabs?.((key) => {
      if (key === null || key === stored.children.key) void this._reloadList();
    });
  }

  get children(): readonly ChildProfile[] {
    return this._children;
  }

  get active(): ChildProfile {
    return this._children.find((c) => c.id === this._activeId) ?? this._children[0]!;
  }

  get canAdd(): boolean {
    return this._children.length < MAX_CHILDREN;
  }

  /** Reads the list and the chosen child; writes nothing. */
  async init(): Promise<void> {
    this._children = (await stored.children.read(this._base)) ?? defaultChildren;
    const active = await stored.activeChild.read(this._base);
    this._activeId = this._pick(active);
  }

  private _pick(id: ChildId | null): ChildId {
    return this._children.some((c) => c.id === id) ? id! : this._children[0]!.id;
  }

  private async _reloadList(): Promise<void> {
    this._children = (await stored.children.read(this._base)) ?? defaultChildren;
    this._activeId = this._pick(this._activeId);
    this.notifyListeners();
  }

  /** The store as child `id` sees it, for reading another child's data. */
  storeFor(id: ChildId): KeyValueStore {
    return new ChildScopedStore(this._base, () => id);
  }

  /** One tap in the picker: from now on the app reads and writes this child's data. */
  async select(id: ChildId): Promise<void> {
    if (!this._children.some((c) => c.id === id)) return;
    this._activeId = id;
    this.notifyListeners();
    try {
      await stored.activeChild.write(this._base, id);
    } catch {
      // The choice holds for this visit; the next start opens on the child stored before.
    }
  }

  /** A new child under the first free id, or null when four are there already. */
  add(name: string, avatar: string): Promise<ChildProfile | null> {
    return this._change((list) => {
      const id = childIds.find((i) => !list.some((c) => c.id === i));
      if (id === undefined || list.length >= MAX_CHILDREN) return null;
      const child: ChildProfile = { id, name: cleanChildName(name) || `Criança ${id}`, avatar };
      return { list: [...list, child], result: child };
    });
  }

  async rename(id: ChildId, name: string, avatar: string): Promise<boolean> {
    const renamed = await this._change((list) => {
      if (!list.some((c) => c.id === id)) return null;
      const clean = cleanChildName(name);
      return {
        list: list.map((c) => (c.id === id ? { id, name: clean || c.name, avatar } : c)),
        result: true,
      };
    });
    return renamed ?? false;
  }

  /** Takes the child and all of the child's data off the phone; the last child stays. */
  async remove(id: ChildId): Promise<boolean> {
    const removed = await this._change((list) => {
      if (list.length <= 1 || !list.some((c) => c.id === id)) return null;
      return { list: list.filter((c) => c.id !== id), result: true };
    });
    if (!removed) return false;
    await this._clear(id);
    // A child added later under the same id must not find this one's login.
    for (const key of perChildLoginKeys) await this._base.remove(childKey(key, id));
    if (this._activeId === id) await this.select(this._children[0]!.id);
    else this.notifyListeners();
    return true;
  }

  /**
   * Deletes the child's progress, streak, trail, age range, school year, skills' results,
   * narration choice and log.
   */
  async clearData(id: ChildId): Promise<void> {
    await this._clear(id);
    this.notifyListeners();
  }

  private async _clear(id: ChildId): Promise<void> {
    for (const key of perChildKeys) await this._base.remove(childKey(key, id));
  }

  /** The login child `id` is logged in with on this phone, or null. */
  loginOf(id: ChildId): Promise<string | null> {
    return stored.session.read(this.storeFor(id)).catch(() => null);
  }

  ageRangeOf(id: ChildId): Promise<AgeRangeId | null> {
    return stored.ageRange.read(this.storeFor(id));
  }

  async setAgeRange(id: ChildId, range: AgeRangeId): Promise<void> {
    await stored.ageRange.write(this.storeFor(id), range);
    this.notifyListeners();
  }

  /** Everything the phone keeps for child `id`, as the export file holds it. */
  async exportData(id: ChildId): Promise<ChildExport> {
    const child = this._children.find((c) => c.id === id);
    const store = this.storeFor(id);
    const progress: ChildExport["progress"] = {};
    for (const m of moduleCatalog) {
      const record = await stored.progress(m.key).read(store);
      if (record !== null) progress[m.key] = record;
    }
    return {
      app: "Tavrilo",
      exportedAt: localTimeText(this._now()),
      child: {
        name: child?.name ?? "",
        avatar: child?.avatar ?? "",
        ageRange: await stored.ageRange.read(store),
        schoolYear: await stored.schoolYear.read(store),
      },
      progress,
      streak: await stored.streak.read(store),
      trailDone: await stored.trailDone.read(store),
      narrationEnabled: await stored.narrationEnabled.read(store),
      games: parseLog(await stored.gameLog.read(store)).map((e) => ({ ...e })),
      skills: skillResultsJson(await stored.skillResults.read(store)),
      learner: await learnerOf(store),
    };
  }

  /** Runs a change of the list on the list as stored now, under the lock, then keeps it. */
  private async _change<T>(
    change: (list: readonly ChildProfile[]) => { list: ChildProfile[]; result: T } | null,
  ): Promise<T | null> {
    const outcome = await this._locks(CHILDREN_LOCK, async () => {
      const list = (await stored.children.read(this._base)) ?? this._children;
      const next = change(list);
      if (next === null) return null;
      await stored.children.write(this._base, next.list);
      return next;
    });
    if (outcome === null) return null;
    this._children = outcome.list;
    this._activeId = this._pick(this._activeId);
    this.notifyListeners();
    return outcome.result;
  }
}
