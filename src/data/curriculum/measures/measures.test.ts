/*
 * Draws questions from the measures kinds with a seeded random source and works out the right
 * answer again from what the child sees: the picture's data, the prompt or the explanation. That
 * result is then compared with the option marked correct, so a picture and an answer that drift
 * apart fail. The helpers at the top generate the questions, pull labels out of an answer, narrow
 * the picture's type and turn shown text back into plain numbers. Some tests collect sightings
 * over many draws instead, to show that a particular wrong option does turn up. The last group
 * runs over the spoken texts of the kinds listed in `measuresSkills`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import type { MeasuresPicture } from "../pictures/measures";
import type { QuestionKind, SkillQuestion } from "../skill";
import { measuresSkills } from "../skills/measures";
import { shownNumber } from "../words";
import { areaCountKind, areaPerimeterKind, perimeterKind, perimeterOf, volumeKind } from "./area";
import { calendarDaysKind, calendarReadKind, weekDaysKind } from "./calendar";
import { clock24hKind, clockDurationKind, clockReadKind } from "./clock";
import { compareLengthKind, compareMassKind, rulerKind } from "./length";
import { jugKind, scaleKind } from "./mass_capacity";
import { moneyChangeKind, moneyCountKind, moneyDiscountKind } from "./money";
import { clockTime, dialTime, duration, said, weekdays } from "./said";
import { thermometerKind } from "./temperature";

// Seeding replaces a random source shared between tests, so it is put back after each one, failed
// tests included; otherwise a later test would go on drawing from this sequence.
afterEach(restoreRandomSource);

/** Every question of `kind` at every level over a few hundred seeded draws. */
function questions(kind: QuestionKind, draws = 300): SkillQuestion[] {
  const out: SkillQuestion[] = [];
  for (let level = 1; level <= kind.levels; level++) {
    // Levels count from 1 up to and including `kind.levels`. Each starts again from its own seed,
    // so changing `draws` or adding a level leaves the start of the other levels' sequences as it
    // was.
    seedDraws(500 + level);
    for (let i = 0; i < draws; i++) out.push(kind.generate(level));
  }
  return out;
}

/**
 * A number-pad answer comes back as bare digits without a unit. For options it is the label of the
 * first one flagged correct; a list with none flagged throws here instead of returning undefined.
 */
function rightLabel(q: SkillQuestion): string {
  if (q.answer.form === "pad") return String(q.answer.answer);
  return q.answer.options.find((o) => o.isCorrect)!.label;
}

/**
 * A pad question has no wrong options and gives an empty list, so a loop over the result checks
 * nothing for it.
 */
function wrongLabels(q: SkillQuestion): string[] {
  return q.answer.form === "options"
    ? q.answer.options.filter((o) => !o.isCorrect).map((o) => o.label)
    : [];
}

function picture<K extends MeasuresPicture["kind"]>(
  q: SkillQuestion,
  kind: K,
): Extract<MeasuresPicture, { kind: K }> {
  const p = q.picture as MeasuresPicture | undefined;
  // The kind is checked before the cast, so the narrowed type holds at run time too. A question
  // with no picture fails here with its key as the message, not later on a missing field.
  expect(p?.kind, q.key).toBe(kind);
  return p as Extract<MeasuresPicture, { kind: K }>;
}

/** Every option's number: "1.250 mL" is 1250, "−4 °C" is −4. */
function optionValues(q: SkillQuestion): number[] {
  if (q.answer.form !== "options") return [];
  // The unit goes first, from the first blank on. Dots group thousands, so they are removed: left
  // in, "1.250" would parse as 1.25. The labels' minus is U+2212, which `Number` reads as NaN,
  // hence the swap for a plain hyphen.
  return q.answer.options.map((o) =>
    Number(o.label.replace(/\s.*$/, "").replace(/\./g, "").replace("\u2212", "-")),
  );
}

/** "R$ 12,50" in centavos. */
const cents = (text: string) => Number(text.replace("R$ ", "").replace(/\./g, "").replace(",", ""));
/**
 * Finds amounts in the order they stand in the text, and only those written with "R$" and two
 * decimals. A value in words, such as "uma nota de 50 reais", is passed over, and the money tests
 * rely on that to tell prices from the note paid.
 */
const amounts = (text: string) => [...text.matchAll(/R\$ [\d.]+,\d\d/g)].map((m) => cents(m[0]));

/** "7:30" in minutes since the start of the day. */
const minutesOf = (text: string) => {
  const [h, m] = text.split(":").map(Number);
  // "7:30" gives 7 × 60 + 30 = 450. Nothing wraps at midnight, so differences are meaningful only
  // within one day.
  return h! * 60 + m!;
};

