// Fractions, decimals and percentages as shown and as said ("2/3" is "dois terços", "0,35" is
// "trinta e cinco centésimos", "25%" is "vinte e cinco por cento"), and a whole shown text turned
// into the words narration says.
import { emojiIn } from "../../spoken_text";
import { moneyWords, shownNumber, numberWords as wordsOfNumber } from "../words";

const said = new Map<number, string>();

/**
 * A whole number in words, as `numberWords` of the library says it, kept once said: the same
 * few numbers come back in every option, explanation and narration of a practice.
 */
export function numberWords(n: number, feminine = false): string {
  const key = feminine ? -1 - n : n;
  let words = said.get(key);
  if (words === undefined) {
    words = wordsOfNumber(n, feminine);
    if (said.size < 20_000) said.set(key, words);
  }
  return words;
}

const ordinalDenominators: Readonly<Record<number, readonly [string, string]>> = {
  2: ["meio", "meios"],
  3: ["terço", "terços"],
  4: ["quarto", "quartos"],
  5: ["quinto", "quintos"],
  6: ["sexto", "sextos"],
  7: ["sétimo", "sétimos"],
  8: ["oitavo", "oitavos"],
  9: ["nono", "nonos"],
  10: ["décimo", "décimos"],
  100: ["centésimo", "centésimos"],
  1000: ["milésimo", "milésimos"],
};

/** The name of the parts: "terço", "quintos"; from eleven on, "doze avos". */
export function denominatorWord(denominator: number, plural: boolean): string {
  const own = ordinalDenominators[denominator];
  if (own) return plural ? own[1] : own[0];
  return `${numberWords(denominator)} avos`;
}

/** "um terço", "dois quintos", "sete centésimos", "cinco doze avos"; "três sobre um". */
export function fractionWords(numerator: number, denominator: number): string {
  if (denominator === 1) return `${numberWords(numerator)} sobre um`;
  return `${numberWords(numerator)} ${denominatorWord(denominator, numerator !== 1)}`;
}

export function shownFraction(numerator: number, denominator: number): string {
  return `${numerator}/${denominator}`;
}

/** `value` over 10^`places`, shown with a decimal comma: (235, 2) is "2,35", (7, 3) is "0,007". */
export function shownDecimal(value: number, places: number): string {
  if (places === 0) return shownNumber(value);
  const scale = 10 ** places;
  const whole = Math.floor(value / scale);
  return `${shownNumber(whole)},${String(value % scale).padStart(places, "0")}`;
}

/** The fewest places that show `thousandths` exactly: 2500 is "2,5", 37 is "0,037", 4000 is "4". */
export function shownThousandths(thousandths: number): string {
  let value = thousandths;
  let places = 3;
  while (places > 0 && value % 10 === 0) {
    value /= 10;
    places--;
  }
  return shownDecimal(value, places);
}

const placeNames = ["décimo", "centésimo", "milésimo"] as const;

/**
 * A decimal in words, trailing zeros dropped: "dois inteiros e trinta e cinco centésimos",
 * "sete décimos", "um inteiro e cinco décimos", and a whole number as itself ("três").
 */
export function decimalWords(value: number, places: number): string {
  let v = value;
  let p = places;
  while (p > 0 && v % 10 === 0) {
    v /= 10;
    p--;
  }
  if (p === 0) return numberWords(v);
  const scale = 10 ** p;
  const whole = Math.floor(v / scale);
  const rest = v % scale;
  const restText = `${numberWords(rest)} ${placeNames[p - 1]}${rest === 1 ? "" : "s"}`;
  if (whole === 0) return restText;
  return `${numberWords(whole)} ${whole === 1 ? "inteiro" : "inteiros"} e ${restText}`;
}

export function percentWords(percent: number): string {
  return `${numberWords(percent)} por cento`;
}

const digitNames = [
  "zero",
  "um",
  "dois",
  "três",
  "quatro",
  "cinco",
  "seis",
  "sete",
  "oito",
  "nove",
];

