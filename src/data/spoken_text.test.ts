import { afterEach, describe, expect, test } from "vitest";
import type { Question } from "../models/question";
import { restoreRandomSource, seedDraws } from "../test_kit/scripted_rng";
import type { DifficultyKey } from "./module_catalog";
import {
  generateGeometriaQuestions,
  generateLogicaQuestions,
  generateNumerosQuestions,
  generateOperacoesQuestions,
  generateSpeedQuestion,
} from "./quiz_generator";
import { shapes } from "./quiz_generator/geometria_generator";
import { emojiIn, emojiName, spokenLine, spokenText } from "./spoken_text";

afterEach(() => restoreRandomSource());

const generators = {
  numeros: generateNumerosQuestions,
  operacoes: generateOperacoesQuestions,
  logica: generateLogicaQuestions,
  geometria: generateGeometriaQuestions,
} as const;
const difficulties: readonly DifficultyKey[] = ["easy", "medium", "hard"];
const letters = ["A", "B", "C", "D"] as const;

const said = (question: Question) => spokenText({ kind: "question", question, letters });

/** The first question of each kind ("count", "seq", ...) over a few seeded quizzes. */
function oneOfEachKind(generate: (d: DifficultyKey) => Question[], difficulty: DifficultyKey) {
  seedDraws(3);
  const byKind = new Map<string, Question>();
  for (let round = 0; round < 5; round++) {
    for (const q of generate(difficulty)) {
      const kind = q.id.replace(/_\d+$/, "");
      if (!byKind.has(kind)) byKind.set(kind, q);
    }
  }
  return [...byKind.values()];
}

describe("signs in words", () => {
  test.each([
    ["3 + 4", "3 mais 4"],
    ["12 − 5 = 7, não 8!", "12 menos 5 é igual a 7, não 8!"],
    ["5 × 2 = 10", "5 vezes 2 é igual a 10"],
    ["10 ÷ 2 = 5 exato.", "10 dividido por 2 é igual a 5 exato."],
    ["? + 8 = 12", "quanto mais 8 é igual a 12"],
    ["3 + ? = 9", "3 mais quanto é igual a 9"],
    ["7 + 8 = ?", "7 mais 8 é igual a quanto"],
    ["Quanto é 3 + 4?", "Quanto é 3 mais 4?"],
    ["5, 10, ?, 20, 25", "5, 10, qual número, 20, 25"],
    ["−1", "menos 1"],
    ["100 > 99", "100 maior que 99"],
    ["3 < 9", "3 menor que 9"],
    ["3+3+3=9.", "3 mais 3 mais 3 é igual a 9."],
    ["6-7 anos", "6 a 7 anos"],
    ["10+ anos", "10 ou mais anos"],
    ["💡 Conta um a um: 1, 2.", "Conta um a um: 1, 2."],
    ["Par 2️⃣", "Par"],
    ["✅ Verdadeiro", "Verdadeiro"],
    ["A placa “Dê a preferência”", "A placa Dê a preferência"],
  ])("%s", (shown, spoken) => {
    expect(spokenLine(shown)).toBe(spoken);
  });
});

