// Reading data: votes counted from cards, simple and double-entry tables, column and bar charts,
// pictographs with a key and line charts; what is most and least, how many more, how many in all.
import { shuffleArray } from "../../quiz_generator/toolkit";
import { between, numberOptions, pick } from "../options";
import type {
  BarChartPicture,
  DataTablePicture,
  LineChartPicture,
  PictographPicture,
  VoteCardsPicture,
} from "../pictures/algebra_data";
import type { SkillAnswer, SkillOption } from "../skill";
import { counted, defineKind, joinAnd, makeQuestion, saidOptions } from "./say";

interface Category {
  /** The label in the table or chart: "Banana". */
  readonly name: string;
  /** The category inside a sentence, with its article: "a banana", "o gato". */
  readonly the: string;
  /** "escolheram banana", "vão de ônibus": what the children did, after "Quantas crianças". */
  readonly did: string;
  /**
   * Stands for a vote on the cards as well. `cardsPicture` finds the category again by its emoji,
   * so no two categories of one survey may share one.
   */
  readonly emoji: string;
}

interface Survey {
  readonly title: string;
  /** The noun of the categories: "Fruta", "Animal". */
  readonly noun: string;
  /** "Qual fruta", "Qual animal": the question about the categories. */
  readonly which: string;
  /**
   * The number of categories limits which surveys a question can use: `drawData` passes over those
   * with fewer than it needs, so transport, with three, stays out of questions with four.
   */
  readonly categories: readonly Category[];
}

/**
 * Builds the forms a sentence needs from one name: "Banana" with "a" gives "a banana" and
 * "escolheram banana". Transport passes its own `did`, because children go by bus and don't choose
 * it.
 */
const c = (
  name: string,
  article: "o" | "a",
  emoji: string,
  did = `escolheram ${name.toLowerCase()}`,
): Category => ({
  name,
  the: `${article} ${name.toLowerCase()}`,
  did,
  emoji,
});

/** "do gato", "da banana". */
const ofThe = (cat: Category) => `d${cat.the}`;
/** "O gato", at the start of a sentence. */
const The = (cat: Category) => cat.the[0]!.toUpperCase() + cat.the.slice(1);

/**
 * The order matters: `countVotes` takes the first two surveys for its cards, so fruits and animals
 * must stay at the top.
 */
const surveys: readonly Survey[] = [
  {
    title: "Fruta preferida",
    noun: "Fruta",
    which: "Qual fruta",
    categories: [
      c("Banana", "a", "🍌"),
      c("Maçã", "a", "🍎"),
      c("Uva", "a", "🍇"),
      c("Morango", "o", "🍓"),
      c("Melancia", "a", "🍉"),
    ],
  },
  {
    title: "Animal preferido",
    noun: "Animal",
    which: "Qual animal",
    categories: [
      c("Cachorro", "o", "🐶"),
      c("Gato", "o", "🐱"),
      c("Peixe", "o", "🐟"),
      c("Coelho", "o", "🐰"),
    ],
  },
  {
    title: "Como vamos à escola",
    noun: "Transporte",
    which: "Qual transporte",
    categories: [
      c("Ônibus", "o", "🚌", "vão de ônibus"),
      c("Carro", "o", "🚗", "vão de carro"),
      c("Bicicleta", "a", "🚲", "vão de bicicleta"),
    ],
  },
  {
    title: "Brincadeira preferida",
    noun: "Brincadeira",
    which: "Qual brincadeira",
    categories: [
      c("Pega-pega", "o", "🏃"),
      c("Amarelinha", "a", "🔢"),
      c("Pula-corda", "o", "🪢"),
      c("Esconde-esconde", "o", "🙈"),
    ],
  },
];

/**
 * `values[i]` is the count of `cats[i]`. Code that reorders one list must reorder the other the
 * same way.
 */
interface Data {
  readonly survey: Survey;
  readonly cats: readonly Category[];
  readonly values: readonly number[];
}

/** Categories with distinct counts from `min` to `max` by `step`, so "most" has one answer. */
function drawData(
  count: number,
  min: number,
  max: number,
  step = 1,
  surveyPool: readonly Survey[] = surveys,
): Data {
  // Keeps the surveys with enough categories. The longest has 5, so a larger `count` would leave
  // nothing to pick from.
  const survey = pick(surveyPool.filter((s) => s.categories.length >= count));
  const cats = shuffleArray(survey.categories).slice(0, count);
  // Lists the allowed counts and takes `count` of them without putting any back, which makes them
  // distinct. From 2 to 10 by 2 the choices are 2, 4, 6, 8 and 10. The range must offer at least
  // `count` choices, or some categories would end up without a value.
  const choices = [];
  for (let v = min; v <= max; v += step) choices.push(v);
  const values = shuffleArray(choices).slice(0, count);
  return { survey, cats, values };
}

