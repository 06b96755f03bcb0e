// Pictures of numbers from 4º to 5º ano: fractions as bars and circles, a number line for
// decimals and fractions, a place-value chart and a grid of a hundred squares.
import type { PictureBase } from "../picture";

/** One bar cut into `parts` equal parts; `shaded` of them are painted, from part `first` on. */
export interface FractionBarRow {
  readonly parts: number;
  readonly shaded: number;
  /** The first painted part, counted from 0 on the left; 0 unless said. */
  readonly first?: number;
}

/** Bars of the same length, one under the other, so their parts can be compared. */
export interface FractionBarPicture extends PictureBase {
  readonly kind: "fractionBar";
  readonly bars: readonly FractionBarRow[];
}

/**
 * Circles side by side, each cut into `parts` equal slices; `shaded` slices are painted, filling
 * the circles in turn (7 of 4 slices paint one whole circle and three slices of the next).
 */
export interface FractionCirclePicture extends PictureBase {
  readonly kind: "fractionCircle";
  readonly parts: number;
  readonly shaded: number;
  readonly circles: number;
  /** In a single circle, the first painted slice, clockwise from the top; 0 unless said. */
  readonly first?: number;
}

/**
 * A stretch of the number line from `start` to `end`, in steps of 1/`denominator`: a tick every
 * `tick` steps, a label under the ticks in `labelled`, and an arrow above `mark` (when given).
 * Labels are decimals ("2,5") or, with `fractionLabels`, fractions over the denominator ("3/4").
 */
export interface DecimalLinePicture extends PictureBase {
  readonly kind: "decimalLine";
  readonly denominator: number;
  readonly start: number;
  readonly end: number;
  readonly tick: number;
  readonly labelled: readonly number[];
  readonly mark?: number;
  readonly fractionLabels?: boolean;
  /** Places after the comma in decimal labels: 1 shows "0,3", 2 shows "3,90"; fewest if unsaid. */
  readonly labelPlaces?: number;
}

/** The columns of a number's places, unidades on the right; each column shows its digit. */
export interface PlaceValueChartPicture extends PictureBase {
  readonly kind: "placeValueChart";
  /** From the highest place down to the units, at most six. */
  readonly digits: readonly number[];
}

/** Ten rows of ten squares; the first `shaded` squares, row by row, are painted. */
export interface HundredGridPicture extends PictureBase {
  readonly kind: "hundredGrid";
  readonly shaded: number;
  /** The first painted square, counted row by row from 0; 0 unless said. */
  readonly first?: number;
}

export type NumbersLaterPicture =
  | FractionBarPicture
  | FractionCirclePicture
  | DecimalLinePicture
  | PlaceValueChartPicture
  | HundredGridPicture;
