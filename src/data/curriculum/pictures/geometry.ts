// Pictures of the geometry skills: scenes for position and routes, grids with coordinates, solid
// figures and their nets, and plane drawings (figures, symmetry, angles, enlargements).
import type { PictureBase } from "../picture";

/** A point of a plane drawing, in grid units (y grows downwards, as on screen). */
export type Point = readonly [x: number, y: number];

/** A thing in a scene: the emoji drawn and the word that names it ("bola"). */
export interface SceneItem {
  readonly emoji: string;
  readonly name: string;
}

/** Shelves seen from in front: things from the child's left to right, shelves from the top. */
export interface PositionShelfPicture extends PictureBase {
  readonly kind: "positionShelf";
  /** Each shelf from left to right; `null` is an empty place. */
  readonly shelves: readonly (readonly (SceneItem | null)[])[];
}

/** A child holding one thing in each hand, seen from in front (face) or from behind (back). */
export interface PositionPersonPicture extends PictureBase {
  readonly kind: "positionPerson";
  readonly name: string;
  readonly facing: "front" | "back";
  /** The things on the side of the viewer's left and right. */
  readonly atViewerLeft: SceneItem;
  readonly atViewerRight: SceneItem;
}

export interface GridCell {
  readonly col: number;
  readonly row: number;
}

export type Heading = "right" | "left" | "up" | "down";

/**
 * A square grid seen from above: a map, a plan or a board. Columns count from the left, rows from
 * the top, both from 0. With `labels`, columns are lettered A, B, C… and rows numbered 1, 2, 3….
 */
export interface MapGridPicture extends PictureBase {
  readonly kind: "mapGrid";
  readonly cols: number;
  readonly rows: number;
  readonly items: readonly (GridCell & SceneItem)[];
  /** Where the walker stands, with the way it faces when that matters. */
  readonly start?: GridCell & { readonly emoji: string; readonly heading?: Heading };
  /** A drawn route through the centres of these cells, from the start. */
  readonly path?: readonly GridCell[];
  readonly labels?: boolean;
  /** The plan's entrance: a gap in the wall beside this edge cell. */
  readonly door?: GridCell & { readonly side: Heading };
}

/** The first quadrant of a Cartesian plane from 0 to `size`, with things at whole coordinates. */
export interface CoordinatePlanePicture extends PictureBase {
  readonly kind: "coordinatePlane";
  readonly size: number;
  readonly points: readonly { readonly x: number; readonly y: number; readonly emoji: string }[];
}

export const solidNames = [
  "cube",
  "block",
  "cylinder",
  "cone",
  "sphere",
  "squarePyramid",
  "triangularPyramid",
  "triangularPrism",
  "pentagonalPrism",
  "hexagonalPrism",
  "pentagonalPyramid",
  "hexagonalPyramid",
] as const;
export type SolidName = (typeof solidNames)[number];

/** A solid figure drawn in 3-D, hidden edges dashed; `shadedFace` picks a face to shade. */
export interface SolidFigurePicture extends PictureBase {
  readonly kind: "solidFigure";
  readonly solid: SolidName;
  readonly shadedFace?: "front" | "top" | "side";
}

/** One piece of a net or of a plane drawing. */
export type FlatPiece =
  | { readonly shape: "polygon"; readonly points: readonly Point[] }
  | { readonly shape: "circle"; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly shape: "sector";
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      /** Start and end angles in degrees, clockwise from the right. */
      readonly from: number;
      readonly to: number;
    };

/** A net (planificação): the flat pieces of a solid, laid out edge to edge, in grid units. */
export interface SolidNetPicture extends PictureBase {
  readonly kind: "solidNet";
  readonly width: number;
  readonly height: number;
  readonly pieces: readonly FlatPiece[];
}

/** How a figure of a plane drawing is filled: `model` is the one the others are compared with. */
export type FigureTone = "plain" | "model" | "other";

export interface DrawnFigure {
  readonly piece: FlatPiece | { readonly shape: "path"; readonly points: readonly Point[] };
  readonly tone: FigureTone;
  /** A letter beside the figure ("A"), when the question names figures by letter. */
  readonly label?: string;
  readonly labelAt?: Point;
  /** Corners marked with the small square of a right angle. */
  readonly rightAngles?: readonly Point[];
  /** An open path: drawn as a line, not closed. */
  readonly open?: boolean;
  /** A side drawn as an arc bulging out, between these corner indices (a figure that is no polygon). */
  readonly curvedSide?: number;
  /** Lengths written beside sides, in grid units, by side index. */
  readonly sideLengths?: readonly { readonly side: number; readonly text: string }[];
}

/** Plane figures on a blank sheet or a square grid, with an optional line (a symmetry axis). */
export interface PlaneDrawingPicture extends PictureBase {
  readonly kind: "planeDrawing";
  readonly width: number;
  readonly height: number;
  readonly grid: boolean;
  readonly figures: readonly DrawnFigure[];
  readonly line?: { readonly from: Point; readonly to: Point };
}

/** An arrow pointing one way, with a curved arrow for the turn it is about to make. */
export interface TurnArrowPicture extends PictureBase {
  readonly kind: "turnArrow";
  readonly heading: Heading;
  readonly clockwise: boolean;
  /** Quarter turns to make: 1, 2 or 3; 0 draws no turn. */
  readonly quarters: number;
  /** Where the arrow points after the turn, drawn dashed. */
  readonly after?: Heading;
}

export type GeometryPicture =
  | PositionShelfPicture
  | PositionPersonPicture
  | MapGridPicture
  | CoordinatePlanePicture
  | SolidFigurePicture
  | SolidNetPicture
  | PlaneDrawingPicture
  | TurnArrowPicture;
