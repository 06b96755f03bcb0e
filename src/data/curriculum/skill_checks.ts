// Checks every question kind must pass, shared by the skill tests. Each runs a kind over many
// seeded draws per level.
import { expect } from "vitest";
import { seedDraws } from "../../test_kit/scripted_rng";
import { emojiIn } from "../spoken_text";
import type { PictureBase } from "./picture";
import { nextDistinct } from "./practice";
import type { QuestionKind, Skill, SkillQuestion } from "./skill";

export interface KindCheckSettings {
  /** Draws per level; 400 unless said. */
  readonly draws?: number;
  /** The options are not numbers, or their rank is the point of the question (say why). */
  readonly ranksFree?: string;
  /** Narration may say the right option among others, as in "qual é maior, 34 ou 43?". */
  readonly answerMaySound?: string;
}

/** Nouns whose number must agree with the count before them, singular and plural. */
export const countedNouns: readonly (readonly [string, string])[] = [
  ["real", "reais"],
  ["centavo", "centavos"],
  ["grupo", "grupos"],
  ["hora", "horas"],
  ["minuto", "minutos"],
  ["segundo", "segundos"],
  ["dia", "dias"],
  ["semana", "semanas"],
  ["mês", "meses"],
  ["ano", "anos"],
  ["metro", "metros"],
  ["centímetro", "centímetros"],
  ["litro", "litros"],
  ["quilo", "quilos"],
  ["grama", "gramas"],
  ["dezena", "dezenas"],
  ["unidade", "unidades"],
  ["centena", "centenas"],
  ["lado", "lados"],
  ["vértice", "vértices"],
  ["face", "faces"],
  ["aresta", "arestas"],
  ["parte", "partes"],
  ["criança", "crianças"],
  ["bala", "balas"],
  ["figurinha", "figurinhas"],
  ["lápis", "lápis"],
];

const signs = /[0-9+\u2212×÷=<>/%$]/u;
const capitals = /(?<!\p{L})\p{Lu}{2,}(?!\p{L})/u;

