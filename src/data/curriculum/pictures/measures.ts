// Pictures of the measures questions: clocks, calendar, money, ruler, balance, jug, thermometer,
// shapes on a grid and blocks of cubes. Each is drawn to scale from these numbers.
import type { PictureBase } from "../picture";

/** A clock with hands; `hour` of the day (0–23), the dial shows it from 1 to 12. */
export interface AnalogClockPicture extends PictureBase {
  readonly kind: "analogClock";
  readonly hour: number;
  readonly minute: number;
  /** A seconds hand when given. */
  readonly second?: number;
}

/** A digital clock showing "15:30" (and ":45" seconds when given). */
export interface DigitalClockPicture extends PictureBase {
  readonly kind: "digitalClock";
  readonly hour: number;
  readonly minute: number;
  readonly second?: number;
}

/** One month's page, weeks from domingo; `marked` days are circled (the first is "hoje"). */
export interface CalendarPagePicture extends PictureBase {
  readonly kind: "calendarPage";
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly marked: readonly number[];
}

/** Coins and notes of our own drawing, each with its value written on it; values in centavos. */
export interface MoneyPicture extends PictureBase {
  readonly kind: "money";
  readonly items: readonly number[];
}

/** A ruler in centimetres (marks every millimetre) with an object lying along it. */
export interface RulerPicture extends PictureBase {
  readonly kind: "ruler";
  /** Length of the ruler in cm. */
  readonly lengthCm: number;
  /** Where the object starts and ends, in millimetres from the ruler's zero. */
  readonly fromMm: number;
  readonly toMm: number;
  readonly thing: "pencil" | "ribbon" | "crayon" | "key";
}

/** Ribbons (or towers) of different lengths, each named by a letter. */
export interface LengthBarsPicture extends PictureBase {
  readonly kind: "lengthBars";
  readonly upright: boolean;
  /** Lengths (and where each starts, 0 unless said) in steps of the drawing's grid. */
  readonly bars: readonly {
    readonly letter: string;
    readonly length: number;
    readonly start?: number;
  }[];
}

/** A pan balance with a thing on each pan (an emoji); the heavier side hangs lower. */
export interface BalancePicture extends PictureBase {
  readonly kind: "massBalance";
  readonly left: string;
  readonly right: string;
  readonly heavier: "left" | "right" | "even";
}

/** A measuring jug with marks, filled up to `levelMl`. */
export interface JugPicture extends PictureBase {
  readonly kind: "jug";
  readonly capacityMl: number;
  readonly stepMl: number;
  /** Every how many millilitres a mark carries its number. */
  readonly labelEveryMl: number;
  readonly levelMl: number;
}

/** A kitchen scale's dial in grams, its needle at `valueG`. */
export interface ScaleDialPicture extends PictureBase {
  readonly kind: "scaleDial";
  readonly maxG: number;
  readonly stepG: number;
  readonly labelEveryG: number;
  readonly valueG: number;
}

/** A thermometer in degrees Celsius, marks every `step`, numbered every `labelEvery`. */
export interface ThermometerPicture extends PictureBase {
  readonly kind: "thermometer";
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly labelEvery: number;
  readonly value: number;
}

/** Figures on squared paper: whole squares, and halves cut along a diagonal. */
export interface GridShapesPicture extends PictureBase {
  readonly kind: "gridShapes";
  readonly columns: number;
  readonly rows: number;
  readonly shapes: readonly {
    readonly letter: string;
    readonly cells: readonly (readonly [number, number])[];
    /** Half squares: the cell and the corner the half lies in. */
    readonly halves?: readonly (readonly [number, number, "ne" | "nw" | "se" | "sw"])[];
  }[];
}

/** A solid block of equal cubes, `width` × `depth` × `height`, drawn in perspective. */
export interface CubeBlockPicture extends PictureBase {
  readonly kind: "cubeBlock";
  readonly width: number;
  readonly depth: number;
  readonly height: number;
}

export type MeasuresPicture =
  | AnalogClockPicture
  | DigitalClockPicture
  | CalendarPagePicture
  | MoneyPicture
  | RulerPicture
  | LengthBarsPicture
  | BalancePicture
  | JugPicture
  | ScaleDialPicture
  | ThermometerPicture
  | GridShapesPicture
  | CubeBlockPicture;