// Seeded quizzes: for every generator and difficulty, each kind of question as it is said.
const questionTable: readonly (readonly [string, DifficultyKey, string, string, string])[] = [
  [
    "numeros",
    "easy",
    "Quantos objetos você vê?",
    "🍇🍇🍇🍇🍇",
    "Quantos objetos você vê? A: 5. B: 3. C: 4. D: 6.",
  ],
  [
    "numeros",
    "easy",
    "Qual número vem ANTES do 9?",
    "",
    "Qual número vem ANTES do 9? A: 6. B: 10. C: 8. D: 7.",
  ],
  [
    "numeros",
    "medium",
    "Quantos objetos você vê?",
    "🍌🍌🍌",
    "Quantos objetos você vê? A: 4. B: 5. C: 1. D: 3.",
  ],
  [
    "numeros",
    "medium",
    "Qual número vem ANTES do 17?",
    "",
    "Qual número vem ANTES do 17? A: 15. B: 16. C: 18. D: 17.",
  ],
  [
    "numeros",
    "medium",
    "Qual número é MENOR?",
    "",
    "Qual número é MENOR? A: 15. B: 13. C: 14. D: 16.",
  ],
  [
    "numeros",
    "medium",
    "O número 12 é:",
    "",
    "O número 12 é: A: Par. B: Ímpar. C: Zero. D: Muito grande.",
  ],
  [
    "numeros",
    "hard",
    "Quantos objetos você vê?",
    "🍇🍇🍇🍇🍇🍇🍇🍇🍇🍇🍇🍇🍇",
    "Quantos objetos você vê? A: 13. B: 11. C: 12. D: 14.",
  ],
  [
    "numeros",
    "hard",
    "O número 38 é:",
    "",
    "O número 38 é: A: Ímpar. B: Par. C: Muito grande. D: Zero.",
  ],
  [
    "numeros",
    "hard",
    "Qual número é MENOR?",
    "",
    "Qual número é MENOR? A: 70. B: 61. C: 69. D: 65.",
  ],
  [
    "numeros",
    "hard",
    "Qual número vem DEPOIS do 36?",
    "",
    "Qual número vem DEPOIS do 36? A: 38. B: 35. C: 39. D: 37.",
  ],
  [
    "operacoes",
    "easy",
    "Quanto é 4 + 1?",
    "🔵🔵🔵🔵  +  🟢",
    "Quanto é 4 mais 1? A: 7. B: 5. C: 3. D: 6.",
  ],
  [
    "operacoes",
    "easy",
    "Quanto é 3 + 3?",
    "🔵🔵🔵  +  🟢🟢🟢",
    "Quanto é 3 mais 3? A: 6. B: 7. C: 5. D: 4.",
  ],
  [
    "operacoes",
    "easy",
    "Quanto é 4 − 3?",
    "🟡🟡🟡🟡 → tira 3 🔴",
    "Quanto é 4 menos 3? A: 1. B: 3. C: 0. D: 2.",
  ],
  ["operacoes", "medium", "Quanto é 6 + 1?", "", "Quanto é 6 mais 1? A: 9. B: 7. C: 5. D: 8."],
  ["operacoes", "medium", "? + 8 = 12", "", "Quanto mais 8 é igual a 12? A: 2. B: 5. C: 4. D: 3."],
  ["operacoes", "medium", "Quanto é 8 − 6?", "", "Quanto é 8 menos 6? A: 1. B: 3. C: 2. D: 0."],
  [
    "operacoes",
    "medium",
    "Quanto é 3 × 10?",
    "",
    "Quanto é 3 vezes 10? A: 28. B: 30. C: 29. D: 31.",
  ],
  ["operacoes", "hard", "Quanto é 19 + 1?", "", "Quanto é 19 mais 1? A: 22. B: 20. C: 18. D: 21."],
  ["operacoes", "hard", "? + 8 = 12", "", "Quanto mais 8 é igual a 12? A: 2. B: 5. C: 4. D: 3."],
  ["operacoes", "hard", "Quanto é 19 − 14?", "", "Quanto é 19 menos 14? A: 4. B: 6. C: 5. D: 3."],
  ["operacoes", "hard", "Quanto é 6 × 10?", "", "Quanto é 6 vezes 10? A: 58. B: 60. C: 59. D: 61."],
  [
    "logica",
    "easy",
    "Verdadeiro ou Falso?",
    "5 × 2 = 10",
    "Verdadeiro ou Falso? 5 vezes 2 é igual a 10. A: Verdadeiro. B: Talvez. C: Falso. D: Não sei.",
  ],
  [
    "logica",
    "easy",
    "Qual número completa a sequência?",
    "5, ?, 15, 20, 25",
    "Qual número completa a sequência? 5, qual número, 15, 20, 25. A: 5. B: 11. C: 10. D: 15.",
  ],
  [
    "logica",
    "easy",
    "O que vem a seguir no padrão?",
    "⭐ ⭐ 🌙 ⭐ ⭐ ❓",
    "O que vem a seguir no padrão? Estrela, estrela, lua, estrela, estrela, qual? A: sol. B: estrela. C: lua. D: estrelinha.",
  ],
  [
    "logica",
    "medium",
    "Verdadeiro ou Falso?",
    "6 é maior que 9",
    "Verdadeiro ou Falso? 6 é maior que 9. A: Talvez. B: Verdadeiro. C: Falso. D: Não sei.",
  ],
  [
    "logica",
    "medium",
    "Qual número completa a sequência?",
    "5, 10, ?, 20, 25",
    "Qual número completa a sequência? 5, 10, qual número, 20, 25. A: 10. B: 16. C: 20. D: 15.",
  ],
  [
    "logica",
    "medium",
    "O que vem a seguir no padrão?",
    "🔴 🔵 🔴 🔵 ❓",
    "O que vem a seguir no padrão? Bolinha vermelha, bolinha azul, bolinha vermelha, bolinha azul, qual? A: bolinha vermelha. B: bolinha verde. C: bolinha amarela. D: bolinha azul.",
  ],
  [
    "logica",
    "hard",
    "Verdadeiro ou Falso?",
    "6 é maior que 9",
    "Verdadeiro ou Falso? 6 é maior que 9. A: Talvez. B: Verdadeiro. C: Falso. D: Não sei.",
  ],
  [
    "logica",
    "hard",
    "Qual número completa a sequência?",
    "8, 16, ?, 32, 40",
    "Qual número completa a sequência? 8, 16, qual número, 32, 40. A: 16. B: 25. C: 32. D: 24.",
  ],
  [
    "logica",
    "hard",
    "O que vem a seguir no padrão?",
    "🔴 🔵 🔴 🔵 ❓",
    "O que vem a seguir no padrão? Bolinha vermelha, bolinha azul, bolinha vermelha, bolinha azul, qual? A: bolinha vermelha. B: bolinha verde. C: bolinha amarela. D: bolinha azul.",
  ],
  [
    "geometria",
    "easy",
    "Quantos lados tem um quadrado?",
    "",
    "Quantos lados tem um quadrado? A: 3. B: 6. C: 5. D: 4.",
  ],
  [
    "geometria",
    "easy",
    "Como se chama essa forma?",
    "",
    "Como se chama essa forma? A: Quadrado. B: Triângulo. C: Círculo. D: Retângulo.",
  ],
  [
    "geometria",
    "easy",
    "Que forma tem a placa de trânsito “Dê a preferência”?",
    "",
    "Que forma tem a placa de trânsito Dê a preferência? A: Triângulo. B: Círculo. C: Quadrado. D: Retângulo.",
  ],
  [
    "geometria",
    "medium",
    "Como se chama essa forma?",
    "",
    "Como se chama essa forma? A: Círculo. B: Quadrado. C: Hexágono. D: Pentágono.",
  ],
  [
    "geometria",
    "medium",
    "Quantos lados tem um hexágono?",
    "",
    "Quantos lados tem um hexágono? A: 5. B: 8. C: 6. D: 7.",
  ],
  [
    "geometria",
    "medium",
    "Que forma tem a placa de trânsito “Dê a preferência”?",
    "",
    "Que forma tem a placa de trânsito Dê a preferência? A: Triângulo. B: Círculo. C: Quadrado. D: Retângulo.",
  ],
  [
    "geometria",
    "medium",
    "Qual forma NÃO tem lados retos?",
    "",
    "Qual forma NÃO tem lados retos? A: Triângulo. B: Hexágono. C: Círculo. D: Quadrado.",
  ],
  [
    "geometria",
    "medium",
    "Qual forma tem MAIS lados?",
    "",
    "Qual forma tem MAIS lados? A: Hexágono. B: Triângulo. C: Pentágono. D: Quadrado.",
  ],
  [
    "geometria",
    "hard",
    "Como se chama essa forma?",
    "",
    "Como se chama essa forma? A: Círculo. B: Quadrado. C: Hexágono. D: Pentágono.",
  ],
  [
    "geometria",
    "hard",
    "Que forma tem a placa de trânsito “Dê a preferência”?",
    "",
    "Que forma tem a placa de trânsito Dê a preferência? A: Triângulo. B: Círculo. C: Quadrado. D: Retângulo.",
  ],
  [
    "geometria",
    "hard",
    "Qual forma tem MAIS lados?",
    "",
    "Qual forma tem MAIS lados? A: Quadrado. B: Hexágono. C: Triângulo. D: Pentágono.",
  ],
  [
    "geometria",
    "hard",
    "Quantos lados tem um hexágono?",
    "",
    "Quantos lados tem um hexágono? A: 8. B: 7. C: 5. D: 6.",
  ],
  [
    "geometria",
    "hard",
    "Qual forma NÃO tem lados retos?",
    "",
    "Qual forma NÃO tem lados retos? A: Círculo. B: Quadrado. C: Hexágono. D: Triângulo.",
  ],
];

