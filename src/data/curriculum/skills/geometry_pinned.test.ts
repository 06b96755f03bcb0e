// One seeded question of every geometry kind, at its top level, as a child sees and hears it.
import { afterEach, describe, expect, it } from "vitest";
import { kindById } from "../../../test_kit/geometry_questions";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { geometrySkills } from "./geometry";

// Each generated case replaces the random source with seeded draws, so it is put back after every
// test. The hook also runs when an expect has thrown, so one failed row can't leave its draws
// behind for the next test. The function is passed, not called: calling it here would restore once
// while the tests are still being collected.
afterEach(restoreRandomSource);

/**
 * One row of the table below: two inputs and four expected outputs. The test feeds `kind` and
 * `level` to the generator and compares the other four fields with what comes back. They are
 * literal text rather than values built from the geometry data, since a text built by the same
 * code would change along with it and hide the change.
 */
interface Pinned {
  /**
   * The id that `kindById` looks up, and also the title of the test case. It has to be an id found
   * in `geometrySkills`, at the same place in the list as there.
   */
  readonly kind: string;
  /**
   * Handed to `generate` as it stands. It is written by hand and not read from the kind, so when a
   * kind gains or loses a level this number, and with it the texts of the row, has to be changed
   * here too. Kinds differ: most rows use 2, while geo-shelf and geo-y5-coordinates use 3.
   */
  readonly level: number;
  /**
   * The text as shown, matched character for character, with its emoji, capitals and digits.
   * Numbers stay digits here and become words only in `spoken`: "Ande 3 quadradinhos" against
   * "ande três quadradinhos".
   */
  readonly prompt: string;
  /** Labels in their places; the right one marked with ✓. */
  readonly options: readonly string[];
  /**
   * Has to agree with the option marked ✓, which the test can't work out for itself. In
   * geo-y5-scale-pick a figure of 1 by 2 enlarged 3 times gives 1 × 3 = 3 and 2 × 3 = 6, so the
   * mark belongs on "3 por 6". The signs are × and −, not the letter x or a hyphen, and a swapped
   * sign fails the comparison.
   */
  readonly explanation: string;
  /**
   * The prompt made ready for the ear: lower case, no emoji, numbers as words, so that C4 becomes
   * "coluna cê, linha quatro" and (3, 4) becomes "três, quatro". Some rows go on to describe the
   * picture: geo-shelf names both shelves from left to right, which puts gato third below and
   * girassol third above, enough to answer by listening. Others, such as geo-y1-face-shape, hold
   * the prompt alone. When a prompt changes, this field nearly always changes with it.
   */
  readonly spoken: string;
}