describe("said texts", () => {
  // Rows hold a built text, then its shown and spoken forms. They cover number words agreeing in
  // gender with their noun ("duas moedas", "um real"), an emoji that is shown but not spoken, and
  // the special wording of half past.
  it.each([
    [said`${3} horas e ${1} real`, "3 horas e 1 real", "três horas e um real"],
    [
      said`São 2 moedas e 21 horas.`,
      "São 2 moedas e 21 horas.",
      "São duas moedas e vinte e uma horas.",
    ],
    [said`6 × 4 = 24 🍎`, "6 × 4 = 24 🍎", "seis vezes quatro é igual a vinte e quatro"],
    [dialTime(7, 30), "7:30", "sete e meia"],
    [dialTime(1, 0), "1:00", "uma hora"],
    [dialTime(9, 45), "9:45", "nove e quarenta e cinco"],
    [dialTime(2, 20), "2:20", "duas horas e vinte minutos"],
    [clockTime(12, 0), "12:00", "doze horas"],
    [clockTime(15, 1), "15:01", "quinze horas e um minuto"],
    [duration(75), "1 hora e 15 minutos", "uma hora e quinze minutos"],
  ])("%j", (text, shown, spoken) => {
    expect(text).toEqual({ shown, spoken });
  });
});

describe("clock pictures", () => {
  it("the dial's hands show the right option's time", () => {
    for (const q of questions(clockReadKind)) {
      const clock = picture(q, "analogClock");
      expect(rightLabel(q), q.key).toBe(`${clock.hour}:${String(clock.minute).padStart(2, "0")}`);
      expect(q.rightSpoken).toBe(dialTime(clock.hour, clock.minute).spoken);
    }
  });

  it("offers the swapped hands and the big hand's number among the wrong readings", () => {
    seedDraws(3);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const q = clockReadKind.generate(4);
      const { hour, minute } = picture(q, "analogClock");
      // The number the big hand points at, with 12 standing for minute 0. At 7:30 it is 6, so the
      // swapped reading is 6:35 and the reading that takes the number for minutes is 7:06.
      const at = minute === 0 ? 12 : minute / 5;
      const swapped = `${at}:${String((hour * 5) % 60).padStart(2, "0")}`;
      const asNumber = `${hour}:${String(at).padStart(2, "0")}`;
      for (const w of wrongLabels(q)) {
        if (w === swapped) seen.add("swapped");
        if (w === asNumber) seen.add("number");
      }
    }
    // One question need not offer both mistakes, so they are gathered over all the draws. Sorting
    // makes the comparison independent of which was seen first.
    expect([...seen].sort()).toEqual(["number", "swapped"]);
  });

  it("the 24-hour clock is the dial's hour plus 12 after noon", () => {
    for (const q of questions(clock24hKind)) {
      const right = rightLabel(q);
      // The kind asks in both directions. With a digital clock shown, the answer is the dial time
      // plus the part of the day; without a picture, the prompt gives the dial time and the answer
      // is in 24 hours.
      if (q.picture) {
        const digital = picture(q, "digitalClock");
        const [dial, rest] = right.split(":");
        // Hours 0 and 12 both leave remainder 0 and are read as 12 on a dial; 15 becomes 3.
        expect(Number(dial), q.key).toBe(digital.hour % 12 === 0 ? 12 : digital.hour % 12);
        expect(rest, q.key).toBe(
          `${String(digital.minute).padStart(2, "0")} ${digital.hour < 12 ? "da manhã" : digital.hour < 18 ? "da tarde" : "da noite"}`,
        );
      } else {
        const [, h, m, period] = /às (\d+):(\d\d) (da \w+)/.exec(q.prompt)!;
        expect(right, q.key).toBe(`${Number(h) + (period === "da manhã" ? 0 : 12)}:${m}`);
      }
    }
  });

  it("the end is the start plus the duration, and the duration the end minus the start", () => {
    for (const q of questions(clockDurationKind)) {
      // The number of times in the prompt tells the two question forms apart. Two are a start and
      // an end, so 14:00 and 15:15 must give "1 hora e 15 minutos". With one, the prompt states
      // the length and the answer is the end.
      const [start, second] = [...q.prompt.matchAll(/\d+:\d\d/g)].map((m) => minutesOf(m[0]));
      if (second === undefined) {
        const length = /durou (.+)\. A que/.exec(q.prompt)![1]!;
        // Works backwards from the answer and puts the difference through `duration`, so it can be
        // compared word for word with the length in the prompt.
        expect(duration(minutesOf(rightLabel(q)) - start!).shown, q.key).toBe(length);
      } else {
        expect(rightLabel(q), q.key).toBe(duration(second - start!).shown);
      }
    }
  });
});

