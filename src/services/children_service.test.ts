/*
 * Runs the real children, progress and age services over one in-memory storage and checks two
 * sides of it: what the services report and the raw texts left under each key. Progress and age
 * are built on the children service's own store, so selecting a child changes which keys they read
 * and write without rebuilding them. The storage starts with a single child's data under
 * unprefixed keys, and most tests then add a second child and look for leaks between the two. Each
 * test gets a fresh set of services, and `init()` has to finish before the children are used.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GAME_LOG_LIMIT } from "../data/game_log";
import { dayOf, emptyLearner, recordAnswer } from "../data/learner/learner_model";
import { FakeClock } from "../platform/clock";
import { BrowserKeyValueStore } from "../platform/key_value_store";
import { FakeStorage } from "../test_kit/fake_storage";
import { fixtureSkill } from "../test_kit/learner_fixtures";
import { AgeService } from "./age_service";
import { ChildrenService, cleanChildName } from "./children_service";
import { learnerSlot } from "./learner_records";
import { ProgressService } from "./progress_service";
import { loadTrailState } from "./trail_store";

/**
 * A phone as the app left it before it knew of several children: the exact localStorage texts,
 * written by hand rather than through today's writers.
 */
const before: Record<string, string> = {
  tavrilo_numeros:
    '"{\\"stars\\":3,\\"bestScore\\":10,\\"attempts\\":4,\\"lastPlayed\\":\\"2026-12-19T18:02:11.120\\"}"',
  tavrilo_logica:
    '"{\\"stars\\":1,\\"bestScore\\":5,\\"attempts\\":2,\\"lastPlayed\\":\\"2026-12-18T09:30:00.000\\"}"',
  tavrilo_jogos:
    '"{\\"stars\\":2,\\"bestScore\\":14,\\"attempts\\":1,\\"lastPlayed\\":\\"2026-12-19T18:10:00.000\\"}"',
  tavrilo_streak: '"{\\"current\\":3,\\"best\\":5,\\"lastDate\\":\\"2026-12-19\\"}"',
  tavrilo_faixa: '"8-9"',
  tavrilo_trilha_done: '["w1c1","w1c3"]',
  tavrilo_narration_enabled: "false",
  tavrilo_music_enabled: "true",
  tavrilo_click_enabled: "false",
  tavrilo_session: '"ana"',
  tavrilo_session_token: '"tok"',
};

/**
 * Months count from zero, so this is 20 December 2026, the day after the stored streak's
 * `lastDate`. A game saved now therefore extends the streak from 3 to 4 instead of restarting it.
 */
const clock = new FakeClock(new Date(2026, 11, 20, 17, 4, 12, 345));

/**
 * Each call builds separate storage and services. The caller still has to await `children.init()`.
 * `map` is the raw storage, for checking exact keys and texts past the services.
 */
function phone(entries: Record<string, string> = before) {
  const storage = new FakeStorage(entries);
  const map = storage.map;
  const base = new BrowserKeyValueStore(storage);
  const children = new ChildrenService(base, { clock });
  const progress = new ProgressService(children.store, clock);
  // Progress keeps totals in memory. Without this, the stars of the previous child, or of data
  // just deleted, would still be reported after a change.
  children.subscribe(() => progress.forgetCache());
  const age = new AgeService(children.store);
  return { map, base, children, progress, age };
}

type Phone = ReturnType<typeof phone>;

/** What home and the trail read, for whoever is chosen. */
async function shown({ children, progress, age }: Phone) {
  const trail = await loadTrailState(children.store, progress, age);
  return {
    child: children.active.name,
    stars: await progress.totalStars(),
    streak: (await progress.getStreak()).current,
    age: await age.getSelectedRangeId(),
    done: [...trail.done],
  };
}

/**
 * Looks only at the keys of the starting data, so new keys, such as a second child's, are allowed.
 * Texts are compared as strings: the same JSON written with another key order or spacing would
 * fail.
 */
function unchanged(map: Map<string, string>) {
  for (const [key, text] of Object.entries(before)) expect(map.get(key), key).toBe(text);
}

let p: Phone;
beforeEach(async () => {
  p = phone();
  await p.children.init();
});