/**
 * Rows stand in the order of `geometrySkills`, and a new kind needs its row at the matching place.
 * Two kinds may give the same words, as geo-y4-right-angles and geo-y5-right-angles do, and still
 * need a row each. Check new texts by hand before pinning them. In geo-y5-coordinates, (3, 4)
 * moved 3 left and 1 up is (0, 5), while (6, 5) comes from going right. In geo-y4-turns, a quarter
 * turn clockwise would also lead from right to down, so it is not among the options beside 3/4
 * anticlockwise.
 */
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
    prompt: "Qual objeto tem forma parecida com a desta figura?",
    options: ["✓ 🧻 rolo de papel", "🍦 casquinha de sorvete", "🍊 laranja", "📕 livro"],
    explanation: "A figura é um cilindro. O rolo de papel 🧻 tem essa forma.",
    spoken:
      "qual objeto tem forma parecida com a desta figura? uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo.",
  },
  {
    kind: "geo-y1-object-solid",
    level: 2,
    prompt: "O rolo de papel 🧻 tem forma parecida com qual figura?",
    options: ["bloco retangular", "cone", "✓ cilindro", "esfera"],
    explanation:
      "O rolo de papel 🧻 tem a forma de um cilindro. O cilindro é uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo.",
    spoken: "o rolo de papel tem forma parecida com qual figura?",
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
      "Passe o dedo em volta da face pintada de cima: ela é uma figura de 4 lados e 4 cantos retos, com 2 lados mais compridos que os outros 2. É um retângulo.",
    spoken: "a face pintada tem a forma de qual figura plana?",
  },
  {
    kind: "geo-y2-route-follow",
    level: 2,
    prompt:
      "Saia de onde está a criança 🧒. Ande 3 quadradinhos para a esquerda, depois 1 para baixo. Aonde você chega?",
    options: ["🍞 padaria", "✓ 🎠 carrossel", "🚌 ponto de ônibus", "🐶 casinha do cachorro"],
    explanation:
      "Conte 3 quadradinhos para a esquerda. Conte 1 quadradinho para baixo. Você chega ao carrossel 🎠.",
    spoken:
      "saia de onde está a criança. ande três quadradinhos para a esquerda, depois um para baixo. aonde você chega?",
  },
  {
    kind: "geo-y2-plan-route",
    level: 2,
    prompt:
      "Esta é a planta da sala, vista de cima. Qual é o caminho da porta 🚪 até a estante de livros 📚?",
    options: [
      "✓ 1 quadradinho para baixo, depois 2 para a direita",
      "1 quadradinho para cima, depois 2 para a direita",
      "1 quadradinho para baixo, depois 2 para a esquerda",
      "2 quadradinhos para baixo, depois 1 para a direita",
    ],
    explanation: "Siga a linha desde a porta: 1 quadradinho para baixo, depois 2 para a direita.",
    spoken:
      "esta é a planta da sala, vista de cima. qual é o caminho da porta até a estante de livros?",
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
    prompt: "Qual objeto tem forma parecida com a desta figura?",
    options: ["✓ 🍦 casquinha de sorvete", "🥁 tambor", "🎲 dado", "🍊 laranja"],
    explanation: "A figura é um cone. A casquinha de sorvete 🍦 tem essa forma.",
    spoken:
      "qual objeto tem forma parecida com a desta figura? uma figura sólida com uma base em forma de círculo embaixo e uma ponta em cima.",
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
  {
    kind: "geo-y3-route-describe",
    level: 2,
    prompt: "Qual é o caminho desenhado da criança 🧒 até o carrossel 🎠?",
    options: [
      "3 quadradinhos para a direita, depois 1 para baixo, depois 2 para a esquerda",
      "3 quadradinhos para a esquerda, depois 1 para cima, depois 2 para a direita",
      "✓ 3 quadradinhos para a esquerda, depois 1 para baixo, depois 2 para a direita",
      "1 quadradinho para a esquerda, depois 3 para baixo, depois 2 para a direita",
    ],
    explanation:
      "Siga a linha desde a criança: 3 quadradinhos para a esquerda, depois 1 para baixo, depois 2 para a direita.",
    spoken: "qual é o caminho desenhado da criança até o carrossel?",
  },
  {
    kind: "geo-y3-route-follow",
    level: 2,
    prompt:
      "Saia de onde está a criança 🧒. Ande 3 quadradinhos para a esquerda, depois 1 para baixo, depois 2 para a direita. Aonde você chega?",
    options: ["🏫 escola", "🍞 padaria", "🏪 loja", "✓ ⛪ igreja"],
    explanation:
      "Conte 3 quadradinhos para a esquerda. Conte 1 quadradinho para baixo. Conte 2 quadradinhos para a direita. Você chega à igreja ⛪.",
    spoken:
      "saia de onde está a criança. ande três quadradinhos para a esquerda, depois um para baixo, depois dois para a direita. aonde você chega?",
  },
  {
    kind: "geo-y3-solid-name",
    level: 2,
    prompt: "Qual é o nome desta figura?",
    options: [
      "Pirâmide de base quadrada",
      "✓ Cone",
      "Prisma de base pentagonal",
      "Prisma de base hexagonal",
    ],
    explanation:
      "É uma figura sólida com uma base em forma de círculo embaixo e uma ponta em cima. Por isso é um cone.",
    spoken:
      "qual é o nome desta figura? uma figura sólida com uma base em forma de círculo embaixo e uma ponta em cima.",
  },
  {
    kind: "geo-y3-solid-object",
    level: 2,
    prompt: "Qual objeto tem forma parecida com a desta figura?",
    options: ["✓ 🍦 casquinha de sorvete", "🥁 tambor", "🎲 dado", "🍊 laranja"],
    explanation: "A figura é um cone. A casquinha de sorvete 🍦 tem essa forma.",
    spoken:
      "qual objeto tem forma parecida com a desta figura? uma figura sólida com uma base em forma de círculo embaixo e uma ponta em cima.",
  },
  {
    kind: "geo-y3-net-match",
    level: 2,
    prompt: "Qual molde, recortado e dobrado, monta esta figura?",
    options: [
      "Molde A: 1 quadrado e 4 triângulos",
      "Molde B: 1 retângulo e 1 círculo",
      "✓ Molde C: 1 retângulo e 2 círculos",
      "Molde D: 1 círculo e 1 parte de círculo, como um leque",
    ],
    explanation:
      "O molde do cilindro tem 1 retângulo e 2 círculos, cada peça no lugar certo para fechar a figura, sem faltar nem sobrar: é o molde C.",
    spoken: "qual molde, recortado e dobrado, monta esta figura? um cilindro.",
  },
  {
    kind: "geo-y3-net-solid",
    level: 2,
    prompt: "Que figura se monta com este molde?",
    options: ["Cone", "✓ Cilindro", "Prisma de base triangular", "Bloco retangular"],
    explanation:
      "O molde tem 1 retângulo e 2 círculos. Recortado e dobrado, ele forma um cilindro.",
    spoken:
      "que figura se monta com este molde? um molde com um retângulo e dois círculos, um círculo de cada lado do retângulo.",
  },
  {
    kind: "geo-y3-plane-name",
    level: 2,
    prompt: "Qual é o nome desta figura?",
    options: ["✓ Triângulo", "Trapézio", "Quadrado", "Retângulo"],
    explanation:
      "É uma figura de 3 lados retos e 3 pontas: é um triângulo. Mesmo girada ou com outra forma, continua sendo um triângulo.",
    spoken: "qual é o nome desta figura? uma figura de três lados retos e três pontas.",
  },
  {
    kind: "geo-y3-sides",
    level: 2,
    prompt: "Quantos vértices tem esta figura?",
    options: ["4", "✓ 3", "5"],
    explanation:
      "Os vértices são as pontas, onde dois lados se encontram. Conte-os: são 3 vértices.",
    spoken: "quantos vértices tem esta figura?",
  },
  {
    kind: "geo-y3-congruent",
    level: 3,
    prompt: "Qual figura é congruente à figura modelo? Ela pode estar girada.",
    options: ["✓ Figura A", "Figura B", "Figura C"],
    explanation:
      "Congruentes têm a mesma forma e o mesmo tamanho: recortada, uma fica bem em cima da outra, mesmo girando. As outras também têm 5 quadradinhos, mas a forma é outra: nem girando, nem virando, elas ficam iguais ao modelo. A resposta é a figura A.",
    spoken: "qual figura é congruente à figura modelo? ela pode estar girada.",
  },
  {
    kind: "geo-y4-route-turns",
    level: 2,
    prompt:
      "O robô 🤖 está virado para a direita, como mostra a seta. Ele anda 2 quadradinhos para a frente. Vira à esquerda e anda 3. Vira à direita e anda 3. Aonde ele chega?",
    options: ["🎠 carrossel", "✓ 🏪 loja", "⛪ igreja", "⛲ fonte"],
    explanation:
      "Vire junto com o robô: a direita e a esquerda são as dele. Na malha ele anda 2 quadradinhos para a direita, depois 3 quadradinhos para cima, depois 3 quadradinhos para a direita e chega à loja 🏪.",
    spoken:
      "o robô está virado para a direita, como mostra a seta. ele anda dois quadradinhos para a frente. vira à esquerda e anda três. vira à direita e anda três. aonde ele chega?",
  },
  {
    kind: "geo-y4-solid-count",
    level: 2,
    prompt: "Esta figura é uma pirâmide de base pentagonal. Quantas arestas ela tem?",
    options: ["11", "✓ 10", "12", "7"],
    explanation:
      "Ela tem 5 arestas na base e 5 que sobem até a ponta: 5 + 5 = 10 arestas. Conte também as linhas tracejadas.",
    spoken:
      "esta figura é uma pirâmide de base pentagonal. quantas arestas ela tem? uma pirâmide de base pentagonal desenhada em perspectiva; as linhas tracejadas ficam atrás.",
  },
  {
    kind: "geo-y4-net-match",
    level: 2,
    prompt: "Qual molde, recortado e dobrado, monta esta figura?",
    options: [
      "Molde A: 3 retângulos e 2 triângulos",
      "Molde B: 2 retângulos e 2 triângulos",
      "✓ Molde C: 3 retângulos e 2 triângulos",
      "Molde D: 4 triângulos",
    ],
    explanation:
      "O molde do prisma de base triangular tem 3 retângulos e 2 triângulos, cada peça no lugar certo para fechar a figura, sem faltar nem sobrar: é o molde C.",
    spoken: "qual molde, recortado e dobrado, monta esta figura? um prisma de base triangular.",
  },
  {
    kind: "geo-y4-right-angles",
    level: 2,
    prompt: "Quantos ângulos retos tem esta figura?",
    options: ["4", "3", "✓ 2"],
    explanation:
      "Um ângulo reto é um canto como o de um quadradinho da malha, 1/4 de volta. Confira cada um dos 4 cantos: 2 são retos.",
    spoken: "quantos ângulos retos tem esta figura?",
  },
  {
    kind: "geo-y4-turns",
    level: 3,
    prompt: "A seta apontava para a direita e agora aponta para baixo. Que giro ela fez?",
    options: [
      "1/4 de volta no sentido anti-horário",
      "✓ 3/4 de volta no sentido anti-horário",
      "3/4 de volta no sentido horário",
      "1/2 volta",
    ],
    explanation:
      "Cada 1/4 de volta é um ângulo reto. Da direita para baixo, girando ao contrário dos ponteiros do relógio, são 3 ângulos retos: 3/4 de volta no sentido anti-horário.",
    spoken:
      "a seta apontava para a direita e agora aponta para baixo. que giro ela fez? uma seta apontando para a direita e outra, tracejada, apontando para baixo.",
  },
  {
    kind: "geo-y4-symmetry-axis",
    level: 2,
    prompt: "Em qual desenho a linha tracejada é um eixo de simetria da figura?",
    options: ["Figura A", "Figura B", "✓ Figura C"],
    explanation:
      "Um eixo de simetria divide a figura em duas partes iguais, como num espelho: dobrando na linha, uma metade cobre a outra. É a figura C.",
    spoken: "em qual desenho a linha tracejada é um eixo de simetria da figura?",
  },
  {
    kind: "geo-y4-symmetry-mirror",
    level: 2,
    prompt: "A linha tracejada é um eixo de simetria. Qual desenho completa a figura?",
    options: ["Figura A", "Figura B", "✓ Figura C", "Figura D"],
    explanation:
      "Do outro lado do eixo, a figura aparece como num espelho: cada quadradinho fica à mesma distância da linha, na mesma altura. É a figura C.",
    spoken: "a linha tracejada é um eixo de simetria. qual desenho completa a figura?",
  },
  {
    kind: "geo-y5-board-cell",
    level: 2,
    prompt: "O que está na casa C4?",
    options: ["🚗 carrinho", "✓ 🍎 maçã", "🐢 tartaruga", "🐱 gato"],
    explanation: "Desça pela coluna C e ande pela linha 4: na casa C4 está a maçã 🍎.",
    spoken: "o que está na casa da coluna cê, linha quatro?",
  },
  {
    kind: "geo-y5-coordinates",
    level: 3,
    prompt:
      "O robô 🤖 está no ponto (3, 4). Ele anda 3 para a esquerda e 1 para cima. Em que ponto ele chega?",
    options: ["✓ (0, 5)", "(4, 1)", "(0, 3)", "(6, 5)"],
    explanation:
      "Andar para a direita ou a esquerda muda o primeiro número: 3 − 3 = 0. Subir ou descer muda o segundo: 4 + 1 = 5. Ele chega ao ponto (0, 5).",
    spoken:
      "o robô está no ponto três, quatro. ele anda três para a esquerda e um para cima. em que ponto ele chega?",
  },
  {
    kind: "geo-y5-turns",
    level: 2,
    prompt: "A seta apontava para a direita e agora aponta para baixo. Que giro ela fez?",
    options: [
      "1/4 de volta no sentido anti-horário",
      "✓ 3/4 de volta no sentido anti-horário",
      "3/4 de volta no sentido horário",
      "1/2 volta",
    ],
    explanation:
      "Cada 1/4 de volta é um ângulo reto. Da direita para baixo, girando ao contrário dos ponteiros do relógio, são 3 ângulos retos: 3/4 de volta no sentido anti-horário.",
    spoken:
      "a seta apontava para a direita e agora aponta para baixo. que giro ela fez? uma seta apontando para a direita e outra, tracejada, apontando para baixo.",
  },
  {
    kind: "geo-y5-net-solid",
    level: 2,
    prompt: "Que figura se monta com este molde?",
    options: [
      "Pirâmide de base hexagonal",
      "✓ Pirâmide de base pentagonal",
      "Pirâmide de base quadrada",
      "Prisma de base pentagonal",
    ],
    explanation:
      "O molde tem 5 triângulos e 1 pentágono. Recortado e dobrado, ele forma uma pirâmide de base pentagonal.",
    spoken: "que figura se monta com este molde? um molde com cinco triângulos e um pentágono.",
  },
  {
    kind: "geo-y5-net-match",
    level: 2,
    prompt: "Qual molde, recortado e dobrado, monta esta figura?",
    options: [
      "Molde A: 6 retângulos e 2 hexágonos",
      "Molde B: 7 retângulos e 2 hexágonos",
      "✓ Molde C: 6 retângulos e 2 hexágonos",
      "Molde D: 5 retângulos e 2 pentágonos",
    ],
    explanation:
      "O molde do prisma de base hexagonal tem 6 retângulos e 2 hexágonos, cada peça no lugar certo para fechar a figura, sem faltar nem sobrar: é o molde C.",
    spoken: "qual molde, recortado e dobrado, monta esta figura? um prisma de base hexagonal.",
  },
  {
    kind: "geo-y5-polygon-name",
    level: 2,
    prompt: "Qual é o nome desta figura?",
    options: ["✓ Triângulo", "Trapézio", "Pentágono", "Quadrado"],
    explanation:
      "É uma figura de 3 lados retos e 3 pontas: é um triângulo. Mesmo girada ou com outra forma, continua sendo um triângulo.",
    spoken: "qual é o nome desta figura? uma figura de três lados retos e três pontas.",
  },
  {
    kind: "geo-y5-polygon-or-not",
    level: 2,
    prompt: "Qual destas figuras é um polígono?",
    options: ["✓ Figura A", "Figura B", "Figura C", "Figura D"],
    explanation:
      "Um polígono é uma figura fechada, só de lados retos que não se cruzam. A figura aberta, a de lado curvo e a redonda não são polígonos. É a figura A.",
    spoken: "qual destas figuras é um polígono?",
  },
  {
    kind: "geo-y5-right-angles",
    level: 2,
    prompt: "Quantos ângulos retos tem esta figura?",
    options: ["4", "3", "✓ 2"],
    explanation:
      "Um ângulo reto é um canto como o de um quadradinho da malha, 1/4 de volta. Confira cada um dos 4 cantos: 2 são retos.",
    spoken: "quantos ângulos retos tem esta figura?",
  },
  {
    kind: "geo-y5-scale-pick",
    level: 2,
    prompt: "Qual desenho é a figura ampliada 3 vezes?",
    options: ["✓ Figura A: 3 por 6", "Figura B: 1 por 6", "Figura C: 4 por 5", "Figura D: 3 por 2"],
    explanation:
      "A figura tem 1 por 2. 3 vezes: 1 × 3 = 3 e 2 × 3 = 6. Os dois lados mudam juntos e os cantos continuam retos. É a figura A: 3 por 6.",
    spoken:
      "qual desenho é a figura ampliada três vezes? um retângulo de um quadradinho por dois quadradinhos.",
  },
  {
    kind: "geo-y5-scale-side",
    level: 2,
    prompt:
      "A figura vai ser ampliada 3 vezes: cada lado vai ficar 3 vezes maior. O lado marcado tem 4 quadradinhos. Com quantos quadradinhos ele fica?",
    options: ["✓ 12", "13", "16", "14"],
    explanation:
      "Ampliar 3 vezes é multiplicar cada lado por 3: 4 × 3 = 12. Somar 3 não serve: a figura ficaria deformada. Os ângulos não mudam.",
    spoken:
      "a figura vai ser ampliada três vezes: cada lado vai ficar três vezes maior. o lado marcado tem quatro quadradinhos. com quantos quadradinhos ele fica? uma figura de lados retos numa malha quadriculada, com o lado pedido marcado.",
  },
];

