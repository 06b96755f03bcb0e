/*
 * Draws bars, circles, number lines, place-value charts and hundred squares as SVG from plain
 * picture data. Each view turns counts and positions into coordinates in its own view box and
 * keeps no state, so the same picture gives the same drawing. The views are reached through the
 * exported table, keyed by picture kind. Every drawing is hidden from screen readers, so its
 * meaning must come from the element around it.
 */
import { shownDecimal } from "../../data/curriculum/numbers_later/words";
import type {
  DecimalLinePicture,
  FractionBarPicture,
  FractionCirclePicture,
  HundredGridPicture,
  NumbersLaterPicture,
  PlaceValueChartPicture,
} from "../../data/curriculum/pictures/numbers_later";
import type { PictureViews } from "./picture_views";
import "./numbers_later_pictures.css";

// Painted parts are the dark primary on white: told apart by lightness, not by hue.

const barWidth = 300;
const barHeight = 40;
const barGap = 14;

function FractionBar({ picture }: { readonly picture: FractionBarPicture }) {
  // The last bar has no gap after it, and 2 units at top and bottom keep the outlines from being
  // clipped: two bars give 2 × 54 - 14 + 4 = 98.
  const height = picture.bars.length * (barHeight + barGap) - barGap + 4;
  return (
    <svg className="tv-nl" viewBox={`0 0 ${barWidth + 4} ${height}`} aria-hidden="true">
      {picture.bars.map((bar, row) => {
        const y = 2 + row * (barHeight + barGap);
        const w = barWidth / bar.parts;
        // The painted run does not wrap round: with 4 parts, `first` 3 and 2 shaded, only the last
        // part is painted. Keep `first + shaded` within `parts`.
        const first = bar.first ?? 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars never move
          <g key={row}>
            {Array.from({ length: bar.parts }, (_, i) => (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts never move
                key={i}
                className={`tv-nl-line ${i >= first && i < first + bar.shaded ? "tv-nl-painted" : "tv-nl-blank"}`}
                x={2 + i * w}
                y={y}
                width={w}
                height={barHeight}
              />
            ))}
          </g>
        );
      })}
    </svg>
  );
}

const radius = 60;

/**
 * Slice 0 starts straight up and the slices run clockwise, because y grows downwards in SVG. With
 * 4 parts, slice 0 goes from 60 above the centre to 60 right of it. A single part would start and
 * end its arc at the same point, which draws nothing, so the caller uses a plain circle there.
 */
function slicePath(cx: number, cy: number, parts: number, i: number): string {
  const angle = (k: number) => -Math.PI / 2 + (2 * Math.PI * k) / parts;
  const x = (k: number) => (cx + radius * Math.cos(angle(k))).toFixed(2);
  const y = (k: number) => (cy + radius * Math.sin(angle(k))).toFixed(2);
  const large = 2 / parts > 1 ? 1 : 0;
  return `M ${cx} ${cy} L ${x(i)} ${y(i)} A ${radius} ${radius} 0 ${large} 1 ${x(i + 1)} ${y(i + 1)} Z`;
}

function FractionCircle({ picture }: { readonly picture: FractionCirclePicture }) {
  const step = 2 * radius + 20;
  // An offset counts only for a lone circle; several circles fill from the first slice onwards.
  const first = picture.circles === 1 ? (picture.first ?? 0) : 0;
  return (
    <svg className="tv-nl" viewBox={`0 0 ${picture.circles * step} ${step}`} aria-hidden="true">
      {Array.from({ length: picture.circles }, (_, c) => {
        const cx = c * step + step / 2;
        const cy = step / 2;
        // A lone circle wraps its painted run past the top: with 8 parts, `first` 7 and 2 shaded,
        // slices 7 and 0 are painted. Adding `parts` keeps the remainder from going negative.
        // Several circles share one running count: with 4 parts and 5 shaded, the first circle is
        // full and the second has one painted slice.
        const painted = (i: number) => {
          if (picture.circles === 1)
            return (i - first + picture.parts) % picture.parts < picture.shaded;
          return c * picture.parts + i < picture.shaded;
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the circles never move
          <g key={c}>
            {picture.parts === 1 ? (
              <circle
                className={`tv-nl-line ${painted(0) ? "tv-nl-painted" : "tv-nl-blank"}`}
                cx={cx}
                cy={cy}
                r={radius}
              />
            ) : (
              Array.from({ length: picture.parts }, (_, i) => (
                <path
                  // biome-ignore lint/suspicious/noArrayIndexKey: the slices never move
                  key={i}
                  className={`tv-nl-line ${painted(i) ? "tv-nl-painted" : "tv-nl-blank"}`}
                  d={slicePath(cx, cy, picture.parts, i)}
                />
              ))
            )}
          </g>
        );
      })}
    </svg>
  );
}

const lineLeft = 24;
const lineRight = 316;

/**
 * `v` counts steps of one `denominator`-th, not the value itself: with denominator 4, 8 is
 * labelled "2" and 3 is "3/4". Fractions are not reduced, so 2 stays "2/4".
 */
