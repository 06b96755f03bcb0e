// Geometria, 1º to 5º ano: position and routes, solid and plane figures, their parts and nets,
// congruence, symmetry, angles and turns, coordinates, enlarging and reducing.

import { polygonOrNotKind, rightAnglesKind, sidesKind, turnKind } from "../geometry/angles";
import { boardCellKind, coordinateKind } from "../geometry/coordinates";
import {
  axisKind,
  congruentKind,
  mirrorKind,
  scalePickKind,
  scaleSideKind,
} from "../geometry/grid_figures";
import { netMatchKind, netSolidKind } from "../geometry/nets";
import {
  faceShapeKind,
  firstFour,
  more,
  planeCountKind,
  planeFindKind,
  planeNameKind,
} from "../geometry/plane_kinds";
import { personKind, shelfKind } from "../geometry/position";
import { routeDescribeKind, routeFollowKind, routeTurnsKind } from "../geometry/routes";
import {
  baseSolids,
  objectSolidsAll,
  objectSolidsFirst,
  objectToSolidKind,
  sixSolids,
  solidCountKind,
  solidNameKind,
  solidToObjectKind,
} from "../geometry/solid_kinds";
import type { Skill, SkillSet } from "../skill";

/**
 * Kinds are built in place, as each belongs to one skill. Ids carry the year where a builder
 * returns in later years, as `solidToObjectKind` does in years 2 and 3. Entries change one thing
 * at a time: the same solids with `count` 3 then 4, or the same pool with `plain` true then false.
 * The faces start with solids that have no triangle; the triangular prism and square pyramid bring
 * it in. With three kinds, the eight questions of the plane shapes practice go 3, 3 and 2.
 */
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

/**
 * Routes keep two moves while the grid grows from 5 × 4 = 20 cells to 6 × 5 = 30.
 * `routeDescribeKind` comes back in year 3, and `plan: true` is what sets this year's room plans
 * apart. Finding plane figures begins with the entry that closed year 1, then narrows the pool to
 * square, rectangle and triangle: figures that look different when turned, as a circle does not.
 * Solids are both asked and named from the same six, with `short: true`; year 3 sets it to false.
 */
const year2: Skill[] = [
  {
    id: "y2-moves",
    codes: ["EF02MA12"],
    year: 2,
    unit: "geometria",
    title: "Seguir caminhos: direita, esquerda, para cima e para baixo",
    kinds: [
      routeFollowKind("geo-y2-route-follow", [
        { cols: 5, rows: 4, moves: 2 },
        { cols: 6, rows: 5, moves: 2 },
      ]),
    ],
  },
  {
    id: "y2-plans",
    codes: ["EF02MA13"],
    year: 2,
    unit: "geometria",
    title: "Ler a planta de uma sala e seus caminhos",
    kinds: [
      routeDescribeKind("geo-y2-plan-route", [
        { cols: 5, rows: 4, moves: 2, plan: true },
        { cols: 6, rows: 5, moves: 2, plan: true },
      ]),
    ],
  },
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
      planeCountKind("geo-y2-plane-count", [
        { pool: firstFour, mixed: false },
        { pool: firstFour, mixed: true },
      ]),

      planeFindKind("geo-y2-plane-find", [
        { pool: firstFour, plain: false },
        { pool: ["square", "rectangle", "triangle"], plain: false },
      ]),
    ],
  },
];

/**
 * Describing a route goes from two moves to three, while following one starts at three, as year 2
 * already practised two. In the second solid naming entry `asked` and `names` part ways: two
 * solids are added to the questions, and all of `baseSolids` to the names. Both net kinds use the
 * same lists, four solids then six, so keep them equal when adding one. No net list in the file
 * has a sphere, which cannot be unfolded flat. The sides skill leaves the circle out for a like
 * reason: it has no sides or vertices to count.
 */