function rowsAlt(d: Data): string {
  return d.cats.map((cat, i) => `${cat.name}: ${d.values[i]}`).join("; ");
}

function tablePicture(d: Data): DataTablePicture {
  return {
    kind: "dataTable",
    title: d.survey.title,
    header: [d.survey.noun, "Votos"],
    rows: d.cats.map((cat, i) => ({ label: cat.name, cells: [d.values[i]!] })),
    alt: `Tabela ${d.survey.title}, ${d.survey.noun.toLowerCase()} e votos. ${rowsAlt(d)}.`,
  };
}

/**
 * The scale comes from the caller and isn't derived from the data, so `top` must be no lower than
 * the largest value. `step` is the gap between lines, which may be wider than the gap between
 * values, as in `frequencyChart`.
 */
function chartPicture(
  d: Data,
  direction: "columns" | "bars",
  step: number,
  top: number,
): BarChartPicture {
  return {
    kind: "barChart",
    title: d.survey.title,
    direction,
    step,
    top,
    bars: d.cats.map((cat, i) => ({ label: cat.name, value: d.values[i]! })),
    alt: `Gráfico de ${direction === "columns" ? "colunas" : "barras"} ${d.survey.title}, votos de 0 a ${top}. ${rowsAlt(d)}.`,
  };
}

/**
 * The value of one category; the other categories' values are the misreadings offered, none
 * above the top of a chart's scale.
 */
function howMany(
  d: Data,
  step: number,
  top?: number,
): { i: number; answer: SkillAnswer; prompt: string } {
  // The index goes back to the caller along with the answer, because the explanation has to name
  // the same row or column.
  const i = between(0, d.cats.length - 1);
  const v = d.values[i]!;
  const others = d.values.filter((_x, k) => k !== i);
  // For a value of 6 with a step of 2 and other counts of 4 and 10, the mistakes handed over are
  // 4, 10, 8 and 4: the other categories, then one step either way. The ceiling is passed only
  // when there is a scale to respect.
  return {
    i,
    prompt: `Quantas crianças ${d.cats[i]!.did}?`,
    answer: {
      form: "options",
      options: numberOptions(v, [...others, v + step, v - step], {
        step,
        ...(top === undefined ? {} : { ceiling: top }),
      }),
    },
  };
}

/** Which category has the most or the fewest: the options are the categories. */
function mostOrFewest(d: Data): {
  prompt: string;
  options: SkillOption[];
  right: string;
  winner: Category;
  most: boolean;
} {
  const most = pick([true, false]);
  const best = most ? Math.max(...d.values) : Math.min(...d.values);
  // `indexOf` returns the first match, which is the only one because `drawData` gives distinct
  // values. With repeated values a second winner would be offered as a wrong option.
  const winner = d.cats[d.values.indexOf(best)]!;
  const right = winner.name;
  return {
    most,
    right,
    winner,
    prompt: `${d.survey.which} teve ${most ? "mais" : "menos"} votos?`,
    options: saidOptions(
      right,
      d.cats.map((x) => x.name).filter((n) => n !== right),
    ),
  };
}

/**
 * Keeps the order of the picture, so the child can follow the explanation along the rows or
 * columns.
 */
function sorted(d: Data): string {
  return d.cats.map((cat, i) => `${cat.name} ${d.values[i]}`).join(", ");
}

/** A simple table or a column chart of one class's votes: how many, and which most or fewest. */
export function readData(
  id: string,
  form: "table" | "columns",
  levels: readonly { count: number; max: number; step: number }[],
) {
  // One kind serves as many levels as the array has entries. Levels count from 1, hence the `level
  // - 1` when the bounds are looked up.
  return defineKind(id, levels.length, (level) => {
    const bounds = levels[level - 1]!;
    // The step is also the smallest value, so no category has zero votes and, on a chart, each
    // column ends exactly on a line of the scale.
    const d = drawData(bounds.count, bounds.step, bounds.max, bounds.step);
    const top = bounds.max;
    const picture =
      form === "table" ? tablePicture(d) : chartPicture(d, "columns", bounds.step, top);
    const where = form === "table" ? "Na tabela" : "No gráfico";
    // Half the questions ask for one category's number and the rest for the category with most or
    // fewest votes. In both, the question's first letter is lowered, because "Na tabela," or "No
    // gráfico," now opens the sentence.
    if (pick([true, false])) {
      // A chart limits the options to the top of its scale, since a number above it could be ruled
      // out at sight. A table shows no scale, so no ceiling is given.
      const q = howMany(d, bounds.step, form === "columns" ? top : undefined);
      const v = d.values[q.i]!;
      return makeQuestion(id, level, {
        prompt: `${where}, ${q.prompt.replace(/^Q/, "q")}`,
        picture,
        answer: q.answer,
        explanation:
          form === "table"
            ? `Procure a linha ${ofThe(d.cats[q.i]!)} e leia o número ao lado: ${v}.`
            : `Olhe a coluna ${ofThe(d.cats[q.i]!)}: o topo dela chega no ${v}.`,
        rightText: String(v),
      });
    }
    const q = mostOrFewest(d);
    return makeQuestion(id, level, {
      prompt: `${where}, ${q.prompt.replace(/^Q/, "q")}`,
      picture,
      answer: { form: "options", options: q.options },
      explanation: `Compare os números: ${sorted(d)}. ${The(q.winner)} teve ${q.most ? "mais" : "menos"}.`,
      rightText: q.right,
    });
  });
}

