/*
 * Checks the Portuguese text read aloud for questions, sums and messages. Single lines are checked
 * for how signs become words, then one question of each kind from seeded quizzes is compared with
 * a table of full sentences. A larger seeded run looks for anything that would betray the answer
 * and for emoji without a name. Draws come from a shared random source, so a test must seed it
 * before generating, and it is restored after each test.
 */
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

// Runs after a failed test too, so a seed set by one test does not carry over into the next.
afterEach(() => restoreRandomSource());

/**
 * The keys are also the first column of the question table, so a generator added here needs rows
 * of its own there, or its tests fail.
 */
const generators = {
  numeros: generateNumerosQuestions,
  operacoes: generateOperacoesQuestions,
  logica: generateLogicaQuestions,
  geometria: generateGeometriaQuestions,
} as const;
const difficulties: readonly DifficultyKey[] = ["easy", "medium", "hard"];
/**
 * Spoken before the options in order, as in "A: 8. B: 4."; a question with two options uses only
 * the first two.
 */
const letters = ["A", "B", "C", "D"] as const;

/**
 * Passes the whole question, the flags of the right option included, so the tests below can tell
 * whether those flags leak into the speech.
 */
const said = (question: Question) => spokenText({ kind: "question", question, letters });

/** The first question of each kind ("count", "seq", ...) over a few seeded quizzes. */
function oneOfEachKind(generate: (d: DifficultyKey) => Question[], difficulty: DifficultyKey) {
  // Seeding here makes the result independent of which tests ran before. The table's rows depend
  // on this seed, on the number of rounds and on the order in which the generators draw; changing
  // one of them can change the expected rows.
  seedDraws(3);
  const byKind = new Map<string, Question>();
  // A single quiz may not hold every kind, so several are drawn from the same running sequence.
  for (let round = 0; round < 5; round++) {
    for (const q of generate(difficulty)) {
      // Drops only a final number: "pattern_0" becomes "pattern", while "add_extra" and
      // "traffic_sign" stay whole and count as kinds of their own.
      const kind = q.id.replace(/_\d+$/, "");
      // Later questions of a known kind are ignored. The map keeps the order of first appearance,
      // and the table's rows must follow that order.
      if (!byKind.has(kind)) byKind.set(kind, q);
    }
  }
  return [...byKind.values()];
}

describe("signs in words", () => {
  // The same sign is said by its place: the hyphen in "6-7 anos" is a range, "a", while the one in
  // "−1" is "menos". An equals sign is "é igual a" in a plain sum, "dá" where a term is unknown,
  // and "que dá" after "o faltante é", which already has its verb.
  test.each([
    ["3 + 4", "3 mais 4"],
    ["12 − 5 = 7, não 8!", "12 menos 5 é igual a 7, não 8!"],
    ["5 × 2 = 10", "5 vezes 2 é igual a 10"],
    ["10 ÷ 2 = 5 exato.", "10 dividido por 2 é igual a 5 exato."],
    ["? + 8 = 12", "que número mais 8 dá 12?"],
    ["3 + ? = 9", "3 mais que número dá 9?"],
    ["7 + 8 = ?", "7 mais 8 é igual a quanto"],
    ["Quanto é 3 + 4?", "Quanto é 3 mais 4?"],
    ["5, 10, ?, 20, 25", "5, 10, qual número, 20, 25"],
    ["−1", "menos 1"],
    ["100 > 99", "100 é maior que 99"],
    ["100 > 99 é verdade!", "100 é maior que 99. É verdade!"],
    ["3 < 9", "3 é menor que 9"],
    ["3+3+3=9.", "3 mais 3 mais 3 é igual a 9."],
    ["6-7 anos", "6 a 7 anos"],
    ["10+ anos", "10 ou mais anos"],
    ["💡 Conta um a um: 1, 2.", "Conta um a um: 1, 2."],
    ["Par 2️⃣", "Par"],
    ["✅ Verdadeiro", "Verdadeiro"],
    ["A placa “Dê a preferência”", "A placa Dê a preferência"],
    [
      "Se o resultado é 12 e um número é 9, então o faltante é 12 − 9 = 3.",
      "Se o resultado é 12 e um número é 9, então o faltante é 12 menos 9, que dá 3.",
    ],
    // Capitals are for the eye; said in lower case so no engine spells them.
    ["Qual número vem DEPOIS do 7?", "Qual número vem depois do 7?"],
    ["Qual forma NÃO tem lados retos?", "Qual forma não tem lados retos?"],
    ["Na verdade, 6 é MENOR que 9.", "Na verdade, 6 é menor que 9."],
  ])("%s", (shown, spoken) => {
    // A line on its own gets no closing stop: "3 + 4" ends at "4". The full texts tested further
    // down do get one.
    expect(spokenLine(shown)).toBe(spoken);
  });
});

