// Álgebra (patterns, sequences, equalities, proportion) and Probabilidade e estatística
// (chance, tables and charts) for the 1º to the 5º ano.
import {
  bagPossibleResults,
  chanceBag,
  chanceEveryday,
  countOutcomes,
  likelyBag,
  moreLikelyEvent,
  probabilityFraction,
  spinnerEquallyLikely,
  spinnerMostLikely,
} from "../algebra_data/chance";
import {
  columnsAnalysis,
  compareBars,
  countVotes,
  doubleTableProblem,
  doubleTableRead,
  frequencyChart,
  lineChartRead,
  pictographRead,
  readData,
} from "../algebra_data/charts";
import {
  balanceMissing,
  extendEquality,
  inverseOperation,
  keepEquality,
  problemSentence,
  sameRemainder,
  sameResult,
  unknownProblem,
  unknownTerm,
} from "../algebra_data/equality";
import {
  figureJoinsGroup,
  oddFigureOut,
  patternMissing,
  patternUnit,
} from "../algebra_data/figures";
import { proportionProblem, unequalSharing } from "../algebra_data/proportion";
import { multiplesSequence, sequenceMissing, sequenceRule } from "../algebra_data/sequences";
import type { Skill, SkillSet } from "../skill";

/**
 * Shares its builder with `pattern-figures-missing`; `gap: "end"` is what makes it ask for the
 * next figure. A unit is the part that repeats, so "ABB" runs ABBABB.
 */
const y1FigurePattern = patternMissing("pattern-figures-next", [
  { units: ["AB"], gap: "end" },
  { units: ["AB", "ABB", "AAB", "ABC"], gap: "end" },
]);

/**
 * Year 1 stops at "ABC"; here "ABC" opens the second entry, beside units of four figures. "AABB"
 * is longer but still has two different figures, while "ABCC" has three.
 */
const y2FigureMissing = patternMissing("pattern-figures-missing", [
  { units: ["AB", "ABB", "AAB"], gap: "any" },
  { units: ["ABC", "AABB", "ABCC"], gap: "any" },
]);

/**
 * Same unit lists as `y2FigureMissing`, though the two kinds serve different skills: this one asks
 * for the repeating part, the other for a missing figure. Change both lists together to keep the
 * skills in step.
 */
const y2PatternUnit = patternUnit("pattern-figures-unit", [
  { units: ["AB", "ABB", "AAB"], gap: "end" },
  { units: ["ABC", "AABB", "ABCC"], gap: "any" },
]);

/**
 * Steps widen along with `max`: counting by 10 waits for the entry that reaches 100, since up to
 * 30 it would leave only 10, 20, 30 and perhaps 0. No entry counts down in year 1.
 */
const y1Sequence = sequenceMissing("sequence-count-missing-y1", [
  { steps: [1], down: false, max: 20, gap: "any" },
  { steps: [1, 2], down: false, max: 30, gap: "any" },
  { steps: [1, 2, 10], down: false, max: 100, gap: "any" },
]);

/**
 * The first entry holds exactly the steps the skill's title names: 2, 5 and 10. Later entries add
 * 3, then 4, and allow counting down.
 */
const y2SequenceNext = sequenceMissing("sequence-next-y2", [
  { steps: [2, 5, 10], down: false, max: 100, gap: "end" },
  { steps: [2, 3, 5, 10], down: true, max: 100, gap: "end" },
  { steps: [2, 3, 4, 5, 10], down: true, max: 200, gap: "end" },
]);

/**
 * The same steps and limits as the first two entries of `sequence-next-y2`, with the gap anywhere
 * instead of at the end. A separate id is needed, because the tests refuse two kinds with one id.
 */
const y2SequenceMissing = sequenceMissing("sequence-missing-y2", [
  { steps: [2, 5, 10], down: false, max: 100, gap: "any" },
  { steps: [2, 3, 5, 10], down: true, max: 100, gap: "any" },
]);

/**
 * Asks for the rule instead of a term. It has no entry in the test's exemption table, unlike the
 * kinds that ask for a missing number, so its narration must not give the answer away.
 */
const y2SequenceRule = sequenceRule("sequence-rule-y2", [
  { steps: [1, 2, 5, 10], down: false, max: 60, gap: "end" },
  { steps: [2, 3, 5, 10], down: true, max: 100, gap: "end" },
]);

