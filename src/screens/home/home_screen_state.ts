import { type SchoolYear, schoolYearLabel } from "../../data/curriculum/skill";
import {
  isQuizModule,
  type ModuleKey,
  moduleKinds,
  type QuizModuleKey,
} from "../../data/module_catalog";
import type { AgeRangeId } from "../../services/age_service";
import type { ChildId } from "../../services/children_service";
import { ageNotSavedText } from "../save_refused";
import { ScreenState } from "../screen_state";

/** The pages the home screen opens. */
export type HomeTarget =
  | { readonly page: "trilha" }
  | { readonly page: "abaco" }
  | { readonly page: "arena" }
  | { readonly page: "login" }
  | { readonly page: "account" }
  | { readonly page: "privacy" }
  | { readonly page: "corner" }
  | { readonly page: "year" }
  | { readonly page: "album" }
  | { readonly page: "treino" }
  /** The module's quiz at the age range's level; its questions' code loads with the quiz. */
  | { readonly page: "quiz"; readonly moduleKey: QuizModuleKey };

interface ProgressReader {
  getAllProgress(): Promise<Map<string, { stars: number } | null>>;
  totalStars(): Promise<number>;
  getStreak(): Promise<{ current?: number }>;
}

/** What the home shows of the daily practice: the day's goal and the stickers earned. */
export interface DailyReader {
  dailyDoneToday(): Promise<boolean>;
  masteredSkills(): Promise<readonly string[]>;
}

export interface HomeAudio {
  playClick(): Promise<void>;
  toggleMusic(): Promise<void>;
  toggleClick(): Promise<void>;
}

export interface HomeScreenDeps {
  readonly progress: ProgressReader;
  readonly daily: DailyReader;
  readonly audio: HomeAudio;
  readonly auth: { logout(): Promise<void> };
  readonly age: {
    getSelectedRangeId(): Promise<AgeRangeId | null>;
    /** Never rejects: `stored` is false when the device refused the choice. */
    setSelectedRangeId(id: AgeRangeId): Promise<{ stored: boolean }>;
  };
  /** The child's school year, for the "Meu ano" card. */
  readonly schoolYear?: { year(): Promise<SchoolYear> };
  /** Opens a page; settles when it closes. */
  readonly open: (target: HomeTarget) => Promise<void>;
  /** Opens the age-range sheet; settles with the chosen id, or undefined without one. */
  readonly showAgeSheet: (force: boolean) => Promise<AgeRangeId | undefined>;
  /** Calls back once after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  /** The message bar at the bottom of the app. */
  readonly showMessage: (text: string) => void;
  /** The "Narração" switch, which follows the age range until it is set. */
  readonly narration?: { toggle(): Promise<void>; refresh(): Promise<void> };
  /** Who plays: the picker's choice turns every read and write to that child's data. */
  readonly children: { select(id: ChildId): Promise<void> };
  /** Opens the children's picker; settles with a child's id, `CORNER`, or undefined. */
  readonly showChildSheet: () => Promise<ChildChoice | undefined>;
}

/** The picker's answer that opens the grown-ups' corner rather than choosing a child. */
export const CORNER = "corner";

/** What the children's picker gives: a child to play, or the way to the grown-ups' corner. */
export type ChildChoice = ChildId | typeof CORNER;

export class HomeScreenState extends ScreenState {
  private _moduleStars = new Map<string, number>();
  private _totalStars = 0;
  private _streakDays = 0;
  private _ageRangeId: AgeRangeId | null = null;
  private _schoolYear: SchoolYear | null = null;
  private _dailyDone = false;
  private _stickers = 0;
  /** Set while the age sheet is up: a quick second tap must not stack another one. */
  private _sheetShown = false;

  // ---- read-only views of the fields

  get moduleStars(): ReadonlyMap<string, number> {
    return this._moduleStars;
  }

  get totalStars() {
    return this._totalStars;
  }

  get streakDays() {
    return this._streakDays;
  }

  get ageRangeId() {
    return this._ageRangeId;
  }

  /** The child's school year; null until read. */
  get schoolYear() {
    return this._schoolYear;
  }

  /** "Meu ano: 2º ano", or "Meu ano" until the year is read. */
  get yearCardTitle(): string {
    return this._schoolYear === null ? "Meu ano" : `Meu ano: ${schoolYearLabel(this._schoolYear)}`;
  }

  /** The day's goal: today's Treino do dia is done. */
  get dailyDone() {
    return this._dailyDone;
  }

  /** Stickers in the album: one per skill mastered. */
  get stickers() {
    return this._stickers;
  }

  constructor(private readonly _deps: HomeScreenDeps) {
    super();
  }

  /** The loads run side by side. */
  override async start(): Promise<void> {
    await Promise.all([this._loadStats(), this._loadAgeRange(), this._loadSchoolYear()]);
  }

  private _loadSchoolYear(): Promise<void> {
    const years = this._deps.schoolYear;
    if (!years) return Promise.resolve();
    return this.reload(
      "schoolYear",
      () => years.year(),
      (year) => {
        this._schoolYear = year;
      },
    );
  }

  private async _loadStats(): Promise<void> {
    await Promise.all([this._loadProgress(), this._loadDaily()]);
  }

