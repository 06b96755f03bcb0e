// The measures pictures drawn as SVG, each to scale from its numbers. Hidden from screen readers:
// the picture's frame carries its text alternative. Nothing is told by colour alone: the hands
// differ in length and width, the marked days in shape, every coin and note has its value written.
import type { ReactNode } from "react";
import type {
  AnalogClockPicture,
  BalancePicture,
  CalendarPagePicture,
  CubeBlockPicture,
  DigitalClockPicture,
  GridShapesPicture,
  JugPicture,
  LengthBarsPicture,
  MeasuresPicture,
  MoneyPicture,
  RulerPicture,
  ScaleDialPicture,
  ThermometerPicture,
} from "../../data/curriculum/pictures/measures";
import { shownNumber } from "../../data/curriculum/words";
import { type PaletteRole, paletteVariable } from "../../theme/palette";
import type { PictureViews } from "./picture_views";
import "./measures_pictures.css";

/** Whole numbers from 0 to n − 1, to draw one mark for each. */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Gives a reference to a CSS variable, not a colour value, so the browser resolves the role from
 * the styles in force where the picture stands.
 */
const v = (role: PaletteRole) => `var(${paletteVariable(role)})`;
/**
 * Keeps one decimal, 12.345 becoming 12.3. Coordinates and the data-angle attributes pass through
 * it, so readers of those attributes must allow for a difference of up to 0.05.
 */
const round = (n: number) => Math.round(n * 10) / 10;

