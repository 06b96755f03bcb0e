// SVG drawings of counting collections, base-ten blocks, the number line, groups and arrays.
// Every thing to count has its own shape and colour, so colour never tells things apart alone.
import type { ReactNode } from "react";
import type {
  BaseTenPicture,
  CollectionPicture,
  DotArrayPicture,
  EqualGroupsPicture,
  ItemShape,
  NumberLinePicture,
  NumbersEarlyPicture,
  ShapeRowPicture,
} from "../../data/curriculum/pictures/numbers_early";
import { shownNumber } from "../../data/curriculum/words";
import type { PictureViews } from "./picture_views";

/**
 * Side of the square given to one thing in collections, shape rows and arrays. Radii and picture
 * sizes are derived from it, so changing it rescales all three together.
 */
const cell = 24;
const ink = "var(--tv-text)";
const edge = "var(--tv-ball-edge)";

/**
 * Typed as a full record, so a shape added to ItemShape fails to compile until it has a fill here.
 */
const shapeFill: Readonly<Record<ItemShape, string>> = {
  ball: "var(--tv-ball-blue)",
  star: "var(--tv-ball-yellow)",
  block: "var(--tv-ball-green)",
  heart: "var(--tv-ball-red)",
};

/**
 * Views draw in their own units and pass the size they used; the viewBox scales that to the
 * available width, up to 180px high. A wider picture therefore shows smaller things, which is why
 * some views keep a minimum width or enlarge their text.
 */
function Svg({
  width,
  height,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}) {
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", width: "100%", maxHeight: "180px" }}
    >
      {children}
    </svg>
  );
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it. The angle
 * starts at -90 degrees because y grows downwards, so the first corner is the top point (cx, cy -
 * r) and the sixth is the inner notch at (cx, cy + 0.45r).
 */
function starPoints(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return points.join(" ");
}

/** One thing to count, centred on (cx, cy), `r` from its centre to its edge. */
function Item({
  shape,
  cx,
  cy,
  r,
  crossed = false,
}: {
  readonly shape: ItemShape;
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly crossed?: boolean;
}) {
  const paint = { fill: shapeFill[shape], stroke: edge, strokeWidth: 1.5 };
  let body: ReactNode;
  if (shape === "ball") body = <circle cx={cx} cy={cy} r={r} {...paint} />;
  else if (shape === "block") {
    body = (
      <rect
        x={cx - r * 0.85}
        y={cy - r * 0.85}
        width={r * 1.7}
        height={r * 1.7}
        rx={2}
        {...paint}
      />
    );
  } else if (shape === "star") body = <polygon points={starPoints(cx, cy, r * 1.08)} {...paint} />;
  else {
    // The heart's curve is written for a radius of 10 and scaled by s, so r = 9.6 gives s = 0.96.
    // This last branch takes every shape not matched above; a new shape needs its own branch or it
    // is drawn as a heart.
    const s = r / 10;
    body = (
      <path
        d={`M ${cx} ${cy + 9 * s} C ${cx - 14 * s} ${cy - 1 * s} ${cx - 8 * s} ${cy - 12 * s} ${cx} ${cy - 5 * s} C ${cx + 8 * s} ${cy - 12 * s} ${cx + 14 * s} ${cy - 1 * s} ${cx} ${cy + 9 * s} Z`}
        {...paint}
      />
    );
  }
  // The outer group carries data-item in both cases, so a crossed thing still counts as one. When
  // crossed, only the inner group is faded, which keeps the stroke over it at full strength.
  if (!crossed) return <g data-item={shape}>{body}</g>;
  return (
    <g data-item={shape} data-crossed="">
      <g opacity={0.35}>{body}</g>
      <line
        x1={cx - r}
        y1={cy + r}
        x2={cx + r}
        y2={cy - r}
        stroke={ink}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </g>
  );
}

/** x of the k-th thing in a line; lines of 5 or 10 leave a gap after each five, as a ten-frame. */
function slotX(k: number, perLine: number): number {
  // The extra gap is half a cell and applies only when the line length is a multiple of five. In a
  // line of 10, k = 7 sits at 168 + 12 + 12 = 192; in a line of 6 it would be at 180.
  const fives = perLine % 5 === 0 ? Math.floor(k / 5) : 0;
  return k * cell + fives * (cell / 2) + cell / 2;
}

