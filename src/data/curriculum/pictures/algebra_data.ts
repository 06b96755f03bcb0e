// Pictures of patterns, equalities, chance and data: rows of figures, a balance, an urn, a
// spinner, dice, tables and charts. Each colour comes with its own fill pattern and its name
// beside it, so no picture is read by colour alone.
import type { PictureBase } from "../picture";

export const figureShapes = ["circle", "square", "triangle", "star"] as const;
export type FigureShape = (typeof figureShapes)[number];

/** The colours of figures, balls and spinner sectors; each is drawn with its own pattern. */
export const chanceColours = ["blue", "red", "green", "yellow"] as const;
export type ChanceColour = (typeof chanceColours)[number];

export interface PatternFigure {
  readonly shape: FigureShape;
  readonly colour: ChanceColour;
  readonly size: "big" | "small";
}

/** Figures in a row, left to right; `null` is the place asked for, drawn as a "?" box. */
export interface FigureRowPicture extends PictureBase {
  readonly kind: "figureRow";
  readonly figures: readonly (PatternFigure | null)[];
}

/** A balance in equilibrium (or not): what lies on each pan, as short expressions ("? + 18"). */
export interface BalancePicture extends PictureBase {
  readonly kind: "balance";
  readonly left: string;
  readonly right: string;
  /** Which side is heavier; "level" when both weigh the same. */
  readonly tilt: "level" | "left" | "right";
}

/** Balls in a bag, drawn without looking. */
export interface UrnPicture extends PictureBase {
  readonly kind: "urn";
  readonly balls: readonly ChanceColour[];
}

/** A spinner of equal sectors, clockwise from the top. */
export interface SpinnerPicture extends PictureBase {
  readonly kind: "spinner";
  readonly sectors: readonly ChanceColour[];
}

/** Dice showing the given faces, and an optional coin beside them. */
export interface DicePicture extends PictureBase {
  readonly kind: "dice";
  readonly faces: readonly number[];
  readonly coin?: boolean;
}

/** A table: a header row, then rows of a label and its cells. One cell column is a simple table. */
export interface DataTablePicture extends PictureBase {
  readonly kind: "dataTable";
  readonly title: string;
  /** The header: first the corner above the row labels, then one per cell column. */
  readonly header: readonly string[];
  readonly rows: readonly { readonly label: string; readonly cells: readonly number[] }[];
}

/** A bar or column chart with a scale of `step` up to `top`; every value is written on its bar. */
export interface BarChartPicture extends PictureBase {
  readonly kind: "barChart";
  readonly title: string;
  readonly direction: "columns" | "bars";
  readonly step: number;
  readonly top: number;
  readonly bars: readonly { readonly label: string; readonly value: number }[];
}

/** A pictograph: each row's icons, each icon worth `iconValue` (a half icon worth half). */
export interface PictographPicture extends PictureBase {
  readonly kind: "pictograph";
  readonly title: string;
  readonly icon: string;
  readonly iconValue: number;
  readonly rows: readonly { readonly label: string; readonly value: number }[];
}

/** A line chart over a scale from `bottom` to `top` by `step`, one point per label. */
export interface LineChartPicture extends PictureBase {
  readonly kind: "lineChart";
  readonly title: string;
  readonly unit: string;
  readonly bottom: number;
  readonly top: number;
  readonly step: number;
  readonly points: readonly { readonly label: string; readonly value: number }[];
}

/** The answers of a survey as they came in, one card each, before being counted. */
export interface VoteCardsPicture extends PictureBase {
  readonly kind: "voteCards";
  readonly votes: readonly string[];
}

export type AlgebraDataPicture =
  | FigureRowPicture
  | BalancePicture
  | UrnPicture
  | SpinnerPicture
  | DicePicture
  | DataTablePicture
  | BarChartPicture
  | PictographPicture
  | LineChartPicture
  | VoteCardsPicture;
