/*
 * Turns plain picture data into inline SVG drawings for geometry tasks: shelves, people, map
 * grids, coordinate planes, solids, nets, plane figures and turning arrows. The table exported at
 * the end pairs picture kinds with view components, and each view reads one picture prop, works
 * out its own coordinates and returns its shapes inside a shared frame. Solids are projected by
 * the imported geometry helpers, while flat pieces arrive with coordinates that are only scaled.
 * Nothing is stored between renders, and what shows on top is decided purely by the order of the
 * elements. SVG's y axis points down, so positive angles turn clockwise on screen, which the
 * arrows, arcs and sectors all rely on.
 */
import { type ReactNode, useId } from "react";
import {
  faceAt,
  polyhedronOf,
  projectSolid,
  roundSizes,
} from "../../data/curriculum/geometry/solids";
import type {
  CoordinatePlanePicture,
  DrawnFigure,
  FlatPiece,
  GeometryPicture,
  Heading,
  MapGridPicture,
  PlaneDrawingPicture,
  Point,
  PositionPersonPicture,
  PositionShelfPicture,
  SolidFigurePicture,
  SolidNetPicture,
  TurnArrowPicture,
} from "../../data/curriculum/pictures/geometry";
import type { PictureViews } from "./picture_views";
import "./geometry_pictures.css";

/** Grid units to drawing units: one square of a grid is this wide. */
const cell = 40;

/**
 * Sets only a viewBox and no width or height, so the drawing scales to whatever box the
 * surrounding styles give it. A view whose shapes reach into negative coordinates must pass left
 * and top, otherwise that part is cut off. Assistive technology skips the whole drawing because of
 * aria-hidden.
 */
