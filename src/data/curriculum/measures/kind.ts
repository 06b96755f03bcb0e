// The shape every measures question kind shares: a draft written with `said` pieces becomes a
// question with its shown and spoken texts.
import { type NumberOptionsSettings, numberOptions, textOptions } from "../options";
import type { MeasuresPicture } from "../pictures/measures";
import type { QuestionKind, SkillAnswer, SkillOption, SkillQuestion } from "../skill";
import type { Said } from "./said";

export interface Draft {
  /** What makes this question this question, inside its kind and level. */
  readonly key: string;
  readonly prompt: Said;
  readonly picture?: MeasuresPicture;
  readonly answer: SkillAnswer;
  readonly explanation: Said;
  readonly right: Said;
}

export function measuresKind(
  id: string,
  levels: number,
  draft: (level: number) => Draft,
  /** Narration may say the right option among the numbers of the prompt (a coin's value). */
  mayTellAnswer = false,
): QuestionKind {
  return {
    id,
    levels,
    generate(level: number): SkillQuestion {
      if (!Number.isInteger(level) || level < 1 || level > levels) {
        throw new RangeError(`${id} has no level ${level}`);
      }
      // A draw whose narration would say the right option by chance (a price equal to the
      // change) is drawn again.
      let d = draft(level);
      for (let i = 0; i < 50 && !mayTellAnswer && tellsAnswer(d); i++) d = draft(level);
      return {
        kindId: id,
        key: `${id}/${level}/${d.key}`,
        level,
        prompt: d.prompt.shown,
        ...(d.picture ? { picture: d.picture } : {}),
        answer: d.answer,
        explanation: d.explanation.shown,
        rightText: d.right.shown,
        spoken: d.prompt.spoken,
        explanationSpoken: d.explanation.spoken,
        rightSpoken: d.right.spoken,
      };
    },
  };
}

function wordsIn(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, " ")
    .replace(/\s+/g, " ")} `;
}

function tellsAnswer(d: Draft): boolean {
  if (d.answer.form !== "options") return false;
  const heard = wordsIn(d.prompt.spoken);
  const says = (o: SkillOption) => heard.includes(wordsIn(o.spoken ?? o.label));
  const right = d.answer.options.find((o) => o.isCorrect)!;
  return says(right) && !d.answer.options.every(says);
}

/** Options from the right text and the mistakes' texts (duplicates and the right one dropped). */
export function saidOptions(right: Said, wrong: readonly Said[], count = 4): SkillAnswer {
  const options: SkillOption[] = textOptions(
    { label: right.shown, spoken: right.spoken },
    wrong.map((w) => ({ label: w.shown, spoken: w.spoken })),
    count,
  );
  return { form: "options", options };
}

/** Number options shown and said by `show` (a `Said` of the value). */
export function valueOptions(
  answer: number,
  mistakes: readonly number[],
  show: (value: number) => Said,
  settings: Omit<NumberOptionsSettings, "show" | "say"> = {},
): SkillAnswer {
  return {
    form: "options",
    options: numberOptions(answer, mistakes, {
      ...settings,
      show: (v) => show(v).shown,
      say: (v) => show(v).spoken,
    }),
  };
}

export function pad(answer: number, unit?: string): SkillAnswer {
  return unit === undefined ? { form: "pad", answer } : { form: "pad", answer, unit };
}

/** Girls' and boys' names, drawn as likely. */
export const girls = [
  "Ana",
  "Bia",
  "Júlia",
  "Luísa",
  "Maria",
  "Lara",
  "Sofia",
  "Helena",
  "Clara",
  "Alice",
] as const;
export const boys = [
  "Pedro",
  "Davi",
  "Miguel",
  "Gabriel",
  "Arthur",
  "Heitor",
  "Bruno",
  "Caio",
  "Théo",
  "Rafael",
] as const;

export interface Person {
  readonly name: string;
  /** "ela" or "ele". */
  readonly pronoun: string;
  /** "a" or "o". */
  readonly article: string;
}

/**
 * A girl or a boy for a question, chosen by what the question is (its key), so the same question
 * always comes with the same name; girls and boys come about as often.
 */
export function personFor(key: string): Person {
  let h = 0;
  for (const c of key) h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0;
  const i = h % (girls.length + boys.length);
  if (i < girls.length) return { name: girls[i]!, pronoun: "ela", article: "a" };
  return { name: boys[i - girls.length]!, pronoun: "ele", article: "o" };
}

/**
 * A year's share of a kind: its levels `from` to `to` as levels 1, 2…, under an id of its own,
 * so a 2º ano skill reads whole and half hours and a 3º ano skill the minutes.
 */
export function levelsOf(id: string, kind: QuestionKind, from: number, to: number): QuestionKind {
  if (from < 1 || to > kind.levels || from > to)
    throw new RangeError(`${kind.id} has no levels ${from}–${to}`);
  return {
    id,
    levels: to - from + 1,
    generate(level: number): SkillQuestion {
      if (!Number.isInteger(level) || level < 1 || level > to - from + 1) {
        throw new RangeError(`${id} has no level ${level}`);
      }
      const q = kind.generate(from + level - 1);
      return { ...q, kindId: id, level, key: `${id}/${level}/${q.key}` };
    },
  };
}
