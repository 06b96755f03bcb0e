// The number line: reading the number at a point, and steps to the right (adding) or to the
// left (taking away).
import { rng } from "../../quiz_generator/rng";
import { between, numberOptions } from "../options";
import type { NumberLinePicture } from "../pictures/numbers_early";
import type { QuestionKind } from "../skill";
import { shownNumber } from "../words";
import { checkLevel, drawUnsaid, optionsQuestion } from "./say";

/** A line of ten steps of 1, 10 or 100 and a point on a tick without a number. */
export const numberLinePoint: QuestionKind = {
  id: "number-line-point",
  levels: 3,
  generate(level) {
    // The id and level count are read through this, so generate has to be called on the object; a
    // detached reference to the function would lose them.
    checkLevel(this.id, level, this.levels);
    // Levels 1, 2 and 3 give steps of 1, 10 and 100.
    const step = 10 ** (level - 1);
    // Starting on a multiple of ten steps keeps the labels round: at level 2 a draw of 3 gives a
    // line from 300 to 400.
    const start = between(0, 9) * step * 10;
    const end = start + 10 * step;
    let k = between(1, 9);
    // The fifth tick carries a printed label, so a point there would show its own answer; it moves
    // one tick to either side.
    if (k === 5) k = rng.coin() ? 4 : 6;
    const value = start + k * step;
    const labelled = [start, start + 5 * step, end];
    const picture: NumberLinePicture = {
      kind: "numberLine",
      start,
      end,
      step,
      labelled,
      marks: [{ value, label: "?" }],
      alt: `Reta numérica de ${shownNumber(start)} a ${shownNumber(end)}, com marcas de ${shownNumber(step)} em ${shownNumber(step)}. O ponto está na ${k}ª marca depois do ${shownNumber(start)}.`,
    };
    const near = k < 5 ? start : end;
    // One mark off either way, and a step read as 1 when it is 10 or 100.
    const mistakes = [value - step, value + step, ...(step > 1 ? [start + k] : [])];
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${start}:${step}:${value}`,
        prompt: () => "Que número o ponto marca na reta?",
        picture,
        explanation: (v) => {
          // The explanation counts from the closest labelled tick, so it takes one or two steps.
          // With start 300, step 10 and k = 7, the value 370 is 30 from the end but 20 from the
          // middle, so it reads 350 + 20 = 370.
          const base =
            Math.abs(value - near) <= Math.abs(value - (start + 5 * step))
              ? near
              : start + 5 * step;
          const steps = Math.abs(value - base) / step;
          const dir = value > base ? "para a direita" : "para a esquerda";
          return `Cada marca vale ${v.n(step)}. Do ${v.n(base)}, ande ${v.n(steps, true)} ${steps === 1 ? "marca" : "marcas"} ${dir}: ${v.n(base)}${v.op(value > base ? "+" : "−")}${v.n(steps * step)}${v.op("=")}${v.n(value)}.`;
        },
      },
      numberOptions(value, mistakes, { floor: 0, step }),
    );
  },
};

/** Steps along the line from a number: to the right is adding, to the left is taking away. */
export const numberLineJumps: QuestionKind = {
  id: "number-line-jumps",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    // Everything random is drawn inside this callback, direction included, so each run of it
    // builds a complete new question. Being an arrow function, it still sees the kind through
    // this.
    return drawUnsaid(() => {
      const right = rng.coin();
      const size = between(3, 9);
      const step = level === 1 ? 1 : 10;
      const start = between(0, level === 1 ? 8 : 7) * step * 10;
      const end = start + 20 * step;
      // The bounds leave room for the whole jump and keep its landing at least one tick inside the
      // line. Going right by 9 from a line starting at 0 with step 1, the departure lies between 1
      // and 10.
      const from = right
        ? between(start + step, end - size * step - step)
        : between(start + size * step + step, end - step);
      // At level 2 the draw can fall between ticks, so 237 becomes 240. The bounds are themselves
      // multiples of the step, so rounding cannot push the jump off the line.
      const fromOnStep = Math.round(from / step) * step;
      const to = right ? fromOnStep + size * step : fromOnStep - size * step;
      const picture: NumberLinePicture = {
        kind: "numberLine",
        start,
        end,
        step,
        labelled: [start, start + 5 * step, start + 10 * step, start + 15 * step, end],
        marks: [{ value: fromOnStep, label: shownNumber(fromOnStep) }],
        jumps: [{ from: fromOnStep, to, label: `${right ? "+" : "−"}${shownNumber(size * step)}` }],
        alt: `Reta numérica de ${shownNumber(start)} a ${shownNumber(end)}, de ${shownNumber(step)} em ${shownNumber(step)}. Um salto sai do ${shownNumber(fromOnStep)} e anda ${size} ${size === 1 ? "marca" : "marcas"} para a ${right ? "direita" : "esquerda"}.`,
      };
      // Jumping the wrong way can go below zero on a line that starts at 0: from 2, a jump of 5 to
      // the right gives −3 here.
      const other = right ? fromOnStep - size * step : fromOnStep + size * step;
      // The start counted as a step, one off, or the wrong way.
      const mistakes = [right ? to - step : to + step, right ? to + step : to - step, other];
      return optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${start}:${fromOnStep}:${right ? "+" : "-"}${size * step}`,
          prompt: (v) =>
            `Saia do ${v.n(fromOnStep)} e ande ${v.n(size * step)} para a ${right ? "direita" : "esquerda"}. Em que número você chega?`,
          picture,
          explanation: (v) =>
            `Para a ${right ? "direita os números aumentam: some" : "esquerda os números diminuem: subtraia"}. ${v.n(fromOnStep)}${v.op(right ? "+" : "−")}${v.n(size * step)}${v.op("=")}${v.n(to)}.`,
        },
        numberOptions(to, mistakes, { floor: 0, step }),
      );
    });
  },
};