function Frame({
  width,
  height,
  left = 0,
  top = 0,
  children,
}: {
  width: number;
  height: number;
  left?: number;
  top?: number;
  children: ReactNode;
}) {
  // Sizes and offsets are rounded to one decimal, so 123.456 becomes 123.5; the views leave a few
  // units of margin, which absorbs the difference.
  const w = Math.round(width * 10) / 10;
  const h = Math.round(height * 10) / 10;
  return (
    <svg
      className="tv-geo"
      viewBox={`${Math.round(left * 10) / 10} ${Math.round(top * 10) / 10} ${w} ${h}`}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Both x and y name the centre of the glyph, not its baseline, so callers can pass the middle of a
 * cell directly.
 */
function Emoji({ x, y, size, children }: { x: number; y: number; size: number; children: string }) {
  return (
    <text
      x={x}
      y={y}
      className="tv-geo-emoji"
      fontSize={size}
      textAnchor="middle"
      dominantBaseline="central"
    >
      {children}
    </text>
  );
}

/**
 * Width and height of one shelf slot in drawing units, independent of the grid's cell size.
 */
const shelfW = 64;
const shelfH = 72;

/**
 * Each item is placed by its index in the shelf, so an empty slot draws nothing but still keeps
 * its gap. Item names serve as keys and must therefore differ within one shelf.
 */
function ShelfView({ picture }: { readonly picture: PositionShelfPicture }) {
  // The longest shelf sets the width for all of them, and at least one shelf is required, since
  // Math.max of nothing is -Infinity. With three slots the width is 216, and the item centres fall
  // at 44, 108 and 172, leaving 44 at both ends.
  const cols = Math.max(...picture.shelves.map((s) => s.length));
  const width = cols * shelfW + 24;
  const height = picture.shelves.length * shelfH + 12;
  return (
    <Frame width={width} height={height}>
      <rect className="tv-geo-cabinet" x="4" y="2" width={width - 8} height={height - 4} rx="6" />
      {picture.shelves.map((shelf, r) => (
        // Shelves never move: their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <g key={r}>
          <rect
            className="tv-geo-board"
            x="4"
            y={(r + 1) * shelfH - 4}
            width={width - 8}
            height="10"
            rx="3"
          />
          {shelf.map((item, c) =>
            item ? (
              <Emoji key={item.name} x={12 + c * shelfW + shelfW / 2} y={r * shelfH + 38} size={40}>
                {item.emoji}
              </Emoji>
            ) : null,
          )}
        </g>
      ))}
    </Frame>
  );
}

/**
 * The two things are placed by the viewer's left and right and stay there whichever way the person
 * faces. Turning the person changes only the head, so seen from the front the thing at the
 * viewer's left is by the person's right hand.
 */
function PersonView({ picture }: { readonly picture: PositionPersonPicture }) {
  // Any value other than "front" draws the back view, where hair covers the head and there is no
  // face.
  const front = picture.facing === "front";
  return (
    <Frame width={300} height={206}>
      <line className="tv-geo-floor" x1="10" y1="176" x2="290" y2="176" />
      {/* legs */}
      <path className="tv-geo-limb" d="M138 128 L132 172 M162 128 L168 172" />
      {/* arms out to the hands, where the things are */}
      <path className="tv-geo-limb" d="M132 86 L92 112 M168 86 L208 112" />
      <path className="tv-geo-body" d="M130 80 Q150 72 170 80 L176 132 L124 132 Z" />
      <circle className="tv-geo-skin" cx="150" cy="52" r="24" />
      {front ? (
        <g>
          <path
            className="tv-geo-hair"
            d="M126 48 Q128 24 150 24 Q172 24 174 48 Q162 36 150 38 Q138 36 126 48 Z"
          />
          <circle className="tv-geo-eye" cx="141" cy="52" r="3" />
          <circle className="tv-geo-eye" cx="159" cy="52" r="3" />
          <path className="tv-geo-mouth" d="M141 63 Q150 70 159 63" />
        </g>
      ) : (
        <path
          className="tv-geo-hair"
          d="M126 54 Q124 26 150 26 Q176 26 174 54 Q172 72 150 76 Q128 72 126 54 Z"
        />
      )}
      <Emoji x={72} y={118} size={40}>
        {picture.atViewerLeft.emoji}
      </Emoji>
      <Emoji x={228} y={118} size={40}>
        {picture.atViewerRight.emoji}
      </Emoji>
      <text className="tv-geo-label" x="150" y="200" textAnchor="middle">
        {picture.name}
      </text>
    </Frame>
  );
}

/**
 * Degrees for SVG's rotate, which turns clockwise because y grows downwards; that is why down is
 * 90 and up is 270. The turning arrow also derives its starting angle from this table.
 */
const arrowTurn: Readonly<Record<Heading, number>> = { right: 0, down: 90, left: 180, up: 270 };

/**
 * The path is drawn pointing right and then rotated about its own origin, so x and y give the
 * pivot and not the tip. The tip lies size units ahead of the pivot and the back edge 0.7 of size
 * behind it; callers have to allow for that.
 */
function ArrowHead({
  x,
  y,
  heading,
  size = 10,
}: {
  x: number;
  y: number;
  heading: Heading;
  size?: number;
}) {
  return (
    <path
      className="tv-geo-arrowhead"
      d={`M${size} 0 L${-size * 0.7} ${-size * 0.8} L${-size * 0.7} ${size * 0.8} Z`}
      transform={`translate(${x} ${y}) rotate(${arrowTurn[heading]})`}
    />
  );
}

/**
 * Meant for neighbouring cells in one row or column. A column difference wins over a row
 * difference, so a diagonal step reads as left or right, and two equal cells come out as "up".
 */
function headingBetween(a: { col: number; row: number }, b: { col: number; row: number }): Heading {
  if (b.col > a.col) return "right";
  if (b.col < a.col) return "left";
  return b.row > a.row ? "down" : "up";
}

/**
 * Layers run from paper and grid lines through labels, walls and route to the items, with the
 * start marker last so that it covers the beginning of the route. Items are keyed by their cell,
 * so a cell may hold only one. The heading arrow is shifted 17 units from the start's centre,
 * which puts it on the rim of the circle of radius cell / 2 - 3.
 */
function MapGridView({ picture }: { readonly picture: MapGridPicture }) {
  // Labels need room above and to the left, so only those two sides get the wider margin; right
  // and bottom keep 6. With labels, the centre of column 0 is at 28 + 20 = 48.
  const margin = picture.labels ? 28 : 6;
  const width = picture.cols * cell + margin + 6;
  const height = picture.rows * cell + margin + 6;
  const cx = (col: number) => margin + col * cell + cell / 2;
  const cy = (row: number) => margin + row * cell + cell / 2;
  // The path lists the cells after the start and leaves the start itself out; the route line puts
  // it in front. Without a start, no route is drawn.
  const path = picture.path ?? [];
  const start = picture.start;
  // The arrowhead is pulled back 10 units per cell of the last step, which equals its default
  // size, so after a one-cell step the tip lands exactly on the cell's centre. Without labels, a
  // step from column 1 to column 2 has its target at 106, the pivot at 96 and the tip at 106
  // again.
  const last = path[path.length - 1];
  // A path of a single cell has no earlier cell of its own, so the direction of its arrow is taken
  // from the start.
  const beforeLast = path.length > 1 ? path[path.length - 2] : start;
  return (
    <Frame width={width} height={height}>
      <rect
        className="tv-geo-paper"
        x={margin}
        y={margin}
        width={picture.cols * cell}
        height={picture.rows * cell}
      />
      {Array.from({ length: picture.cols + 1 }, (_, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed
          key={`c${i}`}
          className="tv-geo-grid"
          x1={margin + i * cell}
          y1={margin}
          x2={margin + i * cell}
          y2={margin + picture.rows * cell}
        />
      ))}
      {Array.from({ length: picture.rows + 1 }, (_, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed
          key={`r${i}`}
          className="tv-geo-grid"
          x1={margin}
          y1={margin + i * cell}
          x2={margin + picture.cols * cell}
          y2={margin + i * cell}
        />
      ))}
      {picture.labels
        ? [
            ...Array.from({ length: picture.cols }, (_, i) => (
              <text
                // biome-ignore lint/suspicious/noArrayIndexKey: labels are fixed
                key={`lc${i}`}
                className="tv-geo-label"
                x={cx(i)}
                y={margin - 8}
                textAnchor="middle"
              >
                {String.fromCharCode(65 + i)}
              </text>
            )),
            ...Array.from({ length: picture.rows }, (_, i) => (
              <text
                // biome-ignore lint/suspicious/noArrayIndexKey: labels are fixed
                key={`lr${i}`}
                className="tv-geo-label"
                x={margin - 10}
                y={cy(i)}
                textAnchor="middle"
                dominantBaseline="central"
              >
                {i + 1}
              </text>
            )),
          ]
        : null}
      {picture.door ? <Door picture={picture} margin={margin} /> : null}
      {start && path.length > 0 ? (
        <g>
          <polyline
            className="tv-geo-route"
            points={[start, ...path].map((p) => `${cx(p.col)},${cy(p.row)}`).join(" ")}
          />
          {last && beforeLast ? (
            <ArrowHead
              x={cx(last.col) - (last.col - beforeLast.col) * 10}
              y={cy(last.row) - (last.row - beforeLast.row) * 10}
              heading={headingBetween(beforeLast, last)}
            />
          ) : null}
        </g>
      ) : null}
      {picture.items.map((item) => (
        <Emoji key={`${item.col}-${item.row}`} x={cx(item.col)} y={cy(item.row)} size={28}>
          {item.emoji}
        </Emoji>
      ))}
      {start ? (
        <g>
          <circle className="tv-geo-start" cx={cx(start.col)} cy={cy(start.row)} r={cell / 2 - 3} />
          <Emoji x={cx(start.col)} y={cy(start.row)} size={26}>
            {start.emoji}
          </Emoji>
          {start.heading ? (
            <ArrowHead
              x={
                cx(start.col) +
                (start.heading === "right" ? 1 : start.heading === "left" ? -1 : 0) * 17
              }
              y={
                cy(start.row) +
                (start.heading === "down" ? 1 : start.heading === "up" ? -1 : 0) * 17
              }
              heading={start.heading}
              size={8}
            />
          ) : null}
        </g>
      ) : null}
    </Frame>
  );
}

/**
 * Draws the wall around the whole grid first and the door line over it, so the door shows as a
 * stretch of the wall. It meets the wall only if the door's cell lies at the edge of the grid on
 * the given side.
 */
function Door({ picture, margin }: { readonly picture: MapGridPicture; readonly margin: number }) {
  // The caller renders this component only when a door is present, which is what the assertion
  // depends on.
  const door = picture.door!;
  const x0 = margin + door.col * cell;
  const y0 = margin + door.row * cell;
  // The line follows one side of the cell and stops 6 short of both corners, making it 28 long.
  // For column 2, row 0, side "down" and margin 6, x0 is 86 and y0 is 6, giving a line from 92,46
  // to 120,46. The last branch serves "right".
  const [x1, y1, x2, y2] =
    door.side === "down"
      ? [x0 + 6, y0 + cell, x0 + cell - 6, y0 + cell]
      : door.side === "up"
        ? [x0 + 6, y0, x0 + cell - 6, y0]
        : door.side === "left"
          ? [x0, y0 + 6, x0, y0 + cell - 6]
          : [x0 + cell, y0 + 6, x0 + cell, y0 + cell - 6];
  return (
    <g>
      <rect
        className="tv-geo-wall"
        x={margin}
        y={margin}
        width={picture.cols * cell}
        height={picture.rows * cell}
      />
      <line className="tv-geo-door" x1={x1} y1={y1} x2={x2} y2={y2} />
    </g>
  );
}

/**
 * Covers only values from 0 to size on both axes. One loop draws the vertical and horizontal line
 * for each number, and the 0 is written once, under the x axis, so it does not appear twice at the
 * origin. Points are keyed by their coordinates and must not repeat.
 */
function CoordinatePlaneView({ picture }: { readonly picture: CoordinatePlanePicture }) {
  const n = picture.size;
  const step = 32;
  const left = 30;
  const top = 14;
  const px = (x: number) => left + x * step;
  // Flips the axis, since mathematical y grows upwards and SVG y downwards. With size 5, y = 0
  // lands at 14 + 160 = 174 and y = 5 at 14.
  const py = (y: number) => top + (n - y) * step;
  return (
    <Frame width={left + n * step + 24} height={top + n * step + 30}>
      {Array.from({ length: n + 1 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed
        <g key={i}>
          <line className="tv-geo-grid" x1={px(i)} y1={py(0)} x2={px(i)} y2={py(n)} />
          <line className="tv-geo-grid" x1={px(0)} y1={py(i)} x2={px(n)} y2={py(i)} />
          <text className="tv-geo-small" x={px(i)} y={py(0) + 18} textAnchor="middle">
            {i}
          </text>
          {i > 0 ? (
            <text
              className="tv-geo-small"
              x={px(0) - 10}
              y={py(i)}
              textAnchor="middle"
              dominantBaseline="central"
            >
              {i}
            </text>
          ) : null}
        </g>
      ))}
      <line className="tv-geo-axis" x1={px(0)} y1={py(0)} x2={px(n) + 14} y2={py(0)} />
      <line className="tv-geo-axis" x1={px(0)} y1={py(0)} x2={px(0)} y2={py(n) - 10} />
      <ArrowHead x={px(n) + 14} y={py(0)} heading="right" size={6} />
      <ArrowHead x={px(0)} y={py(n) - 10} heading="up" size={6} />
      {picture.points.map((p) => (
        <g key={`${p.x}-${p.y}`}>
          <circle className="tv-geo-dot" cx={px(p.x)} cy={py(p.y)} r="4" />
          <Emoji x={px(p.x)} y={py(p.y) - 14} size={22}>
            {p.emoji}
          </Emoji>
        </g>
      ))}
    </Frame>
  );
}

/**
 * The tile is measured in drawing units and not relative to the filled shape, so the stripes keep
 * the same spacing on faces of any size. The rotation turns its upright line into a diagonal.
 */
function HatchDefs({ id }: { id: string }) {
  return (
    <defs>
      <pattern
        id={id}
        width="8"
        height="8"
        patternUnits="userSpaceOnUse"
        patternTransform="rotate(45)"
      >
        <rect className="tv-geo-shade" width="8" height="8" />
        <line className="tv-geo-hatch" x1="0" y1="0" x2="0" y2="8" />
      </pattern>
    </defs>
  );
}

/**
 * Handles flat-faced solids first through the projected polyhedron, then sphere and cylinder by
 * name; whatever remains is drawn as a cone. A new round solid therefore needs its own branch
 * before the cone.
 */
function SolidView({ picture }: { readonly picture: SolidFigurePicture }) {
  // Hooks must run in the same order on every render, so the id is made before any branch, even
  // for solids without hatching. It has to be unique on the page, because url(#id) looks through
  // the whole document and several solids may be shown together.
  const hatch = useId();
  const scale = 80;
  const poly = polyhedronOf(picture.solid);
  if (poly) {
    const shown = projectSolid(poly);
    // Faces and edges refer to points by index, so this list must keep the order of the projected
    // points.
    const pts = shown.points.map(([x, y]) => [x * scale, y * scale] as const);
    const xs = pts.map(([x]) => x);
    const ys = pts.map(([, y]) => y);
    // -1 matches no face index, so nothing is hatched when no face is requested. A face turned
    // away from the viewer is not drawn at all, so hatching shows only on a visible one. Edges
    // come after the faces, otherwise the fills would cover the hidden edges.
    const shaded = picture.shadedFace ? faceAt(shown, picture.shadedFace) : -1;
    // The projection may reach into negative coordinates, so the frame starts 10 units before the
    // smallest point and ends 10 after the largest.
    const minX = Math.min(...xs) - 10;
    const minY = Math.min(...ys) - 10;
    return (
      <Frame
        width={Math.max(...xs) - minX + 10}
        height={Math.max(...ys) - minY + 10}
        left={minX}
        top={minY}
      >
        <HatchDefs id={hatch} />
        {shown.faces.map((f, i) =>
          f.visible ? (
            <polygon
              // biome-ignore lint/suspicious/noArrayIndexKey: faces are fixed
              key={i}
              className={f.up > 0.9 ? "tv-geo-face tv-geo-face-top" : "tv-geo-face"}
              style={i === shaded ? { fill: `url(#${hatch})` } : undefined}
              points={f.corners.map((c) => pts[c]!.join(",")).join(" ")}
            />
          ) : null,
        )}
        {shown.edges.map((e) => (
          <line
            key={`${e.a}-${e.b}`}
            className={e.hidden ? "tv-geo-edge tv-geo-hidden" : "tv-geo-edge"}
            x1={pts[e.a]![0]}
            y1={pts[e.a]![1]}
            x2={pts[e.b]![0]}
            y2={pts[e.b]![1]}
          />
        ))}
      </Frame>
    );
  }
  // Ratio of the short to the long radius of a horizontal circle seen at a tilt; the round solids
  // share it so that they appear from the same height.
  const squash = roundSizes.squash;
  if (picture.solid === "sphere") {
    // The equator is two half ellipses between the same end points. Going left to right, sweep 0
    // passes below the centre and gives the near half, while sweep 1 passes above and gives the
    // hidden far half.
    const r = roundSizes.sphere.r * scale;
    return (
      <Frame width={2 * r + 20} height={2 * r + 20} left={-r - 10} top={-r - 10}>
        <circle className="tv-geo-face" cx="0" cy="0" r={r} />
        <path className="tv-geo-edge" d={`M${-r} 0 A${r} ${r * squash} 0 0 0 ${r} 0`} />
        <path
          className="tv-geo-edge tv-geo-hidden"
          d={`M${-r} 0 A${r} ${r * squash} 0 0 1 ${r} 0`}
        />
        <circle className="tv-geo-edge" cx="0" cy="0" r={r} />
        <ellipse
          className="tv-geo-shine"
          cx={-r * 0.35}
          cy={-r * 0.45}
          rx={r * 0.18}
          ry={r * 0.1}
        />
      </Frame>
    );
  }
  if (picture.solid === "cylinder") {
    const r = roundSizes.cylinder.r * scale;
    const ry = r * squash;
    // The squash is the sine of the viewing tilt, so upright lengths shrink by its cosine. A
    // squash of 0.6, for instance, would leave 0.8 of the height.
    const h = roundSizes.cylinder.h * scale * Math.cos(Math.asin(squash));
    const top = -h / 2;
    const bottom = h / 2;
    // Of the round solids only the cylinder's top takes hatching. Its inline fill overrides the
    // class, and the ellipse must follow the body so that it covers the body's straight upper
    // edge.
    const shadeTop = picture.shadedFace === "top";
    return (
      <Frame width={2 * r + 20} height={h + 2 * ry + 20} left={-r - 10} top={top - ry - 10}>
        <HatchDefs id={hatch} />
        <path
          className="tv-geo-face"
          d={`M${-r} ${top} L${-r} ${bottom} A${r} ${ry} 0 0 0 ${r} ${bottom} L${r} ${top} Z`}
        />
        <ellipse
          className="tv-geo-face tv-geo-face-top"
          style={shadeTop ? { fill: `url(#${hatch})` } : undefined}
          cx="0"
          cy={top}
          rx={r}
          ry={ry}
        />
        <ellipse className="tv-geo-edge" cx="0" cy={top} rx={r} ry={ry} />
        <path className="tv-geo-edge" d={`M${-r} ${bottom} A${r} ${ry} 0 0 0 ${r} ${bottom}`} />
        <path
          className="tv-geo-edge tv-geo-hidden"
          d={`M${-r} ${bottom} A${r} ${ry} 0 0 1 ${r} ${bottom}`}
        />
        <line className="tv-geo-edge" x1={-r} y1={top} x2={-r} y2={bottom} />
        <line className="tv-geo-edge" x1={r} y1={top} x2={r} y2={bottom} />
      </Frame>
    );
  }
  // The cone: the sides touch the base's ellipse where sin t = -ry / h, a little behind its widest.
  const r = roundSizes.cone.r * scale;
  // The base is flattened just like the cylinder's ends, but the apex is a point, so the frame
  // adds ry once and not twice.
  const ry = r * squash;
  const h = roundSizes.cone.h * scale * Math.cos(Math.asin(squash));
  // Needs h to be at least ry, or the arcsine is NaN. With ry = 20 and h = 100, sin t is -0.2, so
  // the sides touch 4 units above the base's centre line at about 0.98 r. The near arc is then
  // more than half the ellipse and needs the large-arc flag, while the hidden one does not.
  const t = Math.asin(-ry / h);
  const tx = r * Math.cos(t);
  const ty = ry * Math.sin(t);
  const base = h / 2;
  const apex = -h / 2;
  return (
    <Frame width={2 * r + 20} height={h + ry + 20} left={-r - 10} top={apex - 10}>
      <path
        className="tv-geo-face"
        d={`M0 ${apex} L${-tx} ${base + ty} A${r} ${ry} 0 1 0 ${tx} ${base + ty} Z`}
      />
      <path
        className="tv-geo-edge"
        d={`M${-tx} ${base + ty} A${r} ${ry} 0 1 0 ${tx} ${base + ty}`}
      />
      <path
        className="tv-geo-edge tv-geo-hidden"
        d={`M${-tx} ${base + ty} A${r} ${ry} 0 0 1 ${tx} ${base + ty}`}
      />
      <path className="tv-geo-edge" d={`M${-tx} ${base + ty} L0 ${apex} L${tx} ${base + ty}`} />
    </Frame>
  );
}

/**
 * Returns the box in the pieces' own units, before scaling. A sector counts with its full circle,
 * so its box may be larger than the slice, and an empty list gives infinite bounds.
 */
function pieceBounds(pieces: readonly (FlatPiece | { shape: "path"; points: readonly Point[] })[]) {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of pieces) {
    if (p.shape === "circle" || p.shape === "sector") {
      xs.push(p.cx - p.r, p.cx + p.r);
      ys.push(p.cy - p.r, p.cy + p.r);
    } else {
      for (const [x, y] of p.points) {
        xs.push(x);
        ys.push(y);
      }
    }
  }
  return {
    minX: Math.min(...xs),
    maxX: Math.max(...xs),
    minY: Math.min(...ys),
    maxY: Math.max(...ys),
  };
}

/**
 * Scales one piece by unit and picks the SVG element that fits it. For pieces made of points, a
 * curved side takes precedence over open, and such an outline is always closed.
 */
function PieceShape({
  piece,
  unit,
  className,
  open,
  curvedSide,
}: {
  piece: FlatPiece | { shape: "path"; points: readonly Point[] };
  unit: number;
  className: string;
  open?: boolean;
  curvedSide?: number;
}) {
  if (piece.shape === "circle") {
    return (
      <circle className={className} cx={piece.cx * unit} cy={piece.cy * unit} r={piece.r * unit} />
    );
  }
  if (piece.shape === "sector") {
    // Sector angles are in degrees, clockwise on screen from the right. The arc always sweeps
    // clockwise, so to has to be larger than from.
    const rad = (d: number) => (d * Math.PI) / 180;
    const r = piece.r * unit;
    const cx = piece.cx * unit;
    const cy = piece.cy * unit;
    const x1 = cx + r * Math.cos(rad(piece.from));
    const y1 = cy + r * Math.sin(rad(piece.from));
    const x2 = cx + r * Math.cos(rad(piece.to));
    const y2 = cy + r * Math.sin(rad(piece.to));
    // Two arcs of the same radius fit the same sweep and end points only when this flag chooses by
    // size: 0 to 90 degrees gives 0, and 0 to 270 gives 1.
    const large = piece.to - piece.from > 180 ? 1 : 0;
    return (
      <path
        className={className}
        d={`M${cx} ${cy} L${x1} ${y1} A${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`}
      />
    );
  }
  const pts = piece.points.map(([x, y]) => [x * unit, y * unit] as const);
  // Compared with undefined because 0 is a valid side.
  if (curvedSide !== undefined) {
    const n = pts.length;
    const parts = [`M${pts[0]![0]} ${pts[0]![1]}`];
    // Side k runs from corner k to the next one. The loop goes up to n so that the closing side is
    // also written out: with four corners, side 3 is reached at i = 4, where i % n leads back to
    // corner 0.
    for (let i = 1; i <= n; i++) {
      const to = pts[i % n]!;
      parts.push(i - 1 === curvedSide ? arcTo(pts[i - 1]!, to) : `L${to[0]} ${to[1]}`);
    }
    return <path className={className} d={`${parts.join(" ")} Z`} />;
  }
  const list = pts.map((p) => p.join(",")).join(" ");
  return open ? (
    <polyline className={className} points={list} />
  ) : (
    <polygon className={className} points={list} />
  );
}

/** A side bulging outwards: an arc of a circle through both corners. */
function arcTo(from: readonly [number, number], to: readonly [number, number]): string {
  // The radius must be at least half the chord for the arc to fit, and 0.7 gives a gentle bulge: a
  // side of 100 gets radius 70 and rises about 21. Sweep 1 bulges outwards only when the corners
  // are listed clockwise on screen.
  const r = Math.hypot(to[0] - from[0], to[1] - from[1]) * 0.7;
  return `A${r} ${r} 0 0 1 ${to[0]} ${to[1]}`;
}

/**
 * The frame trusts the picture's own width and height and does not measure the pieces, which are
 * expected to lie between 0 and those values. The 4 units around leave room for the outline.
 */
function NetView({ picture }: { readonly picture: SolidNetPicture }) {
  const unit = 30;
  return (
    <Frame width={picture.width * unit + 8} height={picture.height * unit + 8} left={-4} top={-4}>
      {picture.pieces.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed
        <PieceShape key={i} piece={p} unit={unit} className="tv-geo-net" />
      ))}
    </Frame>
  );
}