/**
 * `widest` is a count of slots, so the last one has index widest - 1. Ten slots in a line of 10
 * end at 240 + 12 = 252.
 */
function lineWidth(perLine: number, widest: number): number {
  return slotX(widest - 1, perLine) + cell / 2;
}

function CollectionView({ picture }: { readonly picture: CollectionPicture }) {
  const items: ReactNode[] = [];
  let line = 0;
  let widest = 1;
  for (const [g, group] of picture.groups.entries()) {
    // An empty group still takes one line, so the groups after it keep their distance. 13 things
    // at 10 per row take two.
    const lines = Math.max(1, Math.ceil(group.count / picture.perRow));
    for (let k = 0; k < group.count; k++) {
      const column = k % picture.perRow;
      widest = Math.max(widest, column + 1);
      // `line` still holds the group's first line here, and each later group is pushed down by a
      // further third of a cell. After 13 stars on two lines, the first heart's centre is at 48 +
      // 12 + 8 = 68.
      items.push(
        <Item
          key={`${g}-${k}`}
          shape={group.shape}
          cx={slotX(column, picture.perRow)}
          cy={(line + Math.floor(k / picture.perRow)) * cell + cell / 2 + (g * cell) / 3}
          r={cell * 0.4}
          crossed={k >= group.count - (group.crossed ?? 0)}
        />,
      );
    }
    // Advanced only after the whole group is placed, because every thing in it is positioned from
    // its starting line.
    line += lines;
  }
  const height = line * cell + ((picture.groups.length - 1) * cell) / 3;
  // The width never falls below five slots (or a full row, if shorter), so a collection of one or
  // two things is not blown up to fill the screen.
  return (
    <Svg
      width={lineWidth(picture.perRow, Math.max(widest, Math.min(picture.perRow, 5)))}
      height={height}
    >
      {items}
    </Svg>
  );
}

/**
 * Side of a cube. Bars and plates are built from multiples of it, which keeps the three pieces to
 * scale.
 */
const unit = 10;

/**
 * Nine inner lines each way split the square into 100 cells; the outline comes from the rect, so k
 * stops before 10. The rect must come before the lines, or its fill would cover them.
 */
function Plate({ x, y }: { readonly x: number; readonly y: number }) {
  const lines: ReactNode[] = [];
  for (let k = 1; k < 10; k++) {
    lines.push(
      <line key={`h${k}`} x1={x} y1={y + k * unit} x2={x + 10 * unit} y2={y + k * unit} />,
    );
    lines.push(
      <line key={`v${k}`} x1={x + k * unit} y1={y} x2={x + k * unit} y2={y + 10 * unit} />,
    );
  }
  return (
    <g data-piece="plate" stroke="var(--tv-frame-rod)" strokeWidth={0.8}>
      <rect
        x={x}
        y={y}
        width={10 * unit}
        height={10 * unit}
        fill="var(--tv-frame-fill)"
        strokeWidth={2}
      />
      {lines}
    </g>
  );
}

function Bar({ x, y }: { readonly x: number; readonly y: number }) {
  const lines: ReactNode[] = [];
  for (let k = 1; k < 10; k++)
    lines.push(<line key={k} x1={x} y1={y + k * unit} x2={x + unit} y2={y + k * unit} />);
  return (
    <g data-piece="bar" stroke="var(--tv-frame-rod)" strokeWidth={0.8}>
      <rect
        x={x}
        y={y}
        width={unit}
        height={10 * unit}
        fill="var(--tv-frame-fill)"
        strokeWidth={2}
      />
      {lines}
    </g>
  );
}

function Cube({ x, y }: { readonly x: number; readonly y: number }) {
  return (
    <rect
      data-piece="cube"
      x={x}
      y={y}
      width={unit}
      height={unit}
      fill="var(--tv-frame-fill)"
      stroke="var(--tv-frame-rod)"
      strokeWidth={2}
    />
  );
}

