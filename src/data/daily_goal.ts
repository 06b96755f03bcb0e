// The daily practice as the child meets it: the streak in words, the day's goal, and the lines of
// the result that say what went well and what comes back tomorrow.
import { counted } from "./plural";

/**
 * "1 dia", "3 dias seguidos": one day is not yet "in a row"; none says nothing.
 */
export function streakWords(days: number): string {
  if (days <= 0) return "";
  return days === 1 ? "1 dia" : `${days} dias seguidos`;
}

/** The home card's goal mark: the day's goal is the Treino do dia done. */
export function dailyGoalText(done: boolean): string {
  return done ? "✅ Meta cumprida" : "🎯 Meta de hoje";
}

/** What the home card says of the practice; the same whether or not it was done today. */
export const DAILY_TITLE = "Treino do dia";
export const DAILY_LINE = "10 perguntas do seu ano, uns 5 minutos.";

/** The daily practice's name in the game log and for the streak. */
export const DAILY_LOG_NAME = "treino";

/** One answered question of the practice, by the skill it practised. */
export interface DailyAnswer {
  readonly skillId: string;
  readonly right: boolean;
}

export interface DailyResultInput {
  readonly answers: readonly DailyAnswer[];
  /** The skill's title for a parent and a child alike ("Comparar números até 100"). */
  readonly titleOf: (skillId: string) => string;
  /** Skills whose review falls on tomorrow or earlier, after this practice. */
  readonly comingBack: readonly string[];
}

/** A title inside a sentence: "comparar números até 100", a leading capital of a word lowered. */
export function inSentence(title: string): string {
  return /^\p{Lu}\p{Ll}/u.test(title) ? title[0]!.toLowerCase() + title.slice(1) : title;
}

/** Skills in the order they first came, each once. */
function distinct(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** "A, B e C". */
export function listWords(items: readonly string[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} e ${items.at(-1)}`;
}

/**
 * The result's lines: the count, what went well (skills answered right every time they came),
 * and what comes back tomorrow (the skills due by then, else the ones missed today). At most
 * three skills are named in a line, so a child can take it in.
 */
export function dailyResultLines({ answers, titleOf, comingBack }: DailyResultInput): string[] {
  const right = answers.filter((a) => a.right).length;
  const lines = [
    `⭐ Você acertou ${right} de ${counted(answers.length, "pergunta", "perguntas")}.`,
  ];
  const missed = new Set(answers.filter((a) => !a.right).map((a) => a.skillId));
  const well = distinct(
    answers.filter((a) => a.right && !missed.has(a.skillId)).map((a) => a.skillId),
  );
  if (well.length > 0) {
    lines.push(
      `👏 Foi muito bem em: ${listWords(well.slice(0, 3).map((id) => inSentence(titleOf(id))))}.`,
    );
  } else if (right > 0) {
    lines.push("👏 Você acertou e está aprendendo. Continue assim!");
  } else {
    lines.push("💪 Hoje foi difícil. Amanhã tem mais, e você vai melhorar!");
  }
  const back = distinct(comingBack.length > 0 ? comingBack : [...missed]);
  lines.push(
    back.length > 0
      ? `🔁 Amanhã volta: ${listWords(back.slice(0, 3).map((id) => inSentence(titleOf(id))))}.`
      : "🔁 Amanhã tem perguntas novas para você.",
  );
  return lines;
}