const year3: Skill[] = [
  {
    id: "y3-routes",
    codes: ["EF03MA12"],
    year: 3,
    unit: "geometria",
    title: "Descrever trajetos com mudanças de direção",
    kinds: [
      routeDescribeKind("geo-y3-route-describe", [
        { cols: 6, rows: 5, moves: 2, plan: false },
        { cols: 7, rows: 5, moves: 3, plan: false },
      ]),
      routeFollowKind("geo-y3-route-follow", [
        { cols: 6, rows: 5, moves: 3 },
        { cols: 7, rows: 6, moves: 3 },
      ]),
    ],
  },
  {
    id: "y3-solids",
    codes: ["EF03MA13"],
    year: 3,
    unit: "geometria",
    title: "Nomear figuras espaciais e ligar a objetos",
    kinds: [
      solidNameKind("geo-y3-solid-name", [
        { asked: sixSolids, names: sixSolids, short: false, count: 4 },
        {
          asked: [...sixSolids, "triangularPrism", "triangularPyramid"],
          names: [...sixSolids, ...baseSolids],
          short: false,
          count: 4,
        },
      ]),
      solidToObjectKind("geo-y3-solid-object", [
        { solids: objectSolidsAll, count: 4 },
        { solids: objectSolidsAll, count: 4 },
      ]),
    ],
  },
  {
    id: "y3-nets",
    codes: ["EF03MA14"],
    year: 3,
    unit: "geometria",
    title: "Planificações de cubo, bloco, cilindro, cone e pirâmide",
    kinds: [
      netMatchKind("geo-y3-net-match", [
        { solids: ["cube", "block", "cylinder", "cone"], near: false },
        {
          solids: ["cube", "block", "cylinder", "cone", "squarePyramid", "triangularPrism"],
          near: false,
        },
      ]),
      netSolidKind("geo-y3-net-solid", [
        ["cube", "block", "cylinder", "cone"],
        ["cube", "block", "cylinder", "cone", "squarePyramid", "triangularPrism"],
      ]),
    ],
  },
  {
    id: "y3-plane-sides",
    codes: ["EF03MA15"],
    year: 3,
    unit: "geometria",
    title: "Triângulos e quadriláteros: lados e vértices",
    kinds: [
      planeNameKind("geo-y3-plane-name", [
        { pool: ["square", "rectangle", "triangle", "trapezium", "parallelogram"], plain: true },
        { pool: ["square", "rectangle", "triangle", "trapezium", "parallelogram"], plain: false },
      ]),
      sidesKind("geo-y3-sides", [{ figures: 6 }, { figures: 12 }]),
    ],
  },
  {
    id: "y3-congruent",
    codes: ["EF03MA16"],
    year: 3,
    unit: "geometria",
    title: "Figuras congruentes na malha",
    kinds: [
      congruentKind("geo-y3-congruent", [
        { turns: "none", cells: 4 },
        { turns: "turn", cells: 5 },
        { turns: "flip", cells: 5 },
      ]),
    ],
  },
];

/**
 * Counting keeps to prisms and pyramids, whose faces, vertices and edges are all plain to count: a
 * cube has 6, 8 and 12, a hexagonal prism 8, 12 and 18. For both, faces plus vertices minus edges
 * is 2, a quick check for any solid added here. Turns start with one and two quarters, the 1/4 and
 * 1/2 of the title; three quarters come next, and only the last entry asks for the turn instead of
 * the heading. Both symmetry kinds share sizes: a half of 2 columns mirrors to 4, one of 3 to 6.
 */
const year4: Skill[] = [
  {
    id: "y4-grid-turns",
    codes: ["EF04MA16"],
    year: 4,
    unit: "geometria",
    title: "Deslocamentos na malha: virar à direita e à esquerda",
    kinds: [
      routeTurnsKind("geo-y4-route-turns", [
        { cols: 6, rows: 6, moves: 2, anyHeading: false },
        { cols: 7, rows: 6, moves: 3, anyHeading: true },
      ]),
    ],
  },
  {
    id: "y4-prisms-pyramids",
    codes: ["EF04MA17"],
    year: 4,
    unit: "geometria",
    title: "Prismas e pirâmides: faces, vértices, arestas e moldes",
    kinds: [
      solidCountKind("geo-y4-solid-count", [
        ["cube", "block", "squarePyramid", "triangularPrism", "triangularPyramid"],
        [
          "pentagonalPrism",
          "hexagonalPrism",
          "pentagonalPyramid",
          "hexagonalPyramid",
          "triangularPrism",
          "squarePyramid",
        ],
      ]),
      netMatchKind("geo-y4-net-match", [
        {
          solids: ["cube", "block", "squarePyramid", "triangularPrism", "triangularPyramid"],
          near: false,
        },
        { solids: ["squarePyramid", "triangularPrism", "triangularPyramid", "block"], near: true },
      ]),
    ],
  },
  {
    id: "y4-right-angles",
    codes: ["EF04MA18"],
    year: 4,
    unit: "geometria",
    title: "Ângulos retos e giros de 1/4 e 1/2 volta",
    kinds: [
      rightAnglesKind("geo-y4-right-angles", [{ figures: 6 }, { figures: 12 }]),
      turnKind("geo-y4-turns", [
        { quarters: [1, 2], ask: "heading" },
        { quarters: [1, 2, 3], ask: "heading" },
        { quarters: [1, 2, 3], ask: "turn" },
      ]),
    ],
  },
  {
    id: "y4-symmetry",
    codes: ["EF04MA19"],
    year: 4,
    unit: "geometria",
    title: "Simetria: eixo e figura espelhada",
    kinds: [
      axisKind("geo-y4-symmetry-axis", [
        { halfWidth: 2, rows: 3 },
        { halfWidth: 3, rows: 4 },
      ]),
      mirrorKind("geo-y4-symmetry-mirror", [
        { halfWidth: 2, rows: 3 },
        { halfWidth: 3, rows: 4 },
      ]),
    ],
  },
];