/**
 * The description names the votes one by one and gives only their overall total. Totals per
 * category would be the answer itself. Each vote must be the emoji of one of `d.cats`, or the
 * lookup finds nothing.
 */
function cardsPicture(votes: readonly string[], d: Data): VoteCardsPicture {
  const parts = d.cats.map((cat) => `${cat.emoji} ${cat.name}`);
  return {
    kind: "voteCards",
    votes,
    alt: `${counted(votes.length, "voto", "votos")} em cartões, na ordem em que chegaram: ${votes
      .map((v) => d.cats.find((cat) => cat.emoji === v)!.name.toLowerCase())
      .join(", ")}. As opções eram ${joinAnd(parts)}.`,
  };
}

/** The cards of a finished survey, counted into the number for the table. */
export function countVotes(id: string, levels: readonly { count: number; max: number }[]) {
  return defineKind(id, levels.length, (level) => {
    const bounds = levels[level - 1]!;
    // Transport and games have emoji that speak less clearly; fruits and animals read at a glance.
    // From 3 votes up, so the right count can fall anywhere among the options.
    const d = drawData(bounds.count, 3, bounds.max, 1, surveys.slice(0, 2));
    // Turns the counts back into single cards, 5 bananas into five banana emoji, and mixes them so
    // that equal votes aren't lying together ready to be counted.
    const votes = shuffleArray(
      d.cats.flatMap((cat, i) => Array.from({ length: d.values[i]! }, () => cat.emoji)),
    );
    const i = between(0, d.cats.length - 1);
    const cat = d.cats[i]!;
    const v = d.values[i]!;
    const others = d.values.filter((_x, k) => k !== i);
    // `spoken` repeats the prompt without the emoji at its end, which has no use when read aloud.
    // A change to one text must be made in the other as well.
    return makeQuestion(id, level, {
      prompt: `Cada cartão é o voto de uma criança: ${d.survey.title.toLowerCase()}. Para fazer a tabela, conte: quantas crianças ${cat.did} ${cat.emoji}?`,
      picture: cardsPicture(votes, d),
      answer: {
        form: "options",
        options: numberOptions(v, [...others, v + 1, v - 1], { floor: 1 }),
      },
      spoken: `Cada cartão é o voto de uma criança: ${d.survey.title.toLowerCase()}. Para fazer a tabela, conte: quantas crianças ${cat.did}?`,
      explanation: `Conte só os cartões com ${cat.emoji}, riscando cada um contado: são ${v}. Na tabela, ${cat.the} fica com ${v}.`,
      rightText: String(v),
    });
  });
}

/**
 * The first list of `cols` is the girls' column and the second the boys', both in the order of
 * `d.cats`. The cells come from these lists, and `d.values` plays no part.
 */
function doubleTable(d: Data, cols: readonly [number[], number[]]): DataTablePicture {
  return {
    kind: "dataTable",
    title: d.survey.title,
    header: [d.survey.noun, "Meninas", "Meninos"],
    rows: d.cats.map((cat, i) => ({ label: cat.name, cells: [cols[0][i]!, cols[1][i]!] })),
    alt: `Tabela de dupla entrada, ${d.survey.title}. ${d.cats
      .map(
        (cat, i) =>
          `${cat.name}: ${counted(cols[0][i]!, "menina", "meninas")} e ${counted(cols[1][i]!, "menino", "meninos")}`,
      )
      .join("; ")}.`,
  };
}

function drawDouble(max: number): { d: Data; girls: number[]; boys: number[] } {
  // Only the survey and its three categories are used from this draw; the votes are drawn
  // separately below for girls and for boys.
  const d = drawData(3, 1, max, 1, surveys);
  const girls = d.cats.map(() => between(1, max));
  // Redraws the boys' number until it differs from the girls' in the same row, so "more girls or
  // more boys" has an answer and a difference is at least 1. This needs a `max` of 2 or more.
  // Numbers may still repeat down a column.
  const boys = d.cats.map((_x, i) => {
    let v: number;
    do v = between(1, max);
    while (v === girls[i]);
    return v;
  });
  return { d, girls, boys };
}

