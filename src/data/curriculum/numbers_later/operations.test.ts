import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import { evaluate, numbersIn, rightOf, samples, shownValue, wrongOf } from "./kind_samples";
import { additionSteps, subtractionSteps } from "./operations";

afterEach(restoreRandomSource);

describe("addition and subtraction", () => {
  it("shows the column way with its carries and trades", () => {
    expect(additionSteps(478, 356)).toBe(
      "Unidades: 8 + 6 = 14; fica 4 e vai 1 para a dezena. Dezenas: 7 + 5 + 1 = 13; fica 3 e vai 1 para a centena. Centenas: 4 + 3 + 1 = 8. Total: 834.",
    );
    // After the first trade 6 tens are 5, and after the second 8 hundreds are 7, so the later
    // columns start from the reduced digits.
    expect(subtractionSteps(862, 478)).toBe(
      "Unidades: 2 − 8 não dá; troque 1 dezena por 10 unidades: 12 − 8 = 4. Dezenas: 5 − 7 não dá; troque 1 centena por 10 dezenas: 15 − 7 = 8. Centenas: 7 − 4 = 3. Resultado: 384.",
    );
  });

  it("n4-add-sub-problem: the pad's answer joins or takes away the problem's two numbers", () => {
    for (const q of samples("n4-add-sub-problem")) {
      if (q.answer.form !== "pad") throw new Error("pad expected");
      const [a, b] = numbersIn(q.prompt);
      // These words mark an addition; a prompt with none of them is taken as a subtraction.
      const adds = /ao todo|agora|ficou/.test(q.prompt);
      expect(q.answer.answer, q.key).toBe(adds ? a! + b! : a! - b!);
      // Requires a carry or a trade in each problem. The "= 1\d. Total" branch covers a carry out
      // of the last column, which has no "vai 1".
      expect(q.explanation).toMatch(adds ? /vai 1|= 1\d\. Total/ : /não dá; troque/);
      expect(q.explanation.endsWith(`: ${q.rightText}.`)).toBe(true);
    }
  });

  it("n4-estimate: the right option is the rounded sum or difference, nearest to the exact one", () => {
    let cutDown = 0;
    for (const q of samples("n4-estimate")) {
      const [a, b] = numbersIn(q.prompt);
      const unit = q.level === 1 ? 100 : 1000;
      const exact = q.prompt.includes("+") ? a! + b! : a! - b!;
      // Rounds the exact result, not the two numbers. A pair like 478 + 356 would fail, as 834
      // rounds to 800 but 500 + 400 is 900.
      expect(shownValue(rightOf(q).label), q.key).toBe(Math.round(exact / unit) * unit);
      // Rounding down regardless of the next digit is the mistake counted: 478 + 356 becomes 400 +
      // 300 = 700.
      const cut = (v: number) => Math.floor(v / unit) * unit;
      const cutAnswer = q.prompt.includes("+") ? cut(a!) + cut(b!) : cut(a!) - cut(b!);
      if (wrongOf(q).some((o) => shownValue(o.label) === cutAnswer)) cutDown++;
    }
    expect(cutDown).toBeGreaterThan(100);
  });

  it("n4-inverse-operation: the right option is the calculation asked, done", () => {
    for (const q of samples("n4-inverse-operation")) {
      // Keeps just the calculation after "quanto é", so numbers given earlier in the prompt are
      // not read as operands.
      const [, asked] = /quanto é (.+)\?$/.exec(q.prompt)!;
      const [x, y] = numbersIn(asked!);
      const value = asked!.includes("−")
        ? x! - y!
        : asked!.includes("÷")
          ? x! / y!
          : asked!.includes("×")
            ? x! * y!
            : x! + y!;
      expect(shownValue(rightOf(q).label), q.key).toBe(value);
    }
  });

  it("n4-properties: with the right option in place of ?, both sides are equal", () => {
    for (const q of samples("n4-properties")) {
      // evaluate understands only sums of products, so both sides must be written with " + " and "
      // × " and no brackets.
      const [left, right] = q.prompt.replace("Complete: ", "").split(" = ");
      const filled = right!.replace("?", rightOf(q).label);
      expect(evaluate(filled), q.key).toBe(evaluate(left!));
      // A wrong option that also balanced the sides would give the question two right answers.
      for (const o of wrongOf(q))
        expect(evaluate(right!.replace("?", o.label))).not.toBe(evaluate(left!));
    }
  });
});
