// Pictures of patterns, equalities, chance and data, drawn as SVG to scale. Every colour has its
// own fill pattern as well (stripes, dots, diagonals, plain), and names are written beside them.
import { useId } from "react";
import type {
  AlgebraDataPicture,
  BalancePicture,
  BarChartPicture,
  ChanceColour,
  DataTablePicture,
  DicePicture,
  FigureRowPicture,
  LineChartPicture,
  PatternFigure,
  PictographPicture,
  SpinnerPicture,
  UrnPicture,
  VoteCardsPicture,
} from "../../data/curriculum/pictures/algebra_data";
import type { PictureViews } from "./picture_views";

/**
 * The base coat of each pattern in `Patterns`. Shapes that stand for a colour are filled through
 * `useFill` instead, so they get the pattern too.
 */
const fills: Readonly<Record<ChanceColour, string>> = {
  blue: "var(--tv-ball-blue)",
  red: "var(--tv-ball-red)",
  green: "var(--tv-ball-green)",
  yellow: "var(--tv-ball-yellow)",
};

/**
 * Shown to the child in the legend and on the spinner's sectors.
 */
const colourNames: Readonly<Record<ChanceColour, string>> = {
  blue: "azul",
  red: "vermelho",
  green: "verde",
  yellow: "amarelo",
};

/**
 * Theme variables, so the drawings follow the palette set on the root. `paper` also serves as the
 * light overlay in the patterns and as the halo behind the line chart's values.
 */
const ink = "var(--tv-text)";
const paper = "var(--tv-surface)";
const line = "var(--tv-border)";
const muted = "var(--tv-muted-text)";

/**
 * The width fills the parent and the viewBox gives the height, up to `maxHeight`. Views that need
 * another limit spread this object and override that one field.
 */
const svgStyle = {
  display: "block",
  width: "100%",
  height: "auto",
  maxHeight: "180px",
  margin: "0 auto",
} as const;

/** One pattern per colour, so a colour is never told by its hue alone. */
function Patterns({ id }: { readonly id: string }) {
  // Ids are shared by the whole page, so each pattern carries the picture's own prefix.
  // `userSpaceOnUse` keeps the tiles one size in drawing units, whether they fill a small ball or
  // a wide sector.
  return (
    <defs>
      <pattern id={`${id}-blue`} width="6" height="6" patternUnits="userSpaceOnUse">
        <rect width="6" height="6" fill={fills.blue} />
        <rect width="6" height="2" fill={paper} opacity="0.55" />
      </pattern>
      <pattern id={`${id}-red`} width="7" height="7" patternUnits="userSpaceOnUse">
        <rect width="7" height="7" fill={fills.red} />
        <circle cx="3.5" cy="3.5" r="1.6" fill={paper} opacity="0.7" />
      </pattern>
      <pattern
        id={`${id}-green`}
        width="6"
        height="6"
        patternUnits="userSpaceOnUse"
        patternTransform="rotate(45)"
      >
        <rect width="6" height="6" fill={fills.green} />
        <rect width="2" height="6" fill={paper} opacity="0.55" />
      </pattern>
      <pattern id={`${id}-yellow`} width="6" height="6" patternUnits="userSpaceOnUse">
        <rect width="6" height="6" fill={fills.yellow} />
      </pattern>
    </defs>
  );
}

/**
 * Returns the prefix for `Patterns` and the function that points at those patterns. A view must
 * render `Patterns` with this same id, or the fills refer to nothing. Characters such as colons
 * are stripped so the id is plain inside `url(#...)`: ":r1:" becomes "r1", and blue becomes
 * "url(#r1-blue)".
 */
function useFill(): [string, (c: ChanceColour) => string] {
  const id = useId().replace(/[^\w-]/g, "");
  return [id, (c) => `url(#${id}-${c})`];
}

/**
 * Draws one figure around the centre (`cx`, `cy`). Circle and square return early; the triangle
 * and the star share the polygon code below.
 */
