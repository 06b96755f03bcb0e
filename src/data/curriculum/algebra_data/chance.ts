// Chance: certain, likely, unlikely or impossible; which result has more chance; every possible
// result; and the probability of a result as a fraction when all results are equally likely.
import { shuffleArray } from "../../quiz_generator/toolkit";
import { between, numberOptions, pick, textOptions } from "../options";
import {
  type ChanceColour,
  chanceColours,
  type DicePicture,
  type SpinnerPicture,
  type UrnPicture,
} from "../pictures/algebra_data";
import { colourWords, counted, defineKind, fractionWords, joinAnd, makeQuestion } from "./say";

export const girls = [
  "Ana",
  "Bia",
  "Lia",
  "Duda",
  "Clara",
  "Malu",
  "Júlia",
  "Helena",
  "Sofia",
  "Luna",
];
export const boys = [
  "Leo",
  "Davi",
  "Caio",
  "Théo",
  "Gabriel",
  "Enzo",
  "Miguel",
  "Rafa",
  "Pedro",
  "Noah",
];

/**
 * Picks one of the two lists first and then a name from it, so adding names to one list doesn't
 * make that list come up more often.
 */
export function someName(): string {
  return pick(pick([girls, boys]));
}

/**
 * The noun's number comes from `counted` and the adjective's from `n`, so both must agree: 1 takes
 * the feminine singular and any other count the feminine plural, because "bola" is feminine.
 */
function ballsText(n: number, c: ChanceColour): string {
  return `${counted(n, "bola", "bolas")} ${n === 1 ? colourWords[c].feminine : colourWords[c].femininePlural}`;
}

/**
 * The map holds its keys in the order they first appear, so callers that need a steady order must
 * impose it themselves, as `colourCounts` does. An item that doesn't occur has no entry at all.
 */
function countsOf<T>(items: readonly T[]): Map<T, number> {
  const m = new Map<T, number>();
  for (const x of items) m.set(x, (m.get(x) ?? 0) + 1);
  return m;
}

/** Colours in the fixed order, each with how many there are. */
function colourCounts(items: readonly ChanceColour[]): [ChanceColour, number][] {
  // Colours with no ball or sector are left out, so the length of the result is the number of
  // different colours present. `probabilityFraction` relies on that for one of its wrong answers.
  const m = countsOf(items);
  return chanceColours.filter((c) => m.has(c)).map((c) => [c, m.get(c)!]);
}

/**
 * The description gives totals per colour in the fixed colour order, while `balls` keeps its
 * shuffled order for the drawing. Both come from the same array, so the words can't drift from the
 * picture.
 */
export function urnPicture(balls: readonly ChanceColour[]): UrnPicture {
  const parts = colourCounts(balls).map(([c, n]) => ballsText(n, c));
  return {
    kind: "urn",
    balls,
    alt: `Um saco com ${counted(balls.length, "bola", "bolas")}: ${joinAnd(parts)}.`,
  };
}

/**
 * The masculine form is used because the colour stands here as a noun, as in "O azul". The capital
 * is for an option label that stands alone.
 */
function colourName(c: ChanceColour): string {
  const w = colourWords[c].masculine;
  return w[0]!.toUpperCase() + w.slice(1);
}

/**
 * Works like `urnPicture`, with "parte" as the noun, which is feminine too and so takes the same
 * colour forms. A colour's chance is its number of equal parts, so neighbouring sectors of one
 * colour still count one by one.
 */
export function spinnerPicture(sectors: readonly ChanceColour[]): SpinnerPicture {
  const parts = colourCounts(sectors).map(
    ([c, n]) =>
      `${n} ${n === 1 ? "parte" : "partes"} ${n === 1 ? colourWords[c].feminine : colourWords[c].femininePlural}`,
  );
  return {
    kind: "spinner",
    sectors,
    alt: `Uma roleta com ${counted(sectors.length, "parte igual", "partes iguais")}: ${joinAnd(parts)}.`,
  };
}

