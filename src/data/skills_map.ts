// The skills map of the grown-ups' corner: one child's year, unit by unit, each skill with where
// the child stands, what comes back for review, what to practise next and the last 30 days.
import {
  type BnccUnit,
  bnccUnits,
  type SchoolYear,
  schoolYearLabel,
  unitTitles,
} from "./curriculum/skill";
import { counted } from "./plural";

export type SkillStatus = "new" | "practising" | "mastered";

export const statusWords: Readonly<Record<SkillStatus, string>> = Object.freeze({
  new: "ainda não praticou",
  practising: "praticando",
  mastered: "domina",
});

/** A mark beside the words: each its own shape, so colour is never needed to tell them apart. */
export const statusMarks: Readonly<Record<SkillStatus, string>> = Object.freeze({
  new: "➖",
  practising: "🌱",
  mastered: "⭐",
});

/** Where the child stands on one skill, as the learner model tells it. */
export interface SkillStanding {
  readonly skillId: string;
  readonly status: SkillStatus;
  readonly dueForReview: boolean;
  /** The next day a missed fact of it comes back, YYYY-MM-DD; absent when none waits. */
  readonly nextReview?: string;
}

/** One day of practice. */
export interface PracticeDay {
  /** YYYY-MM-DD */
  readonly date: string;
  readonly answers: number;
  readonly right: number;
  readonly dailyDone: boolean;
}

/** What the map needs of a skill. */
export interface MapSkillFacts {
  readonly id: string;
  readonly codes: readonly string[];
  readonly unit: BnccUnit;
  readonly title: string;
}

export interface MapSkill {
  readonly id: string;
  readonly codes: readonly string[];
  readonly title: string;
  readonly status: SkillStatus;
  readonly dueForReview: boolean;
  /** When it comes back for review: "hoje", "amanhã" or "23/12"; null when nothing waits. */
  readonly reviewWhen: string | null;
}

export type StatusCounts = Readonly<Record<SkillStatus, number>>;

export interface MapUnit {
  readonly unit: BnccUnit;
  readonly title: string;
  readonly skills: readonly MapSkill[];
  readonly counts: StatusCounts;
}

export interface SkillsMap {
  readonly year: SchoolYear;
  readonly units: readonly MapUnit[];
  readonly counts: StatusCounts;
  /** Skills of the year with a missed fact coming back, the soonest first. */
  readonly review: readonly MapSkill[];
  /** The three skills to practise next, in the model's order. */
  readonly next: readonly MapSkill[];
  /** Every one of the last 30 days, oldest first, days without practice at zero. */
  readonly days: readonly PracticeDay[];
}

/** What the corner holds of a child's map: loading, read, or not readable now. */
export type SkillsMapLoad = SkillsMap | "loading" | "failed";

function countsOf(skills: readonly MapSkill[]): StatusCounts {
  const counts = { new: 0, practising: 0, mastered: 0 };
  for (const s of skills) counts[s.status] += 1;
  return counts;
}