function lineLabel(picture: DecimalLinePicture, v: number): string {
  if (picture.fractionLabels) {
    return v % picture.denominator === 0
      ? String(v / picture.denominator)
      : `${v}/${picture.denominator}`;
  }
  // Decimal labels need a power of ten as denominator: 100 gives 2 places. Rounding absorbs any
  // floating-point error in the logarithm.
  const places = Math.round(Math.log10(picture.denominator));
  if (picture.labelPlaces !== undefined) {
    // With denominator 100 and one label place, 150 is passed on as 15 with 1 place. A `v` that
    // does not divide evenly would pass on a fraction.
    return shownDecimal(v / 10 ** (places - picture.labelPlaces), picture.labelPlaces);
  }
  let value = v;
  let p = places;
  // Drops trailing zeros only after the decimal point: over 100, 50 becomes 5 with 1 place and
  // 1000 becomes 10 with none. The `p > 0` test also ends the loop for zero.
  while (p > 0 && value % 10 === 0) {
    value /= 10;
    p--;
  }
  return shownDecimal(value, p);
}

function DecimalLine({ picture }: { readonly picture: DecimalLinePicture }) {
  const span = picture.end - picture.start;
  // Maps a position linearly onto the drawn line: from 0 to 10, 5 lands at 24 + 0.5 × 292 = 170.
  // `end` must differ from `start`, or this divides by zero.
  const at = (v: number) => lineLeft + ((v - picture.start) / span) * (lineRight - lineLeft);
  const ticks: number[] = [];
  // `tick` must be positive, or the loop never ends.
  for (let v = picture.start; v <= picture.end; v += picture.tick) ticks.push(v);
  const y = 52;
  return (
    <svg className="tv-nl" viewBox="0 0 340 96" aria-hidden="true">
      <line className="tv-nl-line" x1={lineLeft - 12} y1={y} x2={lineRight + 12} y2={y} />
      {ticks.map((v) => {
        // Matched by exact equality, so a labelled position that falls between ticks gets its text
        // but no long tick.
        const long = picture.labelled.includes(v);
        return (
          <line
            key={v}
            className="tv-nl-line"
            x1={at(v)}
            y1={y - (long ? 12 : 7)}
            x2={at(v)}
            y2={y + (long ? 12 : 7)}
          />
        );
      })}
      {picture.labelled.map((v) => (
        <text key={v} className="tv-nl-text" x={at(v)} y={y + 28} fontSize={17}>
          {lineLabel(picture, v)}
        </text>
      ))}
      {picture.mark === undefined ? null : (
        <g className="tv-nl-arrow">
          <rect x={at(picture.mark) - 2.5} y={6} width={5} height={22} />
          <path
            d={`M ${at(picture.mark) - 10} 24 L ${at(picture.mark) + 10} 24 L ${at(picture.mark)} ${y - 6} Z`}
          />
        </g>
      )}
    </svg>
  );
}

/**
 * Indexed by power of ten, units first; a seventh digit would have no heading.
 */
const placeHeads = ["U", "D", "C", "UM", "DM", "CM"];
const column = 52;

function PlaceValueChart({ picture }: { readonly picture: PlaceValueChartPicture }) {
  const n = picture.digits.length;
  const width = n * column + 4;
  return (
    <svg className="tv-nl" viewBox={`0 0 ${width} 100`} aria-hidden="true">
      {picture.digits.map((d, i) => {
        // Digits arrive highest place first, so the place is counted from the right: the first of
        // four digits has place 3, "UM". The thick line further down sets off the last three
        // columns.
        const place = n - 1 - i;
        const x = 2 + i * column;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns never move
          <g key={i}>
            <rect className="tv-nl-line tv-nl-head" x={x} y={2} width={column} height={34} />
            <rect className="tv-nl-line tv-nl-blank" x={x} y={36} width={column} height={62} />
            <text className="tv-nl-text" x={x + column / 2} y={19} fontSize={17}>
              {placeHeads[place]}
            </text>
            <text className="tv-nl-text" x={x + column / 2} y={68} fontSize={34}>
              {d}
            </text>
          </g>
        );
      })}
      {n > 3 ? (
        <line
          className="tv-nl-line"
          x1={2 + (n - 3) * column}
          y1={2}
          x2={2 + (n - 3) * column}
          y2={98}
          style={{ strokeWidth: 5 }}
        />
      ) : null}
    </svg>
  );
}

const cell = 16;

function HundredGrid({ picture }: { readonly picture: HundredGridPicture }) {
  // Squares are numbered row by row from the top left, so a run can cross rows: `first` 5 with 10
  // shaded paints squares 5 to 14.
  const first = picture.first ?? 0;
  return (
    <svg className="tv-nl" viewBox={`0 0 ${10 * cell + 4} ${10 * cell + 4}`} aria-hidden="true">
      {Array.from({ length: 100 }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the squares never move
          key={i}
          className={`tv-nl-line ${i >= first && i < first + picture.shaded ? "tv-nl-painted" : "tv-nl-blank"}`}
          style={{ strokeWidth: 1 }}
          x={2 + (i % 10) * cell}
          y={2 + Math.floor(i / 10) * cell}
          width={cell}
          height={cell}
        />
      ))}
    </svg>
  );
}

/**
 * The mapped type makes a kind without a view a compile error, and ties each view to its own
 * picture type.
 */
export const numbersLaterViews: PictureViews<NumbersLaterPicture> = {
  fractionBar: FractionBar,
  fractionCircle: FractionCircle,
  decimalLine: DecimalLine,
  placeValueChart: PlaceValueChart,
  hundredGrid: HundredGrid,
};
