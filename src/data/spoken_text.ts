// What the app says aloud for what a screen shows, in Brazilian Portuguese.
import type { Question, QuizOption } from "../models/question";
import type { SpeedQuestion } from "./quiz_generator/speed_question";

/** A pt-BR name for every emoji a question, option or explanation can show. */
export const emojiNames: Readonly<Record<string, string>> = Object.freeze({
  // pattern rows and their options
  "🔴": "bolinha vermelha",
  "🔵": "bolinha azul",
  "🟡": "bolinha amarela",
  "🟢": "bolinha verde",
  "⚪": "bolinha branca",
  "🟩": "quadrado verde",
  "🟨": "quadrado amarelo",
  "🟦": "quadrado azul",
  "🟥": "quadrado vermelho",
  "⭐": "estrela",
  "🌙": "lua",
  "☀️": "sol",
  "💫": "estrelinha",
  "❓": "qual?",
  // fruits to count
  "🍎": "maçã",
  "🍌": "banana",
  "🍐": "pera",
  "🍓": "morango",
  "🍊": "laranja",
  "🍋": "limão",
  "🍉": "melancia",
  "🍑": "pêssego",
  // pictures beside prompts and options
  "➡️": "seta para a direita",
  "⬅️": "seta para a esquerda",
  "⬆️": "seta para cima",
  "⬇️": "seta para baixo",
  "🔢": "números",
  "🤔": "carinha pensando",
  "🤷": "não sei",
  "✅": "certo",
  "❌": "errado",
  "2️⃣": "dois",
  "1️⃣": "um",
  "0️⃣": "zero",
  "➕": "mais",
  "➖": "menos",
  "✖️": "vezes",
  "🔻": "triângulo de ponta para baixo",
  "🚦": "semáforo",
  // shapes' examples
  "🌕": "lua cheia",
  "🪙": "moeda",
  "🍪": "biscoito",
  "⛺": "barraca",
  "🎲": "dado",
  "📱": "celular",
  "📚": "livros",
  "🚪": "porta",
  "🏠": "casa",
  "🔩": "porca e parafuso",
  "💡": "lâmpada",
});