// Seeded quizzes: for every generator and difficulty, each kind of question as it is said.
const questionTable: readonly (readonly [string, DifficultyKey, string, string, string])[] = [
  [
    "numeros",
    "easy",
    "Quantos objetos você vê?",
    "🍎🍎🍎🍎",
    "Quantos objetos você vê? A: 8. B: 4. C: 5. D: 7.",
  ],
  [
    "numeros",
    "easy",
    "Qual número vem DEPOIS do 4?",
    "",
    "Qual número vem depois do 4? A: 5. B: 2. C: 3. D: 1.",
  ],
  [
    "numeros",
    "medium",
    "Quantos objetos você vê?",
    "🍐🍐🍐🍐",
    "Quantos objetos você vê? A: 4. B: 1. C: 3. D: 2.",
  ],
  [
    "numeros",
    "medium",
    "O número 18 é:",
    "",
    "O número 18 é: A: Par. B: Ímpar. C: Muito grande. D: Zero.",
  ],
  [
    "numeros",
    "medium",
    "Qual número é MAIOR?",
    "",
    "Qual número é maior? A: 2. B: 12. C: 1. D: 7.",
  ],
  [
    "numeros",
    "medium",
    "Qual número vem DEPOIS do 15?",
    "",
    "Qual número vem depois do 15? A: 16. B: 17. C: 19. D: 20.",
  ],
  [
    "numeros",
    "hard",
    "Quantos objetos você vê?",
    "🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎",
    "Quantos objetos você vê? A: 16. B: 12. C: 13. D: 15.",
  ],
  [
    "numeros",
    "hard",
    "O número 77 é:",
    "",
    "O número 77 é: A: Zero. B: Ímpar. C: Muito grande. D: Par.",
  ],
  [
    "numeros",
    "hard",
    "Qual número é MENOR?",
    "",
    "Qual número é menor? A: 23. B: 8. C: 38. D: 39.",
  ],
  [
    "numeros",
    "hard",
    "Qual número vem DEPOIS do 3?",
    "",
    "Qual número vem depois do 3? A: 4. B: 5. C: 3. D: 7.",
  ],
  ["operacoes", "easy", "Quanto é 6 − 2?", "", "Quanto é 6 menos 2? A: 3. B: 0. C: 4. D: 2."],
  ["operacoes", "easy", "Quanto é 3 + 1?", "", "Quanto é 3 mais 1? A: 8. B: 5. C: 4. D: 6."],
  ["operacoes", "easy", "Quanto é 3 + 3?", "", "Quanto é 3 mais 3? A: 6. B: 5. C: 8. D: 9."],
  [
    "operacoes",
    "medium",
    "Quanto é 10 × 1?",
    "",
    "Quanto é 10 vezes 1? A: 12. B: 14. C: 10. D: 11.",
  ],
  ["operacoes", "medium", "Quanto é 6 + 1?", "", "Quanto é 6 mais 1? A: 8. B: 9. C: 7. D: 5."],
  ["operacoes", "medium", "Quanto é 10 − 4?", "", "Quanto é 10 menos 4? A: 6. B: 3. C: 5. D: 7."],
  ["operacoes", "medium", "5 + ? = 7", "", "5 mais que número dá 7? A: 2. B: 1. C: 3. D: 5."],
  ["operacoes", "hard", "Quanto é 19 − 12?", "", "Quanto é 19 menos 12? A: 3. B: 4. C: 5. D: 7."],
  ["operacoes", "hard", "Quanto é 14 + 5?", "", "Quanto é 14 mais 5? A: 23. B: 20. C: 19. D: 21."],
  ["operacoes", "hard", "Quanto é 2 × 1?", "", "Quanto é 2 vezes 1? A: 2. B: 3. C: 5. D: 1."],
  ["operacoes", "hard", "2 + ? = 9", "", "2 mais que número dá 9? A: 7. B: 6. C: 8. D: 5."],
  [
    "logica",
    "easy",
    "Qual número completa a sequência?",
    "5, 10, 15, ?, 25",
    "Qual número completa a sequência? 5, 10, 15, qual número, 25. A: 30. B: 25. C: 15. D: 20.",
  ],
  [
    "logica",
    "easy",
    "Verdadeiro ou Falso?",
    "5 × 2 = 10",
    "Verdadeiro ou Falso? 5 vezes 2 é igual a 10. A: Talvez. B: Verdadeiro. C: Falso. D: Não sei.",
  ],
  [
    "logica",
    "easy",
    "O que vem a seguir no padrão?",
    "🔴 🔵 🔴 🔵 ❓",
    "O que vem a seguir no padrão? Bolinha vermelha, bolinha azul, bolinha vermelha, bolinha azul, qual? A: bolinha azul. B: bolinha amarela. C: bolinha verde. D: bolinha vermelha.",
  ],
  [
    "logica",
    "medium",
    "Verdadeiro ou Falso?",
    "3 × 3 = 9",
    "Verdadeiro ou Falso? 3 vezes 3 é igual a 9. A: Verdadeiro. B: Falso. C: Talvez. D: Não sei.",
  ],
  [
    "logica",
    "medium",
    "O que vem a seguir no padrão?",
    "🔴 🔵 🔴 🔵 ❓",
    "O que vem a seguir no padrão? Bolinha vermelha, bolinha azul, bolinha vermelha, bolinha azul, qual? A: bolinha azul. B: bolinha amarela. C: bolinha verde. D: bolinha vermelha.",
  ],
  [
    "logica",
    "medium",
    "Qual número completa a sequência?",
    "6, 8, ?, 12, 14",
    "Qual número completa a sequência? 6, 8, qual número, 12, 14. A: 10. B: 6. C: 9. D: 8.",
  ],
  [
    "logica",
    "hard",
    "Verdadeiro ou Falso?",
    "3 × 3 = 9",
    "Verdadeiro ou Falso? 3 vezes 3 é igual a 9. A: Verdadeiro. B: Falso. C: Talvez. D: Não sei.",
  ],
  [
    "logica",
    "hard",
    "O que vem a seguir no padrão?",
    "🔴 🔵 🔴 🔵 ❓",
    "O que vem a seguir no padrão? Bolinha vermelha, bolinha azul, bolinha vermelha, bolinha azul, qual? A: bolinha azul. B: bolinha amarela. C: bolinha verde. D: bolinha vermelha.",
  ],
  [
    "logica",
    "hard",
    "Qual número completa a sequência?",
    "12, 15, ?, 21, 24",
    "Qual número completa a sequência? 12, 15, qual número, 21, 24. A: 18. B: 12. C: 17. D: 15.",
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
    "Quantos lados tem um quadrado?",
    "",
    "Quantos lados tem um quadrado? A: 2. B: 1. C: 3. D: 4.",
  ],
  [
    "geometria",
    "easy",
    "Que forma tem a placa de trânsito “Dê a preferência”?",
    "",
    "Que forma tem a placa de trânsito Dê a preferência? A: Círculo. B: Quadrado. C: Retângulo. D: Triângulo.",
  ],
  [
    "geometria",
    "medium",
    "Como se chama essa forma?",
    "",
    "Como se chama essa forma? A: Pentágono. B: Círculo. C: Hexágono. D: Retângulo.",
  ],
  [
    "geometria",
    "medium",
    "Qual forma tem MAIS lados?",
    "",
    "Qual forma tem mais lados? A: Hexágono. B: Triângulo. C: Pentágono. D: Quadrado.",
  ],
  [
    "geometria",
    "medium",
    "Quantos lados tem um hexágono?",
    "",
    "Quantos lados tem um hexágono? A: 2. B: 3. C: 4. D: 6.",
  ],
  [
    "geometria",
    "medium",
    "Que forma tem a placa de trânsito “Dê a preferência”?",
    "",
    "Que forma tem a placa de trânsito Dê a preferência? A: Triângulo. B: Retângulo. C: Círculo. D: Quadrado.",
  ],
  [
    "geometria",
    "medium",
    "Qual forma NÃO tem lados retos?",
    "",
    "Qual forma não tem lados retos? A: Círculo. B: Hexágono. C: Triângulo. D: Quadrado.",
  ],
  [
    "geometria",
    "hard",
    "Quantos lados tem um hexágono?",
    "",
    "Quantos lados tem um hexágono? A: 6. B: 7. C: 4. D: 5.",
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
    "Que forma tem a placa de trânsito Dê a preferência? A: Círculo. B: Quadrado. C: Triângulo. D: Retângulo.",
  ],
  [
    "geometria",
    "hard",
    "Qual forma NÃO tem lados retos?",
    "",
    "Qual forma não tem lados retos? A: Círculo. B: Triângulo. C: Hexágono. D: Quadrado.",
  ],
  [
    "geometria",
    "hard",
    "Qual forma tem MAIS lados?",
    "",
    "Qual forma tem mais lados? A: Hexágono. B: Pentágono. C: Quadrado. D: Triângulo.",
  ],
];