/** Balls of `n` of colour `c` and `rest` of one or two other colours, in shuffled order. */
function drawUrn(c: ChanceColour, n: number, rest: number): ChanceColour[] {
  // Colour `c` is taken out first, so exactly `n` balls have it. A single remaining ball can show
  // just one other colour; from two up, one or two colours are drawn. With `rest` at 0 the colour
  // drawn here goes unused and the bag has one colour.
  const others = shuffleArray(chanceColours.filter((x) => x !== c)).slice(
    0,
    rest > 1 ? pick([1, 2]) : 1,
  );
  const balls: ChanceColour[] = Array.from({ length: n }, () => c);
  // Takes the other colours in turn, so each of them really appears: a `rest` of 5 over two
  // colours gives 3 and 2.
  for (let i = 0; i < rest; i++) balls.push(others[i % others.length]!);
  return shuffleArray(balls);
}

/**
 * These keys tie together the answer drawn, its label and its explanation. `Object.keys` on the
 * label tables also gives the order in which the labels are handed to `textOptions`.
 */
type Chance3 = "certo" | "talvez" | "impossível";

const words3: Readonly<Record<Chance3, string>> = {
  certo: "Com certeza vai sair",
  talvez: "Talvez saia",
  impossível: "É impossível sair",
};

/** A bag of balls: will a ball of this colour come out for sure, maybe, or never? */
export const chanceBag = defineKind("chance-bag-certain-maybe", 2, (level, id) => {
  // The answer is drawn first and the bag is built to fit it. Drawing a bag at random and then
  // judging it would make "certo" and "impossível" rare.
  const answer = pick(["certo", "talvez", "impossível"] as const);
  const total = level === 1 ? between(3, 6) : between(6, 10);
  const c = pick(chanceColours);
  // The range from 1 to total - 1 leaves at least one ball of the colour and one of another, so
  // "talvez" is true. With 5 balls, `n` runs from 1 to 4.
  const n = answer === "certo" ? total : answer === "impossível" ? 0 : between(1, total - 1);
  // For the impossible case the whole bag is filled with one colour other than `c`: `drawUrn` gets
  // the total as its `n` and 0 as the rest.
  const balls =
    n === 0
      ? drawUrn(pick(chanceColours.filter((x) => x !== c)), total, 0)
      : drawUrn(c, n, total - n);
  const name = someName();
  const colour = colourWords[c].feminine;
  const why =
    answer === "certo"
      ? `Todas as bolas do saco são ${colourWords[c].femininePlural}. Qualquer bola que sair é ${colour}.`
      : answer === "impossível"
        ? `Não há nenhuma bola ${colour} no saco. Ela não tem como sair.`
        : `No saco há ${ballsText(n, c)} e também bolas de outra cor. Pode sair ${colour} ou não.`;
  return makeQuestion(id, level, {
    prompt: `${name} vai tirar uma bola do saco sem olhar. Vai sair uma bola ${colour}?`,
    picture: urnPicture(balls),
    answer: {
      form: "options",
      options: textOptions(
        { label: words3[answer] },
        (Object.keys(words3) as Chance3[]).map((k) => ({ label: words3[k] })),
      ),
    },
    explanation: why,
    rightText: words3[answer],
    narratePicture: true,
  });
});

/**
 * Each sentence must fit its own group and neither of the other two, since the group it stands in
 * decides the right answer. It must also read well before "Isso…" and suit the one explanation its
 * group has in `everydayWhy`.
 */
const everyday: Readonly<Record<Chance3, readonly string[]>> = {
  certo: [
    "Depois da segunda-feira vem a terça-feira.",
    "Amanhã o sol vai nascer.",
    "Depois de hoje vem amanhã.",
    "Um cachorro filhote vai crescer.",
    "Depois de dezembro vem janeiro.",
    "Jogando um dado comum, vai sair um número menor que 7.",
    "Tirando uma bola de um saco só de bolas azuis, ela vai ser azul.",
    "Quem planta uma semente de feijão vai ver que ela não vira um gato.",
  ],
  talvez: [
    "Vai chover amanhã.",
    "Jogando um dado, vai sair o 6.",
    "Jogando uma moeda, vai sair cara.",
    "Na festa junina vai ter quentão de suco.",
    "A professora vai contar uma história hoje.",
    "Você vai encontrar um amigo no parque.",
    "O ônibus vai chegar cheio no ponto.",
    "Vai ter bolo de milho no lanche.",
  ],
  impossível: [
    "Um cachorro vai falar como gente.",
    "Jogando um dado comum, vai sair o 7.",
    "Um gato vai voar batendo as patas.",
    "Vai nevar dentro da sala de aula.",
    "Você vai crescer até tocar a Lua.",
    "Um peixe vai andar de bicicleta.",
    "A semana vai ter dez dias.",
    "Tirando uma bola de um saco só de bolas azuis, ela vai ser vermelha.",
  ],
};

