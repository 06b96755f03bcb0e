import type { CSSProperties, ReactNode } from "react";
import type { BnccUnit } from "../data/curriculum/skill";
import type { StickerDesign, StickerShape } from "../data/stickers";
import { type PaletteRole, paletteVariable } from "../theme/palette";
import "./sticker.css";

const paint = (role: PaletteRole): string => `var(${paletteVariable(role)})`;

/** A regular outline of `points` tips around the centre, alternating two radii. */
function burst(points: number, outer: number, inner: number): string {
  const steps: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    steps.push(`${(50 + r * Math.cos(a)).toFixed(1)} ${(50 + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${steps.join("L")}Z`;
}

/** Twelve round bumps: the edge of a cut-out sticker. */
function scallop(): string {
  const bumps = 12;
  const r = 44;
  let d = "";
  for (let i = 0; i <= bumps; i++) {
    const a = (2 * Math.PI * i) / bumps - Math.PI / 2;
    const x = (50 + r * Math.cos(a)).toFixed(1);
    const y = (50 + r * Math.sin(a)).toFixed(1);
    d += i === 0 ? `M${x} ${y}` : `A12 12 0 0 1 ${x} ${y}`;
  }
  return `${d}Z`;
}

const outlines: Readonly<Record<Exclude<StickerShape, "circle">, string>> = {
  scallop: scallop(),
  star: burst(10, 47, 39),
  shield: "M50 4L88 16V48C88 72 72 88 50 96C28 88 12 72 12 48V16Z",
};

function Outline({ shape, style }: { shape: StickerShape; style: CSSProperties }) {
  if (shape === "circle") return <circle cx="50" cy="50" r="45" style={style} />;
  return <path d={outlines[shape]} style={style} strokeLinejoin="round" />;
}

/** One drawing per unit: blocks to count, a pattern, a cube, a clock, a bar chart. */
function Emblem({ unit, colour }: { unit: BnccUnit; colour: string }) {
  const fill = { fill: colour };
  const line = { fill: "none", stroke: colour, strokeWidth: 3.5, strokeLinecap: "round" } as const;
  const parts: Record<BnccUnit, ReactNode> = {
    // The digits a child first writes.
    numeros: (
      <text x="50" y="58" textAnchor="middle" className="tv-sticker-digits" style={fill}>
        123
      </text>
    ),
    // Circle, square, triangle, circle: what comes next?
    algebra: (
      <>
        <circle cx="27" cy="48" r="7" style={fill} />
        <rect x="38" y="41" width="14" height="14" rx="2" style={fill} />
        <path d="M58 55L65 41L72 55Z" style={fill} />
        <circle cx="50" cy="68" r="3" style={fill} />
        <circle cx="60" cy="68" r="3" style={fill} />
        <circle cx="40" cy="68" r="3" style={fill} />
      </>
    ),
    // A cube in perspective.
    geometria: (
      <>
        <path d="M50 26L70 36V60L50 70L30 60V36Z" style={line} strokeLinejoin="round" />
        <path d="M30 36L50 46L70 36M50 46V70" style={line} strokeLinejoin="round" />
      </>
    ),
    // A clock at three o'clock.
    grandezas: (
      <>
        <circle cx="50" cy="48" r="21" style={line} />
        <path d="M50 48V33M50 48H61" style={line} />
        <circle cx="50" cy="48" r="2.5" style={fill} />
      </>
    ),
    // Three bars over a base line.
    probabilidade: (
      <>
        <rect x="31" y="46" width="9" height="22" rx="1.5" style={fill} />
        <rect x="45" y="30" width="9" height="38" rx="1.5" style={fill} />
        <rect x="59" y="40" width="9" height="28" rx="1.5" style={fill} />
        <path d="M26 70H74" style={line} />
      </>
    ),
  };
  return <>{parts[unit]}</>;
}

/** Where the confetti may fall: corners the emblem leaves free. */
const dotSpots: readonly (readonly [number, number])[] = [
  [24, 24],
  [77, 26],
  [21, 62],
  [80, 60],
  [34, 16],
  [66, 15],
];

/** A sticker as an SVG picture; its name is shown beside it, so the drawing is hidden from readers. */
export function StickerArt({ design }: { design: StickerDesign }) {
  const { colours } = design;
  return (
    <svg className="tv-sticker-art" viewBox="-4 -4 108 108" aria-hidden="true" focusable="false">
      {/* The white edge of a sticker cut out of its sheet, then the coloured ring. */}
      <Outline
        shape={design.shape}
        style={{ fill: paint("surface"), stroke: paint("surface"), strokeWidth: 9 }}
      />
      <Outline
        shape={design.shape}
        style={{ fill: paint(colours.back), stroke: paint(colours.ring), strokeWidth: 4 }}
      />
      <path
        d="M26 30A30 30 0 0 1 46 18"
        style={{
          fill: "none",
          stroke: paint("surface"),
          strokeWidth: 4,
          strokeLinecap: "round",
          opacity: 0.7,
        }}
      />
      {dotSpots.slice(0, design.dots).map(([x, y]) => (
        <circle key={`${x} ${y}`} cx={x} cy={y} r="2.5" style={{ fill: paint(colours.ring) }} />
      ))}
      <g transform={`rotate(${design.tilt} 50 50)`}>
        <Emblem unit={design.unit} colour={paint(colours.emblem)} />
      </g>
      <rect x="34" y="76" width="32" height="15" rx="7.5" style={{ fill: paint(colours.ring) }} />
      <text x="50" y="87.5" textAnchor="middle" className="tv-sticker-year">
        {design.year}º
      </text>
    </svg>
  );
}