describe("every kind of question of every generator and difficulty", () => {
  for (const [name, generate] of Object.entries(generators)) {
    for (const difficulty of difficulties) {
      // One test for each pair, so a failure names the generator and the difficulty at once.
      test(`${name} ${difficulty}`, () => {
        // Built in the column order of the table. The visual stands next to the speech, so a row
        // shows what is left unsaid: the four apples appear in the fourth column and nowhere in
        // the fifth.
        const got = oneOfEachKind(generate, difficulty).map((q) => [
          name,
          difficulty,
          q.prompt,
          q.visual ?? "",
          said(q),
        ]);
        // Compares the number and order of the rows as well as their words, so a kind that
        // appears, disappears or moves fails here even if each sentence is right.
        expect(got).toEqual(questionTable.filter((r) => r[0] === name && r[1] === difficulty));
      });
    }
  }
});

/**
 * Runs 4 generators at 3 difficulties with 150 seeds, 1,800 quizzes in all, handed over one
 * question at a time. Seeding before each quiz gives every caller the same questions.
 */
function* everyQuestion(): Generator<Question> {
  for (const generate of Object.values(generators)) {
    for (const difficulty of difficulties) {
      for (let seed = 0; seed < 150; seed++) {
        seedDraws(seed);
        // The quiz is a finished array before its first question is handed out, so draws made by
        // the caller in between cannot change it.
        yield* generate(difficulty);
      }
    }
  }
}