/**
 * Worded apart from `words3` because an event happens, while a ball comes out.
 */
const everydayWords: Readonly<Record<Chance3, string>> = {
  certo: "Vai acontecer com certeza",
  talvez: "Talvez aconteça",
  impossível: "É impossível acontecer",
};

const everydayWhy: Readonly<Record<Chance3, string>> = {
  certo: "Isso sempre acontece, não tem outro jeito.",
  talvez: "Isso pode acontecer ou não: depende da sorte.",
  impossível: "Isso nunca pode acontecer.",
};

/** Everyday events: sure to happen, may happen, or impossible. */
export const chanceEveryday = defineKind("chance-everyday-events", 1, (level, id) => {
  // Choosing the group before the sentence keeps the three answers independent of how many
  // sentences each group has. This kind has a single level, so `level` is just handed on.
  const answer = pick(["certo", "talvez", "impossível"] as const);
  const event = pick(everyday[answer]);
  return makeQuestion(id, level, {
    prompt: `“${event}” Isso…`,
    answer: {
      form: "options",
      options: textOptions(
        { label: everydayWords[answer] },
        (Object.keys(everydayWords) as Chance3[]).map((k) => ({ label: everydayWords[k] })),
      ),
    },
    explanation: everydayWhy[answer],
    rightText: everydayWords[answer],
  });
});

type Chance4 = "certo" | "muito" | "pouco" | "impossível";

const words4: Readonly<Record<Chance4, string>> = {
  certo: "Certo",
  muito: "Muito provável",
  pouco: "Pouco provável",
  impossível: "Impossível",
};

/** A bag of balls: certain, very likely, unlikely or impossible. */
export const likelyBag = defineKind("chance-bag-likely", 2, (level, id) => {
  const answer = pick(["certo", "muito", "pouco", "impossível"] as const);
  const total = level === 1 ? between(6, 8) : between(8, 12);
  const c = pick(chanceColours);
  // Likely means at least three in four; unlikely, one in four at most: no case in between.
  const quarter = Math.floor(total / 4);
  // With 10 balls `quarter` is 2, so likely means 8 or 9 of the colour and unlikely 1 or 2; counts
  // from 3 to 7 don't occur. The smallest total is 6, which keeps `quarter` at 1 or more and the
  // range from 1 to `quarter` valid.
  const n =
    answer === "certo"
      ? total
      : answer === "impossível"
        ? 0
        : answer === "muito"
          ? between(total - quarter, total - 1)
          : between(1, quarter);
  // As in `chanceBag`, the impossible case fills the bag with one single other colour.
  const balls =
    n === 0
      ? drawUrn(pick(chanceColours.filter((x) => x !== c)), total, 0)
      : drawUrn(c, n, total - n);
  const colour = colourWords[c].feminine;
  const name = someName();
  // All four texts are built and one is used. Only the unlikely one needs a singular, because a
  // likely colour has at least 5 balls: the smallest case is 6 - 1.
  const why: Record<Chance4, string> = {
    certo: `Todas as ${total} bolas são ${colourWords[c].femininePlural}: vai sair ${colour} com certeza.`,
    muito: `Das ${total} bolas, ${n} são ${colourWords[c].femininePlural}: quase todas. É muito provável sair ${colour}.`,
    pouco: `Das ${total} bolas, só ${n === 1 ? `1 é ${colour}` : `${n} são ${colourWords[c].femininePlural}`}. É pouco provável sair ${colour}.`,
    impossível: `Não há bola ${colour} no saco: é impossível sair ${colour}.`,
  };
  return makeQuestion(id, level, {
    prompt: `${name} vai tirar uma bola sem olhar. Sair uma bola ${colour} é…`,
    picture: urnPicture(balls),
    answer: {
      form: "options",
      options: textOptions(
        { label: words4[answer] },
        (Object.keys(words4) as Chance4[]).map((k) => ({ label: words4[k] })),
      ),
    },
    explanation: why[answer],
    rightText: words4[answer],
    narratePicture: true,
  });
});