/**
 * Holds the forms that change with gender, the question word included: "Quantas meninas" but
 * "Quantos meninos".
 */
const whoWords = {
  girls: { one: "menina", many: "meninas", which: "Quantas meninas" },
  boys: { one: "menino", many: "meninos", which: "Quantos meninos" },
} as const;

/** A double-entry table: one cell, or which group chose a category more. */
export const doubleTableRead = defineKind("data-double-table-read", 2, (level, id) => {
  const { d, girls, boys } = drawDouble(level === 1 ? 9 : 15);
  const picture = doubleTable(d, [girls, boys]);
  const i = between(0, d.cats.length - 1);
  const cat = d.cats[i]!;
  const verb = cat.did;
  // The first level asks for a single cell every time; the second divides its questions between a
  // cell and a comparison inside one row.
  if (level === 1 || pick([true, false])) {
    const who = pick(["girls", "boys"] as const);
    const v = (who === "girls" ? girls : boys)[i]!;
    // The wrong options are the cells reached by a slip of the eye: the same row in the other
    // column, the other rows of the right column, and the total of the row. If the row has 4 girls
    // and 7 boys and the girls are asked for, 7 and 11 are among them.
    const across = (who === "girls" ? boys : girls)[i]!;
    const column = (who === "girls" ? girls : boys).filter((_x, k) => k !== i);
    return makeQuestion(id, level, {
      prompt: `${whoWords[who].which} ${verb}?`,
      picture,
      answer: {
        form: "options",
        options: numberOptions(v, [across, ...column, girls[i]! + boys[i]!], {}),
      },
      explanation: `Procure a linha ${ofThe(cat)} e a coluna ${who === "girls" ? "das meninas" : "dos meninos"}. Onde elas se cruzam está o ${v}.`,
      rightText: String(v),
    });
  }
  // One comparison is enough, because `drawDouble` rules out a tie within a row.
  const more = girls[i]! > boys[i]! ? "Mais meninas" : "Mais meninos";
  return makeQuestion(id, level, {
    prompt: `Mais meninas ou mais meninos ${verb}?`,
    picture,
    answer: { form: "options", options: saidOptions(more, ["Mais meninas", "Mais meninos"], 2) },
    explanation: `Na linha ${ofThe(cat)}: ${counted(girls[i]!, "menina", "meninas")} e ${counted(boys[i]!, "menino", "meninos")}. ${more} ${verb}.`,
    rightText: more,
  });
});

/** A double-entry table: totals of a row or a column, and differences. */
export const doubleTableProblem = defineKind("data-double-table-problem", 2, (level, id) => {
  const { d, girls, boys } = drawDouble(level === 1 ? 12 : 25);
  const picture = doubleTable(d, [girls, boys]);
  const i = between(0, d.cats.length - 1);
  const cat = d.cats[i]!;
  const verb = cat.did;
  // One of three problems on the same table: the total of a row, the total of a column, or the
  // difference within a row. The first two return early, so the code at the end handles the
  // difference.
  const ask = pick(["row", "column", "difference"] as const);
  if (ask === "row") {
    // Two cells of up to 12 can reach 24 even at the first level, so the form of the answer
    // depends on the number and not on the level: options up to 20, the pad above.
    const answer = girls[i]! + boys[i]!;
    return makeQuestion(id, level, {
      prompt: `Quantas crianças ${verb} ao todo, meninas e meninos?`,
      picture,
      answer:
        answer > 20
          ? { form: "pad", answer }
          : {
              form: "options",
              options: numberOptions(answer, [
                girls[i]!,
                boys[i]!,
                answer + 1,
                answer - 1,
                answer + 10,
              ]),
            },
      explanation: `Na linha ${ofThe(cat)}, junte as duas colunas: ${girls[i]} + ${boys[i]} = ${answer}.`,
      rightText: String(answer),
    });
  }
  if (ask === "column") {
    const who = pick(["girls", "boys"] as const);
    const col = who === "girls" ? girls : boys;
    // Adds the three rows of one column. Offering the largest cell as a mistake catches a child
    // who reads one number and doesn't add: for 3, 8 and 5 the answer is 16 and 8 is among the
    // mistakes.
    const answer = col.reduce((a, b) => a + b, 0);
    return makeQuestion(id, level, {
      prompt: `${whoWords[who].which} responderam à pesquisa?`,
      picture,
      answer:
        answer > 20
          ? { form: "pad", answer }
          : {
              form: "options",
              options: numberOptions(answer, [
                answer + 1,
                answer - 1,
                Math.max(...col),
                answer + 10,
                answer - 10,
              ]),
            },
      explanation: `Some a coluna ${who === "girls" ? "das meninas" : "dos meninos"}: ${col.join(" + ")} = ${answer}.`,
      rightText: String(answer),
    });
  }
  // Taking the larger and the smaller first keeps the difference positive whichever group is
  // ahead. The wording below follows the same comparison, so the group named first is the one with
  // more.
  const big = Math.max(girls[i]!, boys[i]!);
  const small = Math.min(girls[i]!, boys[i]!);
  const answer = big - small;
  const moreWho = girls[i]! > boys[i]! ? "meninas" : "meninos";
  const lessWho = moreWho === "meninas" ? "meninos" : "meninas";
  const many =
    moreWho === "meninas"
      ? "Quantas meninas a mais que meninos"
      : "Quantos meninos a mais que meninas";
  return makeQuestion(id, level, {
    prompt: `${many} ${verb}?`,
    picture,
    answer: {
      form: "options",
      options: numberOptions(answer, [big + small, big, small, answer + 1, answer - 1], {
        floor: 1,
      }),
    },
    explanation: `Na linha ${ofThe(cat)}: ${big} ${moreWho} e ${small} ${lessWho}. ${big} ${"\u2212"} ${small} = ${answer}.`,
    rightText: String(answer),
  });
});

