/*
 * Works out the answers to generated questions a second time, from the prompt, explanation or
 * picture, and compares them with the answer the question marks as right. The draws helper feeds
 * seeded questions of each level to a callback, which parses numbers out of the Portuguese text
 * and computes with value and num. Where a question has options, most tests also check that the
 * wrong ones really are wrong. The parsing depends on exact wording, so rephrasing a prompt or
 * explanation in a generator can break a test here even when the arithmetic is still right.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import type {
  BalancePicture,
  BarChartPicture,
  DataTablePicture,
  LineChartPicture,
  PictographPicture,
  VoteCardsPicture,
} from "../pictures/algebra_data";
import type { QuestionKind, SkillQuestion } from "../skill";
import {
  columnsAnalysis,
  compareBars,
  countVotes,
  doubleTableProblem,
  doubleTableRead,
  frequencyChart,
  lineChartRead,
  pictographRead,
  readData,
} from "./charts";
import {
  balanceMissing,
  extendEquality,
  inverseOperation,
  keepEquality,
  problemSentence,
  sameRemainder,
  sameResult,
  unknownProblem,
  unknownTerm,
} from "./equality";
import { proportionProblem, unequalSharing } from "./proportion";

// The random source is shared state: putting it back after each test keeps one test's seed from
// deciding what another test draws.
afterEach(restoreRandomSource);

/**
 * Levels count from 1, and each gets its own seed, 701 for level 1, 702 for level 2. Reseeding per
 * level means a failure at one level comes back on the next run, however many draws the levels
 * before it used.
 */
function draws(kind: QuestionKind, each: (q: SkillQuestion) => void, n = 300): void {
  for (let level = 1; level <= kind.levels; level++) {
    seedDraws(700 + level);
    for (let i = 0; i < n; i++) each(kind.generate(level));
  }
}

/**
 * Gives the answer as text for both answer forms, so callers can put it in place of "?" or pass it
 * to num. An options question with no correct option throws here rather than passing unnoticed.
 */
function rightAnswer(q: SkillQuestion): string {
  if (q.answer.form === "pad") return String(q.answer.answer);
  return q.answer.options.find((o) => o.isCorrect)!.label;
}

/**
 * A pad question gives an empty list, so loops over wrong options simply do nothing for it.
 */
function labels(q: SkillQuestion): { label: string; right: boolean }[] {
  return q.answer.form === "options"
    ? q.answer.options.map((o) => ({ label: o.label, right: o.isCorrect }))
    : [];
}

/**
 * The dot groups thousands in these texts, so "1.250" becomes 1250. A decimal comma is not handled
 * and gives NaN.
 */
const num = (s: string) => Number(s.replace(/\./g, ""));

/** The value of an expression of whole numbers with + − × ÷, left to right with × ÷ first. */
function value(expr: string): number {
  // The typographic minus becomes a plain hyphen first. The capturing group makes split keep the
  // operators, so "2 + 3 × 4" becomes "2", "+", "3 × 4", and each product stays whole as one term.
  const terms = expr.replace(/\u2212/g, "-").split(/\s*([+-])\s*/);
  let total = 0;
  let sign = 1;
  for (const t of terms) {
    // An operator only sets the sign for the term that follows it.
    if (t === "+") sign = 1;
    else if (t === "-") sign = -1;
    else {
      // Numbers land on even places and operators on odd ones, hence the step of two. "12 ÷ 3 × 2"
      // starts at 12, goes to 4 and then to 8, from left to right.
      const factors = t.split(/\s*([×÷])\s*/);
      let v = num(factors[0]!);
      for (let k = 1; k < factors.length; k += 2)
        v = factors[k] === "×" ? v * num(factors[k + 1]!) : v / num(factors[k + 1]!);
      total += sign * v;
    }
  }
  return total;
}

/**
 * Each side is computed on its own, so "3 + 4 = 5 + 2" compares 7 with 7. The separator needs its
 * spaces around the equals sign.
 */
function trueEquality(text: string): boolean {
  const [l, r] = text.split(" = ");
  return value(l!) === value(r!);
}