function FigureShape({
  f,
  cx,
  cy,
  paint,
}: {
  readonly f: PatternFigure;
  readonly cx: number;
  readonly cy: number;
  /**
   * Comes from the row's `useFill`, so the fill matches the patterns defined in the same svg.
   */
  readonly paint: (c: ChanceColour) => string;
}) {
  // A big circle is 34 across, which leaves 5 free on each side of a 44-unit cell.
  const r = f.size === "big" ? 17 : 10;
  const common = { fill: paint(f.colour), stroke: ink, strokeWidth: 1.5 };
  if (f.shape === "circle") return <circle cx={cx} cy={cy} r={r} {...common} />;
  // A side of 1.76 r gives the square about the same area as the circle (3.10 r² against 3.14 r²),
  // so neither looks bigger at the same size.
  if (f.shape === "square")
    return (
      <rect x={cx - r * 0.88} y={cy - r * 0.88} width={r * 1.76} height={r * 1.76} {...common} />
    );
  // The star's ten corners are five tips and five notches in turn.
  const corners = f.shape === "triangle" ? 3 : 10;
  const pts = Array.from({ length: corners }, (_x, i) => {
    // Starts at the top and goes clockwise, since y grows downwards in SVG. The triangle's corners
    // fall at -90, 30 and 150 degrees.
    const a = -Math.PI / 2 + (2 * Math.PI * i) / corners;
    // Odd corners of a star are its notches: with r = 17 the tips lie 17.85 from the centre and
    // the notches 7.65.
    const rr = f.shape === "star" && i % 2 === 1 ? r * 0.45 : r * 1.05;
    // A triangle reaches twice as far above its centre as below it. Moving it down by 0.2 r evens
    // this out: for r = 17 it spans about 14.5 above and 12.3 below.
    const dy = f.shape === "triangle" ? r * 0.2 : 0;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + dy + rr * Math.sin(a)).toFixed(1)}`;
  }).join(" ");
  return <polygon points={pts} {...common} strokeLinejoin="round" />;
}

/**
 * Lays the figures out in equal square cells, one row however many there are. A null figure is a
 * gap, drawn as a dashed box with a question mark.
 */
function FigureRowView({ picture }: { readonly picture: FigureRowPicture }) {
  const [id, paint] = useFill();
  const cell = 44;
  const width = picture.figures.length * cell;
  // One figure alone would otherwise be scaled up to the full height of a row, so it gets a lower
  // limit.
  const single = picture.figures.length === 1;
  return (
    <svg
      viewBox={`0 0 ${width} ${cell}`}
      style={{ ...svgStyle, maxHeight: single ? "72px" : "96px" }}
      aria-hidden="true"
    >
      <Patterns id={id} />
      {picture.figures.map((f, i) => {
        // Middle of the cell: the third figure (i = 2) is centred at 110.
        const cx = i * cell + cell / 2;
        return (
          // Figures never move within one row, so their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <g key={i}>
            {f === null ? (
              <>
                <rect
                  x={cx - 18}
                  y={4}
                  width={36}
                  height={36}
                  rx={6}
                  fill={paper}
                  stroke={muted}
                  strokeWidth={2}
                  strokeDasharray="4 3"
                />
                <text x={cx} y={29} textAnchor="middle" fontSize={20} fontWeight={700} fill={ink}>
                  ?
                </text>
              </>
            ) : (
              <FigureShape f={f} cx={cx} cy={cell / 2} paint={paint} />
            )}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The beam is drawn level and turned about its pivot at (150, 50). The pans are not turned with
 * it, so their text stays upright; their hanging points are worked out to meet the beam's ends.
 */
function BalanceView({ picture }: { readonly picture: BalancePicture }) {
  // Positive angles turn clockwise in SVG, so 7 lowers the right pan and -7 the left one.
  const angle = picture.tilt === "level" ? 0 : picture.tilt === "left" ? -7 : 7;
  const pan = (x: number, text: string, side: -1 | 1) => {
    // How far this end of the beam sinks, 90 being half its length. At 7 degrees the right end
    // drops by about 11, to y = 61, and the left end rises to 39.
    const drop = Math.sin((angle * Math.PI) / 180) * 90 * side;
    const y = 50 + drop;
    return (
      <g>
        <line x1={x} y1={y} x2={x - 40} y2={y + 50} stroke={ink} strokeWidth={1.5} />
        <line x1={x} y1={y} x2={x + 40} y2={y + 50} stroke={ink} strokeWidth={1.5} />
        <path
          d={`M ${x - 48} ${y + 50} L ${x + 48} ${y + 50} Q ${x} ${y + 78} ${x - 48} ${y + 50} Z`}
          fill="var(--tv-primary-soft)"
          stroke={ink}
          strokeWidth={1.5}
        />
        <rect
          x={x - 46}
          y={y + 14}
          width={92}
          height={32}
          rx={6}
          fill={paper}
          stroke="var(--tv-primary)"
          strokeWidth={2}
        />
        <text x={x} y={y + 37} textAnchor="middle" fontSize={19} fontWeight={700} fill={ink}>
          {text}
        </text>
      </g>
    );
  };
  // The cosine moves the hanging points inwards as the beam tilts: at 7 degrees they are at about
  // 60.7 and 239.3 instead of 60 and 240. Beam length, pivot and these formulas must change
  // together.
  return (
    <svg viewBox="0 0 300 160" style={svgStyle} aria-hidden="true">
      <polygon points="150,52 132,150 168,150" fill="var(--tv-frame-rod)" />
      <rect x={110} y={148} width={80} height={8} rx={3} fill="var(--tv-frame-bar)" />
      <line
        x1={60}
        y1={50}
        x2={240}
        y2={50}
        stroke="var(--tv-frame-bar)"
        strokeWidth={6}
        strokeLinecap="round"
        transform={`rotate(${angle} 150 50)`}
      />
      <circle cx={150} cy={50} r={6} fill={ink} />
      {pan(150 - 90 * Math.cos((angle * Math.PI) / 180), picture.left, -1)}
      {pan(150 + 90 * Math.cos((angle * Math.PI) / 180), picture.right, 1)}
    </svg>
  );
}

/** Swatches with the colour's name: the key that tells the colours apart in words. */
function Legend({
  colours,
  x,
  y,
  paint,
}: {
  /**
   * Each colour may appear once only, because the colour is the list key; callers pass the result
   * of `distinctColours`.
   */
  readonly colours: readonly ChanceColour[];
  /**
   * Left edge of the swatches; the names start 24 units further right.
   */
  readonly x: number;
  /**
   * Centre of the first swatch, not its top. Rows are 26 apart, so from y = 50 a fourth colour
   * lands at 128.
   */
  readonly y: number;
  /**
   * Must be the drawing's own `paint`, so a swatch shows the same pattern as the shapes it
   * explains.
   */
  readonly paint: (c: ChanceColour) => string;
}) {
  return (
    <g>
      {colours.map((c, i) => (
        <g key={c}>
          <circle cx={x + 9} cy={y + i * 26} r={9} fill={paint(c)} stroke={ink} strokeWidth={1.2} />
          <text x={x + 24} y={y + i * 26 + 5} fontSize={14} fill={ink}>
            {colourNames[c]}
          </text>
        </g>
      ))}
    </g>
  );
}

/**
 * Each colour present, once, in this fixed order and not in order of appearance: red, blue, red
 * gives blue, red. An empty list gives an empty legend.
 */
function distinctColours(items: readonly ChanceColour[]): ChanceColour[] {
  return (["blue", "red", "green", "yellow"] as const).filter((c) => items.includes(c));
}

/**
 * Stacks the balls in rows inside the bag, with the legend to its right. The order of `balls`
 * decides the places, row by row from the top.
 */
function UrnView({ picture }: { readonly picture: UrnPicture }) {
  const [id, paint] = useFill();
  const n = picture.balls.length;
  // Rows widen with the count so the pile stays low: 6 balls make two rows of 3, and 12 make three
  // rows of 4.
  const perRow = n <= 6 ? 3 : n <= 12 ? 4 : 5;
  const rows = Math.ceil(n / perRow);
  const r = 11;
  return (
    <svg viewBox="0 0 300 170" style={svgStyle} aria-hidden="true">
      <Patterns id={id} />
      <path
        d="M 60 28 Q 40 28 30 60 L 22 140 Q 20 162 44 162 L 166 162 Q 190 162 188 140 L 180 60 Q 170 28 150 28 Z"
        fill="var(--tv-frame-fill)"
        stroke="var(--tv-frame-rod)"
        strokeWidth={2.5}
      />
      <path d="M 64 28 Q 105 10 146 28" fill="none" stroke="var(--tv-frame-rod)" strokeWidth={4} />
      {picture.balls.map((c, i) => {
        const row = Math.floor(i / perRow);
        const col = i % perRow;
        // The last row may be short: 7 balls at 4 per row leave 3 for it.
        const inRow = row === rows - 1 ? n - row * perRow : perRow;
        // Centres each row on x = 105, the middle of the bag, with balls 27 apart. A row of 3 sits
        // at 78, 105 and 132.
        const cx = 105 + (col - (inRow - 1) / 2) * (2 * r + 5);
        // Counts up from the bottom, so the last row rests at y = 139 and each earlier one is 26
        // higher. With two rows the first lies at 113.
        const cy = 150 - r - (rows - 1 - row) * (2 * r + 4);
        return (
          // Balls keep their place in the bag.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <circle key={i} cx={cx} cy={cy} r={r} fill={paint(c)} stroke={ink} strokeWidth={1.2} />
        );
      })}
      <Legend colours={distinctColours(picture.balls)} x={200} y={50} paint={paint} />
    </svg>
  );
}

/**
 * All sectors are equally wide, so a colour's chance shows in how many sectors carry it. The wheel
 * needs at least two: with one, the arc would begin and end at the same point and draw nothing.
 */
function SpinnerView({ picture }: { readonly picture: SpinnerPicture }) {
  const [id, paint] = useFill();
  const n = picture.sectors.length;
  const cx = 100;
  const cy = 88;
  const r = 80;
  // Point at distance `rr` from the hub, `k` sectors clockwise from the top; `k` may be a
  // fraction. With four sectors, k = 0 on the rim is (100, 8) and k = 1 is (180, 88).
  const at = (k: number, rr: number) => {
    const a = -Math.PI / 2 + (2 * Math.PI * k) / n;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as const;
  };
  // The arrow is turned by a constant 20 degrees, so it does not depend on the picture's data. It
  // comes after the sectors because later shapes cover earlier ones.
  return (
    <svg viewBox="0 0 300 180" style={svgStyle} aria-hidden="true">
      <Patterns id={id} />
      {picture.sectors.map((c, k) => {
        const [x1, y1] = at(k, r);
        const [x2, y2] = at(k + 1, r);
        // Half a sector on is its middle line, where the name goes. Names are written for up to
        // six sectors only: at this distance from the hub six leave about 51 units between
        // neighbouring labels, enough for the 48-unit box, while eight would leave about 39.
        // Beyond that the legend does the naming.
        const [tx, ty] = at(k + 0.5, r * 0.64);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: sectors keep their place on the wheel
          <g key={k}>
            <path
              d={`M ${cx} ${cy} L ${x1.toFixed(1)} ${y1.toFixed(1)} A ${r} ${r} 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)} Z`}
              fill={paint(c)}
              stroke={ink}
              strokeWidth={1.5}
            />
            {n <= 6 ? (
              <>
                <rect
                  x={tx - 24}
                  y={ty - 8}
                  width={48}
                  height={15}
                  rx={4}
                  fill={paper}
                  opacity={0.85}
                />
                <text
                  x={tx}
                  y={ty + 4}
                  textAnchor="middle"
                  fontSize={10}
                  fontWeight={700}
                  fill={ink}
                >
                  {colourNames[c]}
                </text>
              </>
            ) : null}
          </g>
        );
      })}
      <polygon
        points={`${cx - 5},${cy} ${cx + 5},${cy} ${cx},${cy - 52}`}
        fill={ink}
        transform={`rotate(20 ${cx} ${cy})`}
      />
      <circle cx={cx} cy={cy} r={7} fill={ink} />
      <Legend colours={distinctColours(picture.sectors)} x={194} y={50} paint={paint} />
    </svg>
  );
}

/**
 * Dot places on a die as steps from the centre of the face: -1 is left or up, 1 is right or down.
 * `DiceView` multiplies them by 11 units.
 */
const pips: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ],
};

/**
 * Draws the coin's two sides first, when there is a coin, then the dice in order. The number under
 * each die repeats the face in digits, and a face with no entry in `pips` still gets that number.
 */
function DiceView({ picture }: { readonly picture: DicePicture }) {
  const size = 40;
  const gap = 8;
  // Room for both sides of the coin plus 12 extra units before the dice, 108 in all.
  const coinWidth = picture.coin ? 2 * (size + gap) + 12 : 0;
  // The last die needs no gap after it, and 8 gives a margin of 4 at each end. Two dice take 96
  // units, or 204 with the coin.
  const width = coinWidth + picture.faces.length * (size + gap) - gap + 8;
  return (
    <svg viewBox={`0 0 ${width} ${size + 30}`} style={svgStyle} aria-hidden="true">
      {picture.coin
        ? (["cara", "coroa"] as const).map((side, i) => (
            <g key={side}>
              <circle
                cx={4 + i * (size + gap) + size / 2}
                cy={4 + size / 2}
                r={size / 2}
                fill="var(--tv-star)"
                stroke="var(--tv-star-strong)"
                strokeWidth={2}
              />
              <text
                x={4 + i * (size + gap) + size / 2}
                y={size + 22}
                textAnchor="middle"
                fontSize={12}
                fill={ink}
              >
                {side}
              </text>
            </g>
          ))
        : null}
      {picture.faces.map((face, i) => {
        // Skips the left margin and the coin: the first die starts at 4, or at 112 beside a coin.
        const x = 4 + coinWidth + i * (size + gap);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: faces keep their place
          <g key={i}>
            <rect
              x={x}
              y={4}
              width={size}
              height={size}
              rx={7}
              fill={paper}
              stroke={ink}
              strokeWidth={2}
            />
            {(pips[face] ?? []).map(([dx, dy]) => (
              <circle
                key={`${dx},${dy}`}
                cx={x + size / 2 + dx * 11}
                cy={4 + size / 2 + dy * 11}
                r={3.6}
                fill={ink}
              />
            ))}
            <text x={x + size / 2} y={size + 22} textAnchor="middle" fontSize={12} fill={ink}>
              {face}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The header includes the column of row labels, so each row should hold one cell fewer than the
 * header has entries.
 */
function DataTableView({ picture }: { readonly picture: DataTablePicture }) {
  const cols = picture.header.length;
  // With more than two columns the label column gives up some width to the values.
  const first = cols > 2 ? 124 : 150;
  // The value columns share what is left of 300: three headers give 176 / 2 = 88 each.
  const rest = (300 - first) / (cols - 1);
  const rowH = 26;
  const top = 24;
  // The header takes a row of its own, so three data rows make 24 + 26 * 4 + 2 = 130.
  const height = top + rowH * (picture.rows.length + 1) + 2;
  // Left edge of a column; column 0 has its own width and is handled apart. With three headers the
  // edges are 0, 124 and 212.
  const x = (c: number) => (c === 0 ? 0 : first + (c - 1) * rest);
  const w = (c: number) => (c === 0 ? first : rest);
  // Row 0 is the header and data rows count from 1, so even data rows get the tint. Labels in
  // column 0 are left-aligned and bold, and shrink a little past 12 characters; the other columns
  // are centred.
  const cell = (c: number, r: number, text: string, head: boolean) => (
    <g key={`${c}-${r}`}>
      <rect
        x={x(c) + 1}
        y={top + r * rowH}
        width={w(c) - 2}
        height={rowH - 2}
        fill={head ? "var(--tv-primary-soft)" : r % 2 === 0 ? "var(--tv-soft-fill)" : paper}
        stroke={line}
      />
      <text
        x={c === 0 ? x(c) + 8 : x(c) + w(c) / 2}
        y={top + r * rowH + 17}
        textAnchor={c === 0 ? "start" : "middle"}
        fontSize={c === 0 && text.length > 12 ? 12 : 13}
        fontWeight={head || c === 0 ? 700 : 400}
        fill={ink}
      >
        {text}
      </text>
    </g>
  );
  // Data cells are shifted by one row and one column to make room for the header and the labels.
  // The same shift keeps the `column-row` keys distinct.
  return (
    <svg
      viewBox={`0 0 300 ${height}`}
      style={{ ...svgStyle, maxHeight: "200px" }}
      aria-hidden="true"
    >
      <text
        x={150}
        y={16}
        textAnchor="middle"
        fontSize={14}
        fontWeight={700}
        fill="var(--tv-heading)"
      >
        {picture.title}
      </text>
      {picture.header.map((h, c) => cell(c, 0, h, true))}
      {picture.rows.map((row, r) => [
        cell(0, r + 1, row.label, false),
        ...row.cells.map((v, c) => cell(c + 1, r + 1, String(v), false)),
      ])}
    </svg>
  );
}

/** A label in one or two lines, split at its middle space when it is long. */
function twoLines(label: string, max: number): string[] {
  // Positions of every space and hyphen, the only places where a label may be split.
  const breaks = [...label.matchAll(/[ -]/g)].map((m) => m.index!);
  if (label.length <= max || breaks.length === 0) return [label];
  // Picks the break nearest the middle, and the earlier one on a tie. "suco de uva" is 11 long
  // with breaks at 4 and 7, both 1.5 from the middle, so it becomes "suco" and "de uva". A line
  // may still be longer than `max`.
  const mid = breaks.reduce((a, b) =>
    Math.abs(b - label.length / 2) < Math.abs(a - label.length / 2) ? b : a,
  );
  // A hyphen stays at the end of the first line; a space goes.
  return label[mid] === "-"
    ? [label.slice(0, mid + 1), label.slice(mid + 1)]
    : [label.slice(0, mid), label.slice(mid + 1)];
}

/**
 * Two layouts share the ticks and the scale idea: upright columns return early, and the code after
 * them draws horizontal bars. Labels serve as list keys, so two bars of one chart must not share
 * one.
 */
function BarChartView({ picture }: { readonly picture: BarChartPicture }) {
  // Both ends are included: top 10 with step 2 gives the six ticks 0 to 10. `top` should be a
  // multiple of `step`; with step 4 the ticks would end at 8.
  const ticks = Array.from({ length: picture.top / picture.step + 1 }, (_x, i) => i * picture.step);
  const n = picture.bars.length;
  if (picture.direction === "columns") {
    const left = 30;
    const base = 150;
    const plotTop = 30;
    const plotW = 300 - left - 6;
    const slot = plotW / n;
    // Maps 0 to the baseline and `top` to the upper edge, turned round because y grows downwards.
    // A value of 5 out of 10 lies at 150 - 60 = 90.
    const y = (v: number) => base - ((base - plotTop) * v) / picture.top;
    return (
      <svg viewBox="0 0 300 186" style={{ ...svgStyle, maxHeight: "190px" }} aria-hidden="true">
        <text
          x={150}
          y={15}
          textAnchor="middle"
          fontSize={14}
          fontWeight={700}
          fill="var(--tv-heading)"
        >
          {picture.title}
        </text>
        {ticks.map((t) => (
          <g key={t}>
            <line x1={left} y1={y(t)} x2={300 - 4} y2={y(t)} stroke={line} strokeWidth={1} />
            <text x={left - 4} y={y(t) + 4} textAnchor="end" fontSize={11} fill={muted}>
              {t}
            </text>
          </g>
        ))}
        {picture.bars.map((b, i) => {
          const cx = left + slot * (i + 0.5);
          // Bars take 60% of their slot, up to 40 units, so a chart of two or three does not get
          // huge blocks. Four bars have slots of 66 and are 39.6 wide.
          const bw = Math.min(40, slot * 0.6);
          // Allows about 7 units per character: a slot of 66 takes 9 before the label is split.
          const lines = twoLines(b.label, Math.floor(slot / 7));
          return (
            <g key={b.label}>
              <rect
                x={cx - bw / 2}
                y={y(b.value)}
                width={bw}
                height={base - y(b.value)}
                fill="var(--tv-ball-blue)"
                stroke="var(--tv-blue-shadow)"
                strokeWidth={1}
              />
              {lines.map((l, k) => (
                <text
                  key={l}
                  x={cx}
                  y={base + 15 + k * 14}
                  textAnchor="middle"
                  fontSize={12}
                  fill={ink}
                >
                  {l}
                </text>
              ))}
            </g>
          );
        })}
        <line x1={left} y1={base} x2={300 - 4} y2={base} stroke={ink} strokeWidth={1.5} />
        <line x1={left} y1={plotTop - 6} x2={left} y2={base} stroke={ink} strokeWidth={1.5} />
      </svg>
    );
  }
  const left = 96;
  const right = 292;
  // Rows shrink so that all of them fit in 130 units: four bars keep the full 30, five get 26
  // each.
  const rowH = Math.min(30, 130 / n);
  const top = 26;
  // Bars grow to the right from x = 96, where the labels end: 5 out of 10 reaches 194.
  const x = (v: number) => left + ((right - left) * v) / picture.top;
  const base = top + rowH * n;
  // Label lines are spread evenly around the middle of their row: one line has no offset, two lie
  // 6 above and 6 below. The bar leaves 18% of the row free on each side, so neighbours do not
  // touch.
  return (
    <svg
      viewBox={`0 0 300 ${base + 22}`}
      style={{ ...svgStyle, maxHeight: "190px" }}
      aria-hidden="true"
    >
      <text
        x={150}
        y={15}
        textAnchor="middle"
        fontSize={14}
        fontWeight={700}
        fill="var(--tv-heading)"
      >
        {picture.title}
      </text>
      {ticks.map((t) => (
        <g key={t}>
          <line x1={x(t)} y1={top} x2={x(t)} y2={base} stroke={line} strokeWidth={1} />
          <text x={x(t)} y={base + 15} textAnchor="middle" fontSize={11} fill={muted}>
            {t}
          </text>
        </g>
      ))}
      {picture.bars.map((b, i) => (
        <g key={b.label}>
          {twoLines(b.label, 12).map((l, k, all) => (
            <text
              key={l}
              x={left - 6}
              y={top + rowH * (i + 0.5) + 4 + (k - (all.length - 1) / 2) * 12}
              textAnchor="end"
              fontSize={all.length > 1 ? 11 : 12}
              fill={ink}
            >
              {l}
            </text>
          ))}
          <rect
            x={left}
            y={top + rowH * i + rowH * 0.18}
            width={x(b.value) - left}
            height={rowH * 0.64}
            fill="var(--tv-ball-green)"
            stroke="var(--tv-success-text)"
            strokeWidth={1}
          />
        </g>
      ))}
      <line x1={left} y1={top} x2={left} y2={base} stroke={ink} strokeWidth={1.5} />
      <line x1={left} y1={base} x2={right} y2={base} stroke={ink} strokeWidth={1.5} />
    </svg>
  );
}

/**
 * Each row repeats the icon once per `iconValue`, and the box at the bottom states what one icon
 * is worth. From x = 92, eight icons of 24 units fit before the right edge.
 */
function PictographView({ picture }: { readonly picture: PictographPicture }) {
  // Prefix for the clip paths, cleaned as in `useFill` and unique to this picture, so two
  // pictographs on one page do not cut each other's icons.
  const clip = useId().replace(/[^\w-]/g, "");
  const left = 92;
  const icon = 24;
  const rowH = 28;
  const top = 24;
  // The last 28 units hold the box that explains the icon.
  const height = top + rowH * picture.rows.length + 28;
  return (
    <svg
      viewBox={`0 0 300 ${height}`}
      style={{ ...svgStyle, maxHeight: "200px" }}
      aria-hidden="true"
    >
      <text
        x={150}
        y={15}
        textAnchor="middle"
        fontSize={14}
        fontWeight={700}
        fill="var(--tv-heading)"
      >
        {picture.title}
      </text>
      {picture.rows.map((row, r) => {
        const whole = Math.floor(row.value / picture.iconValue);
        // Whatever is left over is drawn as half an icon, so the picture is exact only for
        // multiples of half an `iconValue`. A value of 7 at 2 per icon gives three whole icons and
        // a half.
        const half = row.value % picture.iconValue !== 0;
        const y = top + r * rowH;
        return (
          <g key={row.label}>
            <rect
              x={0}
              y={y}
              width={300}
              height={rowH - 2}
              fill={r % 2 === 0 ? "var(--tv-soft-fill)" : paper}
            />
            <text
              x={left - 6}
              y={y + 18}
              textAnchor="end"
              fontSize={12}
              fontWeight={700}
              fill={ink}
            >
              {row.label}
            </text>
            {Array.from({ length: whole + (half ? 1 : 0) }, (_x, k) => {
              // The half comes last, after the whole ones, so a row has at most one. That is why
              // the row number is enough to name its clip path.
              const isHalf = half && k === whole;
              // The clip keeps the left 12 units of the icon's 24: a half in fourth place starts
              // at 164 and is cut at 176.
              const x = left + k * icon;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: icons in a row are alike
                <g key={k}>
                  {isHalf ? (
                    <clipPath id={`${clip}-${r}`}>
                      <rect x={x} y={y} width={icon / 2} height={rowH} />
                    </clipPath>
                  ) : null}
                  <text
                    x={x + icon / 2}
                    y={y + 19}
                    textAnchor="middle"
                    fontSize={18}
                    clipPath={isHalf ? `url(#${clip}-${r})` : undefined}
                  >
                    {picture.icon}
                  </text>
                </g>
              );
            })}
          </g>
        );
      })}
      <rect
        x={60}
        y={height - 24}
        width={180}
        height={22}
        rx={6}
        fill="var(--tv-primary-pale)"
        stroke="var(--tv-primary-outline)"
      />
      <text x={150} y={height - 8} textAnchor="middle" fontSize={13} fontWeight={700} fill={ink}>
        {`Cada ${picture.icon} vale ${picture.iconValue}`}
      </text>
    </svg>
  );
}