/** Bars of a chart compared: how many more votes one has than another. */
export function compareBars(
  id: string,
  levels: readonly { count: number; max: number; step: number }[],
) {
  return defineKind(id, levels.length, (level) => {
    const bounds = levels[level - 1]!;
    let d: Data;
    let i: number;
    let j: number;
    // Bars at least three steps apart, so the difference can be above or below any mistake.
    do {
      // The data and the pair are drawn again together until the gap is wide enough. With a step
      // of 5, values 5 and 20 pass and 10 and 20 don't. The scale must reach at least four steps,
      // since values start at one step; otherwise no pair could pass and the loop would not end.
      d = drawData(bounds.count, bounds.step, bounds.max, bounds.step);
      [i, j] = shuffleArray(d.cats.map((_x, k) => k)).slice(0, 2) as [number, number];
    } while (Math.abs(d.values[i]! - d.values[j]!) < 3 * bounds.step);
    // `hi` and `lo` are positions, not values, so names and votes can both be read through them.
    // The question can then say "a mais" without risk of a negative answer.
    const [hi, lo] = d.values[i]! > d.values[j]! ? [i, j] : [j, i];
    const a = d.values[hi]!;
    const b = d.values[lo]!;
    const answer = a - b;
    return makeQuestion(id, level, {
      prompt: `Quantos votos ${d.cats[hi]!.the} teve a mais que ${d.cats[lo]!.the}?`,
      picture: chartPicture(d, "bars", bounds.step, bounds.max),
      answer:
        answer > 20
          ? { form: "pad", answer }
          : {
              form: "options",
              options: numberOptions(
                answer,
                [a + b, a, b, answer + bounds.step, answer - bounds.step],
                { floor: 1 },
              ),
            },
      explanation: `${The(d.cats[hi]!)} teve ${a} votos e ${d.cats[lo]!.the}, ${b}. ${a} ${"\u2212"} ${b} = ${answer}.`,
      rightText: String(answer),
    });
  });
}

/** The most and least frequent in a column chart with a scale that goes up by 2, 5 or 10. */
export function frequencyChart(
  id: string,
  levels: readonly { count: number; max: number; step: number; half?: boolean }[],
) {
  return defineKind(id, levels.length, (level) => {
    const bounds = levels[level - 1]!;
    // Values may sit half-way between two lines of the scale when `half` is set.
    const unit = bounds.half ? bounds.step / 2 : bounds.step;
    const d = drawData(bounds.count, unit, bounds.max, unit);
    // The chart keeps the full step, not `unit`, so a value of 15 ends between the lines for 10
    // and 20 and has to be judged by eye.
    const picture = chartPicture(d, "columns", bounds.step, bounds.max);
    if (pick([true, false])) {
      const most = pick([true, false]);
      const best = most ? Math.max(...d.values) : Math.min(...d.values);
      const winner = d.cats[d.values.indexOf(best)]!;
      const right = winner.name;
      return makeQuestion(id, level, {
        prompt: `${d.survey.which} teve a ${most ? "maior" : "menor"} frequência de votos?`,
        picture,
        answer: {
          form: "options",
          options: saidOptions(
            right,
            d.cats.map((x) => x.name).filter((n) => n !== right),
          ),
        },
        explanation: `A ${most ? "maior" : "menor"} frequência é a coluna ${most ? "mais alta" : "mais baixa"}: a ${ofThe(winner)}, com ${best} votos.`,
        rightText: right,
      });
    }
    // Passing `unit` makes the nearest mistakes one half-step away when halves are in use: 10 and
    // 20 around 15.
    const q = howMany(d, unit, bounds.max);
    const v = d.values[q.i]!;
    // A value off the lines gets an extra clause: 15 on a scale of tens leaves a remainder, so the
    // text adds "no meio entre 10 e 20".
    return makeQuestion(id, level, {
      prompt: q.prompt,
      picture,
      answer: q.answer,
      explanation: `A coluna ${ofThe(d.cats[q.i]!)} chega no ${v}${v % bounds.step === 0 ? "" : `, no meio entre ${v - unit} e ${v + unit}`}.`,
      rightText: String(v),
    });
  });
}