describe("calendar", () => {
  it("names the weekday of the marked day", () => {
    for (const q of questions(calendarReadKind).filter((x) => x.level === 1)) {
      const page = picture(q, "calendarPage");
      // The page counts months from 1 and `Date` from 0, hence the subtraction. `getDay` gives 0
      // for Sunday, so `weekdays` has to begin with domingo.
      const day = new Date(page.year, page.month - 1, page.marked[0]!).getDay();
      expect(rightLabel(q), q.key).toBe(weekdays[day]);
    }
  });

  it("counts days from the marked today, into the next month when it ends", () => {
    for (const q of questions(calendarDaysKind)) {
      const page = picture(q, "calendarPage");
      const today = new Date(page.year, page.month - 1, page.marked[0]!);
      // At this level two days are marked and the answer is the distance between them: 10 and 17
      // give "7 dias". The optional "s" in the pattern admits "1 dia".
      if (q.level === 2) {
        expect(rightLabel(q), q.key).toMatch(
          new RegExp(`^${page.marked[1]! - page.marked[0]!} dias?$`),
        );
        continue;
      }
      const n = Number(/daqui a (\d+) dias/.exec(q.prompt)![1]);
      // `Date` carries a day past the month's end into the next month, and December into January:
      // 28 April plus 7 is day 35, which becomes 5 May.
      const then = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      const dd = String(then.getDate()).padStart(2, "0");
      const mm = String(then.getMonth() + 1).padStart(2, "0");
      expect(rightLabel(q), q.key).toBe(`${dd}/${mm}`);
      if (q.level !== 1) continue;
      // Within the month shown, so no option is a day the page does not have.
      const last = new Date(page.year, page.month, 0).getDate();
      for (const label of [rightLabel(q), ...wrongLabels(q)]) {
        const [day, month] = label.split("/").map(Number);
        expect(month, `${q.key}: ${label}`).toBe(page.month);
        expect(day, `${q.key}: ${label}`).toBeLessThanOrEqual(last);
      }
    }
  });

  it("says the week in order", () => {
    seedDraws(9);
    const q = weekDaysKind.generate(1);
    expect(q.explanation).toContain(
      "domingo, segunda-feira, terça-feira, quarta-feira, quinta-feira, sexta-feira e sábado",
    );
  });
});

describe("money", () => {
  it("the purse's coins and notes add up to the answer and to the explanation's sum", () => {
    for (const q of questions(moneyCountKind)) {
      const purse = picture(q, "money");
      const sum = purse.items.reduce((a, b) => a + b, 0);
      expect(cents(rightLabel(q)), q.key).toBe(sum);
      // The explanation ends with the total, so its last amount must equal the purse.
      expect(amounts(q.explanation).at(-1), q.key).toBe(sum);
      // A purse of several pieces is explained as a sum, with one amount per piece and one more
      // for the total: three pieces give four amounts, less one. A single piece is named in words
      // and only the total is an amount, so that case is fixed at 1.
      expect(purse.items.length === 1 ? 1 : amounts(q.explanation).length - 1, q.key).toBe(
        purse.items.length,
      );
    }
  });

  it("the change and the price make what was paid, the note in the picture", () => {
    for (const q of questions(moneyChangeKind)) {
      const paid = picture(q, "money").items[0]!;
      const prices = amounts(q.prompt);
      const change = cents(rightLabel(q));
      // The last level names two purchases, so the prices are summed first. The note paid is in
      // words in the prompt and does not get into the sum.
      expect(prices.reduce((a, b) => a + b, 0) + change, q.key).toBe(paid);
      expect(wrongLabels(q).map(cents)).not.toContain(change);
    }
  });

  it("offers the change counted from the wrong amount and the cents taken the other way round", () => {
    seedDraws(4);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const q = moneyChangeKind.generate(2);
      const paid = picture(q, "money").items[0]!;
      const price = amounts(q.prompt)[0]!;
      // Reais are subtracted separately and the price's cents kept as they are: 5,00 − 3,50 gives
      // 2,50 where the change is 1,50. Notes are whole reais, so the paid side has no cents to
      // take into account.
      const slip = (Math.floor(paid / 100) - Math.floor(price / 100)) * 100 + (price % 100);
      const wrong = wrongLabels(q).map(cents);
      // With a price in whole reais the slip equals the true change, so such a question says
      // nothing about this mistake.
      if (price % 100 !== 0 && wrong.includes(slip)) seen.add("cents");
      // The change from a larger note than the one handed over: paying 5,00 for 3,50 but counting
      // from 10,00 gives 6,50.
      if (
        wrong.some((w) => [500, 1000, 2000, 5000].some((note) => note > paid && w === note - price))
      )
        seen.add("note");
    }
    expect([...seen].sort()).toEqual(["cents", "note"]);
  });

  it("a discount makes the price smaller, and the change is counted from the new price", () => {
    for (const q of questions(moneyDiscountKind)) {
      const [price, discount] = amounts(q.prompt);
      // The prompt gives the price, then the discount. For 45,00 less 8,00 the first level expects
      // 37,00; the next expects the change, so 50,00 paid gives 13,00.
      if (q.level === 1) expect(cents(rightLabel(q)), q.key).toBe(price! - discount!);
      else
        expect(cents(rightLabel(q)), q.key).toBe(
          picture(q, "money").items[0]! - (price! - discount!),
        );
    }
  });
});

