// The mathematics codes of the BNCC for the anos iniciais, EF01MA01 to EF05MA25, with the unit
// each belongs to. The codes of a year are numbered through its units in order.
import { type BnccUnit, bnccUnits, type SchoolYear } from "./skill";

/** Per year, the last code number of each unit, in the order of `bnccUnits`. */
const unitEnds: Readonly<Record<SchoolYear, readonly number[]>> = {
  1: [8, 10, 14, 19, 22],
  2: [8, 11, 15, 20, 23],
  3: [9, 11, 16, 24, 28],
  4: [10, 15, 19, 25, 28],
  5: [9, 13, 18, 21, 25],
};

export interface BnccCode {
  readonly code: string;
  readonly year: SchoolYear;
  readonly unit: BnccUnit;
}

function codesOf(year: SchoolYear): BnccCode[] {
  const ends = unitEnds[year];
  const out: BnccCode[] = [];
  let unit = 0;
  for (let n = 1; n <= ends[ends.length - 1]!; n++) {
    while (n > ends[unit]!) unit++;
    out.push({
      code: `EF0${year}MA${String(n).padStart(2, "0")}`,
      year,
      unit: bnccUnits[unit]!,
    });
  }
  return out;
}

/** Every code, by year and number. */
export const bnccCodes: readonly BnccCode[] = Object.freeze(
  ([1, 2, 3, 4, 5] as const).flatMap(codesOf),
);

const byCode = new Map(bnccCodes.map((c) => [c.code, c]));

export function bnccCode(code: string): BnccCode | undefined {
  return byCode.get(code);
}