/**
 * Limits grow with the steps so that there is room for several terms: counting by 100 up to 1000
 * gives ten, from 100 to 1000. Only the last entry sets `pad`, the answer form that has no options
 * to choose from.
 */
const y3SequenceMissing = sequenceMissing("sequence-add-sub-y3", [
  { steps: [3, 4, 5, 6], down: true, max: 100, gap: "any" },
  { steps: [6, 7, 8, 9, 11, 12], down: true, max: 300, gap: "any" },
  { steps: [15, 20, 25, 50, 100], down: true, max: 1000, gap: "any", pad: true },
]);

/**
 * Practised in turn with `y3SequenceMissing` in one skill. That kind lists three entries and this
 * one two, which is fine: a practice caps its level at each kind's own highest.
 */
const y3SequenceRule = sequenceRule("sequence-rule-y3", [
  { steps: [3, 4, 5, 6], down: true, max: 100, gap: "end" },
  { steps: [7, 8, 9, 11, 15, 20, 25], down: true, max: 500, gap: "end" },
]);

/**
 * Given as factors and times rather than steps and a limit. The largest products are 6 × 10 = 60,
 * 9 × 12 = 108 and 25 × 12 = 300.
 */
const y4Multiples = multiplesSequence("sequence-multiples-y4", [
  { factors: [3, 4, 5, 6], maxTimes: 10 },
  { factors: [6, 7, 8, 9], maxTimes: 12 },
  { factors: [11, 12, 15, 20, 25], maxTimes: 12 },
]);

/**
 * One builder makes the table and the column chart; the second argument picks the picture. A table
 * has no scale to keep short, so `step` stays 1 even up to 20.
 */
const y1Table = readData("data-table-read-y1", "table", [
  { count: 3, max: 10, step: 1 },
  { count: 4, max: 20, step: 1 },
]);
/**
 * `max` divided by `step` is 10 in both entries (10 / 1 and 20 / 2), and so it is in the bar and
 * frequency charts below. Raise one without the other and the scale gets more or fewer steps.
 */
const y1Columns = readData("data-columns-read-y1", "columns", [
  { count: 3, max: 10, step: 1 },
  { count: 4, max: 20, step: 2 },
]);
const y1Votes = countVotes("data-count-votes-y1", [
  { count: 2, max: 6 },
  { count: 3, max: 8 },
]);
/**
 * Starts at three categories, where the year 1 kind ends, and goes up to four.
 */
const y2Votes = countVotes("data-count-votes-y2", [
  { count: 3, max: 9 },
  { count: 4, max: 9 },
]);
const y2Bars = compareBars("data-compare-bars-y2", [
  { count: 3, max: 10, step: 1 },
  { count: 4, max: 20, step: 2 },
]);
/**
 * Four categories throughout; only the scale grows, with steps of 5 up to 50 and then of 10 up to
 * 100, ten steps each time.
 */
const y3Bars = compareBars("data-compare-bars-y3", [
  { count: 4, max: 50, step: 5 },
  { count: 4, max: 100, step: 10 },
]);
/**
 * The `half` entry goes back to a step of 2, whose half is the whole number 1; half of a step of 5
 * would be 2.5.
 */
const y3Frequency = frequencyChart("data-frequency-y3", [
  { count: 4, max: 20, step: 2 },
  { count: 4, max: 50, step: 5 },
  { count: 4, max: 20, step: 2, half: true },
]);
/**
 * The minus here is the sign "−", not the keyboard hyphen "-". They are different strings, so a
 * new list must use the same character.
 */
const y4KeepEquality = keepEquality("equality-keep-add-sub", ["+", "−"]);
const y4ExtendEquality = extendEquality("equality-extend-add-sub", ["+", "−"]);
/**
 * Year 5 keeps all four operations here, but `y5ExtendEquality` takes only × and ÷, as
 * `y4ExtendEquality` already has + and −.
 */
const y5KeepEquality = keepEquality("equality-keep-all-operations", ["×", "÷", "+", "−"]);
const y5ExtendEquality = extendEquality("equality-extend-times-divide", ["×", "÷"]);

/**
 * List order is what a child's year shows, since `skillsOfYear` only filters. Ids must be unique
 * across all parts: in the lookup by id a later duplicate replaces the earlier skill, though both
 * stay in the list. A code may serve several skills, as EF01MA10 does for figures and for numbers,
 * but must match the skill's year and unit. Kinds are asked in turn from the first: with two, the
 * eight questions of a practice split four and four; with one, it makes all eight.
 */