describe("equalities", () => {
  it("the same result: only the right sum or difference equals the one asked about", () => {
    draws(sameResult, (q) => {
      // The expression asked about stands between "que " and the closing question mark. If the
      // wording changes, exec returns null and the test throws instead of skipping the check.
      const asked = value(/que (.+)\?$/.exec(q.prompt)![1]!);
      for (const o of labels(q))
        expect(value(o.label) === asked, `${q.key} ${o.label}`).toBe(o.right);
    });
  });

  it("the number on the balance makes both pans weigh the same", () => {
    for (const kind of [balanceMissing, unknownTerm]) {
      draws(kind, (q) => {
        const b = q.picture as BalancePicture;
        const x = rightAnswer(q);
        // The alt says the box in words, on the pan that holds it.
        expect(b.alt, q.key).not.toContain("?");
        // Only the pan holding the "?" is looked for in the alt, with the box replaced by words
        // just as the alt must say it.
        expect(b.alt, q.key).toContain(
          b.left.includes("?")
            ? `Num prato: ${b.left.replace("?", "o número que falta")}.`
            : `No outro prato: ${b.right.replace("?", "o número que falta")}.`,
        );
        // The answer goes into both pans because the "?" may be on either side; replace leaves the
        // pan without it as it was.
        expect(value(b.left.replace("?", x)), q.key).toBe(value(b.right.replace("?", x)));
        for (const o of labels(q).filter((o) => !o.right))
          expect(value(b.left.replace("?", o.label)), `${q.key} ${o.label}`).not.toBe(
            value(b.right.replace("?", o.label)),
          );
      });
    }
  });

  it("kept equalities: only the right one is true", () => {
    // The four operators are passed in so that this one kind can draw each form of kept equality.
    for (const kind of [keepEquality("t-keep", ["+", "−", "×", "÷"])]) {
      draws(kind, (q) => {
        for (const o of labels(q))
          expect(trueEquality(o.label), `${q.key} ${o.label}`).toBe(o.right);
      });
    }
  });

  it("an extended equality is the known value changed once", () => {
    draws(extendEquality("t-extend", ["+", "−", "×", "÷"]), (q) => {
      // The prompt is solved from scratch, without using the known equality it extends, so a slip
      // in the generator's shortcut would show.
      const expr = /Quanto é (.+)\?$/.exec(q.prompt)![1]!;
      expect(value(expr), q.key).toBe(num(rightAnswer(q)));
    });
  });

  it("inverse operations: the answer undoes the known operation; wrong checks are false", () => {
    draws(inverseOperation, (q) => {
      // This kind asks in two ways. A prompt with "quanto é" wants a number and is settled here;
      // the others ask which operation checks a subtraction or division.
      const asked = /quanto é (.+)\?$/.exec(q.prompt);
      if (asked) {
        expect(value(asked[1]!), q.key).toBe(num(rightAnswer(q)));
        return;
      }
      const [, a, , d] = /que (.+) ([\u2212÷]) (.+) = (\d+)\?$/.exec(q.prompt) ?? [];
      // Takes what stands before the minus or division sign. For "que 12 − 5 = 7?" that is 12, so
      // the right check must come to 12, as 7 + 5 does.
      const start = value(/que (.+) = /.exec(q.prompt)![1]!.split(/ [\u2212÷] /)[0]!);
      expect(a).toBeDefined();
      expect(d).toBeDefined();
      for (const o of labels(q))
        expect(value(o.label) === start, `${q.key} ${o.label}`).toBe(o.right);
    });
  });

  it("the same remainder: the right number shares the examples' remainder, no wrong one does", () => {
    draws(sameRemainder, (q) => {
      // Index 0 holds the whole match, which turns into NaN and is skipped. With divisor 5 and
      // remainder 2, an option of 17 is right and 18 is not.
      const [, d, r] = /por (\d+).+resto (\d+)\./.exec(q.prompt)!.map(Number);
      for (const o of labels(q))
        expect(num(o.label) % d! === r!, `${q.key} ${o.label}`).toBe(o.right);
    });
  });

  it("a problem's sentence, solved, gives the answer of the same problem on the pad", () => {
    draws(unknownProblem, (q) => {
      // The sentence with its "?" appears in the explanation, between these two phrases. The
      // answer is put back into it, and both sides must then agree.
      const sentence = /problema é (.+)\. O número/.exec(q.explanation)![1]!;
      const [l, r] = sentence.split(" = ");
      const x = rightAnswer(q);
      expect(value(l!.replace("?", x)), q.key).toBe(value(r!.replace("?", x)));
    });
    draws(problemSentence, (q) => {
      // Here the options are sentences, so the number comes from the end of the explanation. Put
      // into each option, it must make only the right one true.
      const solved = /Resolvendo: .+ = (\d+)\.$/.exec(q.explanation)![1]!;
      for (const o of labels(q)) {
        const [l, r] = o.label.split(" = ");
        const holds = value(l!.replace("?", solved)) === value(r!.replace("?", solved));
        expect(holds, `${q.key} ${o.label}`).toBe(o.right);
      }
    });
  });
});

