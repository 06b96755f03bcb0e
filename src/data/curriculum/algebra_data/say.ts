// Shared words of the patterns, equalities, chance and data questions: texts as said, colour
// and figure names that agree with their noun, fractions, and the question builder.

import { shuffleArray } from "../../quiz_generator/toolkit";
import type { Picture, PictureBase } from "../picture";
import type { ChanceColour, FigureShape, PatternFigure } from "../pictures/algebra_data";
import type { QuestionKind, SkillAnswer, SkillOption, SkillQuestion } from "../skill";
import { moneyWords, numberWords } from "../words";

/** Nouns that take "uma", "duas", "duzentas" before them. */
const feminineNouns = new Set([
  "bola",
  "bolas",
  "criança",
  "crianças",
  "menina",
  "meninas",
  "figurinha",
  "figurinhas",
  "bala",
  "balas",
  "xícara",
  "xícaras",
  "vez",
  "vezes",
  "fruta",
  "frutas",
  "pessoa",
  "pessoas",
  "cor",
  "cores",
  "figura",
  "figuras",
  "parte",
  "partes",
  "hora",
  "horas",
  "semana",
  "semanas",
  "fatia",
  "fatias",
  "colher",
  "colheres",
  "maçã",
  "maçãs",
  "laranja",
  "laranjas",
  "banana",
  "bananas",
  "bicicleta",
  "bicicletas",
  "moeda",
  "moedas",
  "camiseta",
  "camisetas",
  "bermuda",
  "bermudas",
  "árvore",
  "árvores",
  "casa",
  "casas",
  "turma",
  "turmas",
  "garrafa",
  "garrafas",
  "página",
  "páginas",
  "flor",
  "flores",
  "face",
  "faces",
  "roleta",
  "roletas",
  "bolinha",
  "bolinhas",
  "nota",
  "notas",
  "jarra",
  "jarras",
  "receita",
  "receitas",
  "melancia",
  "melancias",
  "uva",
  "uvas",
  "estrela",
  "estrelas",
  "linha",
  "linhas",
  "coluna",
  "colunas",
  "caixa",
  "caixas",
  "mesa",
  "mesas",
  "cadeira",
  "cadeiras",
  "viagem",
  "viagens",
  "volta",
  "voltas",
]);

const emojiWords: Readonly<Record<string, string>> = {
  "🍎": "maçã",
  "📚": "livro",
  "⚽": "bola",
  "🌳": "árvore",
  "🐶": "cachorro",
  "🐱": "gato",
  "🐰": "coelho",
  "🐟": "peixe",
  "🍌": "banana",
  "🍓": "morango",
  "🍉": "melancia",
  "🍇": "uva",
  "🚲": "bicicleta",
  "🚗": "carro",
  "🚌": "ônibus",
  "⭐": "estrela",
  "🎈": "balão",
  "🌷": "flor",
};

const emojiPattern =
  /\p{Extended_Pictographic}\uFE0F?(?:\u200D\p{Extended_Pictographic}\uFE0F?)*|\uFE0F/gu;

const ordinals: Readonly<Record<string, string>> = {
  "1": "primeiro",
  "2": "segundo",
  "3": "terceiro",
  "4": "quarto",
  "5": "quinto",
};

/** A fraction as said: "um terço", "três décimos", "cinco doze avos". */
export function fractionWords(top: number, bottom: number): string {
  const names: Readonly<Record<number, string>> = {
    2: "meio",
    3: "terço",
    4: "quarto",
    5: "quinto",
    6: "sexto",
    7: "sétimo",
    8: "oitavo",
    9: "nono",
    10: "décimo",
    100: "centésimo",
  };
  const name = names[bottom];
  const head = numberWords(top);
  // "um onze avos", "três vinte avos": "avos" stays plural, as the grammar has it.
  if (name === undefined) return `${head} ${numberWords(bottom)} avos`;
  if (bottom === 2) return top === 1 ? "um meio" : `${head} meios`;
  return `${head} ${name}${top === 1 ? "" : "s"}`;
}

/**
 * A text as shown to the same text as said: numbers in words agreeing with the noun after them,
 * amounts, fractions, degrees and ordinals in words, signs in words, emoji by name.
 */