function wordsIn(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, " ")
    .replace(/\s+/g, " ")} `;
}

function saysPhrase(text: string, phrase: string): boolean {
  return wordsIn(text).includes(wordsIn(phrase));
}

// "1 reais" and "2 real"; "vinte e uma crianças" is right, so "um" after "e" is not one.
const disagreements = countedNouns
  .filter(([one, many]) => one !== many)
  .flatMap(([one, many]) => [
    new RegExp(`(?<![\\d.,])(?<!(?<!\\p{L})e )(1|um|uma) ${many}(?!\\p{L})`, "u"),
    new RegExp(`(?<![\\d.,])([02-9]|[1-9]\\d+) ${one}(?!\\p{L})`, "u"),
  ]);

/** Texts a child reads and hears, checked for "1 reais" and "2 real". */
export function expectCountsAgree(text: string, where: string): void {
  for (const wrong of disagreements) {
    if (wrong.test(text)) expect(text, where).not.toMatch(wrong);
  }
}

// Feminine nouns the problems count; a number said before them must be feminine too.
const feminineNouns = (
  "bala balas figurinha figurinhas criança crianças hora horas semana semanas parte partes " +
  "pessoa pessoas laranja laranjas boneca bonecas música músicas apresentação apresentações " +
  "opção opções viagem viagens volta voltas linha linhas coluna colunas metade metades " +
  "receita receitas jarra jarras fatia fatias moeda moedas nota notas caixa caixas mesa mesas " +
  "cadeira cadeiras bola bolas bolinha bolinhas estrela estrelas banana bananas maçã maçãs " +
  "página páginas melancia melancias turma turmas sala salas face faces aresta arestas " +
  "figura figuras flor flores fileira fileiras maneira maneiras combinação combinações " +
  "camiseta camisetas bermuda bermudas dezena dezenas centena centenas unidade unidades " +
  "pizza pizzas torta tortas semente sementes marca marcas garrafa garrafas xícara xícaras " +
  "colher colheres paçoca paçocas cocada cocadas bandeirinha bandeirinhas pipoca pipocas " +
  "vela velas menina meninas professora professoras casinha casinhas peça peças fichas ficha " +
  "bicicleta bicicletas caneta canetas borracha borrachas folha folhas sacola sacolas"
).split(" ");
const numberWordsAfter =
  "um|dois|três|quatro|cinco|seis|sete|oito|nove|dez|onze|doze|treze|catorze|quinze|dezesseis|" +
  "dezessete|dezoito|dezenove|vinte|trinta|quarenta|cinquenta|sessenta|setenta|oitenta|noventa|" +
  "cem|cento|mil|duzentos|trezentos|quatrocentos|quinhentos|seiscentos|setecentos|oitocentos|novecentos";
// "dois balas", and "trezentos e sessenta e cinco bonecas", where the hundreds must agree too.
const masculineBeforeFeminine = new RegExp(
  `(?<!\\p{L})(?:(?:um|dois)|(?:duzentos|trezentos|quatrocentos|quinhentos|seiscentos|setecentos|oitocentos|novecentos)(?: (?:e )?(?:${numberWordsAfter}))*) (?:${feminineNouns.join("|")})(?!\\p{L})`,
  "u",
);

/** Narration of counted things: "duas balas", "vinte e uma crianças", never "dois balas". */
export function expectGenderAgrees(text: string, where: string): void {
  expect(text, `${where}: ${text}`).not.toMatch(masculineBeforeFeminine);
}

/** What narration may say: words only, no digits, signs, capitals spelt out or emoji. */
export function expectSayable(text: string, where: string): void {
  expect(text.trim(), where).not.toBe("");
  expect(text, `${where}: ${text}`).not.toMatch(signs);
  expect(text, `${where}: ${text}`).not.toMatch(capitals);
  expect(emojiIn(text), `${where}: ${text}`).toEqual([]);
}

function numericValue(label: string): number | undefined {
  const plain = label
    .replace(/^R\$\s*/, "")
    .replace(/\./g, "")
    .replace(",", ".")
    .replace("\u2212", "-");
  return /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : undefined;
}

function expectWellFormed(q: SkillQuestion, kind: QuestionKind, level: number): void {
  const where = `${kind.id} level ${level} (${q.key})`;
  expect(q.kindId, where).toBe(kind.id);
  expect(q.level, where).toBe(level);
  for (const text of [q.prompt, q.explanation, q.rightText]) {
    expect(text.trim(), where).not.toBe("");
    expectCountsAgree(text, where);
  }
  for (const text of [q.spoken, q.explanationSpoken, q.rightSpoken]) {
    expectSayable(text, where);
    expectCountsAgree(text, where);
    expectGenderAgrees(text, where);
  }
  const picture = q.picture as PictureBase | undefined;
  if (picture) expect(picture.alt.trim(), where).not.toBe("");
  if (q.answer.form === "pad") {
    expect(Number.isInteger(q.answer.answer) && q.answer.answer >= 0, where).toBe(true);
    return;
  }
  const options = q.answer.options;
  expect(options.length, where).toBeGreaterThanOrEqual(2);
  expect(options.length, where).toBeLessThanOrEqual(4);
  expect(new Set(options.map((o) => o.id)).size, where).toBe(options.length);
  expect(new Set(options.map((o) => o.label)).size, where).toBe(options.length);
  expect(
    options.filter((o) => o.isCorrect),
    where,
  ).toHaveLength(1);
  // Options drawn as pictures: a screen reader tells them apart by their alts alone, and a
  // lettered name ("Molde A: ") tells nothing of what is drawn.
  const pictured = options.filter((o) => o.picture !== undefined);
  const drawn = pictured.map((o) =>
    (o.picture as PictureBase).alt.replace(/^[\p{L} ]+ [A-D](?::|,|$) ?/u, ""),
  );
  expect(new Set(drawn).size, `${where}: options that sound alike: ${drawn.join(" | ")}`).toBe(
    drawn.length,
  );
  for (const o of options) {
    expect(o.label.trim(), where).not.toBe("");
    expectCountsAgree(o.label, where);
    if (o.spoken !== undefined) expectSayable(o.spoken, where);
    expectGenderAgrees(o.spoken ?? o.label, where);
  }
}

function expectEven(counts: readonly number[], where: string): void {
  const total = counts.reduce((a, b) => a + b, 0);
  const share = 1 / counts.length;
  for (const [i, c] of counts.entries()) {
    expect(c / total, `${where}: ${i} has ${c} of ${total}`).toBeGreaterThan(share * 0.6);
    expect(c / total, `${where}: ${i} has ${c} of ${total}`).toBeLessThan(share * 1.4);
  }
}

/**
 * Every level of `kind`, over many seeded draws: well-formed questions, texts in agreement and
 * sayable, narration that does not tell the answer, a key that names one question, enough
 * distinct questions for a practice, and the right option's place and rank spread evenly.
 */
export function expectFairKind(kind: QuestionKind, settings: KindCheckSettings = {}): void {
  const draws = settings.draws ?? 400;
  expect(kind.levels, kind.id).toBeGreaterThanOrEqual(1);
  for (let level = 1; level <= kind.levels; level++) {
    seedDraws(1000 + level);
    const where = `${kind.id} level ${level}`;
    const byKey = new Map<string, string>();
    const places = new Map<number, number[]>();
    const ranks = new Map<number, number[]>();
    for (let i = 0; i < draws; i++) {
      const q = kind.generate(level);
      expectWellFormed(q, kind, level);
      const look = `${q.prompt} | ${JSON.stringify(q.picture ?? null)} | ${q.rightText}`;
      const before = byKey.get(q.key);
      if (before !== undefined)
        expect(look, `${where}: key ${q.key} names two questions`).toBe(before);
      byKey.set(q.key, look);
      if (q.answer.form !== "options") continue;
      const options = q.answer.options;
      const right = options.findIndex((o) => o.isCorrect);
      const placeCounts = places.get(options.length) ?? new Array(options.length).fill(0);
      placeCounts[right]++;
      places.set(options.length, placeCounts);
      const rightOption = options[right]!;
      const rightSaid = rightOption.spoken ?? rightOption.label;
      if (settings.answerMaySound === undefined && saysPhrase(q.spoken, rightSaid)) {
        const all = options.every((o) => saysPhrase(q.spoken, o.spoken ?? o.label));
        expect(all, `${where}: narration says the answer: ${q.spoken}`).toBe(true);
      }
      const values = options.map((o) => numericValue(o.label));
      if (settings.ranksFree === undefined && values.every((v) => v !== undefined)) {
        const rank = values.filter((v) => v! < values[right]!).length;
        const rankCounts = ranks.get(options.length) ?? new Array(options.length).fill(0);
        rankCounts[rank]++;
        ranks.set(options.length, rankCounts);
      }
    }
    expect(byKey.size, `${where}: too few distinct questions`).toBeGreaterThanOrEqual(
      Math.min(12, draws),
    );
    for (const [n, counts] of places) {
      if (counts.reduce((a, b) => a + b, 0) >= 100) expectEven(counts, `${where}: place of ${n}`);
    }
    for (const [n, counts] of ranks) {
      if (counts.reduce((a, b) => a + b, 0) >= 100) expectEven(counts, `${where}: rank of ${n}`);
    }
  }
}

/** A skill's identity and a practice of eight with no question twice, at every level. */
export function expectPlayableSkill(skill: Skill): void {
  expect(skill.codes.length, skill.id).toBeGreaterThan(0);
  for (const code of skill.codes) expect(code, skill.id).toMatch(/^EF0[1-5]MA\d{2}$/);
  expect(skill.title.trim(), skill.id).not.toBe("");
  expect(skill.kinds.length, skill.id).toBeGreaterThan(0);
  for (const kind of skill.kinds) {
    for (let level = 1; level <= kind.levels; level++) {
      seedDraws(77 + level);
      const seen = new Set<string>();
      for (let i = 0; i < 8; i++) nextDistinct(() => kind.generate(level), seen);
      expect(seen.size).toBe(8);
    }
  }
}