describe("proportion and sharing", () => {
  it("the new amount keeps the rate of the known pair", () => {
    draws(proportionProblem, (q) => {
      // The optional ",00" is swallowed with its number, so a price such as "12,00" counts once as
      // 12 and does not add a stray 0 that would shift the places read below.
      const nums = [...q.prompt.matchAll(/(\d+)(?:,00)?/g)].map((m) => Number(m[1]));
      const [h, g, w] = nums as [number, number, number];
      // Cross-multiplying avoids fractions. If 2 go with 6, then 5 go with 15, and 15 × 2 equals 6
      // × 5.
      expect(num(rightAnswer(q)) * h, q.key).toBe(g * w);
    });
  });

  it("the two parts add up to the total, one a multiple of the other or in the ratio", () => {
    draws(unequalSharing, (q) => {
      const total = Number(/(\d+) (figurinhas|crianças)/.exec(q.prompt)![1]);
      const x = num(rightAnswer(q));
      // The prompt asks for one part only; the other is what remains of the total, so the sum
      // holds by construction and only the relation is left to test.
      const other = total - x;
      if (q.prompt.includes("dobro") || q.prompt.includes("triplo")) {
        const k = q.prompt.includes("dobro") ? 2 : 3;
        // Either part may be the one asked for. With a total of 12 and "dobro", both 8 and 4 pass.
        expect(x === other * k || other === x * k, q.key).toBe(true);
      } else {
        // The first number counts the boys of one batch and the second its girls, as the products
        // below take them.
        const [, p, qq] = /cada (\d+) menin\w+ há (\d+)/.exec(q.prompt)!.map(Number);
        const girls = q.prompt.endsWith("meninas?");
        // With 2 boys to 3 girls and 20 children, 12 girls and 8 boys give 12 × 2 = 8 × 3. Asking
        // for boys swaps the two factors.
        expect(x * (girls ? p! : qq!), q.key).toBe(other * (girls ? qq! : p!));
      }
    });
  });
});

