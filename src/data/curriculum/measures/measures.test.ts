import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import type { MeasuresPicture } from "../pictures/measures";
import type { QuestionKind, SkillQuestion } from "../skill";
import { calendarDaysKind, calendarReadKind, weekDaysKind } from "./calendar";
import { clock24hKind, clockDurationKind, clockReadKind } from "./clock";
import { moneyChangeKind, moneyCountKind, moneyDiscountKind } from "./money";
import { clockTime, dialTime, duration, said, weekdays } from "./said";

afterEach(restoreRandomSource);

/** Every question of `kind` at every level over a few hundred seeded draws. */
function questions(kind: QuestionKind, draws = 300): SkillQuestion[] {
  const out: SkillQuestion[] = [];
  for (let level = 1; level <= kind.levels; level++) {
    seedDraws(500 + level);
    for (let i = 0; i < draws; i++) out.push(kind.generate(level));
  }
  return out;
}

function rightLabel(q: SkillQuestion): string {
  if (q.answer.form === "pad") return String(q.answer.answer);
  return q.answer.options.find((o) => o.isCorrect)!.label;
}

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
  expect(p?.kind, q.key).toBe(kind);
  return p as Extract<MeasuresPicture, { kind: K }>;
}

/** "R$ 12,50" in centavos. */
const cents = (text: string) => Number(text.replace("R$ ", "").replace(/\./g, "").replace(",", ""));
const amounts = (text: string) => [...text.matchAll(/R\$ [\d.]+,\d\d/g)].map((m) => cents(m[0]));

/** "7:30" in minutes since the start of the day. */
const minutesOf = (text: string) => {
  const [h, m] = text.split(":").map(Number);
  return h! * 60 + m!;
};

describe("said texts", () => {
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
    [clockTime(12, 0), "12:00", "meio-dia"],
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
      const at = minute === 0 ? 12 : minute / 5;
      const swapped = `${at}:${String((hour * 5) % 60).padStart(2, "0")}`;
      const asNumber = `${hour}:${String(at).padStart(2, "0")}`;
      for (const w of wrongLabels(q)) {
        if (w === swapped) seen.add("swapped");
        if (w === asNumber) seen.add("number");
      }
    }
    expect([...seen].sort()).toEqual(["number", "swapped"]);
  });

  it("the 24-hour clock is the dial's hour plus 12 after noon", () => {
    for (const q of questions(clock24hKind)) {
      const right = rightLabel(q);
      if (q.picture) {
        const digital = picture(q, "digitalClock");
        const [dial, rest] = right.split(":");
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
      const [start, second] = [...q.prompt.matchAll(/\d+:\d\d/g)].map((m) => minutesOf(m[0]));
      if (second === undefined) {
        const length = /durou (.+)\. A que/.exec(q.prompt)![1]!;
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
      const day = new Date(page.year, page.month - 1, page.marked[0]!).getDay();
      expect(rightLabel(q), q.key).toBe(weekdays[day]);
    }
  });

  it("counts days from the marked today, into the next month when it ends", () => {
    for (const q of questions(calendarDaysKind)) {
      const page = picture(q, "calendarPage");
      const today = new Date(page.year, page.month - 1, page.marked[0]!);
      if (q.level === 2) {
        expect(rightLabel(q), q.key).toMatch(
          new RegExp(`^${page.marked[1]! - page.marked[0]!} dias?$`),
        );
        continue;
      }
      const n = Number(/daqui a (\d+) dias/.exec(q.prompt)![1]);
      const then = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      const dd = String(then.getDate()).padStart(2, "0");
      const mm = String(then.getMonth() + 1).padStart(2, "0");
      expect(rightLabel(q), q.key).toBe(`${dd}/${mm}`);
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
      expect(amounts(q.explanation).at(-1), q.key).toBe(sum);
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
      const slip = (Math.floor(paid / 100) - Math.floor(price / 100)) * 100 + (price % 100);
      const wrong = wrongLabels(q).map(cents);
      if (price % 100 !== 0 && wrong.includes(slip)) seen.add("cents");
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
      if (q.level === 1) expect(cents(rightLabel(q)), q.key).toBe(price! - discount!);
      else
        expect(cents(rightLabel(q)), q.key).toBe(
          picture(q, "money").items[0]! - (price! - discount!),
        );
    }
  });
});