/** A spinner with one colour on more (or fewer) parts than any other. */
function drawSpinner(size: number, colours: number): ChanceColour[] {
  // Redraws until one colour alone has the most parts and one alone the fewest, so a question
  // about either end has one answer. The size and number of colours must allow that: 4 parts in 3
  // colours can only split 2, 1, 1, and the loop would not end.
  for (;;) {
    const used = shuffleArray(chanceColours).slice(0, colours);
    // The first `colours` parts take each colour once, so none is missing, and the remaining parts
    // are drawn freely. This needs `size` to be no smaller than `colours`.
    const sectors = Array.from({ length: size }, (_x, i) => used[i < colours ? i : rng(colours)]!);
    const counts = colourCounts(sectors)
      .map(([, n]) => n)
      .sort((a, b) => b - a);
    // The counts run from high to low, so the test compares the first two and the last two. For 6
    // parts in 3 colours 3, 2, 1 passes, while 4, 1, 1 and 2, 2, 2 are redrawn; for 8 parts in 4
    // colours only 3, 2, 2, 1 passes.
    if (counts[0]! > counts[1]! && counts[counts.length - 1]! < counts[counts.length - 2]!)
      return shuffleArray(sectors);
  }
}

/**
 * Gives a whole number from 0 to n - 1, fit for use as an index into `n` items.
 */
function rng(n: number): number {
  return between(0, n - 1);
}

/** Which colour of a spinner has the most (or the fewest) chances. */
export const spinnerMostLikely = defineKind("chance-spinner-most-likely", 2, (level, id) => {
  const size = level === 1 ? 6 : 8;
  const sectors = drawSpinner(size, level === 1 ? 3 : 4);
  const most = pick([true, false]);
  // Sorting down for "mais" and up for "menos" puts the right colour first either way.
  // `drawSpinner` has ruled out ties at both ends; a tie in the middle does no harm, since both
  // colours are wrong options.
  const counts = colourCounts(sectors).sort((a, b) => (most ? b[1] - a[1] : a[1] - b[1]));
  const [c, n] = counts[0]!;
  const word = most ? "mais" : "menos";
  return makeQuestion(id, level, {
    prompt: `Girando a roleta, qual cor tem ${word} chance de sair?`,
    picture: spinnerPicture(sectors),
    answer: {
      form: "options",
      options: textOptions(
        { label: colourName(c) },
        counts.slice(1).map(([x]) => ({ label: colourName(x) })),
      ),
    },
    explanation: `Conte as partes de cada cor. O ${colourWords[c].masculine} ocupa ${counted(n, "parte", "partes")}: é a cor com ${word} partes da roleta.`,
    rightText: colourName(c),
    narratePicture: true,
  });
});

/** Every colour that can come out of a bag, and no other. */
export const bagPossibleResults = defineKind("chance-bag-possible-results", 1, (level, id) => {
  const used = shuffleArray(chanceColours).slice(0, pick([2, 3]));
  // Each colour drawn gets at least one ball, so the list of possible results is exactly `used`.
  const balls: ChanceColour[] = shuffleArray(
    used.flatMap((c) => Array.from({ length: between(1, 4) }, () => c)),
  );
  // The fixed colour order goes into the right list and the wrong ones alike, so the order of the
  // words gives no hint.
  const inOrder = chanceColours.filter((c) => used.includes(c));
  const missing = chanceColours.filter((c) => !used.includes(c));
  const list = (cs: readonly ChanceColour[]) => joinAnd(cs.map((c) => colourWords[c].feminine));
  const right = list(inOrder);
  // The wrong lists each leave out one colour that is in the bag, and a last one adds a colour
  // that isn't. A bag of two colours gives two lists of a single colour and one of three; a bag of
  // three gives three pairs and one list of four.
  const wrong = [
    ...inOrder.map((c) => list(inOrder.filter((x) => x !== c))),
    list(chanceColours.filter((c) => inOrder.includes(c) || c === missing[0])),
  ].map((label) => ({ label: label[0]!.toUpperCase() + label.slice(1) }));
  const label = right[0]!.toUpperCase() + right.slice(1);
  return makeQuestion(id, level, {
    prompt: "Tirando uma bola deste saco sem olhar, que cores podem sair?",
    picture: urnPicture(balls),
    answer: { form: "options", options: textOptions({ label }, wrong) },
    explanation: `Pode sair qualquer cor que está no saco, e só elas: ${right}.`,
    rightText: label,
    narratePicture: true,
  });
});