/**
 * `noun` holds the singular and then the plural, and `verb` must agree with it in gender and
 * number. A new feminine noun also has to be added to the test that picks "Quantas" in
 * `pictographRead`.
 */
const pictoSubjects = [
  { title: "Livros lidos pela turma", icon: "📚", noun: ["livro", "livros"], verb: "foram lidos" },
  {
    title: "Árvores plantadas na escola",
    icon: "🌳",
    noun: ["árvore", "árvores"],
    verb: "foram plantadas",
  },
  {
    title: "Bicicletas no bicicletário",
    icon: "🚲",
    noun: ["bicicleta", "bicicletas"],
    verb: "estavam no bicicletário",
  },
] as const;

const weekDays = ["Segunda", "Terça", "Quarta", "Quinta", "Sexta"];

/** A pictograph with a key: each icon is worth 2, 5 or 10, half an icon half as much. */
export const pictographRead = defineKind("data-pictograph", 2, (level, id) => {
  // The second level draws half icons, so its keys are all even and half of one is a whole number.
  // That is why 4 stands there in place of 5.
  const key = pick(level === 1 ? [2, 5, 10] : [2, 4, 10]);
  const subject = pick(pictoSubjects);
  const unit = level === 1 ? key : key / 2;
  const days = weekDays.slice(0, 4);
  const choices: number[] = [];
  // Values start above one whole icon and end at six. With a key of 10 the first level has 20 to
  // 60 by tens, five choices for four days, and the second 15 to 60 by fives. No row is empty or
  // shows a lone half icon.
  for (let v = key + unit; v <= key * 6; v += unit) choices.push(v);
  const values = shuffleArray(choices).slice(0, days.length);
  const picture: PictographPicture = {
    kind: "pictograph",
    title: subject.title,
    icon: subject.icon,
    iconValue: key,
    rows: days.map((label, i) => ({ label, value: values[i]! })),
    alt: `Gráfico pictórico ${subject.title}. Cada ${subject.icon} vale ${key}. ${days
      .map((day, i) => {
        const whole = Math.floor(values[i]! / key);
        const half = values[i]! % key !== 0;
        return `${day}: ${counted(whole, "figura", "figuras")}${half ? " e meia" : ""}`;
      })
      .join("; ")}.`,
  };
  const i = between(0, days.length - 1);
  const v = values[i]!;
  // Can end in a half: 10 with a key of 4 is 2.5 icons. Rounded up, it is the mistake of counting
  // 3 pictures and forgetting the key, and the explanation shows it as 2 × 4 + 2 = 10.
  const icons = v / key;
  const noun = subject.noun[1];
  const many = `Quant${subject.noun[1] === "árvores" || subject.noun[1] === "bicicletas" ? "as" : "os"} ${noun}`;
  return makeQuestion(id, level, {
    prompt: `Olhe a legenda. ${many} ${subject.verb} na ${days[i]!.toLowerCase()}-feira?`,
    picture,
    answer:
      v > 20
        ? { form: "pad", answer: v }
        : {
            form: "options",
            options: numberOptions(v, [Math.ceil(icons), v + key, v - key, v + unit, v - unit], {
              floor: 1,
            }),
          },
    explanation: `Na ${days[i]!.toLowerCase()}-feira há ${icons % 1 === 0 ? counted(icons, "figura", "figuras") : `${Math.floor(icons)} figuras e meia`}. Cada uma vale ${key}${icons % 1 === 0 ? "" : `, e a metade vale ${key / 2}`}: ${Math.floor(icons)} × ${key}${icons % 1 === 0 ? "" : ` + ${key / 2}`} = ${v}.`,
    rightText: counted(v, subject.noun[0], subject.noun[1]),
  });
});