describe("the first child", () => {
  it("is today's data, read where it is and left byte for byte while others play", async () => {
    expect(p.children.children).toEqual([{ id: "1", name: "Criança 1", avatar: "🦉" }]);
    // The 6 stars are the sum over the three modules: 3 + 1 + 2.
    expect(await shown(p)).toEqual({
      child: "Criança 1",
      stars: 6,
      streak: 3,
      age: "8-9",
      done: ["w1c1", "w1c3"],
    });
    // Starting and reading wrote nothing at all.
    expect(Object.fromEntries(p.map)).toEqual(before);

    const bia = await p.children.add("Bia", "🐼");
    await p.children.select(bia!.id);
    await p.age.setSelectedRangeId("6-7");
    // Saved while Bia is chosen, in a module the first child has also played. If it reached the
    // unprefixed key, the attempts there would go from 4 to 5 and `unchanged` would fail.
    await p.progress.saveProgress("numeros", 5, 10);
    // Exporting and renaming the first child while Bia is chosen shows that both work by id, and
    // that neither rewrites that child's stored data.
    await p.children.exportData("1");
    await p.children.rename("1", "Ana", "🦊");
    await p.children.select("1");
    unchanged(p.map);
    expect(await shown(p)).toMatchObject({ child: "Ana", stars: 6, streak: 3, age: "8-9" });
  });

  it("writes to the same keys as before when it plays", async () => {
    await p.progress.saveProgress("logica", 10, 10);
    // Parsed twice because the value is JSON text stored as a JSON string. Ten right out of ten
    // lifts the stars from 1 to 3, and the attempts go from 2 to 3.
    expect(JSON.parse(JSON.parse(p.map.get("tavrilo_logica")!))).toMatchObject({
      stars: 3,
      attempts: 3,
    });
    expect(JSON.parse(p.map.get("tavrilo_log")!)).toEqual(["2026-12-20 logica 10 10"]);
    // The first child's keys carry no child prefix. One digit is enough in the pattern, since
    // there are at most four children.
    expect([...p.map.keys()].filter((k) => /^tavrilo_c\d_/.test(k))).toEqual([]);
  });
});

describe("switching", () => {
  it("shows each child's own stars, streak, age range and trail, and remembers the choice", async () => {
    const bia = (await p.children.add("Bia", "🐼"))!;
    await p.children.select(bia.id);
    expect(await shown(p)).toEqual({ child: "Bia", stars: 0, streak: 0, age: null, done: [] });
    await p.progress.saveProgress("numeros", 10, 10);
    await p.age.setSelectedRangeId("10+");
    expect(p.map.get("tavrilo_c2_faixa")).toBe('"10+"');
    expect(await shown(p)).toMatchObject({ stars: 3, streak: 1, age: "10+" });

    await p.children.select("1");
    expect(await shown(p)).toMatchObject({ child: "Criança 1", stars: 6, streak: 3, age: "8-9" });

    // A new start opens on the child chosen last.
    await p.children.select(bia.id);
    // Built from a copy of the raw texts alone, so the choice of Bia can only come from storage,
    // not from memory.
    const again = phone(Object.fromEntries(p.map));
    await again.children.init();
    expect(await shown(again)).toMatchObject({ child: "Bia", stars: 3, age: "10+" });
  });

  it("keeps the sound switches per phone and the login per child, the first on today's keys", async () => {
    const bia = (await p.children.add("Bia", "🐼"))!;
    await p.children.select(bia.id);
    expect(await p.children.store.getBool("tavrilo_music_enabled")).toBe(true);
    expect(await p.children.store.getString("tavrilo_session")).toBeNull();
    expect(await p.children.store.getString("tavrilo_session_token")).toBeNull();
    // Narration belongs to the child, unlike music: Bia gets null, not the first child's stored
    // false.
    expect(await p.children.store.getBool("tavrilo_narration_enabled")).toBeNull();
    await p.children.store.setString("tavrilo_session", "bia10");
    expect(p.map.get("tavrilo_c2_session")).toBe('"bia10"');
    // Both logins are read while Bia is chosen, so `loginOf` does not depend on the current child.
    expect([await p.children.loginOf("1"), await p.children.loginOf(bia.id)]).toEqual([
      "ana",
      "bia10",
    ]);
    await p.children.select("1");
    expect(await p.children.store.getString("tavrilo_session")).toBe("ana");
    unchanged(p.map);
  });
});