/**
 * `geo-y5-turns` repeats the last two entries of `geo-y4-turns`, but as a kind of its own, because
 * the tests want each id once in the whole list. Net matching sets `near` from its first entry,
 * where year 4 kept it for the second. Both scale kinds use the same factors: doubling alone, then
 * 2, 3 and 0.5. The 0.5 is the reducing the title promises: a side of 4 becomes 2, while a side of
 * 3 would become 1.5, off the lines of the grid. Naming polygons adds the rhombus to `more` in its
 * second entry.
 */
const year5: Skill[] = [
  {
    id: "y5-board-cells",
    codes: ["EF05MA14"],
    year: 5,
    unit: "geometria",
    title: "Localizar por coluna e linha, como numa planilha",
    kinds: [
      boardCellKind("geo-y5-board-cell", [
        { cols: 4, rows: 4 },
        { cols: 6, rows: 5 },
      ]),
    ],
  },
  {
    id: "y5-coordinates",
    codes: ["EF05MA15"],
    year: 5,
    unit: "geometria",
    title: "Coordenadas no plano cartesiano",
    kinds: [
      coordinateKind("geo-y5-coordinates", [
        { size: 5, moves: false },
        { size: 6, moves: false },
        { size: 6, moves: true },
      ]),
      turnKind("geo-y5-turns", [
        { quarters: [1, 2, 3], ask: "heading" },
        { quarters: [1, 2, 3], ask: "turn" },
      ]),
    ],
  },
  {
    id: "y5-nets",
    codes: ["EF05MA16"],
    year: 5,
    unit: "geometria",
    title: "Planificações de prismas, pirâmides, cilindros e cones",
    kinds: [
      netSolidKind("geo-y5-net-solid", [
        ["cylinder", "cone", "squarePyramid", "triangularPrism", "triangularPyramid"],
        [
          "pentagonalPrism",
          "hexagonalPrism",
          "pentagonalPyramid",
          "hexagonalPyramid",
          "triangularPrism",
        ],
      ]),
      netMatchKind("geo-y5-net-match", [
        { solids: ["cube", "cylinder", "cone", "triangularPrism"], near: true },
        {
          solids: [
            "cube",
            "pentagonalPrism",
            "hexagonalPrism",
            "pentagonalPyramid",
            "hexagonalPyramid",
          ],
          near: true,
        },
      ]),
    ],
  },
  {
    id: "y5-polygons",
    codes: ["EF05MA17"],
    year: 5,
    unit: "geometria",
    title: "Polígonos: lados, vértices e ângulos",
    kinds: [
      planeNameKind("geo-y5-polygon-name", [
        { pool: more, plain: false },
        { pool: [...more, "rhombus"], plain: false },
      ]),
      polygonOrNotKind("geo-y5-polygon-or-not", [{ figures: 6 }, { figures: 12 }]),
      rightAnglesKind("geo-y5-right-angles", [{ figures: 12 }, { figures: 12 }]),
    ],
  },
  {
    id: "y5-enlarge",
    codes: ["EF05MA18"],
    year: 5,
    unit: "geometria",
    title: "Ampliar e reduzir figuras na malha",
    kinds: [
      scalePickKind("geo-y5-scale-pick", [{ factors: [2] }, { factors: [2, 3, 0.5] }]),
      scaleSideKind("geo-y5-scale-side", [{ factors: [2] }, { factors: [2, 3, 0.5] }]),
    ],
  },
];

/**
 * The spreads keep the years in order, and within a year each skill stays where its list puts it,
 * which is the order `skillsOfYear` returns. A skill's `year` field decides where it shows, not
 * the array it sits in, so one placed in the wrong array would still appear under its own year.
 * `leftOut` is empty but must stay, as `SkillSet` is read for it when the parts are merged; an
 * empty object adds nothing there. A code that no geometry skill practises goes here with its
 * reason.
 */
export const geometrySkills: SkillSet = {
  skills: [...year1, ...year2, ...year3, ...year4, ...year5],
  leftOut: {},
};
