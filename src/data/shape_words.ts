// The drawn shapes in words, for a screen reader: the picture of a question that asks a shape's
// name is described by what the child would see, never by that name.
import type { Question, ShapeFigure, ShapeKind } from "../models/question";

const names: Record<ShapeKind, { one: string; many: string }> = {
  circle: { one: "círculo", many: "círculos" },
  triangle: { one: "triângulo", many: "triângulos" },
  square: { one: "quadrado", many: "quadrados" },
  rectangle: { one: "retângulo", many: "retângulos" },
  pentagon: { one: "pentágono", many: "pentágonos" },
  hexagon: { one: "hexágono", many: "hexágonos" },
};

const looks: Record<ShapeKind, string> = {
  circle: "redonda, sem lados retos e sem pontas",
  triangle: "com 3 lados retos e 3 pontas",
  square: "com 4 lados iguais e 4 cantos retos",
  rectangle: "com 4 lados, 2 compridos e 2 curtos",
  pentagon: "com 5 lados retos e 5 pontas",
  hexagon: "com 6 lados retos e 6 pontas",
};

const counted = ["", "Uma", "Duas", "Três", "Quatro", "Cinco"];

/** A shape's name as a word in a sentence: "triângulo". */
export function shapeName(shape: ShapeKind): string {
  return names[shape].one;
}

/**
 * The picture of `question` in words. Where an option names the shape, its name is the answer,
 * so the picture says how the shape looks ("Três formas iguais, cada uma com 3 lados retos e 3
 * pontas."); elsewhere it says the name and keeps the sides to count ("Um triângulo.").
 */
export function figureWords(question: Question): string {
  const figure = question.figure;
  if (!figure) return "";
  const asked = question.options.some((o) => o.label.toLowerCase() === names[figure.shape].one);
  return asked ? lookWords(figure) : nameWords(figure);
}

function lookWords({ shape, count }: ShapeFigure): string {
  if (count === 1) return `Uma forma ${looks[shape]}.`;
  return `${counted[count] ?? count} formas iguais, cada uma ${looks[shape]}.`;
}

function nameWords({ shape, count }: ShapeFigure): string {
  if (count === 1) return `Um ${names[shape].one}.`;
  const many = count === 2 ? "Dois" : (counted[count] ?? String(count));
  return `${many} ${names[shape].many}.`;
}