/** Plates two to a column, bars side by side, cubes in a column of up to five. */
function BaseTenView({ picture }: { readonly picture: BaseTenPicture }) {
  const gap = 6;
  const parts: ReactNode[] = [];
  // Running left edge: each kind of piece starts here and then moves it on, so the order plates,
  // bars, cubes fixes the layout. A kind with a count of zero leaves it alone and takes no space.
  let x = gap;
  const plateColumns = Math.ceil(picture.hundreds / 2);
  const plateRows = Math.min(2, picture.hundreds);
  for (let k = 0; k < picture.hundreds; k++) {
    // Fills downwards first: plate 0 is top left, plate 1 below it, and plate 2 starts the next
    // column.
    parts.push(
      <Plate
        key={`p${k}`}
        x={x + Math.floor(k / 2) * (10 * unit + gap)}
        y={gap + (k % 2) * (10 * unit + gap)}
      />,
    );
  }
  // The additional gap separates hundreds from tens. Three plates use two columns, so the bars
  // start at 6 + 212 + 6 = 224.
  if (plateColumns > 0) x += plateColumns * (10 * unit + gap) + gap;
  for (let k = 0; k < picture.tens; k++) {
    parts.push(<Bar key={`b${k}`} x={x + k * (unit + gap)} y={gap} />);
  }
  if (picture.tens > 0) x += picture.tens * (unit + gap) + gap;
  const cubeColumns = Math.ceil(picture.units / 5);
  for (let k = 0; k < picture.units; k++) {
    const column = Math.floor(k / 5);
    const row = k % 5;
    // Cubes stack upwards from the foot of the bars: the first has y = 96 and ends at 106, exactly
    // where a bar ends. The sixth cube starts a new column.
    parts.push(
      <Cube
        key={`c${k}`}
        x={x + column * (unit + gap)}
        y={gap + 10 * unit - (row + 1) * (unit + 2) + 2}
      />,
    );
  }
  if (cubeColumns > 0) x += cubeColumns * (unit + gap);
  // At least one plate's height is kept even without hundreds, because bars are just as tall.
  const height = gap * 2 + Math.max(1, plateRows) * (10 * unit) + (plateRows === 2 ? gap : 0);
  return (
    <Svg width={Math.max(x + gap, 60)} height={height}>
      {parts}
    </Svg>
  );
}