export function say(shown: string): string {
  let text = shown.replace(emojiPattern, (e) => {
    const name = emojiWords[e.replace(/\uFE0F/g, "")];
    return name === undefined ? " " : ` ${name} `;
  });
  text = text.replace(/R\$\s*(\d{1,3}(?:\.\d{3})*),(\d{2})/g, (_m, r: string, c: string) =>
    moneyWords(Number(r.replace(/\./g, "")) * 100 + Number(c)),
  );
  text = text.replace(/(\d+)\/(\d+)/g, (_m, a: string, b: string) =>
    fractionWords(Number(a), Number(b)),
  );
  text = text.replace(/(\d+)\s*°C/g, (_m, n: string) =>
    n === "1" ? "um grau" : `${numberWords(Number(n))} graus`,
  );
  text = text.replace(/(\d+)\s*kg\b/g, (_m, n: string) => (n === "1" ? "1 quilo" : `${n} quilos`));
  text = text.replace(/(\d+)\s*cm\b/g, (_m, n: string) =>
    n === "1" ? "1 centímetro" : `${n} centímetros`,
  );
  text = text.replace(/(\d)º/g, (_m, n: string) => ordinals[n] ?? n);
  text = text.replace(/(\d)ª/g, (_m, n: string) => (ordinals[n] ?? n).replace(/o$/, "a"));
  text = text.replace(/(^|[\s,(])\?(?=[\s,.)]|$)/gu, "$1qual número");
  text = text.replace(
    /(\d{1,3}(?:\.\d{3})+|\d+)(\s+(\p{L}+))?/gu,
    (_m, digits: string, after: string | undefined, word: string | undefined) => {
      const n = Number(digits.replace(/\./g, ""));
      const feminine = word !== undefined && feminineNouns.has(word.toLowerCase());
      return numberWords(n, feminine) + (after ?? "");
    },
  );
  text = text
    .replace(/\s*\+\s*/g, " mais ")
    .replace(/\s*\u2212\s*/g, " menos ")
    .replace(/\s*×\s*/g, " vezes ")
    .replace(/\s*÷\s*/g, " dividido por ")
    .replace(/\s*=\s*/g, " é igual a ")
    .replace(/[“”"→]/g, " ");
  return text
    .replace(/\s+([,.!?:;])/g, "$1")
    .replace(/\s+/g, " ")
    .trim();
}

/** "1 bola", "2 bolas", "0 bolas". */
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

interface ColourWords {
  readonly masculine: string;
  readonly feminine: string;
  readonly masculinePlural: string;
  readonly femininePlural: string;
}

export const colourWords: Readonly<Record<ChanceColour, ColourWords>> = {
  blue: {
    masculine: "azul",
    feminine: "azul",
    masculinePlural: "azuis",
    femininePlural: "azuis",
  },
  red: {
    masculine: "vermelho",
    feminine: "vermelha",
    masculinePlural: "vermelhos",
    femininePlural: "vermelhas",
  },
  green: {
    masculine: "verde",
    feminine: "verde",
    masculinePlural: "verdes",
    femininePlural: "verdes",
  },
  yellow: {
    masculine: "amarelo",
    feminine: "amarela",
    masculinePlural: "amarelos",
    femininePlural: "amarelas",
  },
};

const shapeWords: Readonly<Record<FigureShape, { name: string; feminine: boolean }>> = {
  circle: { name: "círculo", feminine: false },
  square: { name: "quadrado", feminine: false },
  triangle: { name: "triângulo", feminine: false },
  star: { name: "estrela", feminine: true },
};

/** "círculo azul", "estrela vermelha pequena". */
export function figureName(f: PatternFigure, withSize = true): string {
  const shape = shapeWords[f.shape];
  const colour = colourWords[f.colour][shape.feminine ? "feminine" : "masculine"];
  const sizeWord = f.size === "big" ? "grande" : shape.feminine ? "pequena" : "pequeno";
  return withSize ? `${shape.name} ${colour} ${sizeWord}` : `${shape.name} ${colour}`;
}

/** "o círculo azul", "a estrela vermelha". */
export function theFigure(f: PatternFigure, withSize = true): string {
  return `${shapeWords[f.shape].feminine ? "a" : "o"} ${figureName(f, withSize)}`;
}

export function shapeName(shape: FigureShape): string {
  return shapeWords[shape].name;
}

/** A question: its key is what the child sees, so two questions alike share one key. */
export function makeQuestion(
  kindId: string,
  level: number,
  q: {
    readonly prompt: string;
    readonly picture?: Picture;
    readonly answer: SkillAnswer;
    readonly explanation: string;
    readonly rightText: string;
    /** Narration of the prompt (and the picture, where that does not tell the answer). */
    readonly spoken?: string;
    readonly rightSpoken?: string;
    /** The options are part of the question: "which of these numbers…". */
    readonly keyByOptions?: boolean;
    /** Narration reads the picture's text alternative after the prompt. */
    readonly narratePicture?: boolean;
  },
): SkillQuestion {
  const heard = q.spoken ?? q.prompt;
  // Narration is worked out when first asked for: a practice draws more questions than it shows.
  let spoken: string | undefined;
  let explanationSpoken: string | undefined;
  let rightSpoken: string | undefined = q.rightSpoken;
  return {
    kindId,
    key: [
      q.prompt,
      q.picture === undefined ? "" : JSON.stringify(q.picture),
      // Where the options are part of what is asked ("which of these…"), they tell questions apart.
      q.keyByOptions && q.answer.form === "options"
        ? q.answer.options
            .map((o) => o.label)
            .sort()
            .join(" / ")
        : "",
    ].join("|"),
    level,
    prompt: q.prompt,
    ...(q.picture === undefined ? {} : { picture: q.picture }),
    answer: q.answer,
    explanation: q.explanation,
    rightText: q.rightText,
    get spoken() {
      spoken ??= say(
        q.narratePicture && q.picture ? `${heard} ${(q.picture as PictureBase).alt}` : heard,
      );
      return spoken;
    },
    get explanationSpoken() {
      explanationSpoken ??= say(q.explanation);
      return explanationSpoken;
    },
    get rightSpoken() {
      rightSpoken ??= say(q.rightText);
      return rightSpoken;
    },
  };
}

/** Names joined the Portuguese way: "a, b e c". */
export function joinAnd(items: readonly string[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} e ${items[items.length - 1]}`;
}

/** A kind whose generator gets its own id, so questions name the kind that made them. */
export function defineKind(
  id: string,
  levels: number,
  generate: (level: number, id: string) => SkillQuestion,
): QuestionKind {
  return { id, levels, generate: (level) => generate(level, id) };
}

/** Text options with their narration (said when first asked for), in shuffled places. */
export function saidOptions(right: string, wrong: readonly string[], count = 4): SkillOption[] {
  const others = shuffleArray([...new Set(wrong)].filter((w) => w !== right)).slice(0, count - 1);
  return shuffleArray([right, ...others]).map((label, i) => {
    let spoken: string | undefined;
    return {
      id: String(i),
      label,
      isCorrect: label === right,
      get spoken() {
        spoken ??= say(label);
        return spoken;
      },
    };
  });
}
