// Counting combinations: every item of one collection with every item of another (and, in the
// 5º ano, of a third), by the multiplication principle.
import { between, numberOptions, pick } from "../options";
import type { QuestionKind } from "../skill";
import { levelOf, makeQuestion, pickPerson, pronoun } from "./common";

/**
 * `first` needs both forms because the explanation says "Cada camiseta" and then "Com 3
 * camisetas". `second` and `result` are plural alone: both counts start at 2, so the product is at
 * least 4.
 */
interface PairStory {
  readonly text: (a: number, b: number) => string;
  readonly first: readonly [string, string];
  readonly second: string;
  readonly result: string;
}

const pairStories: readonly PairStory[] = [
  {
    text: (a, b) => {
      // The person is drawn anew on each call, so two calls with the same numbers can name
      // different people. Callers build the text once and reuse that string.
      const p = pickPerson();
      return `${p.name} tem ${a} camisetas e ${b} bermudas, todas diferentes. De quantas maneiras ${pronoun(p)} pode se vestir com uma camiseta e uma bermuda?`;
    },
    first: ["camiseta", "camisetas"],
    second: "bermudas",
    result: "maneiras",
  },
  {
    text: (a, b) =>
      `Na sorveteria há ${a} sabores de sorvete e ${b} tipos de casquinha. Quantos sorvetes diferentes, de um sabor e uma casquinha, dá para montar?`,
    first: ["sabor", "sabores"],
    second: "casquinhas",
    result: "sorvetes",
  },
  {
    text: (a, b) =>
      `Na cantina da escola há ${a} tipos de suco e ${b} tipos de sanduíche. Quantos lanches diferentes, com um suco e um sanduíche, dá para escolher?`,
    first: ["suco", "sucos"],
    second: "sanduíches",
    result: "lanches",
  },
];

/** Two collections; the mistakes add them, or count one collection only. */
export function combinePairsKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      // Throws on a bad level before the table lookup below, which is what makes its `!` hold.
      levelOf(level, 3);
      // Largest first count per level. The second count stops at 3 on level 1 and one lower than
      // this after that, so level 3 reaches 8 × 7 = 56.
      const top = [3, 5, 8][level - 1]!;
      const a = between(2, top);
      const b = between(2, level === 1 ? 3 : top - 1);
      const story = pick(pairStories);
      const prompt = story.text(a, b);
      const [one, many] = story.first;
      // With 4 and 3 the answer is 12 and the mistakes are 7 (added), 9 (one item of the first
      // collection left out) and 16 (one too many of the second). At 2 and 2 the sum equals the
      // product, so this list can hold the answer itself. The prompt serves as key, so a change of
      // story, person or numbers makes another question.
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: {
          form: "options",
          options: numberOptions(a * b, [a + b, a * b - b, a * b + a], { floor: 1 }),
        },
        explanation: `Cada ${one} combina com ${b} ${story.second}: são ${b} ${story.result} para cada ${one}. Com ${a} ${many}: ${a} × ${b} = ${a * b}.`,
        rightText: `${a * b} ${story.result}`,
      });
    },
  };
}

/**
 * No nouns for the separate collections here: the explanation speaks of "escolhas" and "opções",
 * which fit any story.
 */
interface TripleStory {
  readonly text: (a: number, b: number, c: number) => string;
  readonly result: string;
}

const tripleStories: readonly TripleStory[] = [
  {
    text: (a, b, c) =>
      `Na lanchonete há ${a} tipos de pão, ${b} recheios e ${c} sucos. Quantos lanches diferentes, com um pão, um recheio e um suco, dá para montar?`,
    result: "lanches",
  },
  {
    text: (a, b, c) => {
      const p = pickPerson();
      return `${p.name} tem ${a} blusas, ${b} calças e ${c} pares de tênis. De quantas maneiras diferentes ${pronoun(p)} pode se vestir com uma peça de cada?`;
    },
    result: "maneiras",
  },
  {
    text: (a, b, c) =>
      `Para a festa junina, a turma pode escolher entre ${a} músicas, ${b} cores de roupa e ${c} passos de dança. Quantas apresentações diferentes, com uma escolha de cada, são possíveis?`,
    result: "apresentações",
  },
];

/**
 * The multiplication principle: level 1 two collections with a table of the pairs in mind,
 * levels 2 and 3 three collections. The mistakes: adding, forgetting the third collection,
 * adding the third instead of multiplying by it.
 */
export function combineTriplesKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      // Level 1 borrows the two-collection stories but explains them as a table, a rows by b
      // columns. Both counts start at 3, so the sum never equals the product.
      if (level === 1) {
        const a = between(3, 9);
        const b = between(3, 8);
        const story = pick(pairStories);
        const prompt = story.text(a, b);
        const many = story.first[1];
        return makeQuestion(id, level, {
          key: prompt,
          prompt,
          answer: {
            form: "options",
            options: numberOptions(a * b, [a + b, a * (b - 1), a * b + a], { floor: 1 }),
          },
          explanation: `Monte uma tabela: ${a} linhas (${many}) e ${b} colunas (${story.second}). Cada casa é uma combinação: ${a} × ${b} = ${a * b}.`,
          rightText: `${a * b} ${story.result}`,
        });
      }
      // Products run from 8 to 36 on level 2 and up to 120 on level 3.
      const a = between(2, level === 2 ? 4 : 6);
      const b = between(2, level === 2 ? 3 : 5);
      const c = between(2, level === 2 ? 3 : 4);
      const story = pick(tripleStories);
      const prompt = story.text(a, b, c);
      const answer = a * b * c;
      // With 4, 3 and 2 the answer is 24 and the mistakes are 9 (all added), 12 (third forgotten),
      // 14 (third added) and 8 (second forgotten). None can equal the answer while each count is
      // at least 2, but when b and c match, a × b and a × c are the same number.
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: {
          form: "options",
          options: numberOptions(answer, [a + b + c, a * b, a * b + c, a * c], { floor: 1 }),
        },
        explanation: `Primeiro as duas primeiras escolhas: ${a} × ${b} = ${a * b}. Cada uma delas vai com ${c} opções da terceira: ${a * b} × ${c} = ${answer}. Pelo princípio multiplicativo: ${a} × ${b} × ${c} = ${answer}.`,
        rightText: `${answer} ${story.result}`,
      });
    },
  };
}
