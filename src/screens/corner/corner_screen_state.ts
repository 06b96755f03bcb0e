/*
 * Holds the state behind the grown-ups' corner and runs what its buttons do. A right answer at the
 * gate opens the overview and starts the first load. Confirmed or saved changes to a child are
 * awaited first, then the overview returns and the figures and skills map load again, so both are
 * read after the write. The chosen child is kept as an id and looked up in the children list on
 * each read. Fields set outside setState rely on the _go call that follows to publish them
 * together with the new step.
 */
import { defaultSchoolYear } from "../../data/age_ranges";
import type { SchoolYear } from "../../data/curriculum/skill";
import { type ErrorEntry, errorLogText } from "../../data/error_log";
import { type SkillsMap, type SkillsMapLoad, skillsMapExport } from "../../data/skills_map";
import type { AgeRangeId } from "../../services/age_service";
import {
  type ChildExport,
  type ChildId,
  type ChildProfile,
  childAvatars,
} from "../../services/children_service";
import type { CornerFigures } from "../../services/corner_data";
import { GrownUpGate, type RandomSource } from "../grown_ups/grown_up_gate";
import { GATE_WRONG } from "../login/login_screen_state";
import { ScreenState } from "../screen_state";

/**
 * What the corner needs from the list of children. A null from add means there was no room for
 * another child; saveDraft turns it into an error and stays on the edit step.
 */
export interface CornerChildren {
  readonly children: readonly ChildProfile[];
  readonly active: ChildProfile;
  readonly canAdd: boolean;
  add(name: string, avatar: string): Promise<ChildProfile | null>;
  rename(id: ChildId, name: string, avatar: string): Promise<boolean>;
  remove(id: ChildId): Promise<boolean>;
  clearData(id: ChildId): Promise<void>;
  exportData(id: ChildId): Promise<ChildExport>;
  ageRangeOf(id: ChildId): Promise<AgeRangeId | null>;
  setAgeRange(id: ChildId, range: AgeRangeId): Promise<void>;
}

/** Each child's school year; unset, it follows the age range. */
export interface CornerSchoolYears {
  /**
   * Null when no year was chosen, rather than the year that follows from the age range; tapEdit
   * carries that null into the draft.
   */
  chosenYearOf(id: ChildId): Promise<SchoolYear | null>;
  setYear(id: ChildId, year: SchoolYear): Promise<{ stored: boolean }>;
}

export interface CornerScreenDeps {
  readonly audio: { playClick(): Promise<void> };
  readonly children: CornerChildren;
  readonly schoolYears: CornerSchoolYears;
  /** The figures of one child, read from that child's data. */
  readonly loadFigures: (id: ChildId) => Promise<CornerFigures>;
  /** The skills map of one child's school year, from what the practices taught the app. */
  readonly loadSkillsMap: (id: ChildId) => Promise<SkillsMap>;
  /** Today's local date, YYYY-MM-DD. */
  readonly today: () => string;
  /** Hands a file to the browser to save. */
  readonly download: (fileName: string, text: string) => void;
  readonly openPrivacy: () => Promise<void>;
  /** The phone's error log. */
  readonly errorLog: {
    readonly entries: readonly ErrorEntry[];
    clear(): Promise<boolean>;
  };
  /** Puts the text on the clipboard; false when the browser refused. */
  readonly copyText: (text: string) => Promise<boolean>;
  /**
   * Left out, the gate draws with Math.random; a fixed source makes its numbers predictable.
   */
  readonly random?: RandomSource;
}

/** The gate first; then one child's figures, with editing and the two confirmations. */
export type CornerStep = "gate" | "overview" | "edit" | "confirmDelete" | "confirmRemove";

/** The child being added (no id yet) or changed. */
export interface ChildDraft {
  readonly id: ChildId | null;
  readonly name: string;
  readonly avatar: string;
  readonly ageRange: AgeRangeId | null;
  /** Null while the year follows the age range. */
  readonly schoolYear: SchoolYear | null;
}