// A keycap (digit, optional U+FE0F, U+20E3), or a pictograph with its variation selector and
// any joined parts.
const emojiPattern =
  /[0-9#*]\uFE0F?\u20E3|\p{Extended_Pictographic}\uFE0F?(?:\u200D\p{Extended_Pictographic}\uFE0F?)*/gu;

/** Every emoji in `text`, in order, as written (with U+FE0F where it has one). */
export function emojiIn(text: string): string[] {
  return text.match(emojiPattern) ?? [];
}

/** The name of one emoji; an emoji left out of the table is said as nothing. */
export function emojiName(emoji: string): string {
  return emojiNames[emoji] ?? emojiNames[emoji.replace(/\uFE0F/g, "")] ?? "";
}

const opSign = "[+\u2212×÷=]";

// The words of the last texts said: a game draws and says the same few texts again and again.
const recentLines = new Map<string, string>();

/**
 * Text as shown to text as said: emoji dropped, signs in words. A "?" standing for a number is
 * "quanto" in a sum and "qual número" elsewhere; "−1" is "menos 1".
 */
export function spokenLine(shown: string): string {
  let said = recentLines.get(shown);
  if (said === undefined) {
    said = sayLine(shown);
    if (recentLines.size >= 16) recentLines.clear();
    recentLines.set(shown, said);
  }
  return said;
}

function sayLine(shown: string): string {
  // Words in capitals are for the eye; an engine might spell them letter by letter.
  let text = shown.replace(/(?<!\p{L})\p{Lu}{2,}(?!\p{L})/gu, (word) => word.toLowerCase());
  text = text.replace(emojiPattern, " ");
  // A missing addend: "? + 10 = 12" is "Que número mais 10 dá 12?".
  const missing = /^\s*(\?|\d+)\s*\+\s*(\?|\d+)\s*=\s*(\d+)\s*$/u.exec(text);
  if (missing && (missing[1] === "?") !== (missing[2] === "?")) {
    const [, a, b, sum] = missing;
    return a === "?" ? `que número mais ${b} dá ${sum}?` : `${a} mais que número dá ${sum}?`;
  }
  // A result inside a sentence: "o faltante é 12 − 9 = 3" is "o faltante é 12 menos 9, que dá 3".
  text = text.replace(/((?<!\p{L})é\s+\d+\s*[+\u2212×÷]\s*\d+)\s*=\s*(\d+)/gu, "$1, que dá $2");
  // A lone "?" beside a sign is the number asked for.
  text = text.replace(
    new RegExp(`(^|\\s)\\?(?=\\s*${opSign})|(${opSign}\\s*)\\?(?=\\s|$|[.,!])`, "gu"),
    (_m, before: string | undefined, sign: string | undefined) =>
      sign !== undefined ? `${sign}quanto` : `${before}quanto`,
  );
  // A "?" on its own between commas or spaces, as in a number sequence.
  text = text.replace(/(^|[\s,])\?(?=[\s,]|$)/gu, "$1qual número");
  // Age ranges: "6-7 anos", "10+ anos".
  text = text.replace(/(\d)-(\d)/g, "$1 a $2");
  text = text.replace(/(\d)\+(?=\s|$)/g, "$1 ou mais");
  text = text
    .replace(/\s*\+\s*/g, " mais ")
    .replace(/\s*\u2212\s*/g, " menos ")
    .replace(/\s*×\s*/g, " vezes ")
    .replace(/\s*÷\s*/g, " dividido por ")
    .replace(/\s*=\s*/g, " é igual a ")
    .replace(/\s*>\s*/g, " é maior que ")
    .replace(/\s*<\s*/g, " é menor que ")
    .replace(/[“”"]/g, "")
    .replace(/\s*•\s*/g, ", ")
    .replace(/→/g, " ");
  // "100 > 99 é verdade!" is "100 é maior que 99. É verdade!", not two verbs in a row.
  text = text.replace(/(é (?:maior|menor) que \d+)\s+é verdade/g, "$1. É verdade");
  return text
    .replace(/\s+([,.!?:])/g, "$1")
    .replace(/\s+/g, " ")
    .trim();
}

/** A row of emoji said one by one, by name: "bolinha vermelha, bolinha azul, qual?". */
export function spokenEmojiRow(shown: string): string {
  return emojiIn(shown).map(emojiName).filter(Boolean).join(", ");
}

/** Whether the text's content is its emoji: nothing else in it but spaces and commas. */
function onlyEmoji(text: string): boolean {
  return emojiIn(text).length > 0 && text.replace(emojiPattern, "").replace(/[\s,]/g, "") === "";
}

/** An option's label as said: its emoji by name when they are the content, else the words. */
export function spokenOptionLabel(option: QuizOption): string {
  return onlyEmoji(option.label) ? spokenEmojiRow(option.label) : spokenLine(option.label);
}

/**
 * The question's picture where it is text to read: a statement or a number sequence in words, a
 * pattern row by its emoji's names. Objects to count and coloured blocks are not described, as
 * their number is the answer, and drawn shapes never are, as their name is.
 */
function spokenVisual(question: Question): string {
  const visual = question.visual;
  if (visual === undefined) return "";
  const emoji = emojiIn(visual);
  if (emoji.length === 0) return spokenLine(visual);
  if (onlyEmoji(visual) && emoji.includes("❓")) return spokenEmojiRow(visual);
  return "";
}

/** Capitalised and closed; a sum asking "quanto" closes as a question. */
function sentence(text: string): string {
  if (text === "") return "";
  const capital = text[0]!.toUpperCase() + text.slice(1);
  if (/[.!?:]$/.test(capital)) return capital;
  return /\bquanto\b/i.test(capital) ? `${capital}?` : `${capital}.`;
}

/** What the screen shows, for `spokenText`. */
export type Shown =
  /** A quiz question before its answer: prompt, text picture, then the options by letter. */
  | { readonly kind: "question"; readonly question: Question; readonly letters: readonly string[] }
  | { readonly kind: "speed"; readonly question: SpeedQuestion }
  /** Any other text on screen: an explanation, a result, a guide step, a feedback line. */
  | { readonly kind: "text"; readonly text: string };

/**
 * What the app says for what the screen shows. Never gives an answer away: nothing in it tells
 * which option is right.
 */
export function spokenText(shown: Shown): string {
  if (shown.kind === "text") return sentence(spokenLine(shown.text));
  if (shown.kind === "speed") return sentence(spokenLine(shown.question.text));
  const { question, letters } = shown;
  const parts = [sentence(spokenLine(question.prompt)), sentence(spokenVisual(question))];
  question.options.forEach((option, i) => {
    parts.push(`${letters[i] ?? ""}: ${spokenOptionLabel(option)}.`);
  });
  return parts.filter(Boolean).join(" ");
}