// The two tests rely on each other. The second runs only over the rows of the table, so a kind
// without a row would go unnoticed there; the first makes such a gap fail. The picture itself is
// compared in neither: in geo-y4-net-match, moulds A and C both read "3 retângulos e 2
// triângulos", and the texts pinned here can't show how their pieces are placed.
describe("a seeded question of every geometry kind", () => {
  // Needs no seed, since it reads ids only and generates no question.
  it("pins every kind", () => {
    // Flattened skill by skill, then kind by kind within each skill, which is the order the rows
    // have to follow. Nothing is deduplicated: an id listed under two skills would come twice and
    // ask for two rows.
    const ids = geometrySkills.skills.flatMap((s) => s.kinds.map((k) => k.id));
    // Compares the lists as arrays, so a missing, extra, repeated or moved row fails, not just an
    // unknown id. Reordering skills in the geometry data therefore means moving rows here,
    // although no question has changed.
    expect(pinned.map((p) => p.kind)).toEqual(ids);
  });

  // Each row is wrapped in a pair because vitest spreads an inner array over the arguments and
  // fills `%s` with the first of them. That makes the id the title, so a failing kind is named in
  // the report and can be run alone. `as const` keeps the pair a tuple; without it both arguments
  // would have the type string or `Pinned`, and `p.kind` would not compile.
  it.each(pinned.map((p) => [p.kind, p] as const))("%s", (_, p) => {
    // Seeded inside the case and before `generate`, so each kind starts from the same draws
    // whether the whole table runs or a single row. Seeding once for the file would make a row
    // depend on how many draws the kinds before it had used. The rows belong to this seed: with
    // another one, or with a generator that draws in another order, the questions can differ and
    // the texts have to be pinned again.
    seedDraws(28);
    // Called once, and all four texts are read from that one question. A second call would go on
    // from where the draws had stopped, and its options might not belong to the first prompt.
    const q = kindById(p.kind).generate(p.level);
    // Turns the answer into the notation of the table. Options keep the order they were generated
    // in, unsorted, so their places are pinned as well; a label "12" that is correct becomes "✓
    // 12" and a wrong "13" stays "13". Marking by `isCorrect` also reveals a question with no
    // right option or with two. An answer of another form becomes a list of one entry such as "pad
    // 12", so a kind that stops offering options fails with a readable difference instead of a
    // type error.
    const options =
      q.answer.form === "options"
        ? q.answer.options.map((o) => (o.isCorrect ? `✓ ${o.label}` : o.label))
        : [`pad ${q.answer.answer}`];
    // The four texts are compared in one object, so a failure shows every field that moved at
    // once, where separate expects would stop at the first. `kind` and `level` are left out
    // because they were inputs. The table fields are strings or lists, never undefined, so a text
    // the generator left out fails too.
    expect({ prompt: q.prompt, options, explanation: q.explanation, spoken: q.spoken }).toEqual({
      prompt: p.prompt,
      options: p.options,
      explanation: p.explanation,
      spoken: p.spoken,
    });
  });
});