  private _loadDaily(): Promise<void> {
    const daily = this._deps.daily;
    return this.reload(
      "daily",
      async () => ({
        done: await daily.dailyDoneToday(),
        stickers: (await daily.masteredSkills()).length,
      }),
      ({ done, stickers }) => {
        this._dailyDone = done;
        this._stickers = stickers;
      },
    );
  }

  private _loadProgress(): Promise<void> {
    const progress = this._deps.progress;
    return this.reload(
      "stats",
      async () => ({
        all: await progress.getAllProgress(),
        total: await progress.totalStars(),
        streak: await progress.getStreak(),
      }),
      ({ all, total, streak }) => {
        this._moduleStars = new Map([...all].map(([key, record]) => [key, record?.stars ?? 0]));
        this._totalStars = total;
        this._streakDays = streak.current ?? 0;
      },
    );
  }

  private _loadAgeRange(): Promise<void> {
    return this.reload(
      "ageRange",
      () => this._deps.age.getSelectedRangeId(),
      (id) => {
        this._ageRangeId = id;
        if (id !== null) return;
        this._deps.afterNextFrame(() => {
          if (this.mounted) void this._showAgeRangePicker({ force: true });
        });
      },
    );
  }

  private async _showAgeRangePicker({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._sheetShown) return;
    this._sheetShown = true;
    let id: AgeRangeId | undefined;
    try {
      id = await this._deps.showAgeSheet(force);
    } finally {
      this._sheetShown = false;
    }
    if (id === undefined) return;
    const saved = await this._deps.age.setSelectedRangeId(id).catch(() => ({ stored: false }));
    await this._deps.narration?.refresh();
    if (!this.mounted) return;
    // Refused: the choice still holds until the app is closed.
    if (!saved.stored) this._deps.showMessage(ageNotSavedText);
    this.setState(() => {
      this._ageRangeId = id;
    });
    // A year not set in the corner follows the age range.
    await this._loadSchoolYear();
  }

  starsOf(key: ModuleKey): number {
    return this._moduleStars.get(key) ?? 0;
  }

  private readonly _click = (): Promise<void> => this._deps.audio.playClick();

  async tapMusic(): Promise<void> {
    await this._click();
    await this._deps.audio.toggleMusic();
  }

  /** The click comes before the switch: turning effects on is silent, turning off clicks. */
  async tapClickSwitch(): Promise<void> {
    await this._click();
    await this._deps.audio.toggleClick();
  }

  async tapNarration(): Promise<void> {
    await this._click();
    await this._deps.narration?.toggle();
  }

  tapAgeButton(): Promise<void> {
    return this.clickThen(this._click, () => this._showAgeRangePicker({ force: false }));
  }

  async tapLogout(): Promise<void> {
    await this._click();
    await this._deps.auth.logout();
    await this._loadStats();
  }

  tapLogin(): Promise<void> {
    return this._openAndReload({ page: "login" });
  }
  /** The account area: the account page when logged in, else the privacy notice. */
  tapAccountArea(loggedIn: boolean): Promise<void> {
    return this._openAndReload({ page: loggedIn ? "account" : "privacy" });
  }
  tapTrail(): Promise<void> {
    return this._openAndReload({ page: "trilha" });
  }
  tapYear(): Promise<void> {
    return this._openAndReload({ page: "year" });
  }

  /** One tap, no choices: the day's practice of the child's year. */
  tapDaily(): Promise<void> {
    return this._openAndReload({ page: "treino" });
  }
  tapAlbum(): Promise<void> {
    return this._openAndReload({ page: "album" });
  }
  tapArena(): Promise<void> {
    return this._openAndReload({ page: "arena" });
  }
  tapModule(key: ModuleKey): Promise<void> {
    return this._openAndReload(moduleTarget(key));
  }

  /**
   * The avatar in the bar: the picker, then the chosen child's stars and age range (a child
   * without one is asked for it), or the grown-ups' corner, after which both are read again
   * since a child may have been added, removed or cleared there.
   */
  tapChildButton(): Promise<void> {
    return this.clickThenOnce("open", this._click, async () => {
      const choice = await this._deps.showChildSheet();
      if (choice === undefined || !this.mounted) return;
      if (choice === CORNER) await this._deps.open({ page: "corner" });
      else await this._deps.children.select(choice);
      await Promise.all([this._loadStats(), this._loadAgeRange(), this._loadSchoolYear()]);
    });
  }

  /** From the tap until the page closes, a second tap opens nothing. */
  private async _openAndReload(target: HomeTarget): Promise<void> {
    let opened = false;
    await this.clickThenOnce("open", this._click, async () => {
      opened = true;
      await this._deps.open(target);
    });
    if (opened) await this._loadStats();
  }
}

/** The page a module's card opens; a home card leaves the level to the age range. */
function moduleTarget(key: ModuleKey): HomeTarget {
  if (isQuizModule(key)) return { page: "quiz", moduleKey: key };
  switch (moduleKinds[key]) {
    case "abacus":
      return { page: "abaco" };
    case "speed":
      return { page: "arena" };
  }
}

/** "Olá, Ana! 🚀" from the first word of the name; the logged-out greeting otherwise. */
export function greeting(name: string | null | undefined): string {
  if (name === null || name === undefined) return "Aprender ficou mais divertido! 🚀";
  const space = name.indexOf(" ");
  return `Olá, ${space < 0 ? name : name.slice(0, space)}! 🚀`;
}
