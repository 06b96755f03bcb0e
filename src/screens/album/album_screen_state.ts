import {
  type BnccUnit,
  bnccUnits,
  type SchoolYear,
  type Skill,
  unitTitles,
} from "../../data/curriculum/skill";
import { counted } from "../../data/plural";
import { type StickerDesign, stickerOf } from "../../data/stickers";
import { ScreenState } from "../screen_state";

/** What the album needs of the skill library, loaded with the album. */
export interface AlbumLibrary {
  readonly allSkills: readonly Skill[];
  skillsOfYear(year: SchoolYear): readonly Skill[];
}

export interface AlbumScreenDeps {
  /** The ids of the skills the child has mastered, in any order. */
  readonly masteredSkills: () => Promise<readonly string[]>;
  /** The child's school year. */
  readonly schoolYear: () => Promise<SchoolYear>;
  readonly loadLibrary: () => Promise<AlbumLibrary>;
}

/** One place of the album: the sticker once earned, an empty frame until then. */
export interface AlbumSlot {
  readonly skillId: string;
  readonly title: string;
  readonly codes: readonly string[];
  readonly sticker: StickerDesign | null;
}

/** The album's page for one unit of the child's year. */
export interface AlbumPage {
  readonly unit: BnccUnit;
  readonly title: string;
  readonly slots: readonly AlbumSlot[];
  readonly earned: number;
}

export interface AlbumContent {
  readonly year: SchoolYear;
  readonly pages: readonly AlbumPage[];
  /** Stickers of skills of other years, mastered too. */
  readonly others: readonly AlbumSlot[];
  readonly total: number;
}

export function albumContent(
  library: AlbumLibrary,
  year: SchoolYear,
  mastered: readonly string[],
): AlbumContent {
  const won = new Set(mastered);
  const slot = (s: Skill): AlbumSlot => ({
    skillId: s.id,
    title: s.title,
    codes: s.codes,
    sticker: won.has(s.id) ? stickerOf(s) : null,
  });
  const ofYear = library.skillsOfYear(year);
  const pages = bnccUnits
    .map((unit) => {
      const slots = ofYear.filter((s) => s.unit === unit).map(slot);
      return {
        unit,
        title: unitTitles[unit],
        slots,
        earned: slots.filter((s) => s.sticker !== null).length,
      };
    })
    .filter((p) => p.slots.length > 0);
  // By year, then in the library's order.
  const others = library.allSkills
    .filter((s) => s.year !== year && won.has(s.id))
    .sort((a, b) => a.year - b.year)
    .map(slot);
  const total = pages.reduce((n, p) => n + p.earned, 0) + others.length;
  return { year, pages, others, total };
}

/** "Você tem 3 figurinhas.", or how to earn the first. */
export function albumHeadline(total: number): string {
  return total === 0
    ? "Nenhuma figurinha ainda. Cada habilidade que você dominar no Treino do dia vira uma figurinha!"
    : `Você tem ${counted(total, "figurinha", "figurinhas")}. Continue treinando para ganhar mais!`;
}

export class AlbumScreenState extends ScreenState {
  private _content: AlbumContent | null = null;
  private _failed = false;

  get content() {
    return this._content;
  }
  /** The album could not be read; the child is told and can go back. */
  get failed() {
    return this._failed;
  }

  constructor(private readonly _deps: AlbumScreenDeps) {
    super();
  }

  override async start(): Promise<void> {
    try {
      const [library, year, mastered] = await Promise.all([
        this._deps.loadLibrary(),
        this._deps.schoolYear(),
        this._deps.masteredSkills(),
      ]);
      this.setState(() => {
        this._content = albumContent(library, year, mastered);
      });
    } catch {
      this.setState(() => {
        this._failed = true;
      });
    }
  }
}