describe("never gives the answer away", () => {
  test("nothing in what is said depends on which option is right", () => {
    for (const q of everyQuestion()) {
      // Moves only the right flag to the first option and leaves labels and order alone. With
      // options 8, 4, 5, 7 and four apples, the flag goes from 4 to 8 and the speech must not
      // change. Where the first option was right already the comparison proves nothing, hence the
      // many seeds.
      const shifted = q.options.map((o, i) => ({ ...o, isCorrect: i === 0 }));
      expect(said({ ...q, options: shifted }), q.id).toBe(said(q));
    }
  });

  // Complements the flag check above: a description such as the number of apples would give the
  // answer away without reading any flag.
  test("objects to count, blocks and drawn shapes are not described; the sign's emoji neither", () => {
    for (const q of everyQuestion()) {
      // Keeps what is said before the options, since the right label is rightly spoken among them.
      const before = said(q).split(" A: ")[0]!;
      // Sequences, patterns and true-or-false sums are left out because their visual is part of
      // what is asked and has to be said.
      if (/^(count|add|sub|name|sides)_/.test(q.id) || q.id === "add_extra") {
        // Equality with the prompt alone means that even one extra word about the picture fails.
        expect(before, q.id).toBe(spokenText({ kind: "text", text: q.prompt }));
      }
      // Ignores case, as a name that opens a sentence would have a capital.
      if (q.id === "traffic_sign") expect(before).not.toMatch(/triângulo/i);
    }
  });
});

describe("emoji names", () => {
  test("every emoji any generator can show has a name", () => {
    const shown = new Set<string>();
    // Accepts undefined because a question may lack an emoji, a visual or an explanation.
    const add = (text: string | undefined) => {
      for (const e of emojiIn(text ?? "")) shown.add(e);
    };
    for (const q of everyQuestion()) {
      // The explanation counts too: it is shown and can be read aloud like the rest.
      for (const text of [q.prompt, q.emoji, q.visual, q.explanation]) add(text);
      for (const option of q.options) add(option.label);
    }
    // Added directly, so the examples of a shape are checked even if no seeded quiz happens to
    // show them.
    for (const shape of shapes) add(shape.examples);
    // Guards the next check, which would pass on an empty set if no emoji were found at all.
    expect(shown.size).toBeGreaterThan(30);
    // Comparing the list itself, not its length, makes a failure print the emoji that lack a name.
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
    // The first square gets a capital because it opens a sentence, the names in the options do
    // not, and the question mark emoji becomes "qual?".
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
      // Anchored at both ends, so nothing may come before or after the sum. Division is not among
      // the accepted words, and a speed question using it would fail.
      expect(text).toMatch(/^\d+ (mais|menos|vezes) \d+ é igual a quanto\?$/);
      // Looks only at the place of the unknown, because an answer may also be a term: in 10 × 1
      // the 10 is spoken, and that is fine.
      expect(text).not.toContain(` ${q.answer}?`);
    }
    // A fixed sum beside the random ones shows the exact sentence; the empty options make no
    // difference to it.
    expect(
      spokenText({ kind: "speed", question: { text: "9 − 4 = ?", answer: 5, options: [] } }),
    ).toBe("9 menos 4 é igual a quanto?");
  });

  // Messages from outside the quizzes. The tick and the cross go unsaid since "Perfeito!" and
  // "Quase!" carry the meaning, a bullet becomes a comma, and words already in the text, such as
  // "conta mais 4", stay as they are.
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
    // Unlike a single line, a full text is closed with a stop when it has no end mark: "Alvo: 45"
    // gains one, "Certo!" does not.
    expect(spokenText({ kind: "text", text: shown })).toBe(spoken);
  });
});