const skills: readonly Skill[] = [
  // 1º ano
  {
    id: "y1-sort-figures",
    codes: ["EF01MA09"],
    year: 1,
    unit: "algebra",
    title: "Separar figuras por cor, forma e tamanho",
    kinds: [oddFigureOut, figureJoinsGroup],
  },
  {
    id: "y1-figure-patterns",
    codes: ["EF01MA10"],
    year: 1,
    unit: "algebra",
    title: "Continuar sequências de figuras",
    kinds: [y1FigurePattern],
  },
  {
    id: "y1-number-sequences",
    codes: ["EF01MA10"],
    year: 1,
    unit: "algebra",
    title: "Completar sequências de números",
    kinds: [y1Sequence],
  },
  {
    id: "y1-chance-sure-maybe",
    codes: ["EF01MA20"],
    year: 1,
    unit: "probabilidade",
    title: "Com certeza, talvez ou impossível",
    kinds: [chanceBag, chanceEveryday],
  },
  {
    id: "y1-read-tables-charts",
    codes: ["EF01MA21"],
    year: 1,
    unit: "probabilidade",
    title: "Ler tabelas e gráficos de colunas",
    kinds: [y1Table, y1Columns],
  },
  {
    id: "y1-count-votes",
    codes: ["EF01MA22"],
    year: 1,
    unit: "probabilidade",
    title: "Contar os votos de uma pesquisa",
    kinds: [y1Votes],
  },
  // 2º ano
  {
    id: "y2-count-by-rule",
    codes: ["EF02MA09"],
    year: 2,
    unit: "algebra",
    title: "Contar de 2 em 2, de 5 em 5 e de 10 em 10",
    kinds: [y2SequenceNext],
  },
  {
    id: "y2-pattern-rule",
    codes: ["EF02MA10"],
    year: 2,
    unit: "algebra",
    title: "Descobrir a regra de uma sequência",
    kinds: [y2PatternUnit, y2SequenceRule],
  },
  {
    id: "y2-missing-terms",
    codes: ["EF02MA11"],
    year: 2,
    unit: "algebra",
    title: "Descobrir o que falta numa sequência",
    kinds: [y2FigureMissing, y2SequenceMissing],
  },
  {
    id: "y2-likely-unlikely",
    codes: ["EF02MA21"],
    year: 2,
    unit: "probabilidade",
    title: "Muito provável, pouco provável ou impossível",
    kinds: [likelyBag],
  },
  {
    id: "y2-double-tables",
    codes: ["EF02MA22"],
    year: 2,
    unit: "probabilidade",
    title: "Ler tabelas de dupla entrada",
    kinds: [doubleTableRead],
  },
  {
    id: "y2-compare-bars",
    codes: ["EF02MA22"],
    year: 2,
    unit: "probabilidade",
    title: "Comparar barras de um gráfico",
    kinds: [y2Bars],
  },
  {
    id: "y2-survey-table",
    codes: ["EF02MA23"],
    year: 2,
    unit: "probabilidade",
    title: "Organizar os votos de uma pesquisa",
    kinds: [y2Votes],
  },
  // 3º ano
  {
    id: "y3-add-sub-sequences",
    codes: ["EF03MA10"],
    year: 3,
    unit: "algebra",
    title: "Sequências de somar ou tirar o mesmo número",
    kinds: [y3SequenceMissing, y3SequenceRule],
  },
  {
    id: "y3-same-result",
    codes: ["EF03MA11"],
    year: 3,
    unit: "algebra",
    title: "Contas diferentes com o mesmo resultado",
    kinds: [sameResult, balanceMissing],
  },
  {
    id: "y3-possible-results",
    codes: ["EF03MA25"],
    year: 3,
    unit: "probabilidade",
    title: "Resultados possíveis e suas chances",
    kinds: [bagPossibleResults, spinnerMostLikely],
  },
  {
    id: "y3-table-chart-problems",
    codes: ["EF03MA26"],
    year: 3,
    unit: "probabilidade",
    title: "Problemas com tabelas e gráficos",
    kinds: [doubleTableProblem, y3Bars],
  },
  {
    id: "y3-frequency",
    codes: ["EF03MA27"],
    year: 3,
    unit: "probabilidade",
    title: "Maior e menor frequência num gráfico",
    kinds: [y3Frequency],
  },
  // 4º ano
  {
    id: "y4-multiples-sequences",
    codes: ["EF04MA11"],
    year: 4,
    unit: "algebra",
    title: "Sequências de múltiplos",
    kinds: [y4Multiples],
  },
  {
    id: "y4-same-remainder",
    codes: ["EF04MA12"],
    year: 4,
    unit: "algebra",
    title: "Números que deixam o mesmo resto",
    kinds: [sameRemainder],
  },
  {
    id: "y4-inverse-operations",
    codes: ["EF04MA13"],
    year: 4,
    unit: "algebra",
    title: "Operações inversas",
    kinds: [inverseOperation],
  },
  {
    id: "y4-keep-equality",
    codes: ["EF04MA14"],
    year: 4,
    unit: "algebra",
    title: "A igualdade continua com o mesmo número dos dois lados",
    kinds: [y4KeepEquality, y4ExtendEquality],
  },
  {
    id: "y4-unknown-number",
    codes: ["EF04MA15"],
    year: 4,
    unit: "algebra",
    title: "Descobrir o número que falta numa igualdade",
    kinds: [unknownTerm],
  },
  {
    id: "y4-more-likely",
    codes: ["EF04MA26"],
    year: 4,
    unit: "probabilidade",
    title: "O que tem mais chance de acontecer",
    kinds: [moreLikelyEvent],
  },
  {
    id: "y4-pictographs",
    codes: ["EF04MA27"],
    year: 4,
    unit: "probabilidade",
    title: "Ler gráficos pictóricos com legenda",
    kinds: [pictographRead],
  },
  {
    id: "y4-column-charts",
    codes: ["EF04MA27"],
    year: 4,
    unit: "probabilidade",
    title: "Analisar gráficos de colunas",
    kinds: [columnsAnalysis],
  },
  // 5º ano
  {
    id: "y5-equivalence",
    codes: ["EF05MA10"],
    year: 5,
    unit: "algebra",
    title: "Igualdades que continuam verdadeiras",
    kinds: [y5KeepEquality, y5ExtendEquality],
  },
  {
    id: "y5-unknown-problems",
    codes: ["EF05MA11"],
    year: 5,
    unit: "algebra",
    title: "Problemas com um número desconhecido",
    kinds: [problemSentence, unknownProblem],
  },
  {
    id: "y5-proportion",
    codes: ["EF05MA12"],
    year: 5,
    unit: "algebra",
    title: "Proporção: preços, receitas e mapas",
    kinds: [proportionProblem],
  },
  {
    id: "y5-unequal-sharing",
    codes: ["EF05MA13"],
    year: 5,
    unit: "algebra",
    title: "Dividir em partes desiguais",
    kinds: [unequalSharing],
  },
  {
    id: "y5-all-outcomes",
    codes: ["EF05MA22"],
    year: 5,
    unit: "probabilidade",
    title: "Todos os resultados possíveis de um sorteio",
    kinds: [countOutcomes, spinnerEquallyLikely],
  },
  {
    id: "y5-probability",
    codes: ["EF05MA23"],
    year: 5,
    unit: "probabilidade",
    title: "Probabilidade como fração",
    kinds: [probabilityFraction],
  },
  {
    id: "y5-line-charts",
    codes: ["EF05MA24"],
    year: 5,
    unit: "probabilidade",
    title: "Ler gráficos de linhas",
    kinds: [lineChartRead],
  },
];

/**
 * To practise one of these codes, add the skill and remove its entry in the same change: the tests
 * fail while a code is in both places. The entries are merged with those of the other parts by
 * code, so a code repeated in a later part would replace the reason given here.
 */
export const algebraDataSkills: SkillSet = {
  skills,
  leftOut: {
    EF03MA28:
      "Fazer uma pesquisa com a turma e escrever o relatório pede coleta de dados de verdade, fora da tela.",
    EF04MA28:
      "Fazer uma pesquisa com a turma e escrever o relatório pede coleta de dados de verdade, fora da tela.",
    EF05MA25:
      "Fazer uma pesquisa com a turma e escrever o relatório pede coleta de dados de verdade, fora da tela.",
  },
};