/**
 * Builds the small square drawn in a corner, or null when the piece has no corner list or the
 * point is not one of its corners. The match is exact, so the point must repeat the corner's
 * numbers. The angle itself is not checked.
 */
function rightAngleMark(figure: DrawnFigure, at: Point, unit: number): string | null {
  if (figure.piece.shape !== "polygon" && figure.piece.shape !== "path") return null;
  const pts = figure.piece.points;
  const i = pts.findIndex(([x, y]) => x === at[0] && y === at[1]);
  if (i < 0) return null;
  // The index wraps round, so the first and last corners are also neighbours of each other.
  // Neighbours must differ from the corner, since the distance to them is a divisor.
  const prev = pts[(i - 1 + pts.length) % pts.length]!;
  const next = pts[(i + 1) % pts.length]!;
  const toward = (p: Point) => {
    const len = Math.hypot(p[0] - at[0], p[1] - at[1]);
    // Each arm is 0.35 of a square, or a third of the side when that is shorter, so marks on tiny
    // figures do not run into each other.
    const s = Math.min(0.35, len / 3);
    return [
      (at[0] + ((p[0] - at[0]) / len) * s) * unit,
      (at[1] + ((p[1] - at[1]) / len) * s) * unit,
    ];
  };
  const a = toward(prev);
  const b = toward(next);
  // Adding both arms to the corner gives the fourth point of the square. For a corner at 0,0 with
  // neighbours 0,3 and 4,0 and unit 40, the arms end at 0,14 and 14,0 and this point is 14,14.
  const c = [a[0]! + b[0]! - at[0] * unit, a[1]! + b[1]! - at[1] * unit];
  return `M${a[0]} ${a[1]} L${c[0]} ${c[1]} L${b[0]} ${b[1]}`;
}