function NumberLineView({ picture }: { readonly picture: NumberLinePicture }) {
  // Rounding absorbs floating-point error: 0.3 / 0.1 gives slightly under 3 but must count as
  // three steps. The step has to divide the range for the last tick to fall on `end`.
  const ticks = Math.round((picture.end - picture.start) / picture.step);
  const gapX = ticks > 10 ? 24 : 30;
  // Room for a four-digit number centred under each end.
  const left = 38;
  const width = left * 2 + ticks * gapX;
  // Text stays about the same size on the phone whatever the number of ticks.
  const font = Math.max(15, width / 22);
  const jumps = picture.jumps ?? [];
  // Jumps need space above the line for their arc and label, so the line sits 30 units lower when
  // there are some. Everything else is placed relative to it.
  const lineY = (jumps.length > 0 ? 46 : 16) + font * 1.4;
  // Shared by ticks, jumps and marks, which is what keeps them aligned. A value between two ticks
  // lands proportionally between them.
  const xOf = (value: number) => left + ((value - picture.start) / picture.step) * gapX;
  // Matched by exact equality against start + k * step, so a labelled value that is not on a tick
  // shows no number.
  const labelled = new Set(picture.labelled);
  const tick = font / 2.5;
  // Later parts are painted over earlier ones: the line first, then ticks, jumps and finally
  // marks, so a mark's dot covers the tick beneath it.
  const parts: ReactNode[] = [
    <line key="line" x1={4} y1={lineY} x2={width - 4} y2={lineY} stroke={ink} strokeWidth={2} />,
    <polygon
      key="arrow"
      points={`${width - 2},${lineY} ${width - 12},${lineY - 6} ${width - 12},${lineY + 6}`}
      fill={ink}
    />,
  ];
  for (let k = 0; k <= ticks; k++) {
    const value = picture.start + k * picture.step;
    const x = xOf(value);
    const named = labelled.has(value);
    const h = named ? tick * 1.6 : tick;
    parts.push(
      <line
        key={`t${k}`}
        data-tick={value}
        x1={x}
        y1={lineY - h}
        x2={x}
        y2={lineY + h}
        stroke={ink}
        strokeWidth={2}
      />,
    );
    if (named) {
      parts.push(
        <text
          key={`l${k}`}
          x={x}
          y={lineY + tick * 1.6 + font}
          textAnchor="middle"
          fontSize={font}
          fill={ink}
          fontWeight={700}
        >
          {shownNumber(value)}
        </text>,
      );
    }
  }
  for (const [k, jump] of jumps.entries()) {
    const x1 = xOf(jump.from);
    const x2 = xOf(jump.to);
    const mid = (x1 + x2) / 2;
    // A quadratic curve reaches only half the height of its control point. The control is
    // therefore placed at twice the rise, making the arc peak 40 above its ends, with the label 8
    // above that.
    const rise = 40;
    // Puts the arrowhead's strokes on the side the jump comes from: left of the landing point when
    // moving right, mirrored when moving left.
    const tip = x2 > x1 ? -1 : 1;
    parts.push(
      <g
        key={`j${k}`}
        data-jump={`${jump.from}:${jump.to}`}
        stroke="var(--tv-primary)"
        strokeWidth={3}
        fill="none"
      >
        <path d={`M ${x1} ${lineY - 6} Q ${mid} ${lineY - 6 - rise * 2} ${x2} ${lineY - 6}`} />
        <polyline
          points={`${x2 + tip * 9},${lineY - 16} ${x2},${lineY - 6} ${x2 + tip * 1},${lineY - 20}`}
        />
        {jump.label ? (
          <text
            x={mid}
            y={lineY - 6 - rise - 8}
            textAnchor="middle"
            fontSize={font}
            fill="var(--tv-primary)"
            stroke="none"
            fontWeight={700}
          >
            {jump.label}
          </text>
        ) : null}
      </g>,
    );
  }
  for (const [k, mark] of (picture.marks ?? []).entries()) {
    const x = xOf(mark.value);
    parts.push(
      <g key={`m${k}`} data-mark={mark.value}>
        <circle
          cx={x}
          cy={lineY}
          r={font / 2.6}
          fill="var(--tv-primary)"
          stroke="var(--tv-surface)"
          strokeWidth={1.5}
        />
        <text
          x={x}
          y={lineY - font * 0.7}
          textAnchor="middle"
          fontSize={font * 1.1}
          fill="var(--tv-primary)"
          fontWeight={700}
        >
          {mark.label}
        </text>
      </g>,
    );
  }
  // The number's baseline is one font size below the tall ticks; the other 0.4 leaves room under
  // it.
  return (
    <Svg width={width} height={lineY + tick * 1.6 + font * 1.4}>
      {parts}
    </Svg>
  );
}

function ShapeRowView({ picture }: { readonly picture: ShapeRowPicture }) {
  // Leaves the left strip free for the flag, whose tip reaches x = 24, so the first thing clearly
  // comes after it.
  const start = 30;
  const width = start + picture.items.length * (cell + 6) + 6;
  const items: ReactNode[] = [];
  for (const [k, shape] of picture.items.entries()) {
    // The key uses the place because the same shape may occur several times in the row.
    items.push(
      <Item
        key={`place-${k}`}
        shape={shape}
        cx={start + k * (cell + 6) + cell / 2}
        cy={cell / 2 + 8}
        r={cell * 0.42}
      />,
    );
  }
  return (
    <Svg width={width} height={cell + 16}>
      <line x1={8} y1={4} x2={8} y2={cell + 12} stroke={ink} strokeWidth={2} />
      <polygon points={`9,5 24,10 9,16`} fill="var(--tv-primary)" stroke={ink} strokeWidth={1} />
      {items}
    </Svg>
  );
}

