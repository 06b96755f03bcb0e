// The school curriculum as skills a child practises on the phone: each skill names its BNCC
// codes, its school year and unit, and the kinds of question that practise it.
import type { Picture } from "./picture";

export const schoolYears = [1, 2, 3, 4, 5] as const;
export type SchoolYear = (typeof schoolYears)[number];

/** "1º ano" … "5º ano". */
export function schoolYearLabel(year: SchoolYear): string {
  return `${year}º ano`;
}

export const bnccUnits = ["numeros", "algebra", "geometria", "grandezas", "probabilidade"] as const;
export type BnccUnit = (typeof bnccUnits)[number];

export const unitTitles: Readonly<Record<BnccUnit, string>> = Object.freeze({
  numeros: "Números",
  algebra: "Álgebra",
  geometria: "Geometria",
  grandezas: "Grandezas e medidas",
  probabilidade: "Probabilidade e estatística",
});

/** One answer option; `spoken` is how narration says it when the label is not plain words. */
export interface SkillOption {
  readonly id: string;
  readonly label: string;
  readonly isCorrect: boolean;
  readonly spoken?: string;
  /** A picture to choose, drawn in the option; the label is then its text alternative. */
  readonly picture?: Picture;
}

/** How the child answers: by tapping one of two to four options, or typing a number on the pad. */
export type SkillAnswer =
  | { readonly form: "options"; readonly options: readonly SkillOption[] }
  | {
      readonly form: "pad";
      /** A whole number from 0 up. */
      readonly answer: number;
      /** Shown after the pad's number, as "cm" or "reais"; said by narration in words. */
      readonly unit?: string;
    };

/** One generated question of a skill. */
export interface SkillQuestion {
  /** The question kind that made it. */
  readonly kindId: string;
  /** Two questions with the same key are the same question to a child; never twice in a practice. */
  readonly key: string;
  readonly level: number;
  /** What the screen shows, in short sentences. */
  readonly prompt: string;
  readonly picture?: Picture;
  readonly answer: SkillAnswer;
  /** Shows the way to the answer, not only the result. */
  readonly explanation: string;
  /** The right answer as shown after answering ("R$ 2,50", "7:30", "1/3"). */
  readonly rightText: string;
  /** Narration of the prompt and the picture: numbers, amounts, times and fractions in words,
   * no signs or digits; it never tells the answer. */
  readonly spoken: string;
  /** Narration of the explanation, in the same words. */
  readonly explanationSpoken: string;
  /** Narration of the right answer ("dois reais e cinquenta centavos"). */
  readonly rightSpoken: string;
}

/** A kind of question with its levels, from first contact (1) to mastery (`levels`). */
export interface QuestionKind {
  /** Unique across the library; stored in the child's data, so never renamed once shipped. */
  readonly id: string;
  readonly levels: number;
  /** One question at `level`, drawn from the shared random source. */
  generate(level: number): SkillQuestion;
}

export interface Skill {
  /** Unique across the library; stored in the child's data, so never renamed once shipped. */
  readonly id: string;
  /** BNCC codes as published: "EF02MA18". */
  readonly codes: readonly string[];
  readonly year: SchoolYear;
  readonly unit: BnccUnit;
  /** What a parent reads: "Ler horas em relógio de ponteiros". */
  readonly title: string;
  readonly kinds: readonly QuestionKind[];
}

/** The skills and left-out codes one part of the library brings. */
export interface SkillSet {
  readonly skills: readonly Skill[];
  /** BNCC codes this part does not practise, with the reason in a sentence. */
  readonly leftOut: Readonly<Record<string, string>>;
}