describe("every kind of question of every generator and difficulty", () => {
  for (const [name, generate] of Object.entries(generators)) {
    for (const difficulty of difficulties) {
      test(`${name} ${difficulty}`, () => {
        const got = oneOfEachKind(generate, difficulty).map((q) => [
          name,
          difficulty,
          q.prompt,
          q.visual ?? "",
          said(q),
        ]);
        expect(got).toEqual(questionTable.filter((r) => r[0] === name && r[1] === difficulty));
      });
    }
  }
});

function* everyQuestion(): Generator<Question> {
  for (const generate of Object.values(generators)) {
    for (const difficulty of difficulties) {
      for (let seed = 0; seed < 150; seed++) {
        seedDraws(seed);
        yield* generate(difficulty);
      }
    }
  }
}

describe("never gives the answer away", () => {
  test("nothing in what is said depends on which option is right", () => {
    for (const q of everyQuestion()) {
      const shifted = q.options.map((o, i) => ({ ...o, isCorrect: i === 0 }));
      expect(said({ ...q, options: shifted }), q.id).toBe(said(q));
    }
  });

  test("objects to count, blocks and drawn shapes are not described; the sign's emoji neither", () => {
    for (const q of everyQuestion()) {
      const before = said(q).split(" A: ")[0]!;
      if (/^(count|add|sub|name|sides)_/.test(q.id) || q.id === "add_extra") {
        expect(before, q.id).toBe(spokenText({ kind: "text", text: q.prompt }));
      }
      if (q.id === "traffic_sign") expect(before).not.toMatch(/triângulo/i);
    }
  });
});