/** Drawn at most a little above its own size: one note or a short ruler does not fill a tablet. */
function Svg({
  width,
  height,
  name,
  children,
}: {
  /**
   * Width and height are in viewBox units. Only the maxWidth cap is in CSS pixels: a drawing 200
   * wide may grow to 250px on screen.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Ends up in data-picture, which the tests compare with the picture's kind, so each view has to
   * pass exactly the kind it is registered under.
   */
  readonly name: string;
  readonly children: ReactNode;
}) {
  return (
    <svg
      className="tv-measure"
      data-picture={name}
      style={{ maxWidth: `${Math.round(width * 1.25)}px` }}
      viewBox={`0 0 ${round(width)} ${round(height)}`}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A point at `angle` degrees clockwise from 12 o'clock, `r` from the centre. */
function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  // Math.cos and Math.sin count from 3 o'clock, hence the 90 taken off. SVG's y grows downwards,
  // which is what makes a growing angle turn clockwise. With centre 100, 100 and r 68, an angle of
  // 90 gives the point 168, 100.
  const a = ((angle - 90) * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
}

/**
 * The centre 100, 100 is fixed here, so this fits only a face drawn in the middle of a 200 by 200
 * picture.
 */
function Hand({
  angle,
  length,
  width,
  colour,
}: {
  angle: number;
  length: number;
  width: number;
  colour: PaletteRole;
}) {
  const [x, y] = polar(100, 100, length, angle);
  return (
    <line
      x1={100}
      y1={100}
      x2={x}
      y2={y}
      stroke={v(colour)}
      strokeWidth={width}
      strokeLinecap="round"
    />
  );
}

function AnalogClock({ picture }: { readonly picture: AnalogClockPicture }) {
  const { hour, minute, second } = picture;
  // The minute hand creeps on with the seconds, 30 of them adding 3 degrees. Without seconds it
  // stands exactly on its minute mark.
  const minuteAngle = minute * 6 + (second ?? 0) / 10;
  // The remainder brings 0, 12 and 24 to the top and lets 24-hour times in: 15:30 gives (3 + 0.5)
  // * 30 = 105 degrees. Seconds do not move this hand.
  const hourAngle = ((hour % 12) + minute / 60) * 30;
  return (
    <Svg width={200} height={200} name="analogClock">
      <circle cx={100} cy={100} r={94} fill={v("surface")} stroke={v("text")} strokeWidth={5} />
      {upTo(60).map((i) => {
        // Each fifth mark is an hour mark, longer because it starts nearer the centre (80 instead
        // of 85). Both sorts end at radius 90, just inside the rim.
        const long = i % 5 === 0;
        const [x1, y1] = polar(100, 100, long ? 80 : 85, i * 6);
        const [x2, y2] = polar(100, 100, 90, i * 6);
        return (
          <line
            key={i}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke={v("text")}
            strokeWidth={long ? 3 : 1.2}
          />
        );
      })}
      {/* The long hand reaches the numerals and passes under them; their halo of the face's
          colour hides it there, so a hand on 12 leaves the 12 whole. */}
      <g data-hand="hour" data-angle={round(hourAngle)}>
        <Hand angle={hourAngle} length={44} width={9} colour="heading" />
      </g>
      <g data-hand="minute" data-angle={round(minuteAngle)}>
        <Hand angle={minuteAngle} length={68} width={5} colour="primary" />
      </g>
      {second === undefined ? null : (
        <g data-hand="second" data-angle={second * 6}>
          <Hand angle={second * 6} length={80} width={1.5} colour="dangerStrong" />
        </g>
      )}
      {upTo(12).map((i) => {
        // i + 1 puts the 1 at 30 degrees and the 12 at 360, which is the top. The 7 added to y
        // below lowers the baseline, since SVG places text by its baseline and not by its middle.
        const [x, y] = polar(100, 100, 66, (i + 1) * 30);
        return (
          <text
            key={i}
            x={x}
            y={y + 7}
            textAnchor="middle"
            fontSize={20}
            fontWeight={700}
            fill={v("text")}
            stroke={v("surface")}
            strokeWidth={8}
            strokeLinejoin="round"
            paintOrder="stroke"
          >
            {i + 1}
          </text>
        );
      })}
      <circle cx={100} cy={100} r={6} fill={v("heading")} />
    </Svg>
  );
}

/**
 * Pads to two digits, 5 becoming 05. Longer numbers are left as they are.
 */
const two = (n: number) => String(n).padStart(2, "0");

function DigitalClock({ picture }: { readonly picture: DigitalClockPicture }) {
  // Only minutes and seconds are padded, so five past seven reads 7:05 and, with nine seconds,
  // 7:05:09.
  const text = `${picture.hour}:${two(picture.minute)}${picture.second === undefined ? "" : `:${two(picture.second)}`}`;
  // The check is against undefined and not for a falsy value, because second 0 is a real reading
  // that still shows :00 and needs the wider display.
  const width = picture.second === undefined ? 220 : 290;
  return (
    <Svg width={width} height={96} name="digitalClock">
      <rect
        x={3}
        y={3}
        width={width - 6}
        height={90}
        rx={16}
        fill={v("text")}
        stroke={v("heading")}
        strokeWidth={4}
      />
      <text
        x={width / 2}
        y={68}
        textAnchor="middle"
        fontSize={56}
        fontWeight={700}
        fontFamily="ui-monospace, 'DejaVu Sans Mono', monospace"
        fill={v("successSoft")}
      >
        {text}
      </text>
    </Svg>
  );
}

/**
 * Indexed with month - 1, since the picture counts its months from 1.
 */
const monthNames = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
];

/**
 * Several initials repeat, so each is paired with its place in the week, which serves as the key.
 * The row starts on Sunday to agree with getUTCDay, where Sunday is 0.
 */
const weekInitials = (["D", "S", "T", "Q", "Q", "S", "S"] as const).map((d, i) => [d, i] as const);

/**
 * The order of `marked` carries meaning: the first day in it gets a circle, the following ones a
 * rounded rectangle.
 */
function CalendarPage({ picture }: { readonly picture: CalendarPagePicture }) {
  const { year, month, marked } = picture;
  // Date counts months from 0, hence month - 1. Building and reading the date in UTC keeps the
  // device's time zone from shifting the weekday. For May 2026 this is 5, a Friday.
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  // Day 0 of a month is the last day of the one before. Date's months start at 0, so the
  // uncorrected `month` already means the following month: for 5 this gives 31 May. Leap years and
  // December come out right by the same rule.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // The empty cells before the 1st take up room too. May 2026 needs (5 + 31) / 7, rounded up to 6
  // rows, and the page grows in height to hold them.
  const rows = Math.ceil((first + days) / 7);
  const cw = 44;
  const rh = 26;
  const top = 58;
  const height = top + rows * rh + 6;
  return (
    <Svg width={7 * cw + 4} height={height} name="calendarPage">
      <rect
        x={2}
        y={2}
        width={7 * cw}
        height={height - 4}
        rx={10}
        fill={v("surface")}
        stroke={v("border")}
        strokeWidth={2}
      />
      <rect x={2} y={2} width={7 * cw} height={30} rx={10} fill={v("primary")} />
      <text
        x={2 + (7 * cw) / 2}
        y={23}
        textAnchor="middle"
        fontSize={19}
        fontWeight={700}
        fill={v("onColor")}
      >
        {`${monthNames[month - 1]} de ${year}`}
      </text>
      {weekInitials.map(([d, i]) => (
        <text
          key={i}
          x={2 + i * cw + cw / 2}
          y={49}
          textAnchor="middle"
          fontSize={15}
          fontWeight={700}
          fill={v(i === 0 ? "errorText" : "mutedText")}
        >
          {d}
        </text>
      ))}
      {Array.from({ length: days }, (_, i) => {
        const day = i + 1;
        // Cells count from the Sunday of the first row. With `first` at 5, day 1 is cell 5 and day
        // 31 is cell 35, which falls in column 0 of the sixth row. The remainder by 7 is both the
        // column and the weekday.
        const cell = first + i;
        const cx = 2 + (cell % 7) * cw + cw / 2;
        const cy = top + Math.floor(cell / 7) * rh + rh / 2;
        // The position is kept, not just whether the day is marked: 0 draws the circle, a higher
        // position the rectangle, and -1 leaves the day bare. A day listed twice counts by its
        // first place.
        const mark = marked.indexOf(day);
        return (
          <g key={day} data-day={day} data-weekday={cell % 7}>
            {mark === 0 ? (
              <circle
                cx={cx}
                cy={cy}
                r={12.5}
                fill={v("starsTint")}
                stroke={v("starStrong")}
                strokeWidth={3}
              />
            ) : mark > 0 ? (
              <rect
                x={cx - 15}
                y={cy - 12}
                width={30}
                height={24}
                rx={4}
                fill={v("primarySoft")}
                stroke={v("primary")}
                strokeWidth={3}
              />
            ) : null}
            <text
              x={cx}
              y={cy + 6}
              textAnchor="middle"
              fontSize={16}
              fontWeight={mark >= 0 ? 800 : 600}
              fill={v(cell % 7 === 0 ? "errorText" : "text")}
            >
              {day}
            </text>
          </g>
        );
      })}
    </Svg>
  );
}

/** Our own coin drawings: sizes in proportion to the real coins, the value written on each. */
const coinLooks: Readonly<
  Record<number, { readonly mm: number; readonly fill: PaletteRole; readonly ring?: PaletteRole }>
> = {
  5: { mm: 22, fill: "streakTint" },
  10: { mm: 20, fill: "ballYellow" },
  25: { mm: 25, fill: "ballYellow" },
  50: { mm: 23, fill: "border" },
  100: { mm: 27, fill: "border", ring: "ballYellow" },
};

/**
 * Keyed by value in cents, so 2000 is the note of 20 reais. Note looks its fill up without a
 * fallback, so a new note needs an entry here first.
 */
const noteFills: Readonly<Record<number, PaletteRole>> = {
  200: "option0",
  500: "option1",
  1000: "option3",
  2000: "option2",
  5000: "streakTint",
  10000: "musicTint",
  20000: "track",
};

/**
 * Drawing units per millimetre of coin: the 25 mm coin comes out 42.5 wide. Notes do not use this
 * scale, all of them taking the fixed size below.
 */
const coinScale = 1.7;
const noteW = 124;
const noteH = 60;

/**
 * x and y are the top left corner of the square around the coin, not its centre. Note takes its
 * corner the same way, which lets Money place both alike.
 */
function Coin({ cents, x, y }: { cents: number; x: number; y: number }) {
  // The value must be a key of coinLooks; with any other, `look` is undefined and reading its size
  // throws. Where there is no `ring`, both discs take the same fill; where there is one, it shows
  // as a band 5 units wide around the inner disc.
  const look = coinLooks[cents]!;
  const r = (look.mm * coinScale) / 2;
  const cx = x + r;
  const cy = y + r;
  return (
    <g data-coin={cents}>
      <circle
        cx={cx}
        cy={cy}
        r={r}
        fill={v(look.ring ?? look.fill)}
        stroke={v("ballEdge")}
        strokeWidth={2}
      />
      <circle
        cx={cx}
        cy={cy}
        r={r - 5}
        fill={v(look.fill)}
        stroke={v("ballEdge")}
        strokeWidth={1}
      />
      <text
        x={cx}
        y={cy + 4}
        textAnchor="middle"
        fontSize={cents === 100 ? 20 : 17}
        fontWeight={800}
        fill={v("text")}
      >
        {cents === 100 ? "1" : String(cents)}
      </text>
      <text x={cx} y={cy + 14} textAnchor="middle" fontSize={7.5} fontWeight={700} fill={v("text")}>
        {cents === 100 ? "REAL" : "CENTAVOS"}
      </text>
    </g>
  );
}

function Note({ cents, x, y }: { cents: number; x: number; y: number }) {
  // 2000 cents are written as 20. The data-note attribute stays in cents, like data-coin, so both
  // can be compared directly with the picture's items.
  const reais = cents / 100;
  return (
    <g data-note={cents}>
      <rect
        x={x}
        y={y}
        width={noteW}
        height={noteH}
        rx={6}
        fill={v(noteFills[cents]!)}
        stroke={v("ballEdge")}
        strokeWidth={2}
      />
      <rect
        x={x + 5}
        y={y + 5}
        width={noteW - 10}
        height={noteH - 10}
        rx={4}
        fill="none"
        stroke={v("ballEdge")}
        strokeWidth={0.8}
        strokeDasharray="3 2"
      />
      <circle cx={x + noteW - 26} cy={y + noteH / 2} r={15} fill={v("surface")} opacity={0.6} />
      <text x={x + 12} y={y + 38} fontSize={24} fontWeight={800} fill={v("text")}>
        {`R$ ${reais}`}
      </text>
      <text
        x={x + noteW - 26}
        y={y + noteH / 2 + 5}
        textAnchor="middle"
        fontSize={14}
        fontWeight={800}
        fill={v("text")}
      >
        {String(reais)}
      </text>
      <text x={x + 12} y={y + 51} fontSize={9} fontWeight={700} fill={v("text")}>
        {reais === 1 ? "REAL" : "REAIS"}
      </text>
    </g>
  );
}

/**
 * Lays the pieces out from left to right in the order given, starting a new row when one is full.
 * An empty purse gives a bare drawing of 4 by 4.
 */
function Money({ picture }: { readonly picture: MoneyPicture }) {
  const maxWidth = 400;
  const gap = 8;
  // These four are changed inside the map below, so the pieces have to be placed in order, and the
  // picture's size can be read only once the map is done.
  let x = 0;
  let y = 0;
  let rowH = 0;
  let widest = 0;
  const placed = picture.items.map((cents, i) => {
    // 100 cents is still a coin; anything above it is drawn as a note.
    const coin = cents <= 100;
    const w = coin ? coinLooks[cents]!.mm * coinScale : noteW;
    const h = coin ? w : noteH;
    // Notes start at 0, 132 and 264. The third ends at 388 and stays, while a fourth would start
    // at 396 and so drops to the next row, at y 68. The check on x keeps the first piece of a row
    // from wrapping, which would leave an empty row above it.
    if (x > 0 && x + w > maxWidth) {
      x = 0;
      y += rowH + gap;
      rowH = 0;
    }
    // The 2 units leave room for the outline, which would otherwise be cut off at the picture's
    // edge. The index is the key because the same coin may occur several times.
    const at = { cents, coin, x: x + 2, y: y + 2, key: i };
    x += w + gap;
    // x already includes the gap after the piece, so it is taken off again: three notes make a
    // width of 388, not 396.
    widest = Math.max(widest, x - gap);
    // The tallest piece sets the height of its row, so coins and notes can share one without
    // touching the row below.
    rowH = Math.max(rowH, h);
    return at;
  });
  return (
    <Svg width={widest + 4} height={y + rowH + 4} name="money">
      {placed.map((p) =>
        p.coin ? (
          <Coin key={p.key} cents={p.cents} x={p.x} y={p.y} />
        ) : (
          <Note key={p.key} cents={p.cents} x={p.x} y={p.y} />
        ),
      )}
    </Svg>
  );
}

/**
 * Drawing units per centimetre, so a millimetre is 2.8 units wide.
 */
const cmPx = 28;

/**
 * The shape has to run from x1 to x2 and no further, because its two ends are what is read off on
 * the ruler. Each form therefore shrinks its details when the thing is short, rather than passing
 * the ends.
 */
function RulerThing({
  thing,
  x1,
  x2,
  y,
}: {
  thing: RulerPicture["thing"];
  x1: number;
  x2: number;
  y: number;
}) {
  const w = x2 - x1;
  const h = 22;
  if (thing === "ribbon") {
    return (
      <rect
        x={x1}
        y={y}
        width={w}
        height={h - 6}
        fill={v("option3")}
        stroke={v("option3Text")}
        strokeWidth={1.5}
      />
    );
  }
  if (thing === "key") {
    // The ring's radius is a third of the length, up to 14, so a key 28 units long gets about 9.3
    // and keeps some shaft. The teeth in the path are measured back from x2, so they stay at the
    // tip whatever the length.
    const ring = Math.min(14, w / 3);
    return (
      <g fill={v("border")} stroke={v("ballEdge")} strokeWidth={1.5}>
        <circle cx={x1 + ring} cy={y + h / 2} r={ring - 1} />
        <circle cx={x1 + ring} cy={y + h / 2} r={ring / 3} fill={v("surface")} />
        <path
          d={`M${x1 + 2 * ring - 1} ${y + h / 2 - 4} H${x2} V${y + h / 2 + 4} H${x2 - 5} V${y + h / 2 + 10} H${x2 - 10} V${y + h / 2 + 4} H${x2 - 16} V${y + h / 2 + 9} H${x2 - 21} V${y + h / 2 + 4} H${x1 + 2 * ring - 1} Z`}
        />
      </g>
    );
  }
  // The point takes a quarter of the length, up to 22: 14 for a thing 56 units long, 22 for one of
  // 140. The body gives up this much, and 10 more for the pencil's end band, so that the parts add
  // up to the full width.
  const tip = Math.min(22, w / 4);
  // Whatever is neither ribbon, key nor pencil ends up here as a plain pointed body in one colour,
  // without the end band and the dark tip.
  const body: PaletteRole = thing === "pencil" ? "ballYellow" : "ballBlue";
  return (
    <g stroke={v("ballEdge")} strokeWidth={1.5}>
      {thing === "pencil" ? <rect x={x1} y={y} width={10} height={h} fill={v("option3")} /> : null}
      <rect
        x={x1 + (thing === "pencil" ? 10 : 0)}
        y={y}
        width={w - tip - (thing === "pencil" ? 10 : 0)}
        height={h}
        fill={v(body)}
      />
      <path
        d={`M${x2 - tip} ${y} L${x2} ${y + h / 2} L${x2 - tip} ${y + h} Z`}
        fill={v(thing === "pencil" ? "frameFill" : body)}
      />
      {thing === "pencil" ? (
        <path
          d={`M${x2 - tip / 3} ${y + h / 3} L${x2} ${y + h / 2} L${x2 - tip / 3} ${y + (2 * h) / 3} Z`}
          fill={v("text")}
        />
      ) : null}
    </g>
  );
}

/**
 * The thing need not start at 0: its length is toMm minus fromMm. Dashed lines drop from both ends
 * to the ruler's edge so that each can be read.
 */
function Ruler({ picture }: { readonly picture: RulerPicture }) {
  const left = 16;
  // The margin stands on both sides, giving the first and last numerals, which are centred on
  // their marks, room to stick out.
  const width = picture.lengthCm * cmPx + 2 * left;
  // Turns millimetres on the ruler into an x in the drawing: 45 mm gives 16 + 4.5 * 28 = 142. The
  // thing, the dashed lines, the marks and the numerals all use it, which keeps them aligned.
  const x = (mm: number) => round(left + (mm / 10) * cmPx);
  const top = 44;
  return (
    <Svg width={width} height={top + 56} name="ruler">
      <RulerThing thing={picture.thing} x1={x(picture.fromMm)} x2={x(picture.toMm)} y={10} />
      <line
        x1={x(picture.fromMm)}
        y1={8}
        x2={x(picture.fromMm)}
        y2={top}
        stroke={v("mutedText")}
        strokeDasharray="3 2"
      />
      <line
        x1={x(picture.toMm)}
        y1={8}
        x2={x(picture.toMm)}
        y2={top}
        stroke={v("mutedText")}
        strokeDasharray="3 2"
      />
      <rect
        x={2}
        y={top}
        width={width - 4}
        height={52}
        rx={4}
        fill={v("frameFill")}
        stroke={v("frameRod")}
        strokeWidth={2}
      />
      {upTo(picture.lengthCm * 10 + 1).map((mm) => {
        // One mark more than there are millimetres, since both ends have one: 10 cm make 101. A
        // multiple of 10 is also one of 5, so `long` has to be tested before `mid` when the length
        // is chosen.
        const long = mm % 10 === 0;
        const mid = mm % 5 === 0;
        return (
          <line
            key={mm}
            x1={x(mm)}
            y1={top}
            x2={x(mm)}
            y2={top + (long ? 20 : mid ? 13 : 8)}
            stroke={v("text")}
            strokeWidth={long ? 1.6 : 0.8}
          />
        );
      })}
      {upTo(picture.lengthCm + 1).map((cm) => (
        <text
          key={cm}
          x={x(cm * 10)}
          y={top + 38}
          textAnchor="middle"
          fontSize={14}
          fontWeight={700}
          fill={v("text")}
        >
          {cm}
        </text>
      ))}
      <text x={width - 10} y={top + 49} textAnchor="end" fontSize={9} fill={v("text")}>
        cm
      </text>
    </Svg>
  );
}

/**
 * Bars take these by index modulo 4, so a fifth bar has the first colour again and only its letter
 * tells the two apart.
 */
const barFills: readonly PaletteRole[] = ["option0", "option1", "option2", "option3"];
/**
 * One unit of length, the same for upright and lying bars.
 */
const barPx = 26;

function LengthBars({ picture }: { readonly picture: LengthBarsPicture }) {
  // The furthest end counts, not the greatest length: a bar of 5 starting at 2 reaches 7. There
  // must be at least one bar, as Math.max of nothing is minus infinity.
  const longest = Math.max(...picture.bars.map((b) => (b.start ?? 0) + b.length));
  // Upright bars all stand on the ground line; `start` does not lift them.
  if (picture.upright) {
    const colW = 64;
    // Of the 40 extra units, 28 lie below the ground line for the letters and 12 stay free above.
    // With a longest bar of 5 the height is 170, the line is at 142 and that bar's top at 12.
    const height = longest * barPx + 40;
    return (
      <Svg width={picture.bars.length * colW + 8} height={height} name="lengthBars">
        <line
          x1={0}
          y1={height - 28}
          x2={picture.bars.length * colW + 8}
          y2={height - 28}
          stroke={v("text")}
          strokeWidth={2}
        />
        {picture.bars.map((b, i) => {
          const h = b.length * barPx;
          // Each column is 64 wide with a bar of 40 in it, so the first bar runs from 16 to 56 and
          // the second starts at 80.
          const x = 8 + i * colW + 8;
          return (
            <g key={b.letter} data-bar={b.letter} data-length={b.length}>
              <rect
                x={x}
                y={height - 28 - h}
                width={colW - 24}
                height={h}
                rx={3}
                fill={v(barFills[i % 4]!)}
                stroke={v("ballEdge")}
                strokeWidth={1.5}
              />
              <text
                x={x + (colW - 24) / 2}
                y={height - 8}
                textAnchor="middle"
                fontSize={18}
                fontWeight={800}
                fill={v("text")}
              >
                {b.letter}
              </text>
            </g>
          );
        })}
      </Svg>
    );
  }
  const rowH = 38;
  const labelW = 34;
  return (
    <Svg
      width={labelW + longest * barPx + 8}
      height={picture.bars.length * rowH + 4}
      name="lengthBars"
    >
      {picture.bars.map((b, i) => {
        // Bars lie one per row, moved right by their `start`. Thin lines part the bar into units
        // that can be counted: a bar of 5 from start 2 gets 4 of them, at 3, 4, 5 and 6. A bar of
        // 1 gets none.
        const y = 4 + i * rowH;
        return (
          <g key={b.letter} data-bar={b.letter} data-length={b.length}>
            <text
              x={12}
              y={y + 22}
              textAnchor="middle"
              fontSize={18}
              fontWeight={800}
              fill={v("text")}
            >
              {b.letter}
            </text>
            <rect
              x={labelW + (b.start ?? 0) * barPx}
              y={y + 4}
              width={b.length * barPx}
              height={rowH - 14}
              rx={4}
              fill={v(barFills[i % 4]!)}
              stroke={v("ballEdge")}
              strokeWidth={1.5}
            />
            {upTo(b.length - 1).map((k) => (
              <line
                key={k}
                x1={labelW + ((b.start ?? 0) + k + 1) * barPx}
                y1={y + 4}
                x2={labelW + ((b.start ?? 0) + k + 1) * barPx}
                y2={y + rowH - 10}
                stroke={v("ballEdge")}
                strokeWidth={0.8}
              />
            ))}
          </g>
        );
      })}
    </Svg>
  );
}

/** Things on a pan: one big, or many small in rows of three resting on the pan. */
function Pile({ x, y, emoji }: { x: number; y: number; emoji: readonly string[] }) {
  // A lone thing is drawn large, at size 38 against 22 in a pile. Its baseline is 46 below the
  // hanging point and the pan's edge 50, so it sits on the pan.
  if (emoji.length === 1) {
    return (
      <text x={x} y={y + 46} textAnchor="middle" fontSize={38}>
        {emoji[0]}
      </text>
    );
  }
  const rows = Math.ceil(emoji.length / 3);
  return (
    <g>
      {emoji.map((e, i) => {
        // Rows fill from the top, so only the bottom one can be short. That one sits at y + 48,
        // and each row above it is 22 higher: of two rows, the first is at y + 26.
        const row = Math.floor(i / 3);
        // A short row is centred by its own count. Five things make a row of three, at -24, 0 and
        // 24 from the middle, and a row of two, at -12 and 12.
        const inRow = Math.min(3, emoji.length - row * 3);
        const col = i % 3;
        return (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: the same emoji repeats; its place is its identity
            key={i}
            x={x + (col - (inRow - 1) / 2) * 24}
            y={y + 48 - (rows - 1 - row) * 22}
            textAnchor="middle"
            fontSize={22}
          >
            {e}
          </text>
        );
      })}
    </g>
  );
}

/**
 * Each side's load is a string. One capital letter becomes a box; any other text is spread by code
 * points, not by UTF-16 units, so a simple emoji stays whole and two in a row make a pile of two.
 */
function Balance({ picture }: { readonly picture: BalancePicture }) {
  // A positive angle turns the beam clockwise and so lowers the right end. The tilt shows only
  // which side is heavier, not by how much, and any other value leaves the beam level.
  const tilt = picture.heavier === "left" ? -14 : picture.heavier === "right" ? 14 : 0;
  // The ends lie at 270 and 90 degrees with the same tilt added, so the beam stays straight
  // through its pivot at 150, 70. A tilt of 14 puts the left end at 53, 45.8 and the right end at
  // 247, 94.2.
  const [lx, ly] = polar(150, 70, 100, 270 + tilt);
  const [rx, ry] = polar(150, 70, 100, 90 + tilt);
  // A single letter stands for a closed box of that name; anything else is an emoji drawn as is.
  const load = (x: number, y: number, thing: string) =>
    /^[A-Z]$/.test(thing) ? (
      <g>
        <rect
          x={x - 22}
          y={y + 6}
          width={44}
          height={44}
          rx={4}
          fill={v("frameFill")}
          stroke={v("frameRod")}
          strokeWidth={2.5}
        />
        <text x={x} y={y + 37} textAnchor="middle" fontSize={24} fontWeight={800} fill={v("text")}>
          {thing}
        </text>
      </g>
    ) : (
      <Pile x={x} y={y} emoji={[...thing]} />
    );
  // Everything is measured from the beam's end in plain x and y, without the tilt, so the pan
  // hangs straight down and stays level however the beam leans.
  const pan = (x: number, y: number, thing: string, side: string) => (
    <g data-pan={side}>
      <line x1={x} y1={y} x2={x - 34} y2={y + 50} stroke={v("text")} strokeWidth={1.5} />
      <line x1={x} y1={y} x2={x + 34} y2={y + 50} stroke={v("text")} strokeWidth={1.5} />
      {load(x, y, thing)}
      <path
        d={`M${x - 44} ${y + 50} H${x + 44} Q${x} ${y + 72} ${x - 44} ${y + 50} Z`}
        fill={v("track")}
        stroke={v("ballEdge")}
        strokeWidth={2}
      />
    </g>
  );
  return (
    <Svg width={300} height={190} name="massBalance">
      <path d="M150 70 L120 182 H180 Z" fill={v("track")} stroke={v("ballEdge")} strokeWidth={2} />
      <line
        x1={lx}
        y1={ly}
        x2={rx}
        y2={ry}
        stroke={v("heading")}
        strokeWidth={7}
        strokeLinecap="round"
        data-tilt={tilt}
      />
      <circle cx={150} cy={70} r={7} fill={v("heading")} />
      {pan(lx, ly, picture.left, "left")}
      {pan(rx, ry, picture.right, "right")}
    </Svg>
  );
}

/**
 * The inside of the jug runs from y 24, its full capacity, down to y 206, which is empty.
 */
function Jug({ picture }: { readonly picture: JugPicture }) {
  const top = 24;
  const bottom = 206;
  const height = bottom - top;
  // Turns millilitres into a height, counted up from the bottom because SVG's y grows downwards.
  // In a jug of 1000, a level of 250 is at 206 - 45.5 = 160.5. Capacity must not be 0.
  const y = (ml: number) => round(bottom - (ml / picture.capacityMl) * height);
  // Rounding keeps a division that lands just beside a whole number from losing the last mark.
  const marks = Math.round(picture.capacityMl / picture.stepMl);
  // What comes later is painted on top, so the marks must follow the liquid: they lie inside the
  // jug and those below the level would be covered otherwise.
  return (
    <Svg width={220} height={214} name="jug">
      <path
        d={`M150 50 C205 50 205 150 150 160`}
        fill="none"
        stroke={v("ballEdge")}
        strokeWidth={8}
      />
      <rect
        x={70}
        y={y(picture.levelMl)}
        width={80}
        height={bottom - y(picture.levelMl)}
        fill={v("lowerBeadPale")}
      />
      <line
        x1={70}
        y1={y(picture.levelMl)}
        x2={150}
        y2={y(picture.levelMl)}
        stroke={v("lowerBead")}
        strokeWidth={3}
        data-level={picture.levelMl}
      />
      <path
        d={`M60 ${top - 10} L70 ${top} V${bottom} H150 V${top - 10}`}
        fill="none"
        stroke={v("ballEdge")}
        strokeWidth={3}
      />
      {Array.from({ length: marks }, (_, i) => {
        // Starts one step up, as the jug's floor already stands for 0. With a capacity of 1000 and
        // steps of 100, the ten marks run from 100 to 1000.
        const ml = (i + 1) * picture.stepMl;
        // Only a mark that is itself a multiple of labelEveryMl gets a number. Steps of 100 with
        // labels every 500 number 500 and 1000; labels every 250 would give the same two, since no
        // mark falls on 250 or 750.
        const labelled = ml % picture.labelEveryMl === 0;
        return (
          <g key={ml}>
            <line
              x1={70}
              y1={y(ml)}
              x2={labelled ? 92 : 82}
              y2={y(ml)}
              stroke={v("text")}
              strokeWidth={labelled ? 2.5 : 1.5}
            />
            {labelled ? (
              <text
                x={64}
                y={y(ml) + 5}
                textAnchor="end"
                fontSize={14}
                fontWeight={700}
                fill={v("text")}
              >
                {shownNumber(ml)}
              </text>
            ) : null}
          </g>
        );
      })}
      <text x={64} y={bottom + 4} textAnchor="end" fontSize={12} fill={v("mutedText")}>
        mL
      </text>
    </Svg>
  );
}

function ScaleDial({ picture }: { readonly picture: ScaleDialPicture }) {
  const cx = 110;
  const cy = 120;
  // The scale covers 300 degrees and leaves 60 open at the bottom, so 0 and the maximum do not
  // fall on the same spot.
  const sweep = 300;
  // Runs from -150 for 0 to 150 for the maximum, with half of it at the top. On a dial of 1000,
  // 250 g stands at -75. Marks, numbers and needle share this function, so they cannot drift
  // apart.
  const angle = (g: number) => -sweep / 2 + (g / picture.maxG) * sweep;
  const ticks = Math.round(picture.maxG / picture.stepG);
  // The needle ends at radius 72, just short of the numbered marks, which begin at 74, so it
  // points at a mark without covering it.
  const [nx, ny] = polar(cx, cy, 72, angle(picture.valueG));
  return (
    <Svg width={220} height={222} name="scaleDial">
      <rect
        x={40}
        y={4}
        width={140}
        height={16}
        rx={8}
        fill={v("track")}
        stroke={v("ballEdge")}
        strokeWidth={2}
      />
      <rect x={102} y={20} width={16} height={14} fill={v("ballEdge")} />
      <circle cx={cx} cy={cy} r={94} fill={v("surface")} stroke={v("text")} strokeWidth={5} />
      {Array.from({ length: ticks + 1 }, (_, i) => {
        // Unlike the jug, the dial has a mark for 0, hence one mark more than there are steps.
        const g = i * picture.stepG;
        const labelled = g % picture.labelEveryG === 0;
        // Numbered marks start further in, at 74 instead of 80, and all end at 88. The numbers sit
        // on a smaller circle of radius 60.
        const [x1, y1] = polar(cx, cy, labelled ? 74 : 80, angle(g));
        const [x2, y2] = polar(cx, cy, 88, angle(g));
        const [tx, ty] = polar(cx, cy, 60, angle(g));
        return (
          <g key={g}>
            <line
              x1={x1}
              y1={y1}
              x2={x2}
              y2={y2}
              stroke={v("text")}
              strokeWidth={labelled ? 2.5 : 1.2}
            />
            {labelled ? (
              <text
                x={tx}
                y={ty + 5}
                textAnchor="middle"
                fontSize={13}
                fontWeight={700}
                fill={v("text")}
              >
                {shownNumber(g)}
              </text>
            ) : null}
          </g>
        );
      })}
      <line
        x1={cx}
        y1={cy}
        x2={nx}
        y2={ny}
        stroke={v("dangerStrong")}
        strokeWidth={4}
        strokeLinecap="round"
        data-value={picture.valueG}
      />
      <circle cx={cx} cy={cy} r={7} fill={v("dangerStrong")} />
      <text
        x={cx}
        y={cy + 44}
        textAnchor="middle"
        fontSize={18}
        fontWeight={800}
        fill={v("mutedText")}
      >
        g
      </text>
    </Svg>
  );
}

/**
 * The tube's scale runs from y 196 for the lowest temperature up to y 14 for the highest; the bulb
 * below it lies outside the scale.
 */
function Thermometer({ picture }: { readonly picture: ThermometerPicture }) {
  const top = 14;
  const low = 196;
  // Measured from `min`, not from zero, so scales that begin below zero work too. From -10 to 40,
  // a value of 15 is halfway: 196 - 91 = 105. `max` must be greater than `min`, or the division
  // fails.
  const y = (t: number) =>
    round(low - ((t - picture.min) / (picture.max - picture.min)) * (low - top));
  // Counts the steps; the marks are one more, as both ends of the scale have one. From -10 to 40
  // in steps of 1 that makes 51.
  const marks = Math.round((picture.max - picture.min) / picture.step);
  // The red column reaches down to 222, the centre of the bulb, rather than to the end of the
  // scale, so the two join even when the value is `min`.
  return (
    <Svg width={170} height={244} name="thermometer">
      <rect
        x={52}
        y={top - 8}
        width={22}
        height={low - top + 30}
        rx={11}
        fill={v("surface")}
        stroke={v("ballEdge")}
        strokeWidth={2.5}
      />
      <circle
        cx={63}
        cy={222}
        r={18}
        fill={v("dangerStrong")}
        stroke={v("ballEdge")}
        strokeWidth={2.5}
      />
      <rect
        x={58}
        y={y(picture.value)}
        width={10}
        height={222 - y(picture.value)}
        fill={v("dangerStrong")}
        data-value={picture.value}
      />
      {Array.from({ length: marks + 1 }, (_, i) => {
        const t = picture.min + i * picture.step;
        // This holds below zero as well: -10 % 10 is -0, which equals 0 under ===. Marks without a
        // number still reach further when they are multiples of 5, at 91 instead of 86.
        const labelled = t % picture.labelEvery === 0;
        return (
          <g key={t}>
            <line
              x1={76}
              y1={y(t)}
              x2={labelled ? 96 : t % 5 === 0 ? 91 : 86}
              y2={y(t)}
              stroke={v("text")}
              strokeWidth={labelled ? 2.2 : 1.2}
            />
            {labelled ? (
              <text x={102} y={y(t) + 5} fontSize={14} fontWeight={700} fill={v("text")}>
                {t < 0 ? `\u2212${-t}` : String(t)}
              </text>
            ) : null}
          </g>
        );
      })}
      <text
        x={44}
        y={top + 6}
        textAnchor="end"
        fontSize={14}
        fontWeight={800}
        fill={v("mutedText")}
      >
        °C
      </text>
    </Svg>
  );
}

/**
 * Side of one grid square. Full cells, half cells and grid lines all build on it, so they keep
 * fitting when it changes.
 */
const cellPx = 26;
const shapeFills: readonly PaletteRole[] = ["option0", "option2", "option1", "option3"];

/**
 * Outlines half a cell, cut along a diagonal. `corner` names the corner where the right angle
 * lies, so the filled half is the one on that side.
 */
function halfPath(x: number, y: number, corner: "ne" | "nw" | "se" | "sw"): string {
  // Left, right, top and bottom edges of the cell. Column 2 in row 1 gives 52, 78, 26 and 52.
  const [l, r, t, b] = [x * cellPx, (x + 1) * cellPx, y * cellPx, (y + 1) * cellPx];
  const points = {
    nw: [
      [l, t],
      [r, t],
      [l, b],
    ],
    ne: [
      [l, t],
      [r, t],
      [r, b],
    ],
    sw: [
      [l, t],
      [l, b],
      [r, b],
    ],
    se: [
      [r, t],
      [r, b],
      [l, b],
    ],
  }[corner];
  // Adds the same margin of 2 that the full cells and the grid lines have. For that cell and the
  // corner nw the path is M54 28 L80 28 L54 54 Z.
  return `M${points.map(([px, py]) => `${px + 2} ${py! + 2}`).join(" L")} Z`;
}

/**
 * Cells are given as column and row counted from 0. The grid lines come after the shapes, so they
 * stay visible across the fill and the squares can be counted.
 */
function GridShapes({ picture }: { readonly picture: GridShapesPicture }) {
  const w = picture.columns * cellPx;
  const h = picture.rows * cellPx;
  return (
    <Svg width={w + 4} height={h + 4} name="gridShapes">
      {picture.shapes.map((shape, i) => {
        const fill = v(shapeFills[i % shapeFills.length]!);
        // The letter goes into the first full cell, or into the first half cell when there are no
        // full ones. A shape therefore needs at least one of either, or this throws. The letter
        // itself is written only when there are several shapes to tell apart.
        const [lx, ly] = shape.cells[0] ?? [shape.halves![0]![0], shape.halves![0]![1]];
        return (
          <g
            key={shape.letter}
            data-shape={shape.letter}
            data-cells={shape.cells.length}
            data-halves={shape.halves?.length ?? 0}
          >
            {shape.cells.map(([cx, cy]) => (
              <rect
                key={`${cx},${cy}`}
                x={cx * cellPx + 2}
                y={cy * cellPx + 2}
                width={cellPx}
                height={cellPx}
                fill={fill}
              />
            ))}
            {(shape.halves ?? []).map(([cx, cy, corner]) => (
              <path key={`${cx},${cy}`} d={halfPath(cx, cy, corner)} fill={fill} />
            ))}
            {picture.shapes.length > 1 ? (
              <text
                x={lx * cellPx + 2 + cellPx / 2}
                y={ly * cellPx + 2 + cellPx / 2 + 6}
                textAnchor="middle"
                fontSize={17}
                fontWeight={800}
                fill={v("text")}
              >
                {shape.letter}
              </text>
            ) : null}
          </g>
        );
      })}
      {upTo(picture.columns + 1).map((i) => (
        <line
          key={`c${i}`}
          x1={i * cellPx + 2}
          y1={2}
          x2={i * cellPx + 2}
          y2={h + 2}
          stroke={v("inactive")}
          strokeWidth={1}
        />
      ))}
      {upTo(picture.rows + 1).map((i) => (
        <line
          key={`r${i}`}
          x1={2}
          y1={i * cellPx + 2}
          x2={w + 2}
          y2={i * cellPx + 2}
          stroke={v("inactive")}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
}

/**
 * Draws only the front, top and right faces, as one outline per cube face so that the cubes can be
 * counted along each edge. A block of width 4, depth 3 and height 2 has 8 + 12 + 6 = 26 of them.
 */
function CubeBlock({ picture }: { readonly picture: CubeBlockPicture }) {
  const { width, depth, height } = picture;
  const s = 30;
  // depth drawn going up and to the right, at half the size
  const dx = s * 0.5;
  // With s at 30, each step back moves 15 to the right and 12.6 up.
  const dy = s * 0.42;
  const ox = 4;
  // The top face rises above the front one, so the front starts lower by the full rise: with depth
  // 3, at 4 + 37.8 = 41.8. Without this the back edge would leave the picture.
  const oy = 4 + depth * dy;
  // The slant widens the picture too: width 4 and depth 3 need 4 + 120 + 45 + 4 = 173.
  const W = ox + width * s + depth * dx + 4;
  const H = oy + height * s + 4;
  const line = { stroke: v("primary"), strokeWidth: 1.5 };
  // All three sides go into this one list, so the keys begin with f, t or s; bare numbers would
  // repeat between the sides.
  const faces = [];
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      faces.push(
        <rect
          key={`f${r},${c}`}
          x={ox + c * s}
          y={oy + r * s}
          width={s}
          height={s}
          fill={v("primarySoft")}
          {...line}
        />,
      );
    }
  }
  // d counts from the front edge backwards. Top and right side shift by the same dx and dy for
  // each step, which makes them meet along their common edge.
  for (let d = 0; d < depth; d++) {
    for (let c = 0; c < width; c++) {
      const x = ox + c * s + d * dx;
      // The lower edge of this piece; its upper edge is dy higher and dx further right, where the
      // next row begins.
      const y = oy - d * dy;
      faces.push(
        <path
          key={`t${d},${c}`}
          d={`M${x} ${y} L${x + dx} ${y - dy} H${x + dx + s} L${x + s} ${y} Z`}
          fill={v("primaryPale")}
          {...line}
        />,
      );
    }
    for (let r = 0; r < height; r++) {
      // Starts on the front face's right edge, so for d at 0 the piece joins the last front square
      // of the same row.
      const x = ox + width * s + d * dx;
      const y = oy + r * s - d * dy;
      faces.push(
        <path
          key={`s${d},${r}`}
          d={`M${x} ${y} L${x + dx} ${y - dy} V${y - dy + s} L${x} ${y + s} Z`}
          fill={v("option1")}
          {...line}
        />,
      );
    }
  }
  return (
    <Svg width={W} height={H} name="cubeBlock">
      {faces}
    </Svg>
  );
}

/**
 * Ties each picture kind to the view that draws it. The keys must be the kinds themselves, as the
 * names of the functions may differ: massBalance is drawn by Balance. No other part's table may
 * use the same key, which the tests check.
 */
export const measuresViews: PictureViews<MeasuresPicture> = {
  analogClock: AnalogClock,
  digitalClock: DigitalClock,
  calendarPage: CalendarPage,
  money: Money,
  ruler: Ruler,
  lengthBars: LengthBars,
  massBalance: Balance,
  jug: Jug,
  scaleDial: ScaleDial,
  thermometer: Thermometer,
  gridShapes: GridShapes,
  cubeBlock: CubeBlock,
};