/**
 * The answer is worked out from the length of `faces`, while the child reads `text`, so the two
 * must describe the same event on a die numbered 1 to 6.
 */
interface DieEvent {
  readonly text: string;
  readonly faces: readonly number[];
}

/**
 * The list must keep both pairs with the same number of faces and pairs with different numbers.
 * `moreLikelyEvent` redraws until it finds the sort it wants, and would loop for ever without one
 * of them.
 */
const dieEvents: readonly DieEvent[] = [
  { text: "Sair o número 6", faces: [6] },
  { text: "Sair o número 1", faces: [1] },
  { text: "Sair um número par", faces: [2, 4, 6] },
  { text: "Sair um número ímpar", faces: [1, 3, 5] },
  { text: "Sair um número maior que 4", faces: [5, 6] },
  { text: "Sair um número menor que 3", faces: [1, 2] },
  { text: "Sair um número maior que 1", faces: [2, 3, 4, 5, 6] },
  { text: "Sair o 2 ou o 3", faces: [2, 3] },
  { text: "Sair um número menor que 5", faces: [1, 2, 3, 4] },
];

const sameChance = "Os dois têm a mesma chance";

function dicePicture(): DicePicture {
  return {
    kind: "dice",
    faces: [1, 2, 3, 4, 5, 6],
    alt: "As seis faces de um dado: 1, 2, 3, 4, 5 e 6.",
  };
}

/** Which of two events of a die or a spinner has more chance; or the same. */
export const moreLikelyEvent = defineKind("chance-more-likely-event", 2, (level, id) => {
  const name = someName();
  if (level === 1) {
    // Decides beforehand, with one case in three, whether the two events tie. The loop below then
    // draws two different events until their face counts agree with that choice: "par" and "ímpar"
    // tie at 3, "par" and "o número 6" don't.
    const equal = rng(3) === 0;
    let a: DieEvent;
    let b: DieEvent;
    do {
      [a, b] = shuffleArray(dieEvents).slice(0, 2) as [DieEvent, DieEvent];
    } while ((a.faces.length === b.faces.length) !== equal);
    const right = equal ? sameChance : a.faces.length > b.faces.length ? a.text : b.text;
    // Produces text such as "sair um número maior que 4: 2 faces (5 e 6)". The explanation
    // capitalises it when it opens a sentence.
    const faces = (e: DieEvent) =>
      `${e.text.toLowerCase()}: ${counted(e.faces.length, "face", "faces")} (${joinAnd(e.faces.map(String))})`;
    return makeQuestion(id, level, {
      prompt: `${name} vai jogar um dado. O que tem mais chance de acontecer?`,
      picture: dicePicture(),
      answer: {
        form: "options",
        options: textOptions(
          { label: right },
          [a.text, b.text, sameChance].map((label) => ({ label })),
        ),
      },
      keyByOptions: true,
      explanation: `Conte as faces de cada um. ${faces(a)[0]!.toUpperCase()}${faces(a).slice(1)}; ${faces(b)}. ${equal ? "O mesmo número de faces: a mesma chance." : "Mais faces, mais chance."}`,
      rightText: right,
    });
  }
  // The harder level uses a spinner of three colours with 1 to 4 parts each, but asks about the
  // first two only. The third is there to be ignored. Ties come up by chance here and are not
  // chosen beforehand.
  const used = shuffleArray(chanceColours).slice(0, 3);
  const counts = shuffleArray([between(1, 4), between(1, 4), between(1, 4)]);
  // `counts[i]` belongs to `used[i]`, and this pairing must be finished before the sectors are
  // shuffled, because `nx` and `ny` are read from the same positions.
  const sectors = shuffleArray(used.flatMap((c, i) => Array.from({ length: counts[i]! }, () => c)));
  const [x, y] = [used[0]!, used[1]!];
  const nx = counts[0]!;
  const ny = counts[1]!;
  const tx = `Sair ${colourWords[x].masculine}`;
  const ty = `Sair ${colourWords[y].masculine}`;
  const right = nx === ny ? sameChance : nx > ny ? tx : ty;
  return makeQuestion(id, level, {
    prompt: `${name} vai girar a roleta. O que tem mais chance: sair ${colourWords[x].masculine} ou sair ${colourWords[y].masculine}?`,
    picture: spinnerPicture(sectors),
    answer: {
      form: "options",
      options: textOptions(
        { label: right },
        [tx, ty, sameChance].map((label) => ({ label })),
      ),
    },
    explanation: `O ${colourWords[x].masculine} ocupa ${counted(nx, "parte", "partes")} e o ${colourWords[y].masculine}, ${counted(ny, "parte", "partes")}. ${nx === ny ? "O mesmo número de partes: a mesma chance." : "Mais partes, mais chance."}`,
    rightText: right,
  });
});