/**
 * Coordinates are in grid squares with the origin at the drawing's top left, and are multiplied by
 * unit only on output. Figures are painted in list order over the grid, and the extra line goes on
 * top of them all.
 */
function PlaneDrawingView({ picture }: { readonly picture: PlaneDrawingPicture }) {
  const unit = cell;
  // With a grid the margin is wider, in squares.
  const pad = picture.grid ? 0.6 : 0.25;
  // Letters keep a readable size however many squares the drawing spans.
  const textSize = { fontSize: `${Math.max(20, ((picture.width + 2 * pad) * unit) / 16)}px` };
  return (
    <Frame
      width={(picture.width + 2 * pad) * unit}
      height={(picture.height + 2 * pad) * unit}
      left={-pad * unit}
      top={-pad * unit}
    >
      {picture.grid
        ? [
            ...Array.from({ length: picture.width + 1 }, (_, i) => (
              <line
                // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed
                key={`c${i}`}
                className="tv-geo-grid"
                x1={i * unit}
                y1={0}
                x2={i * unit}
                y2={picture.height * unit}
              />
            )),
            ...Array.from({ length: picture.height + 1 }, (_, i) => (
              <line
                // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed
                key={`r${i}`}
                className="tv-geo-grid"
                x1={0}
                y1={i * unit}
                x2={picture.width * unit}
                y2={i * unit}
              />
            )),
          ]
        : null}
      {picture.figures.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: figures are fixed
        <g key={i}>
          <PieceShape
            piece={f.piece}
            unit={unit}
            className={f.open ? "tv-geo-open" : `tv-geo-figure tv-geo-${f.tone}`}
            open={f.open}
            curvedSide={f.curvedSide}
          />
          {(f.rightAngles ?? []).map((at) => {
            const d = rightAngleMark(f, at, unit);
            return d ? <path key={at.join(",")} className="tv-geo-mark" d={d} /> : null;
          })}
          {f.label && f.labelAt ? (
            <text
              className="tv-geo-label"
              style={textSize}
              x={f.labelAt[0] * unit}
              y={f.labelAt[1] * unit}
              textAnchor="middle"
              dominantBaseline="central"
            >
              {f.label}
            </text>
          ) : null}
          {(f.sideLengths ?? []).map((s) => {
            // Side lengths are written only for polygons; other pieces have no closed list of
            // sides to refer to.
            if (f.piece.shape !== "polygon") return null;
            const pts = f.piece.points;
            const a = pts[s.side]!;
            // Wraps round so that the last side ends at the first corner.
            const b = pts[(s.side + 1) % pts.length]!;
            const mid = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
            const c = pieceBounds([f.piece]);
            const centre = [(c.minX + c.maxX) / 2, (c.minY + c.maxY) / 2];
            // The text is pushed from the side's middle away from the centre of the bounding box,
            // by 0.35 of a square. For a rectangle 4 by 2 at the origin, side 0 has its middle at
            // 2,0 and the centre is 2,1, so the text goes to 2,-0.35, just above the side.
            const away = [mid[0]! - centre[0]!, mid[1]! - centre[1]!];
            // If the middle of the side coincides with the centre, dividing by 1 keeps the text at
            // that spot instead of producing NaN.
            const len = Math.hypot(away[0]!, away[1]!) || 1;
            return (
              <text
                key={s.side}
                className="tv-geo-small"
                x={(mid[0]! + (away[0]! / len) * 0.35) * unit}
                y={(mid[1]! + (away[1]! / len) * 0.35) * unit}
                textAnchor="middle"
                dominantBaseline="central"
              >
                {s.text}
              </text>
            );
          })}
        </g>
      ))}
      {picture.line ? (
        <line
          className="tv-geo-axis-line"
          x1={picture.line.from[0] * unit}
          y1={picture.line.from[1] * unit}
          x2={picture.line.to[0] * unit}
          y2={picture.line.to[1] * unit}
        />
      ) : null}
    </Frame>
  );
}

