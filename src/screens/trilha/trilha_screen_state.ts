import { streakWords } from "../../data/daily_goal";
import { difficultyLabel, moduleByKey, type QuizConfig } from "../../data/module_catalog";
import { counted } from "../../data/plural";
import { buildQuizConfig } from "../../data/quiz_config";
import { spokenText } from "../../data/spoken_text";
import {
  bossRequiredStars,
  bossUnlocked,
  buildWorlds,
  type TrailChapter,
  type TrailState,
  trailChapterCount,
  trailProgress,
  type WorldMap,
  type WorldState,
  worldState,
} from "../../data/trail";
import type { AgeService } from "../../services/age_service";
import type { Device } from "../../services/device";
import type { ProgressService } from "../../services/progress_service";
import { addTrailDone, loadTrailState } from "../../services/trail_store";
import { chapterNotSavedText } from "../save_refused";
import { ScreenState } from "../screen_state";

export type BossState = "open" | "locked" | "needsLogin";

export interface TrilhaScreenDeps {
  /** Whether somebody is logged in is read from here each time it is asked. */
  readonly auth: { readonly user: unknown };
  readonly audio: { playClick(): Promise<void> };
  readonly store: Device["store"];
  readonly progress: Pick<ProgressService, "totalStars" | "getStreak">;
  readonly age: Pick<AgeService, "getSelectedRangeId">;
  /** Each opener settles when the page it opened closes. */
  readonly openQuiz: (config: QuizConfig) => Promise<void>;
  readonly openLogin: () => Promise<void>;
  readonly openBoss: () => Promise<void>;
  /** Another tab's changes to the store; the trail reads its state again. */
  readonly watchOtherTabs?: Device["watchOtherTabs"];
  readonly showMessage: (text: string) => void;
}

export const bossTexts: Record<BossState, { title: string; line: string; button: string }> = {
  open: {
    title: "Boss Final Liberado!",
    line: "Hora de provar que você é mestre.",
    button: "Entrar no Boss ⚔️",
  },
  locked: {
    title: "Boss Final Bloqueado",
    line: `Necessário: ${bossRequiredStars}⭐ e concluir todos os capítulos.`,
    button: "Complete a Trilha",
  },
  needsLogin: {
    title: "Boss Final Requer Login",
    line: "Faça login para liberar mundos e o boss final.",
    button: "Complete a Trilha",
  },
};

/** The chapter's quiz: its module at its difficulty, the difficulty's label in the title. */
export function chapterQuizConfig(chapter: TrailChapter): QuizConfig {
  return buildQuizConfig(chapter.moduleKey, {
    difficultyBadge: difficultyLabel(chapter.difficulty),
    initialDifficulty: chapter.difficulty,
  });
}

/** The trail of worlds: what is open and done, and where each tap leads. */
export class TrilhaScreenState extends ScreenState {
  private readonly _worlds: readonly WorldMap[] = buildWorlds();
  private _stars = 0;
  private _streakDays = 0;
  private _done: ReadonlySet<string> = new Set();
  private _recommended: ReadonlySet<string> = new Set();
  /** Chapters gone through while the device refused to store them: marked for this visit. */
  private readonly _unsavedDone = new Set<string>();

  // ---- read-only views of the fields

  get worlds() {
    return this._worlds;
  }

  get done() {
    return this._done;
  }

  private _unwatch: (() => void) | undefined;

  constructor(private readonly _deps: TrilhaScreenDeps) {
    super();
  }

  /** Loads the state, and again whenever another tab changes the app's stored data. */
  override start(): Promise<void> {
    const loading = this.loadState();
    this._unwatch = this._deps.watchOtherTabs?.((key) => {
      if (key === null || key.startsWith("tavrilo_")) void this.loadState();
    });
    return loading;
  }

  override dispose(): void {
    this._unwatch?.();
    this._unwatch = undefined;
    super.dispose();
  }

  get loggedIn(): boolean {
    return this._deps.auth.user != null;
  }

  private get _trail(): TrailState {
    return {
      stars: this._stars,
      streakDays: this._streakDays,
      done: this._done,
      recommended: this._recommended,
    };
  }

