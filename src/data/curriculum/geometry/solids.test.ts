/*
 * Holds the solid models to the facts table, to Euler's formula and to the plane shapes their
 * faces should be, then holds the generated questions to those same models. The model tests work
 * straight from polyhedronOf and projectSolid. The question tests pick kinds by a fragment of
 * their id, read the solid back from a picture through solidOf, and compare the option marked
 * right with solidFacts or the model's counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  geometryPictureOf,
  kindIds,
  optionsOf,
  questionsOf,
  rightOf,
} from "../../../test_kit/geometry_questions";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import { type SolidName, solidNames } from "../pictures/geometry";
import { classify } from "./plane";
import { faceCases } from "./plane_kinds";
import { countsOf, faceAt, polyhedronOf, projectSolid, solidFacts, visibleCounts } from "./solids";

afterEach(restoreRandomSource);

/**
 * The round solids have no polyhedron and drop out here, which is what lets the tests over this
 * list assert that polyhedronOf gives a value.
 */
const flat = solidNames.filter((s) => polyhedronOf(s) !== undefined);

describe("solid models", () => {
  it.each(flat)("%s has the faces, vertices and edges a teacher counts", (solid) => {
    const poly = polyhedronOf(solid)!;
    const counts = countsOf(poly);
    expect(counts).toEqual(solidFacts[solid].counts);
    // Euler's formula catches a mistake made alike in the table and the model: for the cube, 6 + 8
    // - 12 = 2.
    expect(counts.faces + counts.vertices - counts.edges).toBe(2);
  });

  it.each(flat)("%s is drawn with no face seen edge-on, some edges hidden", (solid) => {
    const shown = projectSolid(polyhedronOf(solid)!);
    // Facing is the sine of the angle between the face and the line of sight, so 0.08 keeps a face
    // about 4.6° away from collapsing into a line.
    for (const f of shown.faces) expect(Math.abs(f.facing)).toBeGreaterThan(0.08);
    // The base is always behind: its edges that no side face in view shares are dashed.
    expect(shown.edges.some((e) => e.hidden)).toBe(true);
    expect(shown.edges.some((e) => !e.hidden)).toBe(true);
  });

  it("hides the cube's three back edges and shows three faces", () => {
    const cube = polyhedronOf("cube")!;
    // The three hidden edges meet at the one corner out of sight, which leaves 8 - 1 = 7 vertices
    // and 12 - 3 = 9 edges in view.
    expect(projectSolid(cube).edges.filter((e) => e.hidden)).toHaveLength(3);
    expect(visibleCounts(cube)).toEqual({ faces: 3, vertices: 7, edges: 9 });
  });

  it.each(faceCases.filter((c) => c.solid !== "cylinder"))(
    "the $face face of the $solid is a $cls",
    ({ solid, face, cls }) => {
      const poly = polyhedronOf(solid)!;
      // projectSolid keeps the order of the faces, so this index also finds the face in
      // poly.faces.
      const i = faceAt(projectSolid(poly), face);
      expect(i).toBeGreaterThanOrEqual(0);
      // The face as it truly is: laid flat in its own plane, measured in 3-D.
      const corners = poly.faces[i]!.map((v) => poly.vertices[v]!);
      // The first corner is the origin and the edge to the second gives the x axis. The third
      // corner, less its part along x, gives the y axis, so the first three corners must not lie
      // on one line.
      const [o, a, b] = corners as unknown as [number[], number[], number[]];
      const u = a.map((x, k) => x - o[k]!);
      const ul = Math.hypot(...u);
      const ux = u.map((x) => x / ul);
      const w = b.map((x, k) => x - o[k]!);
      const wDot = w.reduce((s, x, k) => s + x * ux[k]!, 0);
      const vy = w.map((x, k) => x - wDot * ux[k]!);
      const vl = Math.hypot(...vy);
      const uy = vy.map((x) => x / vl);
      const points = corners.map((p) => {
        const d = p.map((x, k) => x - o[k]!);
        return [
          d.reduce((s, x, k) => s + x * ux[k]!, 0),
          d.reduce((s, x, k) => s + x * uy[k]!, 0),
        ] as const;
      });
      expect(classify({ shape: "polygon", points })).toBe(cls);
    },
  );
});

function solidOf(q: { picture?: unknown }): SolidName {
  const p = geometryPictureOf(q.picture);
  if (p.kind !== "solidFigure") throw new Error("not a solid");
  return p.solid;
}

describe("solid questions", () => {
  it.each(kindIds("geo-").filter((id) => id.includes("solid-object")))(
    "%s: the right object has the drawn shape, no wrong one has it",
    (id) => {
      for (const q of questionsOf(id)) {
        const solid = solidOf(q);
        // Goes from an option's label back to its solid; a label found in no list gives undefined,
        // which equals no solid and so must belong to a wrong option.
        const shapeOf = (label: string) =>
          solidNames.find((s) =>
            solidFacts[s].objects.some((o) => `${o.emoji} ${o.name}` === label),
          );
        for (const o of optionsOf(q)) expect(shapeOf(o.label) === solid, q.key).toBe(o.isCorrect);
      }
    },
  );

  it.each(kindIds("geo-").filter((id) => id.includes("object-solid")))(
    "%s: the right option draws the solid of the object named",
    (id) => {
      for (const q of questionsOf(id)) {
        const pictured = optionsOf(q).map((o) => solidOf(o));
        expect(new Set(pictured).size).toBe(pictured.length);
        const right = solidOf(rightOf(q));
        expect(solidFacts[right].objects.some((o) => q.prompt.includes(o.name))).toBe(true);
      }
    },
  );

  it.each(kindIds("geo-").filter((id) => id.includes("solid-name")))(
    "%s: the right name is the drawn solid's, and the picture's text does not say it",
    (id) => {
      for (const q of questionsOf(id)) {
        const solid = solidOf(q);
        const label = rightOf(q).label.toLowerCase();
        expect([solidFacts[solid].name, solid === "squarePyramid" ? "pirâmide" : ""]).toContain(
          label,
        );
        expect(geometryPictureOf(q.picture).alt.toLowerCase()).not.toContain(label);
      }
    },
  );

  it.each(kindIds("geo-").filter((id) => id.includes("solid-count")))(
    "%s: the answer is the model's count, and counting only what shows is a wrong option",
    (id) => {
      let seenOnly = 0;
      for (const q of questionsOf(id)) {
        const poly = polyhedronOf(solidOf(q))!;
        // A prompt that names neither faces nor vértices is taken to ask for edges.
        const part = q.prompt.includes("faces")
          ? "faces"
          : q.prompt.includes("vértices")
            ? "vertices"
            : "edges";
        expect(Number(rightOf(q).label), q.key).toBe(countsOf(poly)[part]);
        const visible = visibleCounts(poly)[part];
        // One question with this wrong option is enough for the kind; the others may lack it.
        if (optionsOf(q).some((o) => !o.isCorrect && Number(o.label) === visible)) seenOnly++;
        // The space after the number stops an answer of 1 from matching "= 12".
        expect(q.explanation).toContain(`= ${rightOf(q).label} `);
      }
      expect(seenOnly).toBeGreaterThan(0);
    },
  );
});