const equalYes = "Sim, todas as cores têm a mesma chance";
const equalNo = "Não, as chances são diferentes";

/** Are a spinner's colours equally likely? Only when each has as many parts. */
export const spinnerEquallyLikely = defineKind("chance-spinner-equally-likely", 1, (level, id) => {
  const equal = pick([true, false]);
  const colours = pick([2, 3, 4]);
  const used = shuffleArray(chanceColours).slice(0, colours);
  // In the equal case every colour gets the same `each` and one pass is enough. Otherwise each
  // colour draws 1 to 3 parts, and a draw such as 2, 2, 2 is thrown away because it would make
  // "não" false.
  let counts: number[];
  do {
    const each = between(1, 2);
    counts = used.map(() => (equal ? each : between(1, 3)));
  } while (!equal && new Set(counts).size === 1);
  const sectors = shuffleArray(used.flatMap((c, i) => Array.from({ length: counts[i]! }, () => c)));
  // Only two colours with one part each come to fewer than 3 sectors. The whole question is then
  // drawn again from the start, the choice of yes or no included.
  if (sectors.length < 3) return spinnerEquallyLikely.generate(level);
  const parts = colourCounts(sectors).map(([c, n]) => `${colourWords[c].masculine}: ${n}`);
  return makeQuestion(id, level, {
    prompt: "Nesta roleta, todas as cores têm a mesma chance de sair?",
    picture: spinnerPicture(sectors),
    answer: {
      form: "options",
      options: textOptions(
        { label: equal ? equalYes : equalNo },
        [{ label: equalYes }, { label: equalNo }],
        2,
      ),
    },
    explanation: `Conte as partes de cada cor (${parts.join("; ")}). ${equal ? "Todas têm o mesmo número de partes, então as chances são iguais." : "Há cores com mais partes que outras, então as chances não são iguais."}`,
    rightText: equal ? equalYes : equalNo,
    narratePicture: true,
  });
});

interface Device {
  /** What is done with it, with one and with two of them. */
  readonly one: string;
  readonly two?: string;
  /**
   * Shared by all spinners and by all bags. `countOutcomes` compares it to refuse two spinners of
   * different sizes in one question, and picks the Portuguese article by it.
   */
  readonly name: string;
  readonly results: number;
  readonly list: string;
}

/**
 * An entry without `two` can't be paired with itself. Spinners and bags leave it out, so the same
 * object drawn twice is accepted only for the coin and the die.
 */
const devices: readonly Device[] = [
  {
    one: "jogar uma moeda",
    two: "jogar duas moedas",
    name: "moeda",
    results: 2,
    list: "cara ou coroa",
  },
  {
    one: "jogar um dado",
    two: "jogar dois dados",
    name: "dado",
    results: 6,
    list: "1, 2, 3, 4, 5 ou 6",
  },
  ...[3, 4, 5, 6].map((n) => ({
    one: `girar uma roleta de ${n} cores`,
    name: "roleta",
    results: n,
    list: `uma das ${n} cores`,
  })),
  ...[2, 3, 4].map((n) => ({
    one: `tirar uma bola de um saco com bolas de ${n} cores`,
    name: "saco",
    results: n,
    list: `uma das ${n} cores`,
  })),
];

