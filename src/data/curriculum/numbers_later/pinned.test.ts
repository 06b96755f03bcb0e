import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { kindOf } from "./kind_samples";

afterEach(restoreRandomSource);

interface Pinned {
  readonly prompt: string;
  /** The options' labels, the right one marked with "*", or the pad's number. */
  readonly answer: readonly string[] | number;
  readonly explanation: string;
  readonly spoken: string;
  readonly rightSpoken: string;
}

// One question of every kind at its top level, drawn from seed 7: a change to any text, option or
// narration shows here first.
const pinned: readonly (readonly [string, number, Pinned])[] = [
  [
    "n4-write-number",
    3,
    {
      prompt: "Qual destes é o número onze mil e cinco?",
      answer: ["10.105", "110.005", "*11.005", "11.050"],
      explanation:
        '"onze mil" é 11.000. "cinco" é 5. Juntos: 11.000 + 5 = 11.005. Os zeros guardam o lugar das centenas e dezenas vazias.',
      spoken: "Qual destes é o número onze mil e cinco?",
      rightSpoken: "um, um, zero, zero, cinco",
    },
  ],
  [
    "n4-read-number",
    2,
    {
      prompt: "Como se lê o número 11.075?",
      answer: [
        "dez mil e setenta e cinco",
        "dez mil cento e setenta e cinco",
        "*onze mil e setenta e cinco",
        "doze mil e setenta e cinco",
      ],
      explanation:
        "O ponto separa as classes. Antes do ponto, 11 mil. Depois do ponto, 075. Lê-se: onze mil e setenta e cinco.",
      spoken: "Como se lê o número com os algarismos um, um, zero, sete, cinco?",
      rightSpoken: "onze mil e setenta e cinco",
    },
  ],
  [
    "n4-compare-numbers",
    2,
    {
      prompt: "Qual é o maior número?",
      answer: ["19.242", "19.624", "9.946", "*19.644"],
      explanation:
        "9.946 tem menos algarismos, então é o menor, mesmo começando com 9. Compare da esquerda para a direita, algarismo por algarismo. Em ordem: 9.946 < 19.242 < 19.624 < 19.644. O maior é 19.644.",
      spoken: "Qual destes números é o maior?",
      rightSpoken: "dezenove mil seiscentos e quarenta e quatro",
    },
  ],
  [
    "n4-digit-value",
    2,
    {
      prompt: "No número 96.423, quanto vale o algarismo 3?",
      answer: ["3.000", "30", "*3", "300"],
      explanation: "O 3 está na casa das unidades. Ele vale 3.",
      spoken:
        "No número com os algarismos nove, seis, quatro, dois, três, quanto vale o algarismo três?",
      rightSpoken: "três",
    },
  ],
  [
    "n4-compose-number",
    3,
    {
      prompt: "Que número é 1 × 1.000 + 1 × 10.000 + 5 + 7 × 10?",
      answer: 11075,
      explanation:
        "Faça cada multiplicação: 10.000 + 1.000 + 70 + 5. A casa que não aparece fica com 0. Some tudo: 11.075.",
      spoken: "Que número é um vezes mil mais um vezes dez mil mais cinco mais sete vezes dez?",
      rightSpoken: "onze mil e setenta e cinco",
    },
  ],
  [
    "n4-unit-fraction-name",
    3,
    {
      prompt: "Que fração a seta mostra?",
      answer: ["1/4", "*1/3", "1/2", "2/3"],
      explanation:
        "De 0 a 1 há 3 espaços iguais entre as marcas. A seta está no fim do primeiro espaço: 1/3.",
      spoken:
        "Que fração a seta mostra? Reta numérica de zero a um, dividida em três partes iguais. A seta está na primeira marca depois do zero.",
      rightSpoken: "um terço",
    },
  ],
  [
    "n4-unit-fraction-compare",
    2,
    {
      prompt: "Qual fração é menor: 1/2 ou 1/3?",
      answer: ["*1/3", "1/2"],
      explanation:
        "Quanto mais partes iguais, menor é cada parte. Dividir em 3 dá partes menores do que dividir em 2. Então 1/2 > 1/3, e a menor é 1/3.",
      spoken: "Qual fração é menor: um meio ou um terço?",
      rightSpoken: "um terço",
    },
  ],
  [
    "n5-write-number",
    2,
    {
      prompt: "Qual destes é o número cento e nove mil e cinquenta e quatro?",
      answer: ["109.504", "100.954", "10.900.054", "*109.054"],
      explanation:
        '"cento e nove mil" é 109.000. "cinquenta e quatro" é 54. Juntos: 109.000 + 54 = 109.054. Os zeros guardam o lugar das centenas e dezenas vazias.',
      spoken: "Qual destes é o número cento e nove mil e cinquenta e quatro?",
      rightSpoken: "um, zero, nove, zero, cinco, quatro",
    },
  ],
  [
    "n5-read-number",
    2,
    {
      prompt: "Como se lê o número 109.054?",
      answer: [
        "cem mil novecentos e cinquenta e quatro",
        "mil novecentos e cinquenta e quatro",
        "*cento e nove mil e cinquenta e quatro",
        "cento e dez mil e cinquenta e quatro",
      ],
      explanation:
        "O ponto separa as classes. Antes do ponto, 109 mil. Depois do ponto, 054. Lê-se: cento e nove mil e cinquenta e quatro.",
      spoken: "Como se lê o número com os algarismos um, zero, nove, zero, cinco, quatro?",
      rightSpoken: "cento e nove mil e cinquenta e quatro",
    },
  ],
  [
    "n5-compare-numbers",
    2,
    {
      prompt: "Qual é o maior número?",
      answer: ["99.772", "197.252", "197.227", "*197.525"],
      explanation:
        "99.772 tem menos algarismos, então é o menor, mesmo começando com 9. Compare da esquerda para a direita, algarismo por algarismo. Em ordem: 99.772 < 197.227 < 197.252 < 197.525. O maior é 197.525.",
      spoken: "Qual destes números é o maior?",
      rightSpoken: "cento e noventa e sete mil quinhentos e vinte e cinco",
    },
  ],
  [
    "n5-fraction-name",
    3,
    {
      prompt: "Que fração está pintada?",
      answer: ["1/2", "*3/2", "2/3", "3/4"],
      explanation:
        "Cada círculo é um inteiro com 2 partes iguais, então o denominador é 2. Estão pintadas 3 partes: 3/2, mais do que 1 inteiro.",
      spoken:
        "Que fração está pintada? dois círculos iguais, cada um dividido em duas partes iguais. Estão pintadas três partes: um círculo inteiro e mais uma parte pintada do outro.",
      rightSpoken: "três meios",
    },
  ],
  [
    "n5-fraction-of",
    3,
    {
      prompt:
        "Na festa junina há 60 bandeirinhas, e 3/4 delas são amarelas. Quantas bandeirinhas são amarelas?",
      answer: ["60", "*45", "47", "46"],
      explanation:
        "3/4 de 60: divida 60 em 4 partes iguais: 60 ÷ 4 = 15. Pegue 3 partes: 3 × 15 = 45.",
      spoken:
        "Na festa junina há sessenta bandeirinhas, e três quartos delas são amarelas. Quantas bandeirinhas são amarelas?",
      rightSpoken: "quarenta e cinco bandeirinhas",
    },
  ],
];

describe("one seeded question of every kind", () => {
  it.each(pinned)("%s level %i", (id, level, expected) => {
    seedDraws(7);
    const q = kindOf(id).generate(level);
    expect({
      prompt: q.prompt,
      answer:
        q.answer.form === "options"
          ? q.answer.options.map((o) => (o.isCorrect ? `*${o.label}` : o.label))
          : q.answer.answer,
      explanation: q.explanation,
      spoken: q.spoken,
      rightSpoken: q.rightSpoken,
    }).toEqual(expected);
  });
});
