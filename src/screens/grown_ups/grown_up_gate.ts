import { numberInWords } from "../../data/number_words";

/** Three numbers this size: long words a young reader cannot get through alone. */
const LOWEST = 101;
const HIGHEST = 999;
export const GATE_NUMBER_COUNT = 3;

/** A draw in [0, 1), as Math.random. */
export type RandomSource = () => number;

/**
 * The grown-ups' step: three numbers written out in words, to be typed as digits. No sum, since
 * the children of this app do sums well; reading "seiscentos e dezessete" is what holds them.
 */
export class GrownUpGate {
  private _numbers: number[] = [];
  private _answers: string[] = [];

  constructor(private readonly _random: RandomSource = Math.random) {
    this._draw();
  }

  get words(): readonly string[] {
    return this._numbers.map(numberInWords);
  }

  get answers(): readonly string[] {
    return this._answers;
  }

  /** Digits only: anything else typed is dropped. */
  setAnswer(index: number, text: string): void {
    this._answers[index] = text.replace(/\D/g, "").slice(0, 3);
  }

  /** True when every number was typed right; otherwise new numbers and empty answers. */
  check(): boolean {
    const right = this._numbers.every((n, i) => this._answers[i] === String(n));
    if (!right) this._draw();
    return right;
  }

  private _draw(): void {
    const numbers: number[] = [];
    while (numbers.length < GATE_NUMBER_COUNT) {
      const n = LOWEST + Math.floor(this._random() * (HIGHEST - LOWEST + 1));
      if (!numbers.includes(n)) numbers.push(n);
    }
    this._numbers = numbers;
    this._answers = numbers.map(() => "");
  }
}