/**
 * The scale runs from `bottom` to `top` and need not begin at zero, unlike the bar chart's. `top`
 * must be greater than `bottom`, since `y` divides by their difference.
 */
function LineChartView({ picture }: { readonly picture: LineChartPicture }) {
  const left = 34;
  const right = 290;
  const top = 40;
  const base = 150;
  const n = picture.points.length;
  // Spreads the points evenly, 14 units in from each end: five points start at 48 and are 57
  // apart. The `Math.max` avoids dividing by zero for a single point, which then stands at 48.
  const x = (i: number) => left + 14 + ((right - left - 28) * i) / Math.max(1, n - 1);
  // With a scale from 20 to 30, a value of 25 is halfway up, at y = 95.
  const y = (v: number) =>
    base - ((base - top) * (v - picture.bottom)) / (picture.top - picture.bottom);
  const ticks: number[] = [];
  // Both ends are included when the steps meet `top`: 20 to 30 by 5 gives 20, 25 and 30. The step
  // must be above zero or the loop would not end.
  for (let t = picture.bottom; t <= picture.top; t += picture.step) ticks.push(t);
  // One move to the first point, then a straight line to each of the others.
  const path = picture.points
    .map((p, i) => `${i === 0 ? "M" : "L"} ${x(i).toFixed(1)} ${y(p.value).toFixed(1)}`)
    .join(" ");
  // Drawing order matters: the circles come after the line, so their paper fill hides it inside
  // the markers. `paintOrder` puts the wide paper outline of each value under its digits, which
  // keeps them readable where the line passes behind.
  return (
    <svg viewBox="0 0 300 180" style={{ ...svgStyle, maxHeight: "190px" }} aria-hidden="true">
      <text
        x={150}
        y={15}
        textAnchor="middle"
        fontSize={14}
        fontWeight={700}
        fill="var(--tv-heading)"
      >
        {`${picture.title} (${picture.unit})`}
      </text>
      {ticks.map((t) => (
        <g key={t}>
          <line x1={left} y1={y(t)} x2={right} y2={y(t)} stroke={line} />
          <text x={left - 4} y={y(t) + 4} textAnchor="end" fontSize={11} fill={muted}>
            {t}
          </text>
        </g>
      ))}
      <path d={path} fill="none" stroke="var(--tv-primary)" strokeWidth={2.5} />
      {picture.points.map((p, i) => (
        <g key={p.label}>
          <circle
            cx={x(i)}
            cy={y(p.value)}
            r={4.5}
            fill={paper}
            stroke="var(--tv-primary)"
            strokeWidth={2.5}
          />
          <text
            x={x(i)}
            y={y(p.value) - 9}
            textAnchor="middle"
            fontSize={12}
            fontWeight={700}
            fill={ink}
            stroke={paper}
            strokeWidth={3}
            paintOrder="stroke"
          >
            {p.value}
          </text>
          <text x={x(i)} y={base + 16} textAnchor="middle" fontSize={12} fill={ink}>
            {p.label}
          </text>
        </g>
      ))}
      <line x1={left} y1={top - 6} x2={left} y2={base} stroke={ink} strokeWidth={1.5} />
      <line x1={left} y1={base} x2={right} y2={base} stroke={ink} strokeWidth={1.5} />
    </svg>
  );
}

