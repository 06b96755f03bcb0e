/*
 * Pins down the exact texts the app keeps in localStorage and how they are read back.
 * `storedEntries` builds those texts from plain values, the slots in `stored` turn raw texts into
 * values or defaults, and `childKey` decides which key a child's value lives under. Data already
 * on a device depends on these formats, so a changed expectation here means existing records would
 * be read differently. Raw inputs often carry two layers of JSON: the record's own text, and the
 * store's encoding around it.
 */
import { describe, expect, it } from "vitest";
import { ERROR_LOG_LIMIT } from "../data/error_log";
import { BrowserKeyValueStore } from "../platform/key_value_store";
import { FakeStorage } from "../test_kit/fake_storage";
import { childKey, stored } from "./stored_data";
import { storedEntries } from "./stored_entries";

const user = { login: "ana", nome: "Ana Júlia", mes: 3, ano: 2018, email: "", criadoEm: "x" };

describe("storedEntries", () => {
  it("gives the exact localStorage texts the app writes", () => {
    // Records such as the streak are JSON text encoded once more as a string, hence the outer
    // `JSON.stringify`. Plain texts get a single pair of quotes, lists are bare JSON arrays and
    // switches bare true or false.
    expect(
      storedEntries({
        progress: { logica: { stars: 2, bestScore: 7, attempts: 1, lastPlayed: "2026-03-09" } },
        streak: { current: 2, best: 5, lastDate: "2026-03-09" },
        ageRange: "8-9",
        trailDone: ["w1c1", "w1c2"],
        session: "ana",
        sessionUser: user,
        sessionToken: "tok",
        musicEnabled: true,
        clickEnabled: false,
      }),
    ).toEqual({
      tavrilo_logica: JSON.stringify(
        '{"stars":2,"bestScore":7,"attempts":1,"lastPlayed":"2026-03-09"}',
      ),
      tavrilo_streak: JSON.stringify('{"current":2,"best":5,"lastDate":"2026-03-09"}'),
      tavrilo_faixa: '"8-9"',
      tavrilo_trilha_done: '["w1c1","w1c2"]',
      tavrilo_session: '"ana"',
      tavrilo_session_user: JSON.stringify(JSON.stringify(user)),
      tavrilo_session_token: '"tok"',
      tavrilo_music_enabled: "true",
      tavrilo_click_enabled: "false",
    });
  });

  it("leaves out what is not given", () => {
    expect(storedEntries({})).toEqual({});
  });

  it("seeds a store that the app's readers read back", async () => {
    // The seeded texts go through the real browser store, so this fails if the writer and the
    // readers disagree about the encoding.
    const store = new BrowserKeyValueStore(
      new FakeStorage(storedEntries({ sessionUser: user, trailDone: ["w1c1"], ageRange: "10+" })),
    );
    expect((await stored.sessionUser.read(store))?.toJson()).toEqual(user);
    expect(await stored.trailDone.read(store)).toEqual(["w1c1"]);
    expect(await stored.ageRange.read(store)).toBe("10+");
  });
});