describe("measures on pictures", () => {
  it("the ruler's object is as long as the answer", () => {
    for (const q of questions(rulerKind)) {
      const r = picture(q, "ruler");
      // The object need not start at zero, so its length is the difference of its ends: from 20 to
      // 75 is 55 mm.
      const mm = r.toMm - r.fromMm;
      expect(rightLabel(q), q.key).toBe(q.level === 3 ? `${mm} mm` : `${mm / 10} cm`);
      expect(r.toMm / 10, q.key).toBeLessThanOrEqual(r.lengthCm);
    }
  });

  it("the jug's and the scale's readings are the answer, on a mark below the top", () => {
    const articles = new Set<string>();
    for (const q of questions(jugKind)) {
      const j = picture(q, "jug");
      // "A água", "O suco": the drink's own article.
      const drink = j.alt.match(/(?:^|\. )(\S+ [^.]+?) chega/)![1]!;
      // Keeps the article and the first noun, so "O refresco de caju" is stored as "O refresco".
      // The check after the loop then shows that the feminine "A água" did come up among the
      // draws.
      articles.add(drink.split(" ").slice(0, 2).join(" "));
      expect(drink, q.key).toMatch(/^(A água|O suco|O leite|O refresco de caju)$/);
      expect(rightLabel(q), q.key).toBe(`${shownNumber(j.levelMl)} mL`);
      expect(j.levelMl % j.stepMl).toBe(0);
      expect(j.levelMl).toBeLessThan(j.capacityMl);
    }
    expect(articles.has("A água")).toBe(true);
    for (const q of questions(scaleKind)) {
      const s = picture(q, "scaleDial");
      expect(rightLabel(q), q.key).toBe(`${shownNumber(s.valueG)} g`);
      expect(s.valueG % s.stepG).toBe(0);
    }
  });

  // A 1 L jug offered "1.250 mL" tells the child that option is wrong before any reading.
  it("offers no reading the jug, the scale or the thermometer could not show", () => {
    // Pairs each kind with the lowest and highest value its instrument can show, read from the
    // question's own picture because the range may differ between questions. Both ends are allowed
    // as options.
    const bounds: [QuestionKind, (q: SkillQuestion) => [number, number]][] = [
      [jugKind, (q) => [0, picture(q, "jug").capacityMl]],
      [scaleKind, (q) => [0, picture(q, "scaleDial").maxG]],
      [thermometerKind, (q) => [picture(q, "thermometer").min, picture(q, "thermometer").max]],
    ];
    for (const [kind, range] of bounds) {
      for (const q of questions(kind)) {
        const [min, max] = range(q);
        for (const v of optionValues(q)) {
          expect(v, `${q.key}: ${v}`).toBeGreaterThanOrEqual(min);
          expect(v, `${q.key}: ${v}`).toBeLessThanOrEqual(max);
        }
      }
    }
  });

  it("the thermometer shows the answer", () => {
    for (const q of questions(thermometerKind)) {
      const t = picture(q, "thermometer");
      // The sign is written as U+2212 to match the label, since a negative number turned into text
      // would carry a hyphen.
      expect(rightLabel(q), q.key).toBe(`${t.value < 0 ? "\u2212" : ""}${Math.abs(t.value)} °C`);
      expect(t.value).toBeGreaterThan(t.min);
      expect(t.value).toBeLessThan(t.max);
    }
  });

  it("the balance goes down on the side of the answer", () => {
    for (const q of questions(compareMassKind).filter((x) => x.level === 1)) {
      const b = picture(q, "massBalance");
      const heavy = b.heavier === "left" ? b.left : b.right;
      // The prompt may ask for the heavier or the lighter object. Without "mais pesado", the
      // expected name is the one on the side that goes up.
      const asked = q.prompt.includes("mais pesado");
      expect(
        rightLabel(q).endsWith(asked ? heavy : b.heavier === "left" ? b.right : b.left),
        q.key,
      ).toBe(true);
    }
  });

  it("names the longest or the shortest bar", () => {
    for (const q of questions(compareLengthKind)) {
      const bars = picture(q, "lengthBars").bars;
      const lengths = bars.map((b) => b.length);
      const want = /comprida|alta/.test(q.prompt) ? Math.max(...lengths) : Math.min(...lengths);
      // `find` takes the first bar of the wanted length, so the check expects the longest or
      // shortest bar to be the only one of its length.
      expect(rightLabel(q).endsWith(bars.find((b) => b.length === want)!.letter), q.key).toBe(true);
    }
  });

  it("area, perimeter and volume are counted from the drawing", () => {
    for (const q of questions(areaCountKind)) {
      const s = picture(q, "gridShapes").shapes[0]!;
      // Two half squares count as one: 6 whole cells and 2 halves make 7. Shapes without `halves`
      // count whole cells only.
      expect(rightLabel(q), q.key).toBe(
        `${s.cells.length + (s.halves?.length ?? 0) / 2} quadradinhos`,
      );
    }
    for (const q of questions(perimeterKind).filter((x) => x.level < 3)) {
      const s = picture(q, "gridShapes").shapes[0]!;
      expect(rightLabel(q), q.key).toBe(`${perimeterOf(s.cells)} cm`);
    }
    for (const q of questions(volumeKind)) {
      const c = picture(q, "cubeBlock");
      expect(q.rightText, q.key).toBe(`${c.width * c.depth * c.height} cubinhos`);
    }
  });

  it("counts a square's outline as four and two squares side by side as six", () => {
    expect(perimeterOf([[0, 0]])).toBe(4);
    // An edge shared by two squares is on neither's outline, so it takes away two sides: 2 × 4 − 2
    // = 6. The block of four below has four shared edges: 16 − 8 = 8.
    expect(
      perimeterOf([
        [0, 0],
        [1, 0],
      ]),
    ).toBe(6);
    expect(
      perimeterOf([
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]),
    ).toBe(8);
  });

  it("compares two figures' area and perimeter truly", () => {
    for (const q of questions(areaPerimeterKind)) {
      const [a, b] = picture(q, "gridShapes").shapes;
      const sameArea = a!.cells.length === b!.cells.length;
      const samePerimeter = perimeterOf(a!.cells) === perimeterOf(b!.cells);
      const right = rightLabel(q);
      if (q.level === 1) {
        expect(right.startsWith("Mesma área"), q.key).toBe(sameArea);
        // The phrase can open the label with a capital or follow the part about area, so both
        // spellings are looked for.
        expect(
          right.includes("mesmo perímetro") || right.startsWith("Mesmo perímetro"),
          q.key,
        ).toBe(samePerimeter);
      } else {
        // After the first level the figures must have equal areas, and the answer is about the
        // perimeters alone.
        expect(sameArea).toBe(true);
        expect(right === "Os dois perímetros são iguais", q.key).toBe(samePerimeter);
      }
    }
  });
});

describe("narration", () => {
  // Letters are tested with `\p{L}` because `\b` does not count accented letters as part of a
  // word: it would find the unit "h" in "há" and "s" in "só". A digit beside the symbol does not
  // hide it, so "5kg" is caught.
  const unitSymbol = /(?<![\p{L}])(mm|cm|km|m|mL|L|kg|g|°C|h|min|s)(?![\p{L}])/u;
  // Each row carries the kind's id for the test title and the kind itself for the body, so a kind
  // added to these skills is covered without a change here.
  it.each(measuresSkills.skills.flatMap((s) => s.kinds).map((k) => [k.id, k] as const))(
    "%s says units and ordinals in words",
    (_id, kind) => {
      for (const q of questions(kind, 60)) {
        for (const text of [q.spoken, q.explanationSpoken, q.rightSpoken]) {
          expect(text).not.toMatch(unitSymbol);
          // "1º" would be read "umº"; "às meio-dia" is wrong after "às"
          expect(text).not.toMatch(/[ºª]|às meio-dia/);
        }
        // `spoken` is optional on an option; one without it is tested as empty text and passes.
        if (q.answer.form === "options")
          for (const o of q.answer.options) expect(o.spoken ?? "").not.toMatch(unitSymbol);
      }
    },
  );
});
