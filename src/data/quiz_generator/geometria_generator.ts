/*
 * Builds a geometry quiz from one table of shapes. The difficulty picks the pool, either the first
 * four shapes or the whole table, and shuffled lists made from it supply the shapes to name and
 * the shapes whose sides are counted. Wrong names come from the pool too, with the table as
 * reserve, while the remaining questions have fixed texts and shared frozen options. Options are
 * shuffled within each question, then the questions among themselves.
 */
import type { Question, QuizOption, ShapeKind } from "../../models/question";
import type { DifficultyKey } from "../module_catalog";
import { counted } from "../plural";
import { optionsFromList, planFor, rankPlan, shuffleArray, spreadDistractors } from "./toolkit";

export interface Shape {
  readonly name: string;
  /** How the quiz draws it: to scale, never as an emoji (🟦 would pass a square for a rectangle). */
  readonly kind: ShapeKind;
  readonly examples: string;
  /**
   * 0 for the circle, and that value keeps it out of the questions about sides.
   */
  readonly sides: number;
}

/**
 * Order matters: the first four rows are the easy pool, and a short list of wrong names is filled
 * from the top down.
 */
export const shapes: readonly Shape[] = Object.freeze([
  { name: "Círculo", kind: "circle", examples: "🌕 Lua, 🪙 Moeda, 🍪 Biscoito", sides: 0 },
  {
    name: "Triângulo",
    kind: "triangle",
    examples: "⛺ Barraca, 🔻 Placa “Dê a preferência”",
    sides: 3,
  },
  { name: "Quadrado", kind: "square", examples: "🎲 Face do dado", sides: 4 },
  { name: "Retângulo", kind: "rectangle", examples: "📱 Celular, 📚 Livro, 🚪 Porta", sides: 4 },
  { name: "Pentágono", kind: "pentagon", examples: "🏠 Casa (vista de frente)", sides: 5 },
  { name: "Hexágono", kind: "hexagon", examples: "🔩 Porca de parafuso", sides: 6 },
]);

/**
 * Frozen because the same option objects go into many quizzes, and a change in one would show in
 * the others.
 */
function fixedOption(id: string, label: string, isCorrect: boolean, shape: ShapeKind): QuizOption {
  return Object.freeze({ id, label, isCorrect, shape });
}

// Shared by every game; the right variants differ only in isCorrect.
const hexRight = fixedOption("hex", "Hexágono", true, "hexagon");
const hexWrong = fixedOption("hex", "Hexágono", false, "hexagon");
const triRight = fixedOption("tri", "Triângulo", true, "triangle");
const triWrong = fixedOption("tri", "Triângulo", false, "triangle");
const quadWrong = fixedOption("quad", "Quadrado", false, "square");
const pentWrong = fixedOption("pent", "Pentágono", false, "pentagon");
const circRight = fixedOption("circ", "Círculo", true, "circle");
const circWrong = fixedOption("circ", "Círculo", false, "circle");
const retWrong = fixedOption("ret", "Retângulo", false, "rectangle");

const mostSidesOptions = Object.freeze([hexRight, triWrong, quadWrong, pentWrong]);
const noSidesOptions = Object.freeze([circRight, triWrong, quadWrong, hexWrong]);

/**
 * It asks about the yield sign because Brazil's warning signs are yellow diamonds, none of the
 * options. Its picture is no triangle, which would give the answer away.
 */
const trafficSignOptions = Object.freeze([triRight, circWrong, quadWrong, retWrong]);

export function trafficSignQuestion(): Question {
  return {
    id: "traffic_sign",
    prompt: "Que forma tem a placa de trânsito “Dê a preferência”?",
    emoji: "🚦",
    options: shuffleArray(trafficSignOptions),
    explanation: "A placa “Dê a preferência” é um triângulo de ponta para baixo!",
  };
}

const lowerName = (shape: Shape) => shape.name.toLowerCase();

/**
 * Three shapes to offer beside `shape`, drawn from the pool. A square is a rectangle too, so the
 * square's question never offers "Retângulo"; a pool left too small is filled from the table.
 */