/** The year the draft shows as chosen: its own, else the one its age range starts in. */
export function draftYear(draft: ChildDraft): SchoolYear {
  // For display: saveDraft reads draft.schoolYear itself, so a year that merely follows the age
  // range is not stored as if it had been chosen.
  return draft.schoolYear ?? defaultSchoolYear(draft.ageRange);
}

/** "tavrilo-ana-julia-2026-12-20.json": the name without accents or spaces. */
export function exportFileName(name: string, today: string): string {
  // "José!" becomes "Jose!" plus a loose accent mark under NFD, then "jose!", "jose-" and at last
  // "jose". Without the split the accented letter would itself count as a forbidden character, and
  // the result would be "jos".
  const slug = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  // A name without any plain letter or digit, such as one made of emoji, leaves an empty slug, so
  // "crianca" takes its place.
  return `tavrilo-${slug || "crianca"}-${today}.json`;
}

/** "20/12 16:58": an entry's time on the phone's own clock. */
export function errorTimeText(iso: string): string {
  const d = new Date(iso);
  // Text that does not parse as a date is shown as it came, instead of "NaN/NaN NaN:NaN".
  if (Number.isNaN(d.getTime())) return iso;
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, so December is 11 and needs the + 1; padStart turns 5 into "05".
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const LOG_COPIED = "Registro copiado.";
export const LOG_COPY_REFUSED = "Não deu para copiar. Selecione o texto abaixo e copie.";
export const LOG_CLEARED = "Registro apagado.";
export const LOG_CLEAR_REFUSED = "Não deu para apagar o registro deste aparelho.";

export class CornerScreenState extends ScreenState {
  private _step: CornerStep = "gate";
  private _error: string | null = null;
  private _notice: string | null = null;
  /**
   * May name a child that is no longer in the list, as happens during confirmRemove; the child
   * getter covers that case.
   */
  private _childId: ChildId;
  private _figures: CornerFigures | null = null;
  private _skillsMap: SkillsMapLoad = "loading";
  private _draft: ChildDraft | null = null;
  /** The log's text, shown for copying by hand once the clipboard refused it. */
  private _logText: string | null = null;
  /** What the last tap on the log did, said beside the log. */
  private _logNotice: string | null = null;
  readonly gate: GrownUpGate;

  // ---- read-only views of the fields

  get step() {
    return this._step;
  }
  get error() {
    return this._error;
  }
  /** What the last action did, announced politely. */
  get notice() {
    return this._notice;
  }
  get figures() {
    return this._figures;
  }
  get skillsMap(): SkillsMapLoad {
    return this._skillsMap;
  }
  get draft() {
    return this._draft;
  }
  get errorEntries(): readonly ErrorEntry[] {
    return this._deps.errorLog.entries;
  }
  get logText() {
    return this._logText;
  }
  get logNotice() {
    return this._logNotice;
  }
  get children() {
    return this._deps.children.children;
  }
  get canAdd() {
    return this._deps.children.canAdd;
  }
  /** The child whose figures are shown. */
  get child(): ChildProfile {
    // Looked up afresh on each read, so a rename shows without touching _childId. When the id is
    // not in the list, the active child stands in, and callers need no null check.
    return this.children.find((c) => c.id === this._childId) ?? this._deps.children.active;
  }

  constructor(private readonly _deps: CornerScreenDeps) {
    super();
    // An undefined source triggers the default parameter of GrownUpGate.
    this.gate = new GrownUpGate(_deps.random);
    this._childId = _deps.children.active.id;
  }

  private readonly _click = (): Promise<void> => this._deps.audio.playClick();

  /**
   * The gate changes its answers in place, so the call is wrapped in setState to have the screen
   * follow.
   */
  setGateAnswer(index: number, text: string): void {
    this.setState(() => this.gate.setAnswer(index, text));
  }

  submitGate(): Promise<void> {
    // Call check once per submit: a wrong answer also draws new numbers and empties the fields, so
    // a second call would test against different numbers.
    if (!this.gate.check()) {
      this.setState(() => {
        this._error = GATE_WRONG;
      });
      return Promise.resolve();
    }
    // Going through _go also removes the GATE_WRONG message left by an earlier failed try.
    this._go("overview");
    return this._load();
  }

  showChild(id: ChildId): Promise<void> {
    return this.clickThen(this._click, () => {
      this.setState(() => {
        // The id must change before _load runs, because _load takes its child from it.
        this._childId = id;
        this._notice = null;
      });
      return this._load();
    });
  }

  private async _load(): Promise<void> {
    // Read once, so the figures and the map are asked for the same child even if another is chosen
    // while they load.
    const id = this.child.id;
    await Promise.all([
      this.reload(
        "figures",
        () => this._deps.loadFigures(id),
        (figures) => {
          this._figures = figures;
        },
      ),
      this.reload(
        "skillsMap",
        // An unreadable map is said as such; the rest of the corner stays.
        () => this._deps.loadSkillsMap(id).catch((): SkillsMapLoad => "failed"),
        (map) => {
          this._skillsMap = map;
        },
      ),
    ]);
  }

  tapExport(): Promise<void> {
    return this.clickThenOnce("export", this._click, async () => {
      const child = this.child;
      // The two reads have different weight. If exportData fails, no file is handed over; if the
      // skills map fails, the file is still made, with skillsMap set to null.
      const data = {
        ...(await this._deps.children.exportData(child.id)),
        skillsMap: await this._deps
          .loadSkillsMap(child.id)
          .then(skillsMapExport)
          .catch(() => null),
      };
      const name = exportFileName(child.name, this._deps.today());
      this._deps.download(name, `${JSON.stringify(data, null, 2)}\n`);
      this.setState(() => {
        this._notice = `Arquivo ${name} pronto.`;
      });
    });
  }

  tapCopyLog(): Promise<void> {
    return this.clickThenOnce("copyLog", this._click, async () => {
      // The text is taken before the clipboard is tried, so after a refusal the screen offers the
      // same text that failed to copy. A later success sets _logText back to null and hides it.
      const text = errorLogText(this._deps.errorLog.entries);
      const copied = await this._deps.copyText(text);
      this.setState(() => {
        this._logText = copied ? null : text;
        this._logNotice = copied ? LOG_COPIED : LOG_COPY_REFUSED;
      });
    });
  }

  tapClearLog(): Promise<void> {
    return this.clickThenOnce("clearLog", this._click, async () => {
      const cleared = await this._deps.errorLog.clear();
      this.setState(() => {
        // The text for copying by hand goes away whether or not the log could be cleared; only the
        // notice tells the two apart.
        this._logText = null;
        this._logNotice = cleared ? LOG_CLEARED : LOG_CLEAR_REFUSED;
      });
    });
  }

  tapPrivacy(): Promise<void> {
    return this.clickThenOnce("open", this._click, () => this._deps.openPrivacy());
  }

  tapDelete(): Promise<void> {
    // Only opens the question; nothing is erased until confirmDelete.
    return this.clickThen(this._click, () => this._go("confirmDelete"));
  }

  confirmDelete(): Promise<void> {
    return this.clickThenOnce("delete", this._click, async () => {
      // Kept from before the await, so the notice names the child whose data was cleared even if
      // the choice changes meanwhile.
      const child = this.child;
      await this._deps.children.clearData(child.id);
      this._go("overview");
      this.setState(() => {
        this._notice = `Os dados de ${child.name} foram apagados deste aparelho.`;
      });
      // _childId is untouched, so this reads the same child again and replaces the figures from
      // before the clearing.
      await this._load();
    });
  }

  tapAdd(): Promise<void> {
    return this.clickThen(this._click, () => {
      const used = new Set(this.children.map((c) => c.avatar));
      // Suggests the first avatar no child uses: with the first and third taken, the second. When
      // all are in use it repeats the first, which needs childAvatars not to be empty.
      const avatar = childAvatars.find((a) => !used.has(a)) ?? childAvatars[0]!;
      // The null id is what later makes saveDraft add a child instead of renaming one. The draft
      // is set before _go, so the edit step never opens without it.
      this._draft = { id: null, name: "", avatar, ageRange: null, schoolYear: null };
      this._go("edit");
    });
  }

  tapEdit(): Promise<void> {
    return this.clickThen(this._click, async () => {
      const child = this.child;
      // Both values are awaited before the step changes, so the form opens filled in rather than
      // correcting itself later.
      const [ageRange, schoolYear] = await Promise.all([
        this._deps.children.ageRangeOf(child.id),
        this._deps.schoolYears.chosenYearOf(child.id),
      ]);
      this._draft = { id: child.id, name: child.name, avatar: child.avatar, ageRange, schoolYear };
      this._go("edit");
    });
  }

  setDraft(change: Partial<Omit<ChildDraft, "id">>): void {
    this.setState(() => {
      // With no draft open, a late change from the form is dropped. The draft is replaced, not
      // altered in place, which lets saveDraft hold on to the one it started with. The id is left
      // out of the accepted type, so the form cannot turn an addition into a change.
      if (this._draft) this._draft = { ...this._draft, ...change };
    });
  }

  /** Adds the new child or keeps the changes, then shows that child's figures. */
  saveDraft(): Promise<void> {
    return this.clickThenOnce("save", this._click, async () => {
      // A snapshot: typing during the awaits below makes a new draft and does not mix into what is
      // being saved.
      const draft = this._draft;
      if (draft === null) return;
      let id = draft.id;
      if (id === null) {
        // The child has to exist first, since the age range and school year are stored under the
        // id that add returns.
        const added = await this._deps.children.add(draft.name, draft.avatar);
        if (added === null) {
          this.setState(() => {
            this._error = "Já há quatro crianças neste aparelho.";
          });
          return;
        }
        id = added.id;
      } else {
        await this._deps.children.rename(id, draft.name, draft.avatar);
      }
      // Null means nothing was chosen, so nothing is written and any stored range stays as it is.
      if (draft.ageRange !== null) await this._deps.children.setAgeRange(id, draft.ageRange);
      if (draft.schoolYear !== null) {
        const year = await this._deps.schoolYears.setYear(id, draft.schoolYear);
        if (!year.stored) {
          this.setState(() => {
            this._error = "Não deu para guardar o ano escolar neste aparelho.";
          });
          return;
        }
      }
      // A const copy carries the non-null id into the callback below.
      const saved = id;
      this._go("overview");
      this.setState(() => {
        // Must come before the notice, because this.child resolves through _childId; the other way
        // round, the notice would name the child shown before.
        this._childId = saved;
        this._draft = null;
        this._notice = draft.id === null ? `${this.child.name} entrou na lista.` : null;
      });
      await this._load();
    });
  }

  tapRemove(): Promise<void> {
    return this.clickThen(this._click, () => this._go("confirmRemove"));
  }

  confirmRemove(): Promise<void> {
    return this.clickThenOnce("remove", this._click, async () => {
      // Needed after the removal: by then the child is gone from the list, and this.child would
      // give the active one, putting the wrong name in the notice.
      const child = this.child;
      await this._deps.children.remove(child.id);
      this._go("overview");
      this.setState(() => {
        // Read after remove has finished, so that it is the active child of the shortened list.
        this._childId = this._deps.children.active.id;
        this._draft = null;
        this._notice = `${child.name} e os seus dados saíram deste aparelho.`;
      });
      await this._load();
    });
  }

  /** Back from an editing step or a confirmation to the figures. */
  cancel(): void {
    // Drops unsaved edits without writing anything. _childId stays, so the same child's figures
    // return with no new load.
    this._draft = null;
    this._go("overview");
  }

  /**
   * The one place that changes _step after its starting value, and it never receives "gate" here,
   * so a passed gate stays passed for the life of this object. It clears the error, which belongs
   * to the step being left, but keeps _notice; actions that want another notice set it themselves.
   */
  private _go(step: CornerStep): void {
    this.setState(() => {
      this._step = step;
      this._error = null;
    });
  }
}
