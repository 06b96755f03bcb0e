/*
 * Solves generated position questions from the picture and compares the result with the option
 * marked right. For shelves, the prompt is matched against the three question forms in turn, the
 * things it names are looked up as row and column, and steps turns the relation into an offset.
 * For a child's hands, the viewer's side follows from the way the child faces and the hand asked
 * about.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  geometryPictureOf,
  optionsOf,
  questionsOf,
  rightOf,
} from "../../../test_kit/geometry_questions";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";

afterEach(restoreRandomSource);

/**
 * Offsets are [row, column], and row 0 is the top shelf, so "logo acima" is -1.
 */
const steps = {
  "logo à direita": [0, 1],
  "logo à esquerda": [0, -1],
  "logo acima": [-1, 0],
  "logo abaixo": [1, 0],
} as const;

describe("shelf questions", () => {
  it("the right thing is where the question says; the opposite neighbour is offered", () => {
    let opposites = 0;
    for (const q of questionsOf("geo-shelf")) {
      const p = geometryPictureOf(q.picture);
      if (p.kind !== "positionShelf") throw new Error(p.kind);
      const at = (name: string) => {
        for (const [r, shelf] of p.shelves.entries()) {
          const c = shelf.findIndex((t) => t?.name === name);
          if (c >= 0) return [r, c] as const;
        }
        throw new Error(`${name} is not on the shelves`);
      };
      // The second word after "logo" is optional because "logo à direita" has one more than "logo
      // acima".
      const ask = /^O que está (logo [^ ]+(?: [^ ]+)?) d[oa] (.+)\?$/.exec(q.prompt);
      if (ask) {
        const [dr, dc] = steps[ask[1] as keyof typeof steps];
        const [r, c] = at(ask[2]!);
        expect(p.shelves[r + dr]?.[c + dc]?.name, q.key).toBe(rightOf(q).spoken);
        // Undefined at the edge of the shelves, where there is no opposite neighbour to offer.
        const far = p.shelves[r - dr]?.[c - dc];
        if (far) {
          expect(optionsOf(q).map((o) => o.spoken)).toContain(far.name);
          opposites++;
        }
        continue;
      }
      const between = /^O que está entre [oa] (.+) e [oa] (.+)\?$/.exec(q.prompt);
      if (between) {
        const [r1, c1] = at(between[1]!);
        const [r2, c2] = at(between[2]!);
        expect(r1).toBe(r2);
        expect(Math.abs(c1 - c2)).toBe(2);
        expect(p.shelves[r1]![(c1 + c2) / 2]!.name).toBe(rightOf(q).spoken);
        continue;
      }
      const where = /^Onde está [oa] (.+) em relação (?:ao|à) (.+)\?$/.exec(q.prompt);
      expect(where, q.prompt).not.toBeNull();
      const [r1, c1] = at(where![1]!);
      const [r2, c2] = at(where![2]!);
      // The answer "à direita do gato" leaves out "logo", which is put back below to find the key
      // in steps.
      const said = /^(.+?) d[oa] /.exec(rightOf(q).label)![1];
      const [dr, dc] = steps[`logo ${said}` as keyof typeof steps];
      expect([r1 - r2, c1 - c2], q.key).toEqual([dr, dc]);
    }
    // Keeps the opposite neighbour check from passing unnoticed because it hardly ran.
    expect(opposites).toBeGreaterThan(50);
  });
});

describe("left and right of another child", () => {
  it("from behind the child's right is yours; from in front it is your left", () => {
    for (const q of questionsOf("geo-person-hands")) {
      const p = geometryPictureOf(q.picture);
      if (p.kind !== "positionPerson") throw new Error(p.kind);
      const right = q.prompt.endsWith("mão direita?");
      // Front and right, or back and left, both put the hand on the viewer's left.
      const onViewerLeft = (p.facing === "front") === right;
      const thing = onViewerLeft ? p.atViewerLeft : p.atViewerRight;
      expect(rightOf(q).spoken, q.key).toBe(thing.name);
      expect(q.prompt).toContain(p.facing === "front" ? "de frente" : "de costas");
    }
  });
});