/** How many results two things done together can give: every pair counts. */
export const countOutcomes = defineKind("chance-count-outcomes", 2, (level, id) => {
  let a: Device;
  let b: Device;
  // Draws pairs until one has a wording and suits the level. Products up to 12 belong to level 1
  // and larger ones to level 2: a coin with a die (2 × 6 = 12) is level 1, two dice (36) are level
  // 2.
  do {
    a = pick(devices);
    b = pick(devices);
  } while (
    (a === b && a.two === undefined) ||
    (a !== b && a.name === b.name) ||
    a.results * b.results <= 12 !== (level === 1)
  );
  const answer = a.results * b.results;
  const name = someName();
  const verb = (d: Device) => d.one.split(" ")[0];
  // A verb shared by both actions is said once: coin and die give "jogar uma moeda e um dado",
  // while coin and spinner keep both verbs, "jogar uma moeda e girar uma roleta de 3 cores". This
  // relies on the verb being the first word of `one`.
  const what =
    a === b
      ? a.two!
      : `${a.one} e ${verb(a) === verb(b) ? b.one.slice(verb(b)!.length + 1) : b.one}`;
  const first = a === b ? `Cada ${a.name}` : a.name === "saco" ? "O saco" : `A ${a.name}`;
  const article = (d: Device) => (d.name === "saco" || d.name === "dado" ? "o" : "a");
  // The article's letter also ends "outro" or "outra", so two dice read "o outro dado" and two
  // coins "a outra moeda".
  const second = a === b ? `${article(b)} outr${article(b)} ${b.name}` : `${article(b)} ${b.name}`;
  const firstWord = a.name === "dado" && a !== b ? "O dado" : first;
  const picture: DicePicture | undefined =
    a.name === "moeda" && b.name === "dado"
      ? {
          kind: "dice",
          faces: [1, 2, 3, 4, 5, 6],
          coin: true,
          alt: "Uma moeda, com cara e coroa, e as seis faces de um dado: 1, 2, 3, 4, 5 e 6.",
        }
      : undefined;
  // The mistakes are adding in place of multiplying, being one group too high or too low, and
  // miscounting by one. A coin and a die, with 12 as the answer, give 8, 14, 6, 13 and 11.
  const mistakes = [
    a.results + b.results,
    answer + a.results,
    answer - b.results,
    answer + 1,
    answer - 1,
  ];
  return makeQuestion(id, level, {
    prompt: `${name} vai ${what} ao mesmo tempo. Quantos resultados diferentes podem sair?`,
    ...(picture === undefined ? {} : { picture }),
    answer:
      answer > 20
        ? { form: "pad", answer }
        : { form: "options", options: numberOptions(answer, mistakes, { floor: 2 }) },
    explanation: `${firstWord} dá ${a.results} resultados (${a.list}). Para cada um deles, ${second} dá ${b.results}. São ${a.results} × ${b.results} = ${answer} resultados.`,
    rightText: String(answer),
  });
});

/** The probability of a colour out of a bag, as a fraction of equally likely balls. */
export const probabilityFraction = defineKind("chance-probability-fraction", 2, (level, id) => {
  const total = level === 1 ? between(4, 10) : between(10, 20);
  const c = pick(chanceColours);
  // At least one ball has the colour and at least one doesn't, so the probability is neither 0 nor
  // 1 and `total - n` can serve as a denominator.
  const n = between(1, total - 1);
  const balls = drawUrn(c, n, total - n);
  const colour = colourWords[c].feminine;
  const show = (a: number, b: number) => `${a}/${b}`;
  const right = show(n, total);
  // The misreadings are the colour against the rest, the chance of the other colours, one ball out
  // of all, and one colour out of the colours present. For 3 of 8 balls in three colours they are
  // 3/5, 5/8, 1/8 and 1/3.
  const wrongValues: [number, number][] = [
    [n, total - n],
    [total - n, total],
    [1, total],
    [1, colourCounts(balls).length],
  ];
  // Drops any fraction equal in value to the right one, by cross-multiplying so that no rounding
  // enters. For 2 of 4 balls, 2/4 goes, and so does 1/2 when the bag has two colours, since 1 × 4
  // = 2 × 2.
  const wrong = wrongValues
    .filter(([a, b]) => a * total !== n * b && b > 0)
    .map(([a, b]) => ({ label: show(a, b), spoken: fractionWords(a, b) }));
  return makeQuestion(id, level, {
    prompt: `Tirando uma bola sem olhar, qual é a probabilidade de sair uma bola ${colour}?`,
    picture: urnPicture(balls),
    answer: {
      form: "options",
      options: textOptions({ label: right, spoken: fractionWords(n, total) }, wrong),
    },
    explanation: `Todas as bolas têm a mesma chance. São ${total} bolas, e ${n} ${n === 1 ? "é" : "são"} ${n === 1 ? colour : colourWords[c].femininePlural}: ${n} em ${total}. A probabilidade é ${right}.`,
    rightText: right,
    rightSpoken: fractionWords(n, total),
    narratePicture: true,
  });
});