/** The digits of a shown number one by one, as a child reads them off: "quatro, cinco, zero". */
export function digitsSaid(shown: string): string {
  return [...shown]
    .map((c) => (c === "," ? "vírgula" : /\d/.test(c) ? digitNames[Number(c)] : ""))
    .filter(Boolean)
    .join(", ");
}

// Nouns a number before them agrees with as feminine: "duas balas", "vinte e uma crianças".
const feminineNouns = new Set(
  (
    "bala balas figurinha figurinhas criança crianças hora horas centena centenas dezena dezenas " +
    "unidade unidades camiseta camisetas bermuda bermudas parte partes fatia fatias pessoa " +
    "pessoas cadeira cadeiras fileira fileiras caixa caixas moeda moedas nota notas maçã maçãs " +
    "laranja laranjas mesa mesas fruta frutas bola bolas caneta canetas página páginas folha " +
    "folhas flor flores sacola sacolas garrafa garrafas vaga vagas pizza pizzas torta tortas " +
    "cobertura coberturas calda caldas massa massas combinação combinações maneira maneiras " +
    "saia saias blusa blusas bolinha bolinhas mochila mochilas turma turmas sala salas " +
    "casquinha casquinhas pulseira pulseiras bandeirinha bandeirinhas pipoca pipocas " +
    "equipe equipes dúzia dúzias barra barras van vans rosquinha rosquinhas cor cores " +
    "paçoca paçocas cocada cocadas vela velas linha linhas melancia melancias calça calças " +
    "boneca bonecas música músicas apresentação apresentações opção opções viagem viagens " +
    "volta voltas banana bananas figura figuras semana semanas escolha escolhas cidade cidades " +
    "jarra jarras receita receitas coluna colunas casa casas fileira fileiras sala salas"
  ).split(" "),
);

const numberToken =
  /R\$\s?(\d{1,3}(?:\.\d{3})*|\d+),(\d{2})|(\d+)\s?%|(\d+)\/(\d+)|(\d{1,3}(?:\.\d{3})+|\d+),(\d+)|(\d{1,3}(?:\.\d{3})+|\d+)/gu;

const mayHoldEmoji = /\p{Extended_Pictographic}/u;

const signWords: Readonly<Record<string, string>> = {
  "×": " vezes ",
  "÷": " dividido por ",
  "+": " mais ",
  "\u2212": " menos ",
  "≈": " é mais ou menos ",
  "=": " é igual a ",
  "<": " é menor que ",
  ">": " é maior que ",
  "→": ", ",
};

const signPattern = /\s*([×÷+\u2212≈=<>→])\s*/g;

function plain(digits: string): number {
  return Number(digits.replace(/\./g, ""));
}

/**
 * A shown text as narration says it: amounts, percentages, fractions, decimals and whole numbers
 * in words (agreeing with a feminine noun after them), signs in words, emoji dropped.
 */
export function sayText(shown: string): string {
  let text = shown;
  if (mayHoldEmoji.test(text)) for (const e of emojiIn(text)) text = text.replace(e, " ");
  text = text.replace(numberToken, (...m: unknown[]) => {
    const [whole, reais, cents, percent, num, den, decWhole, decPart, integer] = m as (
      | string
      | undefined
    )[];
    const offset = m[9] as number;
    const source = m[10] as string;
    if (reais !== undefined) return moneyWords(plain(reais) * 100 + Number(cents));
    if (percent !== undefined) return percentWords(Number(percent));
    if (num !== undefined) return fractionWords(Number(num), Number(den));
    if (decWhole !== undefined) {
      return decimalWords(
        plain(decWhole) * 10 ** decPart!.length + Number(decPart),
        decPart!.length,
      );
    }
    const after = /^\s+(\p{L}+)/u.exec(source.slice(offset + whole!.length));
    return numberWords(plain(integer!), after !== null && feminineNouns.has(after[1]!));
  });
  return text
    .replace(signPattern, (_m, sign: string) => signWords[sign]!)
    .replace(/[()]/g, "")
    .replace(/\s+([,.!?:;])/g, "$1")
    .replace(/\s+/g, " ")
    .trim();
}
