// The curriculum table of the repository (CURRICULUM.md), made from the skill library itself, and
// the checks that keep the library true to the BNCC's list of codes.
import { type BnccCode, bnccCode, bnccCodes } from "./bncc";
import {
  type BnccUnit,
  bnccUnits,
  type SchoolYear,
  type Skill,
  schoolYears,
  unitTitles,
} from "./skill";

/** Each year needs at least this many skills, and a skill in every unit. */
export const MIN_SKILLS_PER_YEAR = 12;

/**
 * `leftOut` maps a code to the reason it has no skill. The reason is printed in the table, but the
 * checks look only at the keys.
 */
export interface CurriculumInput {
  readonly skills: readonly Skill[];
  readonly leftOut: Readonly<Record<string, string>>;
}

/** Where the library disagrees with the code list; each list is empty when all is well. */
export interface CurriculumProblems {
  /** "y2-clock names EF02MA99" */
  readonly unknownCodes: readonly string[];
  /** "y2-clock is Geometria, EF02MA18 is Grandezas e medidas" */
  readonly wrongUnits: readonly string[];
  /** Left-out codes that the list does not have. */
  readonly unknownLeftOut: readonly string[];
  /** Codes both practised and left out. */
  readonly coveredAndLeftOut: readonly string[];
  /** Codes neither practised nor left out. */
  readonly missing: readonly string[];
  /** Years with too few skills or a unit without any. */
  readonly thinYears: readonly string[];
  /** Skill or kind ids used twice. */
  readonly duplicateIds: readonly string[];
}

/**
 * Inverts the library from skill to codes into code to skills. A skill naming two codes stands
 * under both, in library order. A code that no skill names has no entry at all, so `has` answers
 * whether it is practised. Codes missing from the BNCC list still get an entry.
 */
function skillsByCode(skills: readonly Skill[]): Map<string, Skill[]> {
  const map = new Map<string, Skill[]>();
  for (const skill of skills) {
    for (const code of skill.codes) map.set(code, [...(map.get(code) ?? []), skill]);
  }
  return map;
}

/**
 * The first sighting of an id goes into `seen`, each later one into `twice`. Because `twice` is a
 * set, an id used three times is reported once: a, b, a, a gives just a.
 */
function duplicates(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const id of ids) (seen.has(id) ? twice : seen).add(id);
  return [...twice];
}

/**
 * Collects every disagreement instead of stopping at the first, so one run shows the whole state
 * of the library.
 */
export function curriculumProblems({ skills, leftOut }: CurriculumInput): CurriculumProblems {
  const unknownCodes: string[] = [];
  const wrongUnits: string[] = [];
  for (const skill of skills) {
    for (const code of skill.codes) {
      const known = bnccCode(code);
      // An unknown code has no unit to compare, so a skill's code lands in `unknownCodes` or
      // `wrongUnits`, not both.
      if (known === undefined) unknownCodes.push(`${skill.id} names ${code}`);
      else if (known.unit !== skill.unit) {
        wrongUnits.push(
          `${skill.id} is ${unitTitles[skill.unit]}, ${code} is ${unitTitles[known.unit]}`,
        );
      }
    }
  }
  const covered = skillsByCode(skills);
  const thinYears: string[] = [];
  for (const year of schoolYears) {
    const ofYear = skills.filter((s) => s.year === year);
    // The count and the units are checked separately. A year without skills gives one line for the
    // count and one more for each unit.
    if (ofYear.length < MIN_SKILLS_PER_YEAR) {
      thinYears.push(`${year}º ano has ${ofYear.length} skills`);
    }
    for (const unit of bnccUnits) {
      if (!ofYear.some((s) => s.unit === unit)) {
        thinYears.push(`${year}º ano has no skill in ${unitTitles[unit]}`);
      }
    }
  }
  // Being left out is tested by key, so a code with an empty reason still counts as left out and
  // not as missing. Skill ids and kind ids are compared within their own group; a skill and a kind
  // may share an id.
  return {
    unknownCodes,
    wrongUnits,
    unknownLeftOut: Object.keys(leftOut).filter((code) => bnccCode(code) === undefined),
    coveredAndLeftOut: Object.keys(leftOut).filter((code) => covered.has(code)),
    missing: bnccCodes
      .map((c) => c.code)
      .filter((code) => !covered.has(code) && !(code in leftOut)),
    thinYears,
    duplicateIds: [
      ...duplicates(skills.map((s) => s.id)).map((id) => `skill ${id}`),
      ...duplicates(skills.flatMap((s) => s.kinds.map((k) => k.id))).map((id) => `kind ${id}`),
    ],
  };
}

/** Inside a table cell: no bar, no line break. */
function cell(text: string): string {
  // Bars are escaped so they don't open a new column, and each run of white space, line breaks
  // included, shrinks to one space because a table row must stay on one line.
  return text.replace(/\|/g, "\\|").replace(/\s+/g, " ").trim();
}

/**
 * A unit may have no codes in a year; the dash avoids dividing by zero. Rounding can reach the top
 * early: 199 of 200 is 99.5 and reads 100 %.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? "–" : `${Math.round((100 * part) / whole)} %`;
}

/**
 * `covered` and `leftOut` don't overlap, so together they are at most `codes`; the rest is what is
 * still missing.
 */