/**
 * Unit steps on screen, with up negative because y grows downwards. The directions must agree with
 * the angles in arrowTurn, as the turning view uses both for the same arrow.
 */
const headingVector: Readonly<Record<Heading, readonly [number, number]>> = {
  right: [1, 0],
  left: [-1, 0],
  up: [0, -1],
  down: [0, 1],
};

/**
 * The final arrow is taken from after and is not computed from quarters and direction, so the
 * picture data has to keep them consistent. With zero quarters the curved arrow is left out and
 * its angles go unused.
 */
function TurnArrowView({ picture }: { readonly picture: TurnArrowPicture }) {
  const [dx, dy] = headingVector[picture.heading];
  // Lies between the straight arrow's tip at 44 + 13 = 57 and the dial's edge at 78, so the curve
  // touches neither.
  const r = 62;
  const start = (arrowTurn[picture.heading] * Math.PI) / 180;
  // Signed angle in radians: positive is clockwise on screen, and one quarter is half of pi.
  const sweep = ((picture.quarters * Math.PI) / 2) * (picture.clockwise ? 1 : -1);
  // The curved arrow runs just outside the arrow's tip, ending a little short of the quarter.
  const a0 = start + (picture.clockwise ? 0.25 : -0.25);
  // For one clockwise quarter from up, the start is 4.71, the curve begins at 4.96 and ends at
  // 6.13 instead of 6.28. The gaps also keep the two ends apart on a full turn, where an arc
  // between equal points would not be drawn.
  const a1 = start + sweep - (picture.clockwise ? 0.15 : -0.15);
  const p = (a: number) => [
    Math.round(r * Math.cos(a) * 10) / 10,
    Math.round(r * Math.sin(a) * 10) / 10,
  ];
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // Measured on the shortened curve: two quarters cover about 2.74 and stay below pi, while three
  // cover about 4.31 and need the large arc.
  const large = Math.abs(a1 - a0) > Math.PI ? 1 : 0;
  // Direction of travel at the end of the curve, a right angle ahead of the radius in the sense of
  // the turn, so that the arrowhead continues the curve.
  const tangent = a1 + (picture.clockwise ? Math.PI / 2 : -Math.PI / 2);
  return (
    <Frame width={180} height={180} left={-90} top={-90}>
      <circle className="tv-geo-dial" cx="0" cy="0" r="78" />
      <line className="tv-geo-pointer" x1={-dx * 18} y1={-dy * 18} x2={dx * 42} y2={dy * 42} />
      <ArrowHead x={dx * 44} y={dy * 44} heading={picture.heading} size={13} />
      {picture.after ? (
        <line
          className="tv-geo-pointer tv-geo-pointer-after"
          x1="0"
          y1="0"
          x2={headingVector[picture.after][0] * 42}
          y2={headingVector[picture.after][1] * 42}
        />
      ) : null}
      {picture.after ? (
        <ArrowHead
          x={headingVector[picture.after][0] * 44}
          y={headingVector[picture.after][1] * 44}
          heading={picture.after}
          size={13}
        />
      ) : null}
      <circle className="tv-geo-dot" cx="0" cy="0" r="6" />
      {picture.quarters > 0 ? (
        <g>
          <path
            className="tv-geo-turn"
            d={`M${x0} ${y0} A${r} ${r} 0 ${large} ${picture.clockwise ? 1 : 0} ${x1} ${y1}`}
          />
          <path
            className="tv-geo-arrowhead"
            d="M9 0 L-6 -7 L-6 7 Z"
            transform={`translate(${x1} ${y1}) rotate(${Math.round((tangent * 180) / Math.PI)})`}
          />
        </g>
      ) : null}
    </Frame>
  );
}

/**
 * The only export: the views are reached by picture kind through this table, so a view left out of
 * it cannot be used from outside.
 */
export const geometryViews: PictureViews<GeometryPicture> = {
  positionShelf: ShelfView,
  positionPerson: PersonView,
  mapGrid: MapGridView,
  coordinatePlane: CoordinatePlaneView,
  solidFigure: SolidView,
  solidNet: NetView,
  planeDrawing: PlaneDrawingView,
  turnArrow: TurnArrowView,
};