describe("readers", () => {
  it.each([
    ["absent", null],
    ["not JSON", "{oops"],
    ["stored as another type", "42"],
  ])("give the defaults when the value is %s", (_, raw) => {
    // Each slot has its own default: null where "nothing stored" matters, zeros for the streak, an
    // empty list for the trail. The two sound switches differ, music off and clicks on.
    expect(stored.progress("numeros").fromRaw(raw)).toBeNull();
    expect(stored.streak.fromRaw(raw)).toEqual({ current: 0, best: 0, lastDate: "" });
    expect(stored.ageRange.fromRaw(raw)).toBeNull();
    expect(stored.trailDone.fromRaw(raw)).toEqual([]);
    expect(stored.sessionUser.fromRaw(raw)).toBeNull();
    expect(stored.musicEnabled.fromRaw(raw)).toBe(false);
    expect(stored.clickEnabled.fromRaw(raw)).toBe(true);
  });

  it("keep the good fields of a record with bad ones", () => {
    // Stars may be 0 to 3. A 9 is not cut down to 3 but reads as 0, like the negative attempts;
    // the valid best score of 4 survives.
    const raw = JSON.stringify(JSON.stringify({ stars: 9, bestScore: 4, attempts: -1 }));
    expect(stored.progress("logica").fromRaw(raw)).toEqual({
      stars: 0,
      bestScore: 4,
      attempts: 0,
      lastPlayed: "",
    });
    // The text "2" is not converted to a number, so `current` falls back to 0 while `best` keeps
    // its 3.
    expect(stored.streak.fromRaw(JSON.stringify('{"current":"2","best":3}'))).toEqual({
      current: 0,
      best: 3,
      lastDate: "",
    });
  });

  it("read a text other than the three age ids as no choice", () => {
    expect(stored.ageRange.fromRaw('"11-12"')).toBeNull();
  });

  // The stored text must equal "1" to "5" exactly: "2 " fails for its trailing space, and a bare 3
  // fails because it is a number, not a text.
  it.each([
    ['"1"', 1],
    ['"5"', 5],
    ['"0"', null],
    ['"6"', null],
    ['"2 "', null],
    ["3", null],
    [null, null],
  ])("read the school year %s as %j", (raw, year) => {
    expect(stored.schoolYear.fromRaw(raw)).toBe(year);
  });
});

describe("per-child keys", () => {
  // Three kinds of key: a child's data and a child's login move under "tavrilo_c<id>_" for
  // children 2 to 4, while the phone's keys, such as the music switch and the children list, stay
  // put for everyone. Child 1 keeps the plain keys throughout. `as const` keeps the ids literal,
  // as `childKey` takes only a `ChildId`.
  it.each([
    ["tavrilo_numeros", "1", "tavrilo_numeros"],
    ["tavrilo_numeros", "2", "tavrilo_c2_numeros"],
    ["tavrilo_streak", "4", "tavrilo_c4_streak"],
    ["tavrilo_faixa", "3", "tavrilo_c3_faixa"],
    ["tavrilo_trilha_done", "2", "tavrilo_c2_trilha_done"],
    ["tavrilo_narration_enabled", "2", "tavrilo_c2_narration_enabled"],
    ["tavrilo_log", "2", "tavrilo_c2_log"],
    ["tavrilo_ano", "1", "tavrilo_ano"],
    ["tavrilo_ano", "3", "tavrilo_c3_ano"],
    ["tavrilo_music_enabled", "2", "tavrilo_music_enabled"],
    ["tavrilo_session", "1", "tavrilo_session"],
    ["tavrilo_session", "2", "tavrilo_c2_session"],
    ["tavrilo_session_user", "4", "tavrilo_c4_session_user"],
    ["tavrilo_session_token", "3", "tavrilo_c3_session_token"],
    ["tavrilo_children", "2", "tavrilo_children"],
  ] as const)("%s of child %s lives under %s", (key, id, where) => {
    expect(childKey(key, id)).toBe(where);
  });

  it("seeds further children under their own keys", () => {
    // The names under `otherChildren` are the same as for the first child; only the keys gain the
    // "c2" part. The children list and the active child belong to the phone and stay without it.
    expect(
      storedEntries({
        children: [
          { id: "1", name: "Ana", avatar: "🦊" },
          { id: "2", name: "Bia", avatar: "🐼" },
        ],
        activeChild: "2",
        otherChildren: {
          "2": {
            ageRange: "6-7",
            schoolYear: 2,
            gameLog: ["2026-12-20 numeros 1 2"],
            narrationEnabled: true,
            session: "bia",
          },
        },
      }),
    ).toEqual({
      tavrilo_children: JSON.stringify(
        '[{"id":"1","name":"Ana","avatar":"🦊"},{"id":"2","name":"Bia","avatar":"🐼"}]',
      ),
      tavrilo_child: '"2"',
      tavrilo_c2_faixa: '"6-7"',
      tavrilo_c2_ano: '"2"',
      tavrilo_c2_log: '["2026-12-20 numeros 1 2"]',
      tavrilo_c2_narration_enabled: "true",
      tavrilo_c2_session: '"bia"',
    });
  });

  // Bad entries are skipped one by one: a repeated id keeps its first profile, and id "5" is not
  // among the four allowed. When no entry is left, the result is null rather than an empty list.
  it.each([
    ['[{"id":"1","name":"Ana","avatar":"🦊"},{"id":"1","name":"Bis","avatar":"🐼"}]', ["Ana"]],
    ['[{"id":"5","name":"Ana","avatar":"🦊"},{"id":"2","name":"Bia","avatar":"🐼"}]', ["Bia"]],
    ['[{"id":"2","name":3,"avatar":"🦊"}]', null],
    ["[]", null],
    ["{}", null],
    ["not json", null],
  ])("reads the children list %s as %j", (raw, names) => {
    // `raw` is the record's own text; `stringify` adds the store's layer. `?? null` turns the
    // undefined of a missing list into the null the table expects.
    expect(stored.children.fromRaw(JSON.stringify(raw))?.map((c) => c.name) ?? null).toEqual(names);
  });
});

