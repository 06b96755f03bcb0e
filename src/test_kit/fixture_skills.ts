// Small skills for screen tests: one asked by options, one on the number pad.
import type { QuestionKind, Skill, SkillQuestion } from "../data/curriculum/skill";
import { rng } from "../data/quiz_generator/rng";

/** "Quanto é a + 1?" with the right option first-drawn among four. */
export const optionsKind: QuestionKind = {
  id: "test-next",
  levels: 2,
  // Takes one draw per question, so a scripted source needs a single step with bound 10 at level 1
  // or 100 at level 2. The number itself may be 0.
  generate(level): SkillQuestion {
    const a = rng.draw(level === 1 ? 10 : 100);
    // The right value sits at index 0, which is what `isCorrect` tests. A draw of 7 gives 8, 7, 9,
    // 10 with ids o0 to o3, and o0 is right.
    const values = [a + 1, a, a + 2, a + 3];
    return {
      kindId: "test-next",
      key: `next-${a}`,
      level,
      prompt: `Que número vem depois de ${a}?`,
      answer: {
        form: "options",
        options: values.map((v, i) => ({ id: `o${i}`, label: String(v), isCorrect: i === 0 })),
      },
      explanation: `Depois de ${a} vem ${a + 1}.`,
      rightText: String(a + 1),
      spoken: `Que número vem depois de ${a}?`,
      explanationSpoken: `Depois de ${a} vem ${a + 1}.`,
      rightSpoken: String(a + 1),
    };
  },
};

/** "Quanto é a + b?" typed on the pad, in centímetros. */
export const padKind: QuestionKind = {
  id: "test-sum",
  levels: 1,
  // Draws twice, first below 50 and then below 9, and a script must list them in that order. Draws
  // of 5 and 3 give 25 and 13, the key `sum-25-13` and the answer 38. The level is only copied
  // into the question.
  generate(level): SkillQuestion {
    const a = 20 + rng.draw(50);
    const b = 10 + rng.draw(9);
    return {
      kindId: "test-sum",
      key: `sum-${a}-${b}`,
      level,
      prompt: `Uma fita tem ${a} cm e outra ${b} cm. Quanto têm juntas?`,
      answer: { form: "pad", answer: a + b, unit: "cm" },
      explanation: `Junte: ${a} + ${b} = ${a + b}.`,
      rightText: `${a + b} cm`,
      spoken: "Quanto têm as duas fitas juntas?",
      explanationSpoken: "Junte as duas medidas.",
      rightSpoken: "a soma das duas",
    };
  },
};

export const optionsSkill: Skill = {
  id: "y1-test-next",
  codes: ["EF01MA01"],
  year: 1,
  unit: "numeros",
  title: "Número seguinte",
  kinds: [optionsKind],
};

export const padSkill: Skill = {
  id: "y2-test-sum",
  codes: ["EF02MA19"],
  year: 2,
  unit: "grandezas",
  title: "Somar medidas",
  kinds: [padKind],
};