  get chapterCount(): number {
    return trailChapterCount(this._worlds);
  }

  get progress(): number {
    return trailProgress(this._worlds, this._done);
  }

  /** The small labels of the progress header, in order. */
  get pills(): string[] {
    const pills = [
      `⭐ ${counted(this._stars, "estrela", "estrelas")}`,
      `📚 ${this._done.size}/${this.chapterCount} capítulos`,
    ];
    if (this._recommended.size > 0) pills.push("✨ trilha recomendada ativa");
    if (this._streakDays > 0) pills.push(`🔥 ${streakWords(this._streakDays)}`);
    return pills;
  }

  worldState(world: WorldMap): WorldState {
    return worldState(world, this._trail, this.loggedIn);
  }

  worldTitle(world: WorldMap): string {
    return this.worldState(world).open ? world.title : `🔒 ${world.title}`;
  }

  worldLine(world: WorldMap): string {
    const state = this.worldState(world);
    if (state.needsLogin) return "Faça login para liberar este mundo.";
    if (state.open) return `${state.doneCount}/${world.chapters.length} capítulos concluídos`;
    return `Precisa de ${world.requiredStars}⭐ (você tem ${this._stars}⭐)`;
  }

  chapterSubtitle(chapter: TrailChapter): string {
    return `${moduleByKey(chapter.moduleKey).title} • ${difficultyLabel(chapter.difficulty)}`;
  }

  /** A chapter as narration says it: its name, its module and level, and whether it is open. */
  spokenChapter(world: WorldMap, chapter: TrailChapter): string {
    const open = this.worldState(world).open;
    const done = this._done.has(chapter.id);
    const state = !open ? "Ainda fechado." : done ? "Já feito!" : "Toque para jogar.";
    return spokenText({
      kind: "text",
      text: `${chapter.title}. ${moduleByKey(chapter.moduleKey).title}, nível ${difficultyLabel(chapter.difficulty)}. ${state}`,
    });
  }

  chapterMark(world: WorldMap, chapter: TrailChapter): string {
    if (!this.worldState(world).open) return "🔒";
    return this._done.has(chapter.id) ? "✅" : "▶️";
  }

  get bossState(): BossState {
    if (bossUnlocked(this._worlds, this._trail, this.loggedIn)) return "open";
    return this.loggedIn ? "locked" : "needsLogin";
  }

  /** Nothing here reports a failed read; the screen keeps what it shows. */
  loadState(): Promise<void> {
    const { store, progress, age } = this._deps;
    return this.reload(
      "state",
      () => loadTrailState(store, progress, age),
      (loaded) => {
        this._stars = loaded.stars;
        this._streakDays = loaded.streakDays;
        this._done = new Set([...loaded.done, ...this._unsavedDone]);
        this._recommended = new Set(loaded.recommended);
      },
    );
  }

  async tapChapter(world: WorldMap, chapter: TrailChapter): Promise<void> {
    // Read before the click wait: the tap acts on what the child saw.
    const state = this.worldState(world);
    await this._guarded(async () => {
      if (state.open) {
        await this._deps.openQuiz(chapterQuizConfig(chapter));
        // The quiz may have been left at once: the chapter counts as gone through anyway.
        this._done = new Set([...this._done, chapter.id]);
        const saved = await addTrailDone(this._deps.store, chapter.id);
        if (!saved.stored) {
          this._unsavedDone.add(chapter.id);
          if (this.mounted) this._deps.showMessage(chapterNotSavedText);
        }
        await this.loadState();
      } else if (state.needsLogin) {
        await this._deps.openLogin();
        await this.loadState();
      } else {
        this._deps.showMessage(
          `Este mundo desbloqueia com ${counted(world.requiredStars, "estrela", "estrelas")}.`,
        );
      }
    });
  }

  async tapBoss(): Promise<void> {
    if (this.bossState !== "open") return;
    await this._guarded(async () => {
      await this._deps.openBoss();
      await this.loadState();
    });
  }

  /** One tap at a time: a fast double tap must not open the same page twice. */
  private _guarded(action: () => Promise<void>): Promise<void> {
    return this.clickThenOnce("tap", () => this._deps.audio.playClick(), action);
  }
}