/**
 * Cards fill rows of ten from the left, in the order the votes came in. The drawing stays ten
 * cards wide even for fewer votes, so the cards do not grow.
 */
function VoteCardsView({ picture }: { readonly picture: VoteCardsPicture }) {
  const perRow = 10;
  const cell = 30;
  // A part row takes a full row's height: 23 votes need three rows, a drawing of 300 by 90.
  const rows = Math.ceil(picture.votes.length / perRow);
  return (
    <svg viewBox={`0 0 ${perRow * cell} ${rows * cell}`} style={svgStyle} aria-hidden="true">
      {picture.votes.map((v, i) => {
        // Remainder and quotient give column and row: the vote at index 12 goes to x = 60, y = 30.
        const x = (i % perRow) * cell;
        const y = Math.floor(i / perRow) * cell;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep the order they came in
          <g key={i}>
            <rect
              x={x + 2}
              y={y + 2}
              width={cell - 4}
              height={cell - 4}
              rx={5}
              fill={paper}
              stroke={line}
            />
            <text x={x + cell / 2} y={y + 21} textAnchor="middle" fontSize={17}>
              {v}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Links each picture kind to the component that draws it. The components are not exported one by
 * one, so a new view can be used outside this module only once it is entered here under its kind.
 */
export const algebraDataViews: PictureViews<AlgebraDataPicture> = {
  figureRow: FigureRowView,
  balance: BalanceView,
  urn: UrnView,
  spinner: SpinnerView,
  dice: DiceView,
  dataTable: DataTableView,
  barChart: BarChartView,
  pictograph: PictographView,
  lineChart: LineChartView,
  voteCards: VoteCardsView,
};
