// One seeded question of every geometry kind, at its top level, as a child sees and hears it.
import { afterEach, describe, expect, it } from "vitest";
import { kindById } from "../../../test_kit/geometry_questions";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { geometrySkills } from "./geometry";

afterEach(restoreRandomSource);

interface Pinned {
  readonly kind: string;
  readonly level: number;
  readonly prompt: string;
  /** Labels in their places; the right one marked with ✓. */
  readonly options: readonly string[];
  readonly explanation: string;
  readonly spoken: string;
}

const pinned: readonly Pinned[] = [
  {
    kind: "geo-shelf",
    level: 3,
    prompt: "O que está logo acima do gato?",
    options: ["🍎 maçã", "✓ 🌻 girassol", "⏰ relógio", "🦆 pato"],
    explanation: "Ache o gato 🐱. Logo acima dele está o girassol 🌻.",
    spoken:
      "o que está logo acima do gato? na prateleira de cima: pato, relógio e girassol. na prateleira de baixo: balão, maçã e gato. cada prateleira da esquerda para a direita.",
  },
  {
    kind: "geo-person-hands",
    level: 3,
    prompt: "Davi está de frente para você. O que ele segura na mão direita?",
    options: ["⏰ relógio", "✓ 🦆 pato"],
    explanation:
      "Davi está de frente para você: a mão direita dele fica do seu lado esquerdo. Lá está o pato 🦆.",
    spoken:
      "davi está de frente para você. o que ele segura na mão direita? davi, de frente para você. do seu lado esquerdo está o pato; do seu lado direito, o relógio.",
  },
  {
    kind: "geo-y1-solid-object",
    level: 2,
    prompt: "Qual objeto tem a forma parecida com esta figura?",
    options: ["✓ 🧻 rolo de papel", "🍦 casquinha de sorvete", "🍊 laranja", "📕 livro"],
    explanation: "A figura é um cilindro. O rolo de papel 🧻 tem essa forma.",
    spoken:
      "qual objeto tem a forma parecida com esta figura? uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo.",
  },
  {
    kind: "geo-y1-object-solid",
    level: 2,
    prompt: "O rolo de papel 🧻 tem a forma parecida com qual figura?",
    options: ["bloco retangular", "cone", "✓ cilindro", "esfera"],
    explanation:
      "O rolo de papel 🧻 tem a forma de um cilindro. O cilindro é uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo.",
    spoken: "o rolo de papel tem a forma parecida com qual figura?",
  },
  {
    kind: "geo-y1-plane-name",
    level: 2,
    prompt: "Qual é o nome desta figura?",
    options: ["Círculo", "Triângulo", "✓ Quadrado"],
    explanation: "É uma figura de 4 lados do mesmo tamanho e 4 cantos retos: é um quadrado.",
    spoken:
      "qual é o nome desta figura? uma figura de quatro lados do mesmo tamanho e quatro cantos retos.",
  },
  {
    kind: "geo-y1-plane-find",
    level: 2,
    prompt: "Toque no quadrado.",
    options: [
      "Figura de 4 lados do mesmo tamanho, sem cantos retos",
      "Figura de 3 lados retos e 3 pontas",
      "✓ Figura de 4 lados do mesmo tamanho e 4 cantos retos",
      "Figura de 4 lados, só 2 deles paralelos",
    ],
    explanation:
      "O quadrado é a figura de 4 lados do mesmo tamanho e 4 cantos retos. Mesmo girada ou com outra forma, continua sendo um quadrado.",
    spoken: "toque no quadrado.",
  },
  {
    kind: "geo-y1-face-shape",
    level: 2,
    prompt: "A face pintada tem a forma de qual figura plana?",
    options: ["Círculo", "Triângulo", "✓ Retângulo", "Quadrado"],
    explanation:
      "Passe o dedo em volta da face pintada de cima: ela é de 4 lados e 4 cantos retos, com 2 lados mais compridos que os outros 2. É um retângulo.",
    spoken: "a face pintada tem a forma de qual figura plana?",
  },
  {
    kind: "geo-y2-solid-name",
    level: 2,
    prompt: "Qual é o nome desta figura?",
    options: ["Cone", "✓ Cilindro", "Pirâmide", "Cubo"],
    explanation:
      "É uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo. Por isso é um cilindro.",
    spoken:
      "qual é o nome desta figura? uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo.",
  },
  {
    kind: "geo-y2-solid-object",
    level: 2,
    prompt: "Qual objeto tem a forma parecida com esta figura?",
    options: ["✓ 🍦 casquinha de sorvete", "🥁 tambor", "🎲 dado", "🍊 laranja"],
    explanation: "A figura é um cone. A casquinha de sorvete 🍦 tem essa forma.",
    spoken:
      "qual objeto tem a forma parecida com esta figura? uma figura sólida com uma base em forma de círculo embaixo e uma ponta em cima.",
  },
  {
    kind: "geo-y2-plane-count",
    level: 2,
    prompt: "Quantos quadrados há no desenho?",
    options: ["2", "3", "✓ 4"],
    explanation:
      "Procure as figuras de 4 lados do mesmo tamanho e 4 cantos retos, também as giradas e as de outro jeito. São 4 quadrados.",
    spoken: "quantos quadrados há no desenho?",
  },
  {
    kind: "geo-y2-plane-find",
    level: 2,
    prompt: "Toque no retângulo.",
    options: [
      "Figura de 4 lados sem cantos retos, com os lados de frente um para o outro paralelos e do mesmo tamanho",
      "Figura de 3 lados retos e 3 pontas",
      "Figura de 4 lados, só 2 deles paralelos",
      "✓ Figura de 4 lados e 4 cantos retos, com 2 lados mais compridos que os outros 2",
    ],
    explanation:
      "O retângulo é a figura de 4 lados e 4 cantos retos, com 2 lados mais compridos que os outros 2.",
    spoken: "toque no retângulo.",
  },
];

describe("a seeded question of every geometry kind", () => {
  it("pins every kind", () => {
    const ids = geometrySkills.skills.flatMap((s) => s.kinds.map((k) => k.id));
    expect(pinned.map((p) => p.kind)).toEqual(ids);
  });

  it.each(pinned.map((p) => [p.kind, p] as const))("%s", (_, p) => {
    seedDraws(28);
    const q = kindById(p.kind).generate(p.level);
    const options =
      q.answer.form === "options"
        ? q.answer.options.map((o) => (o.isCorrect ? `✓ ${o.label}` : o.label))
        : [`pad ${q.answer.answer}`];
    expect({ prompt: q.prompt, options, explanation: q.explanation, spoken: q.spoken }).toEqual({
      prompt: p.prompt,
      options: p.options,
      explanation: p.explanation,
      spoken: p.spoken,
    });
  });
});
