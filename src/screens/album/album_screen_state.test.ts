/*
 * Checks how albumContent sorts mastered skills into pages and extras, how the headline counts,
 * and what the state holds after a failed load. A library of five small skills stands in for the
 * curriculum, so each expected row can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import type { SchoolYear, Skill } from "../../data/curriculum/skill";
import { stickerOf } from "../../data/stickers";
import {
  type AlbumLibrary,
  AlbumScreenState,
  albumContent,
  albumHeadline,
} from "./album_screen_state";

const skill = (id: string, year: SchoolYear, unit: Skill["unit"]): Skill => ({
  id,
  codes: [`EF0${year}MA01`],
  year,
  unit,
  title: `Título ${id}`,
  kinds: [],
});

/**
 * The order matters: year 3 comes before year 1, so the extras come out right only if they are
 * sorted by year, and the two "numeros" skills of year 2 are split by a "geometria" one.
 */
const skills = [
  skill("y3-a", 3, "algebra"),
  skill("y2-a", 2, "numeros"),
  skill("y2-b", 2, "geometria"),
  skill("y2-c", 2, "numeros"),
  skill("y1-a", 1, "numeros"),
];
const library: AlbumLibrary = {
  allSkills: skills,
  skillsOfYear: (year) => skills.filter((s) => s.year === year),
};

describe("the sticker album", () => {
  it("pages the child's year by unit, stickers where mastered, and adds other years' stickers", () => {
    // Of the four ids, y2-c lands on a page, y3-a and y1-a among the others, and "unknown" matches
    // no skill and is dropped, giving 1 + 2 = 3. Units without skills in year 2, such as algebra,
    // get no page.
    const content = albumContent(library, 2, ["y2-c", "y3-a", "y1-a", "unknown"]);
    expect(
      content.pages.map((p) => [p.title, p.earned, p.slots.map((s) => s.sticker !== null)]),
    ).toEqual([
      ["Números", 1, [false, true]],
      ["Geometria", 0, [false]],
    ]);
    expect(content.pages[0]!.slots[1]!.sticker).toEqual(
      stickerOf(skills.find((s) => s.id === "y2-c")!),
    );
    expect(content.others.map((s) => s.skillId)).toEqual(["y1-a", "y3-a"]);
    expect(content.total).toBe(3);
  });

  it.each([
    [
      0,
      "Nenhuma figurinha ainda. Cada habilidade que você dominar no Treino do dia vira uma figurinha!",
    ],
    [1, "Você tem 1 figurinha. Continue treinando para ganhar mais!"],
    [2, "Você tem 2 figurinhas. Continue treinando para ganhar mais!"],
  ])("with %i stickers says %j", (n, text) => {
    expect(albumHeadline(n)).toBe(text);
  });

  it("says it when the album cannot be read", async () => {
    const state = new AlbumScreenState({
      // One rejection is enough: the loaders are awaited together, so the good year and library
      // are not used and the content stays null.
      masteredSkills: () => Promise.reject(new Error("unreadable")),
      schoolYear: async () => 2,
      loadLibrary: async () => library,
    });
    await state.start();
    expect([state.failed, state.content]).toEqual([true, null]);
  });
});