describe("adding, renaming and removing", () => {
  it("adds up to four children under ids of their own", async () => {
    // The name is tidied before it is kept, and an empty one is replaced by a numbered default,
    // here "Criança 4".
    for (const name of ["Bia", "  Caio   Luz ", ""])
      expect(await p.children.add(name, "🐸")).not.toBeNull();
    expect(p.children.children.map((c) => [c.id, c.name])).toEqual([
      ["1", "Criança 1"],
      ["2", "Bia"],
      ["3", "Caio Luz"],
      ["4", "Criança 4"],
    ]);
    expect(p.children.canAdd).toBe(false);
    expect(await p.children.add("Duda", "🐸")).toBeNull();
    expect(JSON.parse(JSON.parse(p.map.get("tavrilo_children")!))).toHaveLength(4);
  });

  it("renames and changes the avatar; an empty name keeps the old one", async () => {
    expect(await p.children.rename("1", "Ana Júlia", "🦊")).toBe(true);
    // A blank name is not a failure: the call still returns true and the avatar changes.
    expect(await p.children.rename("1", "   ", "🐯")).toBe(true);
    expect(p.children.active).toEqual({ id: "1", name: "Ana Júlia", avatar: "🐯" });
    expect(await p.children.rename("3", "Ninguém", "🐯")).toBe(false);
  });

  it("removes a child with all of its data and no other's", async () => {
    const bia = (await p.children.add("Bia", "🐼"))!;
    await p.children.select(bia.id);
    await p.progress.saveProgress("numeros", 10, 10);
    await p.age.setSelectedRangeId("6-7");
    expect(await p.children.remove(bia.id)).toBe(true);
    // The removed child was the chosen one, so the choice has to move to a child that still
    // exists.
    expect(p.children.active.id).toBe("1");
    expect([...p.map.keys()].filter((k) => k.startsWith("tavrilo_c2_"))).toEqual([]);
    unchanged(p.map);
    expect(await shown(p)).toMatchObject({ stars: 6 });
    // The last child stays.
    expect(await p.children.remove("1")).toBe(false);
  });

  it("can remove the first child; a child added later starts afresh on the freed keys", async () => {
    await p.children.add("Bia", "🐼");
    expect(await p.children.remove("1")).toBe(true);
    expect(p.children.active.name).toBe("Bia");
    for (const key of [
      "tavrilo_numeros",
      "tavrilo_streak",
      "tavrilo_faixa",
      "tavrilo_trilha_done",
    ]) {
      expect(p.map.has(key), key).toBe(false);
    }
    expect(p.map.get("tavrilo_music_enabled")).toBe("true");
    // Its login goes with it.
    expect(p.map.has("tavrilo_session")).toBe(false);
    const caio = (await p.children.add("Caio", "🐯"))!;
    // The freed id is used again, and with it the unprefixed keys. Anything the removal left
    // behind would show up as Caio's.
    expect(caio.id).toBe("1");
    await p.children.select(caio.id);
    expect(await shown(p)).toMatchObject({ stars: 0, streak: 0, age: null, done: [] });
    expect(await p.children.loginOf(caio.id)).toBeNull();
  });

  it.each([
    ["Ana", "Ana"],
    ["  Ana \n Júlia  ", "Ana Júlia"],
    ["A\u202Ena", "Ana"],
    ["Maria Eduarda dos Santos", "Maria Eduarda dos Sa"],
  ])("keeps the name %j as %j", (name, kept) => {
    // Runs of white space, line breaks included, become one space and the ends are trimmed. The
    // invisible direction mark goes without leaving a gap. The last name is cut from 24 characters
    // to 20.
    expect(cleanChildName(name)).toBe(kept);
  });
});

describe("the game log", () => {
  it("gets one entry per game and keeps the newest 1,000; progress is as without it", async () => {
    // The log starts exactly full, so one more game must push an entry out: the length stays at
    // the limit and the new line comes last.
    const old = Array.from({ length: GAME_LOG_LIMIT }, () => "2026-01-01 jogos 1 1");
    p.map.set("tavrilo_log", JSON.stringify(old));
    await p.progress.saveProgress("jogos", 9, 12);
    const lines = JSON.parse(p.map.get("tavrilo_log")!);
    expect(lines).toHaveLength(GAME_LOG_LIMIT);
    expect(lines.at(-1)).toBe("2026-12-20 jogos 9 12");
    // 9 is below the stored best of 14, so the best score and the 2 stars stay, while the attempts
    // go from 1 to 2.
    expect(await p.progress.getProgress("jogos")).toMatchObject({
      stars: 2,
      bestScore: 14,
      attempts: 2,
    });
    expect(await p.progress.getStreak()).toEqual({ current: 4, best: 5, lastDate: "2026-12-20" });
  });
});