interface UnitFigures {
  readonly skills: number;
  readonly kinds: number;
  readonly codes: number;
  readonly covered: number;
  readonly leftOut: number;
}

/**
 * Counts one unit of a year, or the whole year when `unit` is null. Skills are picked by their own
 * year and unit, codes by those of the code list. `covered` spans all years, so a code counts as
 * covered even when the skill practising it belongs to another year.
 */
function figures(
  input: CurriculumInput,
  covered: Map<string, Skill[]>,
  year: SchoolYear,
  unit: BnccUnit | null,
): UnitFigures {
  const inUnit = (c: BnccCode) => c.year === year && (unit === null || c.unit === unit);
  const codes = bnccCodes.filter(inUnit);
  const skills = input.skills.filter((s) => s.year === year && (unit === null || s.unit === unit));
  return {
    skills: skills.length,
    kinds: skills.reduce((n, s) => n + s.kinds.length, 0),
    codes: codes.length,
    covered: codes.filter((c) => covered.has(c.code)).length,
    leftOut: codes.filter((c) => !covered.has(c.code) && c.code in input.leftOut).length,
  };
}

/** CURRICULUM.md as the library says it should read. */
export function curriculumMarkdown(input: CurriculumInput): string {
  // Built once from all skills and shared by the code tables and the coverage figures, so both
  // agree on what is practised.
  const covered = skillsByCode(input.skills);
  const lines: string[] = [
    "# Curriculum: the BNCC in Tavrilo",
    "",
    "Every mathematics code of the BNCC for the anos iniciais (EF01MA01 to EF05MA25) with the",
    "skills and question kinds that practise it in the app, or why it is left out. Written by",
    "`npm run curriculum` from the skill library (`src/data/curriculum/`); a unit test fails when",
    "this file and the library disagree. Skills are listed as `id` and their title as the app",
    "shows it; question kinds as `id` (levels).",
    "",
  ];
  for (const year of schoolYears) {
    lines.push(`## ${year}º ano`, "");
    lines.push("| Code | Unit | Skills | Question kinds |", "| --- | --- | --- | --- |");
    for (const code of bnccCodes.filter((c) => c.year === year)) {
      const skills = covered.get(code.code) ?? [];
      const reason = input.leftOut[code.code];
      // Skills win over a reason: a code that has both shows its skills here. Entries are joined
      // with a break tag because a cell can't hold a real line break.
      const skillText =
        skills.length > 0
          ? skills.map((s) => `\`${s.id}\` ${cell(s.title)}`).join("<br>")
          : reason !== undefined
            ? `Left out: ${cell(reason)}`
            : "**Not covered yet**";
      // A kind belongs to a skill, not to a code, so it is repeated in the row of each code its
      // skill names. Without skills the cell stays empty.
      const kindText = skills
        .flatMap((s) => s.kinds.map((k) => `\`${k.id}\` (${k.levels})`))
        .join("<br>");
      lines.push(`| ${code.code} | ${unitTitles[code.unit]} | ${skillText} | ${kindText} |`);
    }
    lines.push("");
  }
  lines.push("## Coverage", "");
  lines.push(
    "Per year and unit: the skills and question kinds, the BNCC codes, how many a skill practises",
    "and how many are left out.",
    "",
    "| Year | Unit | Skills | Kinds | Codes | Covered | Left out |",
    "| --- | --- | --- | --- | --- | --- | --- |",
  );
  // Summed from the whole-year figures only; adding the unit rows as well would count everything
  // twice.
  let total = { skills: 0, kinds: 0, codes: 0, covered: 0, leftOut: 0 };
  for (const year of schoolYears) {
    for (const unit of bnccUnits) {
      const f = figures(input, covered, year, unit);
      lines.push(
        `| ${year}º ano | ${unitTitles[unit]} | ${f.skills} | ${f.kinds} | ${f.codes} | ${f.covered} (${percent(f.covered, f.codes)}) | ${f.leftOut} |`,
      );
    }
    const f = figures(input, covered, year, null);
    lines.push(
      `| **${year}º ano** | **all** | **${f.skills}** | **${f.kinds}** | **${f.codes}** | **${f.covered} (${percent(f.covered, f.codes)})** | **${f.leftOut}** |`,
    );
    total = {
      skills: total.skills + f.skills,
      kinds: total.kinds + f.kinds,
      codes: total.codes + f.codes,
      covered: total.covered + f.covered,
      leftOut: total.leftOut + f.leftOut,
    };
  }
  lines.push(
    `| **1º–5º** | **all** | **${total.skills}** | **${total.kinds}** | **${total.codes}** | **${total.covered} (${percent(total.covered, total.codes)})** | **${total.leftOut}** |`,
    "",
  );
  // `Object.entries` returns a fresh array, so sorting leaves the input alone. The list takes
  // every left-out entry, including codes that also have skills, and the section disappears when
  // there are none.
  const left = Object.entries(input.leftOut).sort(([a], [b]) => a.localeCompare(b));
  if (left.length > 0) {
    lines.push("### Left out, and why", "");
    for (const [code, reason] of left) lines.push(`- ${code}: ${cell(reason)}`);
    lines.push("");
  }
  // The last element is an empty string on either path, so the text ends with a line break.
  return lines.join("\n");
}