describe("the error log", () => {
  // An entry's line holds the time, the count, the place and then the message, which may contain
  // spaces: `line(1)` reads back with the message "failure 1".
  const line = (i: number) => `2026-12-20T10:00:00.000Z 1 audio failure ${i}`;

  it("is the phone's, stored as one line per entry", () => {
    const entry = {
      time: "2026-12-20T10:00:00.000Z",
      where: "audio",
      message: "Error: x",
      count: 2,
    };
    expect(storedEntries({ errorLog: [entry] })).toEqual({
      tavrilo_errors: '["2026-12-20T10:00:00.000Z 2 audio Error: x"]',
    });
    // The error log is in neither list of per-child keys, so child 2 shares it.
    expect(childKey("tavrilo_errors", "2")).toBe("tavrilo_errors");
  });

  it.each([
    ["absent", null, []],
    ["not JSON", "[oops", []],
    ["a text", '"2026-12-20T10:00:00.000Z 1 audio x"', []],
    ["a list with a number in it", `[${JSON.stringify(line(1))},7]`, ["failure 1"]],
    [
      "a list with bad lines",
      JSON.stringify([line(1), "junk", "", line(2)]),
      ["failure 1", "failure 2"],
    ],
  ])("reads a value %s as the good entries it holds", (_, raw, messages) => {
    expect(stored.errorLog.fromRaw(raw).map((e) => e.message)).toEqual(messages);
  });

  it("reads no more than the limit, the newest", () => {
    // Lines run from 0 to the limit plus 4, oldest first. Dropping the five oldest, 0 to 4, leaves
    // "failure 5" at the front.
    const lines = Array.from({ length: ERROR_LOG_LIMIT + 5 }, (_, i) => line(i));
    const entries = stored.errorLog.fromRaw(JSON.stringify(lines));
    expect(entries).toHaveLength(ERROR_LOG_LIMIT);
    expect(entries[0]?.message).toBe("failure 5");
  });

  // Unlike a progress record, the note is taken whole or not at all: a time stored as the text "5"
  // or a missing version gives null, with no default filled in.
  it.each([
    ['{"version":"/assets/index-a.js","at":5}', { version: "/assets/index-a.js", at: 5 }],
    ['{"version":"/assets/index-a.js","at":"5"}', null],
    ['{"at":5}', null],
    ["[]", null],
  ])("reads the reload note %s as %j", (raw, record) => {
    expect(stored.chunkReload.fromRaw(JSON.stringify(raw))).toEqual(record);
  });
});