/** A model after one missed answer on 19/12. */
function playedLearner() {
  // `recordAnswer` changes this state in place. The single wrong answer gives one answer with none
  // right, and a review due the next day, 2026-12-20.
  const state = emptyLearner();
  const skill = fixtureSkill("y2-add");
  recordAnswer(
    state,
    skill,
    2,
    { skillId: skill.id, kindId: "y2-add-k", level: 1, key: "7 + 8", right: false },
    dayOf("2026-12-19"),
  );
  return state;
}

describe("export and deletion", () => {
  it("exports all the child's data and nothing of the phone's", async () => {
    // The second entry does not have the form of a log line; the export must skip it and still
    // list the first.
    p.map.set("tavrilo_log", '["2026-12-19 numeros 7 10","bad line"]');
    p.map.set("tavrilo_learner", learnerSlot.rawText(playedLearner()));
    await p.children.rename("1", "Ana", "🦊");
    // `toEqual` fails on any extra field with a value, which is how the login and the music and
    // click switches are shown to stay out. Ratings and difficulties are checked only as numbers,
    // since the model calculates them.
    expect(await p.children.exportData("1")).toEqual({
      app: "Tavrilo",
      exportedAt: "2026-12-20T17:04:12.345",
      child: { name: "Ana", avatar: "🦊", ageRange: "8-9", schoolYear: null },
      progress: {
        numeros: { stars: 3, bestScore: 10, attempts: 4, lastPlayed: "2026-12-19T18:02:11.120" },
        logica: { stars: 1, bestScore: 5, attempts: 2, lastPlayed: "2026-12-18T09:30:00.000" },
        jogos: { stars: 2, bestScore: 14, attempts: 1, lastPlayed: "2026-12-19T18:10:00.000" },
      },
      streak: { current: 3, best: 5, lastDate: "2026-12-19" },
      trailDone: ["w1c1", "w1c3"],
      narrationEnabled: false,
      games: [{ day: "2026-12-19", module: "numeros", right: 7, questions: 10 }],
      skills: {},
      learner: {
        skills: [
          {
            skill: "y2-add",
            rating: expect.any(Number),
            answers: 1,
            right: 0,
            lastPractised: "2026-12-19",
            mastered: null,
          },
        ],
        questionLevels: [{ item: "y2-add-k@1", difficulty: expect.any(Number), answers: 1 }],
        reviews: [
          { skill: "y2-add", kind: "y2-add-k", level: 1, question: "7 + 8", due: "2026-12-20" },
        ],
        days: [{ date: "2026-12-19", answers: 1, right: 0, dailyDone: false }],
      },
    });
  });

  it("deletes one child's data, keeps the child, the others and the phone's keys", async () => {
    const bia = (await p.children.add("Bia", "🐼"))!;
    await p.children.select(bia.id);
    await p.progress.saveProgress("numeros", 10, 10);
    await p.children.select("1");
    p.map.set("tavrilo_learner", learnerSlot.rawText(playedLearner()));
    // Both children get the same learner record, so a deletion that reached too far would be seen
    // in the key list below.
    p.map.set("tavrilo_c2_learner", learnerSlot.rawText(playedLearner()));
    // Fills the cache first; otherwise the 0 stars expected below would pass even if the deletion
    // never told the progress service.
    expect(await p.progress.totalStars()).toBe(6); // cached before the deletion
    await p.children.clearData("1");
    expect(await shown(p)).toEqual({
      child: "Criança 1",
      stars: 0,
      streak: 0,
      age: null,
      done: [],
    });
    expect(p.children.children).toHaveLength(2);
    // The keys are sorted because a Map keeps insertion order. The first child's login and token
    // survive here, whereas removing the child drops the login; its narration setting is deleted
    // with the rest of its data.
    expect([...p.map.keys()].sort()).toEqual([
      "tavrilo_c2_learner",
      "tavrilo_c2_log",
      "tavrilo_c2_numeros",
      "tavrilo_c2_streak",
      "tavrilo_child",
      "tavrilo_children",
      "tavrilo_click_enabled",
      "tavrilo_music_enabled",
      "tavrilo_session",
      "tavrilo_session_token",
    ]);
  });
});