describe("emoji names", () => {
  test("every emoji any generator can show has a name", () => {
    const shown = new Set<string>();
    const add = (text: string | undefined) => {
      for (const e of emojiIn(text ?? "")) shown.add(e);
    };
    for (const q of everyQuestion()) {
      for (const text of [q.prompt, q.emoji, q.visual, q.explanation]) add(text);
      for (const option of q.options) add(option.label);
    }
    for (const shape of shapes) add(shape.examples);
    expect(shown.size).toBeGreaterThan(30);
    expect([...shown].filter((e) => emojiName(e) === "")).toEqual([]);
  });

  test("a pattern is said emoji by emoji, and so are emoji options", () => {
    const question: Question = {
      id: "pattern_0",
      prompt: "O que vem a seguir no padrão?",
      visual: "🟩 🟨 🟩 🟨 🟩 ❓",
      options: [
        { id: "correct", label: "🟨", isCorrect: true },
        { id: "w0", label: "☀️", isCorrect: false },
      ],
    };
    expect(said(question)).toBe(
      "O que vem a seguir no padrão? Quadrado verde, quadrado amarelo, quadrado verde, " +
        "quadrado amarelo, quadrado verde, qual? A: quadrado amarelo. B: sol.",
    );
  });
});

describe("other texts", () => {
  test("the speed question, over many draws, is a spoken sum asking how much", () => {
    seedDraws(11);
    for (let i = 0; i < 200; i++) {
      const q = generateSpeedQuestion();
      const text = spokenText({ kind: "speed", question: q });
      expect(text).toMatch(/^\d+ (mais|menos|vezes) \d+ é igual a quanto\?$/);
      expect(text).not.toContain(` ${q.answer}?`);
    }
    expect(
      spokenText({ kind: "speed", question: { text: "9 − 4 = ?", answer: 5, options: [] } }),
    ).toBe("9 menos 4 é igual a quanto?");
  });

  test.each([
    [
      "7 = 5 (bolinha de cima) + 2 bolinhas de baixo.",
      "7 é igual a 5 (bolinha de cima) mais 2 bolinhas de baixo.",
    ],
    ["23 = 2 dezenas e 3 unidades.", "23 é igual a 2 dezenas e 3 unidades."],
    ["Passo 3 • Número 58", "Passo 3, Número 58."],
    ["✅ Perfeito! Você montou o número certo.", "Perfeito! Você montou o número certo."],
    ["❌ Quase! Você montou 23, alvo 45.", "Quase! Você montou 23, alvo 45."],
    ["Alvo: 45", "Alvo: 45."],
    ["Quase! A resposta certa é B. 7.", "Quase! A resposta certa é B. 7."],
    ["Certo!", "Certo!"],
    [
      "Conta nos dedos: começa em 3, conta mais 4... chega em 7. Então 3 + 4 = 7.",
      "Conta nos dedos: começa em 3, conta mais 4... chega em 7. Então 3 mais 4 é igual a 7.",
    ],
    [
      "É um círculo! Exemplos: 🌕 Lua, 🪙 Moeda, 🍪 Biscoito",
      "É um círculo! Exemplos: Lua, Moeda, Biscoito.",
    ],
    ["6-7 anos. Dando os primeiros passos!", "6 a 7 anos. Dando os primeiros passos!"],
  ])("%s", (shown, spoken) => {
    expect(spokenText({ kind: "text", text: shown })).toBe(spoken);
  });
});
