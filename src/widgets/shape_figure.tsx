import type { ShapeKind } from "../models/question";

interface Outline {
  /** Width and height of the view box: the shape's true proportions. */
  readonly width: number;
  readonly height: number;
  readonly points?: string;
}

/** Corners of a regular polygon of radius 50 with one corner straight up, moved to start at 0. */
function regular(sides: number): Outline {
  const corners = Array.from({ length: sides }, (_, i) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / sides;
    return [50 * Math.cos(angle), 50 * Math.sin(angle)] as const;
  });
  const left = Math.min(...corners.map(([x]) => x));
  const top = Math.min(...corners.map(([, y]) => y));
  const round = (v: number) => Math.round(v * 10) / 10;
  return {
    width: round(Math.max(...corners.map(([x]) => x)) - left),
    height: round(Math.max(...corners.map(([, y]) => y)) - top),
    points: corners.map(([x, y]) => `${round(x - left)},${round(y - top)}`).join(" "),
  };
}

const outlines: Record<ShapeKind, Outline> = {
  circle: { width: 100, height: 100 },
  triangle: regular(3),
  square: { width: 100, height: 100 },
  // Clearly longer than tall, so it can never be taken for the square beside it.
  rectangle: { width: 180, height: 100 },
  pentagon: regular(5),
  hexagon: regular(6),
};

/** The width-to-height ratio that `ShapeIcon` draws `shape` with. */
export function shapeAspect(shape: ShapeKind): number {
  return outlines[shape].width / outlines[shape].height;
}

/**
 * One plane shape drawn to scale, `height` pixels tall, in the current text colour. Hidden from
 * screen readers: a name question's picture must not read its own answer out.
 */
export function ShapeIcon({ shape, height }: { shape: ShapeKind; height: number }) {
  const { width, height: boxHeight, points } = outlines[shape];
  return (
    <svg
      className="tv-shape"
      data-shape={shape}
      viewBox={`0 0 ${width} ${boxHeight}`}
      width={Math.round((height * width) / boxHeight)}
      height={height}
      aria-hidden="true"
    >
      {shape === "circle" ? (
        <circle cx="50" cy="50" r="50" fill="currentColor" />
      ) : points ? (
        <polygon points={points} fill="currentColor" />
      ) : (
        <rect width={width} height={boxHeight} rx="4" fill="currentColor" />
      )}
    </svg>
  );
}

/** A row of `count` equal shapes, as a question's picture. */
export function ShapeRow({
  shape,
  count,
  height,
}: {
  shape: ShapeKind;
  count: number;
  height: number;
}) {
  return (
    <span className="tv-shape-row">
      {Array.from({ length: count }, (_, i) => (
        // The shapes are identical and never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ShapeIcon key={i} shape={shape} height={height} />
      ))}
    </span>
  );
}
