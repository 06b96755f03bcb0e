// Pictures of counting, place value, the number line, groups and arrays.
import type { PictureBase } from "../picture";

/** Things to count, each drawn in its own shape and colour (shape alone tells them apart). */
export type ItemShape = "ball" | "star" | "block" | "heart";

export interface CollectionGroup {
  readonly shape: ItemShape;
  readonly count: number;
  /** The last `crossed` items are crossed out: taken away. */
  readonly crossed?: number;
}

/** Groups of things, each group from a new line, `perRow` to a line with a gap after each five. */
export interface CollectionPicture extends PictureBase {
  readonly kind: "collection";
  readonly groups: readonly CollectionGroup[];
  readonly perRow: number;
}

/** Base-ten blocks (material dourado) to scale: cubes, bars of ten, plates of a hundred. */
export interface BaseTenPicture extends PictureBase {
  readonly kind: "baseTen";
  readonly hundreds: number;
  readonly tens: number;
  readonly units: number;
}

/**
 * An integer number line from `start` to `end` with a tick every `step`; the `labelled` ticks
 * carry their number, `marks` a dot with a short label above ("?", "A"), `jumps` an arc each.
 */
export interface NumberLinePicture extends PictureBase {
  readonly kind: "numberLine";
  readonly start: number;
  readonly end: number;
  readonly step: number;
  readonly labelled: readonly number[];
  readonly marks?: readonly { readonly value: number; readonly label: string }[];
  readonly jumps?: readonly {
    readonly from: number;
    readonly to: number;
    readonly label?: string;
  }[];
}

/** A line of things after a start flag on the left, for first, second, third… */
export interface ShapeRowPicture extends PictureBase {
  readonly kind: "shapeRow";
  readonly items: readonly ItemShape[];
}

/** `groups` circles of `each` things, and `loose` things left outside. */
export interface EqualGroupsPicture extends PictureBase {
  readonly kind: "equalGroups";
  readonly groups: number;
  readonly each: number;
  readonly shape: ItemShape;
  readonly loose?: number;
}

/** Things in `rows` rows of `columns`. */
export interface DotArrayPicture extends PictureBase {
  readonly kind: "dotArray";
  readonly rows: number;
  readonly columns: number;
  readonly shape: ItemShape;
}

export type NumbersEarlyPicture =
  | CollectionPicture
  | BaseTenPicture
  | NumberLinePicture
  | ShapeRowPicture
  | EqualGroupsPicture
  | DotArrayPicture;