describe("tables and charts", () => {
  const read = (p: DataTablePicture | BarChartPicture, name: string) =>
    p.kind === "dataTable"
      ? p.rows.find((r) => r.label === name)!.cells[0]!
      : p.bars.find((b) => b.label === name)!.value;

  it("how many and which most or fewest are read from the picture itself", () => {
    // The same questions are drawn over a table, columns and a frequency chart, so the checks go
    // through read, which hides which picture holds the values.
    const kinds = [
      readData("t-table", "table", [{ count: 4, max: 20, step: 1 }]),
      readData("t-cols", "columns", [{ count: 4, max: 20, step: 2 }]),
      frequencyChart("t-freq", [{ count: 4, max: 20, step: 2, half: true }]),
    ];
    for (const kind of kinds) {
      draws(kind, (q) => {
        const p = q.picture as DataTablePicture | BarChartPicture;
        const names =
          p.kind === "dataTable" ? p.rows.map((r) => r.label) : p.bars.map((b) => b.label);
        const values = names.map((n) => read(p, n));
        // Equal values would leave "most" or "fewest" with two right answers, so they must all
        // differ.
        expect(new Set(values).size, q.key).toBe(values.length);
        // Looks for the name at the end of the question in two known phrasings; the count branch
        // falls back to a name found anywhere in the prompt.
        const asked = names.find(
          (n) =>
            q.prompt.toLowerCase().includes(`escolheram ${n.toLowerCase()}?`) ||
            q.prompt.toLowerCase().includes(`de ${n.toLowerCase()}?`),
        );
        if (/Quantas crianças/i.test(q.prompt)) {
          expect(num(rightAnswer(q)), q.key).toBe(
            read(p, asked ?? names.find((n) => q.prompt.includes(n.toLowerCase()))!),
          );
          // No column reaches above the scale, so no reading above its top is offered.
          if (p.kind === "barChart")
            for (const o of labels(q)) expect(num(o.label), q.key).toBeLessThanOrEqual(p.top);
        } else {
          // Any prompt without "mais" or "maior" is taken to ask for the fewest.
          const most = /mais|maior/.test(q.prompt);
          const best = most ? Math.max(...values) : Math.min(...values);
          expect(read(p, rightAnswer(q)), q.key).toBe(best);
        }
        if (p.kind === "barChart") for (const v of values) expect(v).toBeLessThanOrEqual(p.top);
      });
    }
  });

  it("the differences and totals come from the bars named", () => {
    for (const kind of [compareBars("t-bars", [{ count: 4, max: 20, step: 2 }]), columnsAnalysis]) {
      draws(kind, (q) => {
        const p = q.picture as BarChartPicture;
        const named = p.bars.filter((b) => q.prompt.toLowerCase().includes(b.label.toLowerCase()));
        // Two names must be found before anything is computed; a label that also occurs inside
        // another word of the prompt would add a third bar and fail here.
        expect(named, q.key).toHaveLength(2);
        const [a, b] = named.map((x) => x.value) as [number, number];
        // For bars of 14 and 8, a prompt starting with "Juntando" expects 22 and the others 6. The
        // absolute value lets the bars be named in either order.
        const expected = q.prompt.startsWith("Juntando") ? a + b : Math.abs(a - b);
        expect(num(rightAnswer(q)), q.key).toBe(expected);
      });
    }
  });

  it("double-entry tables: a cell, a row's total, a column's total or a difference", () => {
    for (const kind of [doubleTableRead, doubleTableProblem]) {
      draws(kind, (q) => {
        const p = q.picture as DataTablePicture;
        // The space before the label keeps it from matching inside a longer word.
        const row = p.rows.find((r) =>
          q.prompt.toLowerCase().includes(` ${r.label.toLowerCase()}`),
        );
        // Questions about a column's total name no row, so the zeros are only a filler that the
        // branch for "responderam" does not read.
        const [girls, boys] = row ? row.cells : [0, 0];
        const x = rightAnswer(q);
        // The order of these branches matters: "Quantas meninas" can open several kinds of
        // question, so the telling phrases are tested first and the plain cell comes last.
        if (q.prompt.startsWith("Mais meninas ou"))
          expect(x).toBe(girls! > boys! ? "Mais meninas" : "Mais meninos");
        else if (q.prompt.includes("ao todo")) expect(num(x), q.key).toBe(girls! + boys!);
        else if (q.prompt.includes("responderam")) {
          const col = q.prompt.startsWith("Quantas meninas") ? 0 : 1;
          expect(num(x), q.key).toBe(p.rows.reduce((s, r) => s + r.cells[col]!, 0));
        } else if (q.prompt.includes("a mais"))
          expect(num(x), q.key).toBe(Math.abs(girls! - boys!));
        else expect(num(x), q.key).toBe(q.prompt.startsWith("Quantas meninas") ? girls : boys);
      });
    }
  });

  it("a pictograph's answer is its icons times the key", () => {
    draws(pictographRead, (q) => {
      const p = q.picture as PictographPicture;
      // The prompt names a weekday in full, while the row's label holds only its first part.
      const row = p.rows.find((r) => q.prompt.includes(`${r.label.toLowerCase()}-feira`))!;
      expect(num(rightAnswer(q)), q.key).toBe(row.value);
      // Whole icons, or whole icons and a half: never a part the key cannot show.
      for (const r of p.rows) expect(((2 * r.value) / p.iconValue) % 1, q.key).toBe(0);
    });
  });

  it("votes counted from the cards", () => {
    draws(countVotes("t-votes", [{ count: 4, max: 9 }]), (q) => {
      const p = q.picture as VoteCardsPicture;
      // Only emojis that received a vote are searched, so a question about one with no votes would
      // fail.
      const emoji = [...new Set(p.votes)].find((e) => q.prompt.includes(e))!;
      expect(num(rightAnswer(q)), q.key).toBe(p.votes.filter((v) => v === emoji).length);
    });
  });

  it("a line chart's highest, lowest and changes come from its points", () => {
    draws(lineChartRead, (q) => {
      const p = q.picture as LineChartPicture;
      const values = p.points.map((x) => x.value);
      // Points must lie strictly inside the scale, touching neither its bottom nor its top.
      for (const v of values) expect(v > p.bottom && v < p.top).toBe(true);
      if (q.level === 1) {
        const best = /alta|passaram mais/.test(q.prompt)
          ? Math.max(...values)
          : Math.min(...values);
        // The colon before and the space after stop a value of 3 from matching within 13 or 30.
        expect(q.explanation, q.key).toContain(`: ${best} `);
      } else {
        // Collects the numbers that carry a unit in the explanation. The first two are the
        // readings compared: 18 and 25 give 7.
        const shown = [...q.explanation.matchAll(/(\d+) (?:°C|cm|carros)/g)].map((m) =>
          Number(m[1]),
        );
        expect(num(rightAnswer(q)), q.key).toBe(Math.abs(shown[0]! - shown[1]!));
        // Each number written with a unit must be a point of the chart, not a made-up reading.
        for (const v of shown) expect(values).toContain(v);
      }
    });
  });
});
