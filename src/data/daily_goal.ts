// The daily practice as the child meets it: the streak in words, the day's goal, and the lines of
// the result that say what went well and what comes back tomorrow.
import { stickerName } from "./stickers";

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

/** How a daily practice went, as the learner model tells it; skills by their titles. */
export interface DailyResult {
  readonly questions: number;
  readonly right: number;
  /** Skills answered right every time they came, in the order met. */
  readonly wentWell: readonly string[];
  /** Skills with a fact due for review by tomorrow. */
  readonly comingBack: readonly string[];
  /** Skills mastered in this practice: new stickers. */
  readonly mastered: readonly string[];
  /** The streak after this practice; null when the device did not keep it. */
  readonly streakDays: number | null;
}

/** "A, B e C". */
export function listWords(items: readonly string[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} e ${items.at(-1)}`;
}

/** A title inside a sentence: "comparar números até 100", a leading capital of a word lowered. */
export function inSentence(title: string): string {
  return /^\p{Lu}\p{Ll}/u.test(title) ? title[0]!.toLowerCase() + title.slice(1) : title;
}

/** Up to three skills by their short names, in a sentence. */
const named = (titles: readonly string[]) =>
  listWords(titles.slice(0, 3).map((t) => inSentence(stickerName(t))));

/**
 * The result's lines under its score: new stickers, what went well, what comes back tomorrow and
 * the day's goal with the streak. At most three skills are named in a line, so a child can take it in.
 */
export function dailyResultLines(result: DailyResult): string[] {
  const { right, wentWell, comingBack, mastered } = result;
  const lines: string[] = [];
  if (mastered.length === 1) lines.push(`🏅 Figurinha nova no álbum: ${named(mastered)}!`);
  else if (mastered.length > 1) lines.push(`🏅 ${mastered.length} figurinhas novas no álbum!`);
  if (wentWell.length > 0) lines.push(`👏 Foi muito bem em: ${named(wentWell)}.`);
  else if (right > 0) lines.push("👏 Você acertou e está aprendendo. Continue assim!");
  else lines.push("💪 Hoje foi difícil. Amanhã tem mais, e você vai melhorar!");
  lines.push(
    comingBack.length > 0
      ? `🔁 Amanhã volta: ${named(comingBack)}.`
      : "🔁 Amanhã tem perguntas novas para você.",
  );
  lines.push(
    result.streakDays !== null && result.streakDays > 0
      ? `✅ Meta de hoje cumprida! 🔥 ${streakWords(result.streakDays)}.`
      : "✅ Meta de hoje cumprida!",
  );
  return lines;
}