/** A column chart in tens: totals and differences of two columns. */
export const columnsAnalysis = defineKind("data-columns-analysis", 2, (level, id) => {
  const step = 10;
  // The lines stay ten apart at both levels. At the second the values move by 5, so some columns
  // end between two lines.
  const unit = level === 1 ? 10 : 5;
  const d = drawData(4, unit, 80, unit);
  const picture = chartPicture(d, "columns", step, 80);
  // Takes two different columns. As `drawData` gives distinct values, their difference is at least
  // one `unit`. The positions 0 to 3 match the four categories asked for just above.
  const [i, j] = shuffleArray([0, 1, 2, 3]).slice(0, 2) as [number, number];
  const a = d.values[i]!;
  const b = d.values[j]!;
  if (pick([true, false])) {
    const answer = a + b;
    return makeQuestion(id, level, {
      prompt: `Juntando os votos ${ofThe(d.cats[i]!)} e ${ofThe(d.cats[j]!)}, quantos são?`,
      picture,
      answer: { form: "pad", answer },
      explanation: `${The(d.cats[i]!)} tem ${a} e ${d.cats[j]!.the} tem ${b}: ${a} + ${b} = ${answer}.`,
      rightText: String(answer),
    });
  }
  // Puts the taller column first, so the question asks how many more and the subtraction in the
  // explanation never goes below zero.
  const [hi, lo] = a > b ? [i, j] : [j, i];
  const answer = Math.abs(a - b);
  return makeQuestion(id, level, {
    prompt: `Quantos votos ${d.cats[hi]!.the} teve a mais que ${d.cats[lo]!.the}?`,
    picture,
    answer: { form: "pad", answer },
    explanation: `${The(d.cats[hi]!)} tem ${Math.max(a, b)} e ${d.cats[lo]!.the} tem ${Math.min(a, b)}: ${Math.max(a, b)} ${"\u2212"} ${Math.min(a, b)} = ${answer}.`,
    rightText: String(answer),
  });
});

/**
 * The texts here are pieces of sentences that `lineChartRead` joins, so a new series has to fit
 * that grammar. Each of its labels also needs an entry in `dayNames`.
 */
interface Series {
  readonly title: string;
  readonly unit: string;
  readonly labels: readonly string[];
  readonly bottom: number;
  readonly top: number;
  readonly step: number;
  readonly shown: (v: number) => string;
  readonly what: string;
  /**
   * The opening of the question about a change. The text of the car series is compared word for
   * word in `lineChartRead` to choose another sentence, so rewording it here means changing that
   * test too.
   */
  readonly rise: string;
  /** The question about the highest or lowest point; none where the line only goes up. */
  readonly extreme?: (most: boolean) => string;
  /**
   * Makes the values be sorted upwards and the verb be "cresceu". Such a series has no `extreme`,
   * which keeps it out of the first level, where the answer would always be the last or the first
   * point.
   */
  readonly growing?: boolean;
}

const series: readonly Series[] = [
  {
    title: "Temperatura ao meio-dia",
    unit: "°C",
    labels: ["Seg", "Ter", "Qua", "Qui", "Sex"],
    bottom: 10,
    top: 35,
    step: 5,
    shown: (v) => `${v} °C`,
    what: "a temperatura",
    rise: "Quantos graus a temperatura",
    extreme: (most) => `Em que dia a temperatura foi mais ${most ? "alta" : "baixa"}?`,
  },
  {
    title: "Altura de um pé de feijão",
    unit: "cm",
    labels: ["1ª sem", "2ª sem", "3ª sem", "4ª sem", "5ª sem"],
    bottom: 0,
    top: 30,
    step: 5,
    shown: (v) => `${v} cm`,
    what: "a altura da planta",
    rise: "Quantos centímetros a planta",
    growing: true,
  },
  {
    title: "Carros na rua da escola",
    unit: "carros por hora",
    labels: ["7h", "8h", "9h", "10h", "11h"],
    bottom: 0,
    top: 50,
    step: 10,
    shown: (v) => `${v} carros`,
    what: "o número de carros",
    rise: "Quantos carros a mais",
    extreme: (most) => `Em que horário passaram ${most ? "mais" : "menos"} carros?`,
  },
];

/**
 * The "às" at the start of the hours is more than wording: code below tests for it to choose
 * between "na", "da" and "das", and strips it where the time stands alone.
 */
const dayNames: Readonly<Record<string, string>> = {
  Seg: "segunda-feira",
  Ter: "terça-feira",
  Qua: "quarta-feira",
  Qui: "quinta-feira",
  Sex: "sexta-feira",
  "1ª sem": "1ª semana",
  "2ª sem": "2ª semana",
  "3ª sem": "3ª semana",
  "4ª sem": "4ª semana",
  "5ª sem": "5ª semana",
  "7h": "às 7 horas",
  "8h": "às 8 horas",
  "9h": "às 9 horas",
  "10h": "às 10 horas",
  "11h": "às 11 horas",
};