/** Whole days from the epoch of a YYYY-MM-DD text, in UTC so no clock change moves it. */
function dayNumber(day: string): number {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

function dayText(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}

/** The `count` days ending with `today`, oldest first, filled from `days` where they have one. */
export function lastDaysFilled(
  days: readonly PracticeDay[],
  today: string,
  count = 30,
): PracticeDay[] {
  const byDate = new Map(days.map((d) => [d.date, d]));
  const last = dayNumber(today);
  return Array.from({ length: count }, (_, i) => {
    const date = dayText(last - count + 1 + i);
    return byDate.get(date) ?? { date, answers: 0, right: 0, dailyDone: false };
  });
}

/** "hoje" for a review due now, "amanhã", else the day as "23/12". */
function reviewWhen(standing: SkillStanding | undefined, today: string): string | null {
  if (!standing) return null;
  if (standing.dueForReview) return "hoje";
  const next = standing.nextReview;
  if (next === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(next)) return null;
  const days = dayNumber(next) - dayNumber(today);
  if (days <= 0) return "hoje";
  if (days === 1) return "amanhã";
  return `${next.slice(8, 10)}/${next.slice(5, 7)}`;
}

export function buildSkillsMap(input: {
  readonly year: SchoolYear;
  /** The year's skills, in the library's order. */
  readonly skills: readonly MapSkillFacts[];
  readonly standings: readonly SkillStanding[];
  readonly next: readonly string[];
  readonly days: readonly PracticeDay[];
  readonly today: string;
}): SkillsMap {
  const standing = new Map(input.standings.map((s) => [s.skillId, s]));
  const all = input.skills.map((s): MapSkill & { unit: BnccUnit } => ({
    id: s.id,
    codes: s.codes,
    title: s.title,
    unit: s.unit,
    status: standing.get(s.id)?.status ?? "new",
    dueForReview: standing.get(s.id)?.dueForReview ?? false,
    reviewWhen: reviewWhen(standing.get(s.id), input.today),
  }));
  const nextReview = (id: string) => standing.get(id)?.nextReview ?? "";
  const plain = ({ unit: _unit, ...skill }: MapSkill & { unit: BnccUnit }): MapSkill => skill;
  const units = bnccUnits
    .map((unit) => {
      const skills = all.filter((s) => s.unit === unit).map(plain);
      return { unit, title: unitTitles[unit], skills, counts: countsOf(skills) };
    })
    .filter((u) => u.skills.length > 0);
  const byId = new Map(all.map((s) => [s.id, plain(s)]));
  return {
    year: input.year,
    units,
    counts: countsOf(all),
    review: all
      .filter((s) => s.reviewWhen !== null)
      .sort((a, b) => nextReview(a.id).localeCompare(nextReview(b.id)))
      .map(plain),
    next: input.next.flatMap((id) => byId.get(id) ?? []).slice(0, 3),
    days: lastDaysFilled(input.days, input.today),
  };
}

/** "No 2º ano, Ana domina 5 de 24 habilidades e está praticando 3. Ainda não praticou 16." */
export function mapSummaryWords(name: string, map: SkillsMap): string {
  const total = map.units.reduce((n, u) => n + u.skills.length, 0);
  const { mastered, practising } = map.counts;
  const fresh = map.counts.new;
  if (total === 0)
    return `Ainda não há habilidades do ${schoolYearLabel(map.year)} neste aparelho.`;
  let words = `No ${schoolYearLabel(map.year)}, ${name} domina ${mastered} de ${counted(total, "habilidade", "habilidades")}`;
  words += practising > 0 ? ` e está praticando ${practising}.` : ".";
  if (fresh === total) {
    const none = total === 1 ? "a habilidade" : `nenhuma das ${total} habilidades`;
    return `No ${schoolYearLabel(map.year)}, ${name} ainda não praticou ${none}.`;
  }
  if (fresh > 0) words += ` Ainda não praticou ${fresh}.`;
  return words;
}

/** "Treino do dia feito em 5 dias; 120 respostas, 90 certas (75%)." */
export function lastDaysWords(days: readonly PracticeDay[]): string {
  const played = days.filter((d) => d.answers > 0);
  if (played.length === 0) return `Nenhum treino nos últimos ${days.length} dias.`;
  const answers = played.reduce((n, d) => n + d.answers, 0);
  const right = played.reduce((n, d) => n + d.right, 0);
  const daily = days.filter((d) => d.dailyDone).length;
  const share = Math.round((right / answers) * 100);
  return (
    `Praticou em ${counted(played.length, "dia", "dias")} dos últimos ${days.length}` +
    ` (Treino do dia completo em ${counted(daily, "dia", "dias")}): ` +
    `${counted(answers, "resposta", "respostas")}, ${counted(right, "certa", "certas")} (${share}%).`
  );
}

/** The map as the export file holds it: plain words a grown-up can read in any viewer. */
export function skillsMapExport(map: SkillsMap) {
  return {
    schoolYear: map.year,
    skills: map.units.flatMap((u) =>
      u.skills.map((s) => ({
        codes: [...s.codes],
        title: s.title,
        unit: u.title,
        status: statusWords[s.status],
        review: s.reviewWhen,
      })),
    ),
    next: map.next.map((s) => s.title),
    days: map.days.filter((d) => d.answers > 0).map((d) => ({ ...d })),
  };
}