function wrongShapes(shape: Shape, pool: readonly Shape[]): Shape[] {
  const allowed = (s: Shape) =>
    s.name !== shape.name && !(shape.name === "Quadrado" && s.name === "Retângulo");
  const candidates = pool.filter(allowed);
  // Of the generator's pools, only the easy one leaves the square short: Círculo and Triângulo
  // remain, the loop passes over both and the two barred shapes, then adds Pentágono and stops at
  // three.
  for (const extra of shapes) {
    if (candidates.length >= 3) break;
    if (allowed(extra) && !candidates.includes(extra)) candidates.push(extra);
  }
  // Shuffling before the cut lets any three candidates appear; from the full table there are five,
  // or four for the square.
  return shuffleArray(candidates).slice(0, 3);
}

export function nameQuestion(i: number, shape: Shape, pool: readonly Shape[]): Question {
  const wrong = wrongShapes(shape, pool);
  const options = optionsFromList(
    shape.name,
    wrong.map((s) => s.name),
  );
  return {
    id: `name_${i}`,
    prompt: "Como se chama essa forma?",
    figure: { shape: shape.kind, count: 3 },
    options: shuffleArray(options),
    explanation: `É um ${lowerName(shape)}! Exemplos: ${shape.examples}`,
  };
}

export function sidesQuestion(i: number, shape: Shape, pool: readonly Shape[]): Question {
  const n = shape.sides;
  // Ranks the side counts found in the pool, without the circle's 0: 3, 4, 4 on easy and 3, 4, 4,
  // 5, 6 otherwise. The key carries just the pool's length, 4 or 6, which tells these two pools
  // apart.
  const wrong = spreadDistractors(
    n,
    planFor(`sides ${pool.length}`, () =>
      rankPlan(
        pool.map((s) => s.sides).filter((s) => s >= 1),
        1,
      ),
    ),
  );
  return {
    id: `sides_${i}`,
    prompt: `Quantos lados tem um ${lowerName(shape)}?`,
    figure: { shape: shape.kind, count: 1 },
    options: shuffleArray(optionsFromList(String(n), wrong.map(String))),
    explanation: `Um ${lowerName(shape)} tem ${counted(n, "lado", "lados")}! ${shape.examples}`,
  };
}

/** A geometry quiz: 6 questions on "easy", 9 on "medium", 10 on "hard". */
export function generateGeometriaQuestions(difficulty: DifficultyKey): Question[] {
  const easy = difficulty === "easy";
  const pool = easy ? shapes.slice(0, 4) : shapes;
  const questions: Question[] = [];

  // Shapes are taken from the front of a shuffled pool, so no shape is named twice in a quiz.
  const shuffledPool = shuffleArray(pool);
  const names = Math.min(difficulty === "hard" ? 4 : 3, shuffledPool.length);
  for (let i = 0; i < names; i++) questions.push(nameQuestion(i, shuffledPool[i]!, pool));

  const sided = shuffleArray(pool.filter((s) => s.sides >= 1));
  const sideCount = Math.min(easy ? 2 : 3, sided.length);
  for (let i = 0; i < sideCount; i++) questions.push(sidesQuestion(i, sided[i]!, pool));

  // Both questions offer a pentagon or a hexagon, which lie outside the easy pool.
  if (!easy) {
    questions.push({
      id: "most_sides",
      prompt: "Qual forma tem MAIS lados?",
      emoji: "🔢",
      options: shuffleArray(mostSidesOptions),
      explanation: "O hexágono tem 6 lados — o maior da lista!",
    });
    questions.push({
      id: "no_sides",
      prompt: "Qual forma NÃO tem lados retos?",
      emoji: "🤔",
      options: shuffleArray(noSidesOptions),
      explanation: "O círculo é completamente redondo — sem lados retos!",
    });
  }
  questions.push(trafficSignQuestion());
  // Hard makes exactly 4 + 3 + 2 + 1 = 10, so nothing is cut; one more question there would push
  // out a random one, as the cut follows the shuffle.
  return shuffleArray(questions).slice(0, 10);
}