/** A line chart with its values written by each point: the highest point, and a change. */
export const lineChartRead = defineKind("data-line-chart", 2, (level, id) => {
  const s = pick(level === 1 ? series.filter((x) => x.extreme) : series);
  let values: number[];
  // Redraws until all values differ, so there is one highest and one lowest point. Values stay
  // strictly between the ends of the scale. For a growing series, sorting distinct numbers makes
  // the line rise at every step.
  do {
    values = s.labels.map(() => between(s.bottom + 1, s.top - 1));
    if (s.growing) values.sort((a, b) => a - b);
  } while (new Set(values).size !== values.length);
  const picture: LineChartPicture = {
    kind: "lineChart",
    title: s.title,
    unit: s.unit,
    bottom: s.bottom,
    top: s.top,
    step: s.step,
    points: s.labels.map((label, i) => ({ label, value: values[i]! })),
    alt: `Gráfico de linhas ${s.title}, em ${s.unit}. ${s.labels
      .map((l, i) => `${dayNames[l]!.replace(/^às /, "")}: ${s.shown(values[i]!)}`)
      .join("; ")}.`,
  };
  const when = (i: number) => dayNames[s.labels[i]!]!;
  if (level === 1) {
    const most = pick([true, false]);
    const best = most ? Math.max(...values) : Math.min(...values);
    const i = values.indexOf(best);
    const right = s.labels[i]!;
    // Turns a short axis label into a full option: "Seg" becomes "Segunda-feira" and "7h" becomes
    // "7 horas".
    const labelOf = (l: string) => {
      const words = dayNames[l]!.replace(/^às /, "");
      return words[0]!.toUpperCase() + words.slice(1);
    };
    return makeQuestion(id, level, {
      prompt: s.extreme!(most),
      picture,
      answer: {
        form: "options",
        options: saidOptions(
          labelOf(right),
          shuffleArray(s.labels.filter((l) => l !== right)).map(labelOf),
        ),
      },
      explanation: `O ponto mais ${most ? "alto" : "baixo"} da linha é ${when(i).startsWith("às") ? "" : "na "}${when(i)}: ${s.shown(best)}.`,
      rightText: labelOf(right),
    });
  }
  let i: number;
  let j: number;
  // `j` is always the later point, so the question runs forward in time. A gap of 4 or more always
  // exists: five different whole numbers span at least 4 from lowest to highest, and any two
  // positions can be drawn, so the loop ends.
  do {
    i = between(0, s.labels.length - 2);
    j = between(i + 1, s.labels.length - 1);
  } while (Math.abs(values[j]! - values[i]!) < 4);
  const up = values[j]! > values[i]!;
  const answer = Math.abs(values[j]! - values[i]!);
  // The direction goes into the verb, so the answer can stay positive: 27 on Monday and 18 on
  // Thursday asks how many degrees it "desceu", and the answer is 9.
  const change = s.growing ? "cresceu" : up ? "subiu" : "desceu";
  const from = when(i).startsWith("às") ? when(i).replace(/^às /, "das ") : `da ${when(i)}`;
  const to = when(j).startsWith("às") ? when(j) : `a ${when(j)}`;
  // The car series compares two hours, "a mais" or "a menos", with the later hour named first. The
  // others ask about a change from one day or week to another, and "a" becomes "para a" there: "da
  // segunda-feira para a quinta-feira".
  const ask =
    s.rise === "Quantos carros a mais"
      ? `Quantos carros ${up ? "a mais" : "a menos"} passaram ${when(j)} do que ${when(i)}?`
      : `${s.rise} ${change} ${from} ${to.replace(/^a /, "para a ")}?`;
  // Up to 20 the options include both points read off the chart and their sum, the mistakes of not
  // subtracting at all. For 18 and 27 those are 18, 27 and 45, next to 10 and 8 around the answer
  // 9.
  return makeQuestion(id, level, {
    prompt: ask,
    picture,
    answer:
      answer > 20
        ? { form: "pad", answer }
        : {
            form: "options",
            options: numberOptions(
              answer,
              [values[i]!, values[j]!, answer + 1, answer - 1, values[i]! + values[j]!],
              { floor: 1 },
            ),
          },
    explanation: `Leia os dois pontos: ${s.shown(values[i]!)} e ${s.shown(values[j]!)}. ${Math.max(values[i]!, values[j]!)} ${"\u2212"} ${Math.min(values[i]!, values[j]!)} = ${answer}.`,
    rightText: String(answer),
  });
});
