// Geometria, 1º to 5º ano: position and routes, solid and plane figures, their parts and nets,
// congruence, symmetry, angles and turns, coordinates, enlarging and reducing.
import {
  faceShapeKind,
  firstFour,
  planeCountKind,
  planeFindKind,
  planeNameKind,
} from "../geometry/plane_kinds";
import { personKind, shelfKind } from "../geometry/position";
import {
  objectSolidsAll,
  objectSolidsFirst,
  objectToSolidKind,
  sixSolids,
  solidNameKind,
  solidToObjectKind,
} from "../geometry/solid_kinds";
import type { Skill, SkillSet } from "../skill";

const year1: Skill[] = [
  {
    id: "y1-position",
    codes: ["EF01MA11"],
    year: 1,
    unit: "geometria",
    title: "Direita, esquerda, acima e abaixo",
    kinds: [shelfKind("geo-shelf")],
  },
  {
    id: "y1-position-other",
    codes: ["EF01MA12"],
    year: 1,
    unit: "geometria",
    title: "Direita e esquerda de outra pessoa",
    kinds: [personKind("geo-person-hands")],
  },
  {
    id: "y1-solids-objects",
    codes: ["EF01MA13"],
    year: 1,
    unit: "geometria",
    title: "Figuras espaciais e objetos do dia a dia",
    kinds: [
      solidToObjectKind("geo-y1-solid-object", [
        { solids: objectSolidsFirst, count: 3 },
        { solids: objectSolidsFirst, count: 4 },
      ]),
      objectToSolidKind("geo-y1-object-solid", [
        { solids: objectSolidsFirst, count: 3 },
        { solids: objectSolidsFirst, count: 4 },
      ]),
    ],
  },
  {
    id: "y1-plane-shapes",
    codes: ["EF01MA14"],
    year: 1,
    unit: "geometria",
    title: "Círculo, quadrado, retângulo e triângulo",
    kinds: [
      planeNameKind("geo-y1-plane-name", [
        { pool: firstFour, plain: true },
        { pool: firstFour, plain: false },
      ]),
      planeFindKind("geo-y1-plane-find", [
        { pool: firstFour, plain: true },
        { pool: firstFour, plain: false },
      ]),
      faceShapeKind("geo-y1-face-shape", [
        ["cube", "block", "cylinder"],
        ["cube", "block", "cylinder", "triangularPrism", "squarePyramid"],
      ]),
    ],
  },
];

const year2: Skill[] = [
  {
    id: "y2-solids",
    codes: ["EF02MA14"],
    year: 2,
    unit: "geometria",
    title: "Cubo, bloco, pirâmide, cone, cilindro e esfera",
    kinds: [
      solidNameKind("geo-y2-solid-name", [
        { asked: sixSolids, names: sixSolids, short: true, count: 3 },
        { asked: sixSolids, names: sixSolids, short: true, count: 4 },
      ]),
      solidToObjectKind("geo-y2-solid-object", [
        { solids: objectSolidsAll, count: 3 },
        { solids: objectSolidsAll, count: 4 },
      ]),
    ],
  },
  {
    id: "y2-plane-shapes",
    codes: ["EF02MA15"],
    year: 2,
    unit: "geometria",
    title: "Figuras planas em várias posições",
    kinds: [
      planeCountKind("geo-y2-plane-count", [firstFour, firstFour]),
      planeFindKind("geo-y2-plane-find", [
        { pool: firstFour, plain: false },
        { pool: ["square", "rectangle", "triangle"], plain: false },
      ]),
    ],
  },
];

export const geometrySkills: SkillSet = { skills: [...year1, ...year2], leftOut: {} };