function EqualGroupsView({ picture }: { readonly picture: EqualGroupsPicture }) {
  // Up to six things go in rows of at most three; more are split over two rows, so 8 becomes 4 and
  // 4. `each` must be at least 1, since this result is used as a divisor.
  const inRow = Math.min(picture.each, picture.each > 6 ? Math.ceil(picture.each / 2) : 3);
  const rows = Math.max(1, Math.ceil(picture.each / inRow));
  const small = 18;
  const boxW = inRow * small + 14;
  const boxH = rows * small + 14;
  // More than five groups are split over two lines, the first taking the odd one: 7 becomes 4 and
  // 3. `groups` must also be at least 1.
  const perLine = picture.groups > 5 ? Math.ceil(picture.groups / 2) : picture.groups;
  const lines = Math.ceil(picture.groups / perLine);
  const loose = picture.loose ?? 0;
  const parts: ReactNode[] = [];
  for (let g = 0; g < picture.groups; g++) {
    const x = 4 + (g % perLine) * (boxW + 8);
    const y = 4 + Math.floor(g / perLine) * (boxH + 8);
    parts.push(
      <rect
        key={`g${g}`}
        data-group=""
        x={x}
        y={y}
        width={boxW}
        height={boxH}
        rx={boxH / 2.5}
        fill="var(--tv-primary-pale)"
        stroke="var(--tv-primary)"
        strokeWidth={2}
      />,
    );
    for (let k = 0; k < picture.each; k++) {
      // The offset of 7 is half of the 14 added to the box size, which centres the full grid of
      // things in its box.
      parts.push(
        <Item
          key={`g${g}-${k}`}
          shape={picture.shape}
          cx={x + 7 + (k % inRow) * small + small / 2}
          cy={y + 7 + Math.floor(k / inRow) * small + small / 2}
          r={small * 0.38}
        />,
      );
    }
  }
  let width = 4 + perLine * (boxW + 8);
  if (loose > 0) {
    const looseX = width + 8;
    // Loose things fill columns no taller than the block of groups. With one line of 32-high
    // boxes, 40 / 18 allows two per column, so 2 loose things make a single column and 5 make
    // three.
    const looseRows = Math.min(loose, Math.max(1, Math.floor((lines * (boxH + 8)) / small)));
    for (let k = 0; k < loose; k++) {
      parts.push(
        <Item
          key={`l${k}`}
          shape={picture.shape}
          cx={looseX + Math.floor(k / looseRows) * small + small / 2}
          cy={8 + (k % looseRows) * small + small / 2}
          r={small * 0.38}
        />,
      );
    }
    // Replaces the earlier width, which ended at the last box, so the loose columns are not cut
    // off.
    width = looseX + Math.ceil(loose / looseRows) * small + 4;
  }
  return (
    <Svg width={width} height={4 + lines * (boxH + 8)}>
      {parts}
    </Svg>
  );
}

/**
 * Unlike a collection, columns are evenly spaced with no gap after five. The 2 added to each
 * centre and the 4 added to each size form an equal margin, so 3 rows of 10 measure 244 by 76.
 */
function DotArrayView({ picture }: { readonly picture: DotArrayPicture }) {
  const items: ReactNode[] = [];
  for (let r = 0; r < picture.rows; r++) {
    for (let c = 0; c < picture.columns; c++) {
      items.push(
        <Item
          key={`${r}-${c}`}
          shape={picture.shape}
          cx={c * cell + cell / 2 + 2}
          cy={r * cell + cell / 2 + 2}
          r={cell * 0.38}
        />,
      );
    }
  }
  return (
    <Svg width={picture.columns * cell + 4} height={picture.rows * cell + 4}>
      {items}
    </Svg>
  );
}

/**
 * Keys are the pictures' `kind` values, so a view is found by the kind of the picture it draws.
 */
export const numbersEarlyViews: PictureViews<NumbersEarlyPicture> = {
  collection: CollectionView,
  baseTen: BaseTenView,
  numberLine: NumberLineView,
  shapeRow: ShapeRowView,
  equalGroups: EqualGroupsView,
  dotArray: DotArrayView,
};
