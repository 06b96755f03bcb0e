/*
 * Exercises the account service end to end, mostly through Fastify's in-process `inject` and
 * through real sockets where connection handling is at stake. The first hook gives every test an
 * empty data folder, a fixed clock and a newly built server, and the helpers below read those
 * shared variables at call time. A test that needs other options therefore closes `app`, calls
 * `start` again and goes on with the same helpers and the same stored data. The account suites are
 * registered once for each usable store; `postgresUnderTest` must be set before the per-test hook
 * runs, and it is put back to null so that later suites run on SQLite.
 */
import { createHash } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import type { AddressInfo, Socket } from "node:net";
import { connect } from "node:net";
import { join } from "node:path";
import { umask } from "node:process";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTH_PATHS, PRIVACY_NOTICE_VERSION } from "../src/models/account_wire";
import { parseAllowedOrigins } from "./cors";
import { buildServer, parseTrustProxy, type ServerOptions } from "./main";
import { PgStore } from "./pg_store";
import { SESSION_LIFETIME_MS } from "./routes/auth";
import { hashPassword, verifyPassword } from "./secrets";
import { contentSecurityPolicy } from "./security_headers";
import { DATABASE_FILE, SqliteStore } from "./sqlite_store";
import { MAX_SESSIONS_PER_ACCOUNT } from "./store";
import {
  FAST_SERVER_OPTIONS,
  freshPostgresSchema,
  SAMPLE_ACCOUNT,
  TEST_DATABASE_URL,
  tempDataDir,
} from "./test_server";

/**
 * A content security policy writes its hash sources in base64, not hex. Callers add the single
 * quotes that the header needs around the value.
 */
const sha256 = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

/**
 * Tests spread this account and override the one field they are about, so any other field stays
 * valid. Several expectations spell out its stored form: login `anaju`, name `Ana Júlia`, month 3,
 * year 2018.
 */
const ANA = SAMPLE_ACCOUNT;

/**
 * Set again for every test and kept across a restart inside one, which is how the tests check what
 * survives on disk.
 */
let dataDir: string;
let app: FastifyInstance;
/**
 * The service's time in milliseconds since the epoch. Adding to it ages sessions, codes and waits
 * at once, without sleeping. Socket timeouts still run on real time.
 */
let clock: number;
/** Set by the account tests that run on PostgreSQL: the server the store lives on. */
let postgresUnderTest: string | null = null;
/**
 * Null means that the running test uses SQLite in `dataDir`; helpers such as `countRows` choose
 * their way of reading by it.
 */
let postgres: { url: string; drop: () => Promise<void> } | null = null;

/**
 * Builds a server from the current shared state and makes it the one the helpers talk to. It does
 * not close the one before, so a test awaits `app.close()` first. Nothing listens yet and plugins
 * are not loaded: the first `inject`, `ready` or `listen` does that.
 */
function start(extra: Partial<ServerOptions> = {}) {
  // `extra` is spread last, so a test's options win over the fast defaults. Folder and database
  // URL stay the same, so a second start finds the accounts the first one wrote.
  app = buildServer({
    dataDir,
    databaseUrl: postgres?.url,
    ...FAST_SERVER_OPTIONS,
    // A function rather than a value: the running server sees each later change of `clock`.
    now: () => clock,
    ...extra,
  });
  return app;
}

function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: "POST", url, payload: payload as object, headers });
}

/**
 * Leaves the authorization header out altogether without a token, so that case differs from a
 * token the server does not know.
 */
function getUser(login: string, token?: string) {
  return app.inject({
    method: "GET",
    url: `/api/auth/user?login=${encodeURIComponent(login)}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

// The order matters: `start` reads `dataDir` and `postgres`, so both have to be in place before
// it.
beforeEach(async () => {
  dataDir = tempDataDir();
  // Months count from 0, so this is 10 May 2026, the `criadoEm` that tests expect. The accepted
  // birth years hang on it too: with this clock 2003 to 2022 pass, while 2002 and 2023 are
  // refused.
  clock = Date.UTC(2026, 4, 10, 12, 0, 0);
  postgres = postgresUnderTest ? await freshPostgresSchema(postgresUnderTest) : null;
  start();
});

// The server goes first, since it works on the folder and the schema that are removed next. Tests
// that close it themselves start another before they end, so there is a current one to close here.
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  await postgres?.drop();
});

/** Rows in a table of whichever store the test runs on. */
async function countRows(table: string): Promise<number> {
  // Counts over a connection of its own, so it sees only what the service has committed and also
  // works after `app` is closed.
  if (postgres) {
    const { default: pg } = await import("pg");
    const client = new pg.Client({ connectionString: postgres.url });
    await client.connect();
    // COUNT gives a bigint, which the `pg` driver hands over as a string; the cast to int makes it
    // a number that `toBe` can compare.
    const { rows } = await client.query(`SELECT COUNT(*)::int AS n FROM ${table}`);
    await client.end();
    return rows[0].n;
  }
  // Opened read-only, so counting cannot change the file, even while the server has it open.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  db.close();
  return row.n;
}

/**
 * The files that hold the accounts: SQLite's file and log, or PostgreSQL's table and login index
 * after a checkpoint (none when that server's files are not on this machine).
 */
async function storeFiles(): Promise<Buffer[]> {
  // A missing file reads as empty bytes. SQLite usually removes its log when the last connection
  // closes, so after a shutdown `-wal` may well be gone, and that must not fail the search.
  const read = (path: string) => (existsSync(path) ? readFileSync(path) : Buffer.alloc(0));
  if (!postgres) return ["", "-wal"].map((suffix) => read(join(dataDir, DATABASE_FILE + suffix)));
  const { default: pg } = await import("pg");
  const client = new pg.Client({ connectionString: postgres.url });
  await client.connect();
  // Changed pages may still sit only in PostgreSQL's memory. The checkpoint writes them out, so
  // the files read below show the table as it is after the deletion and not an earlier state.
  await client.query("CHECKPOINT");
  // `pg_relation_filepath` answers a path relative to the data directory, hence the join with
  // `dir` below. The login index is read as well because it holds its own copy of each login.
  const { rows } = await client.query(
    `SELECT current_setting('data_directory') AS dir, pg_relation_filepath('users') AS t,
       pg_relation_filepath('users_login_key') AS i`,
  );
  await client.end();
  const { dir, t, i } = rows[0];
  // With an empty list the caller's loop has nothing to check, so a remote PostgreSQL passes this
  // part without being examined.
  return existsSync(dir) ? [read(join(dir, t)), read(join(dir, i))] : [];
}

/**
 * PostgreSQL is listed even without a test database; the suite then registers one skipped test,
 * which keeps the gap visible in the report.
 */
const STORES = [
  { name: "SQLite", url: null, skip: false },
  { name: "PostgreSQL", url: TEST_DATABASE_URL, skip: TEST_DATABASE_URL === null },
];

describe.each(STORES)("accounts on $name", ({ url, skip }) => {
  // Done in a hook because describe bodies run while tests are collected, before any test. A plain
  // assignment there would leave the last store's value for both suites.
  beforeAll(() => {
    postgresUnderTest = url;
  });
  // Without this reset the suites further down, which open the SQLite file directly, would start
  // on PostgreSQL.
  afterAll(() => {
    postgresUnderTest = null;
  });
  if (skip) it.skip("needs TAVRILO_TEST_DATABASE_URL", () => {});
  else accountTests();
});

/**
 * Only registers suites inside the describe that calls it, so each case runs on each store that is
 * not skipped. Code in here must work on both and ask `postgres` where they differ.
 */
function accountTests() {
  describe("restarts", () => {
    it("keeps accounts and sessions across a restart", async () => {
      const token = (await post("/api/auth/register", ANA)).json().token;
      // The new server shares nothing with the old one but the store, so the token accepted below
      // proves that sessions are stored and not held in memory.
      await app.close();
      start();
      expect((await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).statusCode).toBe(
        200,
      );
      expect((await getUser("anaju", token)).statusCode).toBe(200);
    });
  });

  describe("register", () => {
    it("answers 201 with the stored user and a session token", async () => {
      const res = await post("/api/auth/register", { ...ANA, nome: "  Ana Júlia  " });
      expect(res.statusCode).toBe(201);
      const body = res.json();
      expect(body.user).toEqual({
        login: "anaju",
        nome: "Ana Júlia",
        mes: 3,
        ano: 2018,
        email: "",
        criadoEm: "2026-05-10T12:00:00.000Z",
      });
      // 32 random bytes in base64url without padding make 43 characters, the shortest length taken
      // here.
      expect(body.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    });

    // The third column is how far the clock moves before the second registration. One hour is the
    // limit and is itself outside: after 3,599,999 ms the same password still gets 200, after
    // 3,600,000 ms it gets 409.
    it.each([
      ["another password", { login: "ANAJU", senha: "bolo7verde" }, 0, 409],
      ["the same password soon after", { login: "ANAJU" }, 60 * 60 * 1000 - 1, 200],
      ["the same password much later", {}, 60 * 60 * 1000, 409],
    ])("answers a login that exists, sent with %s", async (_case, change, later, status) => {
      const first = (await post("/api/auth/register", ANA)).json();
      clock += later;
      // The other name shows that a repeated registration changes nothing: the user compared below
      // must still carry the first one.
      const again = await post("/api/auth/register", { ...ANA, nome: "Outra", ...change });
      expect(again.statusCode).toBe(status);
      if (status === 200) {
        // A retry after a lost answer logs in to the account that was made, unchanged.
        expect(again.json().user).toEqual(first.user);
        expect((await getUser("anaju", again.json().token)).statusCode).toBe(200);
      }
    });

    it.each([
      ["the same password", ANA.senha, [200, 201]],
      ["different passwords", "bolo7verde", [201, 409]],
    ])(
      "lets one of two simultaneous registrations of a login make it, with %s",
      async (_case, senha, statuses) => {
        // Both requests are under way before either answer is known, so the store's own uniqueness
        // has to settle who makes the account. The loser gets 200 if its password matches the
        // winner's, else 409.
        const [a, b] = await Promise.all([
          post("/api/auth/register", ANA),
          post("/api/auth/register", { ...ANA, senha }),
        ]);
        // Which of the two wins is not fixed, so the statuses are sorted before comparing.
        expect([a.statusCode, b.statusCode].sort()).toEqual(statuses);
        expect(await countRows("users")).toBe(1);
      },
    );

    // Each row breaks one rule and names the error expected for it. Together with the accepted
    // cases further down, the rows pin the bounds: a login of 9 fails and 8 passes, a password of
    // 13 fails and 12 passes. The e-mail of 246 + 9 = 255 characters fails while 245 + 9 = 254
    // passes.
    it.each([
      ["login too short", { login: "ana" }, "login_invalid"],
      ["login too long", { login: "anajulia1" }, "login_invalid"],
      ["login with an accent", { login: "joão" }, "login_invalid"],
      ["login with a space", { login: "ana j" }, "login_invalid"],
      ["login not a text", { login: 1234 }, "login_invalid"],
      ["password too short", { senha: "abc" }, "senha_invalid"],
      ["password too long", { senha: "abcdefghijklm" }, "senha_invalid"],
      ["password with a space", { senha: "abc 123" }, "senha_invalid"],
      ["password missing", { senha: undefined }, "senha_invalid"],
      ["e-mail without a domain", { email: "ana@" }, "email_invalid"],
      ["e-mail without a dot", { email: "ana@casa" }, "email_invalid"],
      ["e-mail of 255", { email: `${"a".repeat(246)}@mail.com` }, "email_invalid"],
      ["e-mail with NUL", { email: "ana\u0000@mail.com" }, "email_invalid"],
      ["e-mail with a line break", { email: "ana@mail.com\u0085" }, "email_invalid"],
      ["name only blanks", { nome: "   " }, "nome_invalid"],
      ["name too long", { nome: "a".repeat(61) }, "nome_invalid"],
      ["name with NUL", { nome: "Ana\u0000" }, "nome_invalid"],
      ["name with a right-to-left override", { nome: "Ana\u202Eailuj" }, "nome_invalid"],
      ["name with a lone surrogate", { nome: "Ana\uD83D" }, "nome_invalid"],
      ["name of invisible spaces", { nome: "\u200B\u2060\u3164" }, "nome_invalid"],
      ["name of a blank braille sign", { nome: "\u2800\u2800" }, "nome_invalid"],
      ["name with a zero-width space", { nome: "Ana\u200BJúlia" }, "nome_invalid"],
      [
        "name mixing Latin and look-alike Cyrillic",
        { nome: "\u0410na J\u00fali\u0430" },
        "nome_invalid",
      ],
      ["no consent", { consentimento: false }, "consent_required"],
      ["consent missing", { consentimento: undefined }, "consent_required"],
      ["consent as text", { consentimento: "true" }, "consent_required"],
      ["consent to another notice", { avisoVersao: "0" }, "consent_required"],
      ["month 0", { mes: 0 }, "mes_invalid"],
      ["month 13", { mes: 13 }, "mes_invalid"],
      ["month as text", { mes: "3" }, "mes_invalid"],
      ["year in the future", { ano: 2027 }, "ano_invalid"],
      ["year of a three-year-old", { ano: 2023 }, "ano_invalid"],
      ["year before the oldest offered", { ano: 2002 }, "ano_invalid"],
      ["year too old", { ano: 1899 }, "ano_invalid"],
      ["year not whole", { ano: 2018.5 }, "ano_invalid"],
    ])("answers 400 for %s", async (_case, change, error) => {
      const res = await post("/api/auth/register", { ...ANA, ...change });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error });
    });

    // These passwords keep the length and character rules, so the error must be `senha_weak` and
    // not `senha_invalid`. The comparison ignores case and accents, as `SÊNHA` and `julia` against
    // `Júlia` show, and it also looks at the child's own login, name and birth year.
    it.each([
      ["a common one", "123456"],
      ["a Brazilian favourite", "senha123"],
      ["a team", "Flamengo"],
      ["a common one in capitals and with accents", "SÊNHA"],
      ["a run of digits", "1234"],
      ["a run backwards", "4321"],
      ["a run of letters", "abcd"],
      ["a keyboard row", "qwer"],
      ["one digit again and again", "0000"],
      ["one letter again and again", "aaaa"],
      ["a piece said again", "abab"],
      ["the login", "ANAJU"],
      ["the login and a year", "anaju2018"],
      ["a part of the name", "julia"],
      ["the name with digits", "ana123"],
      ["the whole name", "anajulia"],
      ["a birth year", "2018"],
    ])("refuses %s as a password a guesser tries first", async (_case, senha) => {
      const res = await post("/api/auth/register", { ...ANA, senha });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: "senha_weak" });
      expect(await countRows("users")).toBe(0);
    });

    // The other side of the limits. Sixty owls are 120 UTF-16 units, so a name check on `length`
    // would wrongly refuse them. The joined emoji passes although a zero-width space does not, and
    // a name wholly in Cyrillic passes although a mixture with Latin does not.
    it.each([
      ["login of 8 with digits and underscore", { login: "a_b_1234" }],
      ["password of 4", { senha: "a!b?" }],
      ["password of 12 with accents", { senha: "éçãõâêíóúàüñ" }],
      ["an e-mail", { email: "mae.da.ana@example.com.br" }],
      ["an e-mail of 254", { email: `${"a".repeat(245)}@mail.com` }],
      ["no e-mail key at all", { email: undefined }],
      ["a name of 60", { nome: "n".repeat(60) }],
      ["a name of 60 emoji", { nome: "🦉".repeat(60) }],
      ["a name with an emoji made of several", { nome: "Ana 👩‍👧" }],
      ["a name in one other script", { nome: "Ана" }],
      ["the newest year offered", { ano: 2022 }],
      ["the oldest year offered", { ano: 2003 }],
    ])("accepts %s", async (_case, change) => {
      const res = await post("/api/auth/register", { ...ANA, ...change });
      expect(res.statusCode).toBe(201);
    });
  });

  describe("login", () => {
    // Runs after the outer hook, so the server it registers with is already the one of this test.
    beforeEach(async () => {
      await post("/api/auth/register", ANA);
    });

    it("answers 200 with the user and a new token at every login", async () => {
      const first = await post("/api/auth/login", { login: "anaju", senha: ANA.senha });
      const second = await post("/api/auth/login", { login: "ANAJU", senha: ANA.senha });
      expect(first.statusCode).toBe(200);
      expect(first.json().user.login).toBe("anaju");
      expect(second.json().token).not.toBe(first.json().token);
    });

    // The statuses are told apart on purpose: 404 when no account has the login, even if it could
    // not be registered, 401 for a password that does not match, and 400 only when a field is
    // missing or not a text. An empty password is still a text, so it gets 401.
    it.each([
      ["an unknown login", { login: "zeca", senha: "tatu2bola" }, 404],
      ["a login no account can have", { login: "a", senha: "tatu2bola" }, 404],
      ["a wrong password", { login: "anaju", senha: "tatu2bolo" }, 401],
      ["the password in another case", { login: "anaju", senha: "TATU2BOLA" }, 401],
      ["a password the rules forbid", { login: "anaju", senha: "" }, 401],
      ["a missing password", { login: "anaju" }, 400],
      ["a login that is not a text", { login: 7, senha: "tatu2bola" }, 400],
    ])("%s answers %i", async (_case, body, status) => {
      const res = await post("/api/auth/login", body);
      expect(res.statusCode).toBe(status);
    });

    // The clock stands still throughout, so the sessions cannot be ordered by time; the oldest has
    // to be found by the order in which they were made.
    it("caps the sessions of an account, ending the oldest", async () => {
      const tokens = [];
      // Registration already opened one session, so one login more than the cap makes two too
      // many. The first to go is the registration's, whose token is not in `tokens`; the second is
      // `tokens[0]`, the single false expected below.
      for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT + 1; i++) {
        tokens.push(
          (await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).json().token,
        );
      }
      const live = [];
      for (const token of tokens) live.push((await getUser("anaju", token)).statusCode === 200);
      // The registration's own session went first, then the first login's.
      expect(live).toEqual([false, ...Array(MAX_SESSIONS_PER_ACCOUNT).fill(true)]);
      // The exact count shows that an ended session loses its row and is not merely refused.
      expect(await countRows("sessions")).toBe(MAX_SESSIONS_PER_ACCOUNT);
    });
  });

  describe("failed logins", () => {
    // `remoteAddress` stands for the client's address, so a test can play many clients. The device
    // token is left out of the body when not given, as a phone new to the account would do.
    const from = (address: string, senha: string, login = "anaju", dispositivo?: string) =>
      app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { login, senha, ...(dispositivo ? { dispositivo } : {}) },
        remoteAddress: address,
      });
    /** Ana's phone, which logged in before: its device token. */
    let anasPhone: string;

    // Two accounts, so tests can tell a count kept for one account from a count kept for an
    // address.
    beforeEach(async () => {
      anasPhone = (await post("/api/auth/register", ANA)).json().dispositivo;
      await post("/api/auth/register", { ...ANA, login: "pedro", nome: "Pedro" });
    });

    it("checks only the free attempts of a burst sent together, and asks the rest to wait", async () => {
      // Ten guesses from each of three addresses. The three free tries of each address would let
      // nine through, so the six counted below show the limit on the account as a whole. Sent at
      // once, they also show that a try is counted before its password check ends.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => from(`198.51.100.${i % 3}`, `errada${i}`)),
      );
      const statuses = answers.map((a) => a.statusCode);
      // Six on this account from anywhere, then a wait: a read-then-write count let all through.
      expect(statuses.filter((s) => s === 401)).toHaveLength(6);
      expect(statuses.filter((s) => s === 429)).toHaveLength(24);
      const refused = answers.find((a) => a.statusCode === 429)!;
      expect(refused.json()).toEqual({ error: "too_many_failures" });
      expect(Number(refused.headers["retry-after"])).toBeGreaterThanOrEqual(1);
    });

    it("slows guesses from one address with growing waits; the right password works after one", async () => {
      for (let i = 0; i < 3; i++)
        expect((await from("198.51.100.7", "errada")).statusCode).toBe(401);
      // Each round makes one refused try and, once its wait is over, one checked guess. The third
      // failure brings a wait of 1 s, the fourth 2 s, then 4 s and 8 s. The wait only doubles in a
      // round, so the refused try does not add to it.
      const waits = [];
      for (let i = 0; i < 4; i++) {
        const refused = await from("198.51.100.7", "errada");
        expect(refused.statusCode).toBe(429);
        const seconds = Number(refused.headers["retry-after"]);
        waits.push(seconds);
        clock += seconds * 1000;
        expect((await from("198.51.100.7", "errada")).statusCode).toBe(401);
      }
      expect(waits).toEqual([1, 2, 4, 8]);
      // The seventh failure, made in the last round, doubles the wait once more to 16 s, so the
      // right password is tried just as that ends.
      clock += 16_000;
      expect((await from("198.51.100.7", ANA.senha)).statusCode).toBe(200);
    });

    it("slows one guess per account from each of many addresses (spraying)", async () => {
      const statuses = [];
      // Each address guesses once and stays far below its own three tries. The refusals from the
      // seventh guess on can only come from the account's total of six.
      for (let i = 0; i < 14; i++)
        statuses.push((await from(`10.0.${i}.1`, `errada${i}`)).statusCode);
      expect(statuses).toEqual([...Array(6).fill(401), ...Array(8).fill(429)]);
      // The other account, guessed at from the same addresses, has its own count.
      expect((await from("10.0.0.1", "errada", "pedro")).statusCode).toBe(401);
    });

    it("lets a phone that logged in before in while the account is guessed at from many addresses", async () => {
      // About one guess a minute from 30 addresses for ten minutes kept the account shut.
      const owner = [];
      // Three guesses a minute, from addresses ending in 0 to 29, none used twice. The owner's
      // right password comes with the device token on every round and must be let in, however long
      // the account's own wait has grown.
      for (let minute = 0; minute < 10; minute++) {
        for (let i = 0; i < 3; i++) await from(`203.0.113.${minute * 3 + i}`, "errada");
        owner.push((await from("192.0.2.10", ANA.senha, "anaju", anasPhone)).statusCode);
        clock += 60_000;
      }
      expect(owner).toEqual(Array(10).fill(200));
      // A phone that never logged in to this account waits like the guessers.
      expect((await from("192.0.2.11", ANA.senha)).statusCode).toBe(429);
    });

    it("still slows wrong passwords from a known phone, on their own count", async () => {
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await from("192.0.2.10", "errada", "anaju", anasPhone)).statusCode);
      expect(statuses).toEqual([401, 401, 401, 429]);
      // Those failures were the phone's: from elsewhere the account still has its free tries.
      expect((await from("192.0.2.99", "errada")).statusCode).toBe(401);
    });

    // The tokens are given as functions because the first needs a login on a running server, and
    // the table is built before any test has one.
    it.each([
      [
        "another account's",
        async () => (await from("192.0.2.10", ANA.senha, "pedro")).json().dispositivo,
      ],
      ["a made-up", async () => "x".repeat(43)],
      ["a malformed", async () => "curto"],
    ])("gives %s device token no way past the account's count", async (_case, token) => {
      const dispositivo = await token();
      // Twelve addresses with one guess each go well past the account's six, so it is waiting when
      // the right password comes. The 429 shows that a device token counts only for the account it
      // was issued for.
      for (let i = 0; i < 12; i++) await from(`10.1.${i}.1`, "errada");
      expect((await from("192.0.2.10", ANA.senha, "anaju", dispositivo)).statusCode).toBe(429);
    });

    it("does not keep a classmate out when another child's account is guessed at from the school's address", async () => {
      // Fifty failures on one account from one address leave another account at that address
      // untouched, so the count must be kept for the pair of account and address, not for the
      // address alone.
      for (let i = 0; i < 50; i++) await from("198.51.100.200", `errada${i}`, "pedro");
      // A new phone at school, no device token: only its own account's count matters.
      expect((await from("198.51.100.200", ANA.senha)).statusCode).toBe(200);
    });

    it("lets 30 children behind one address log in at the same moment", async () => {
      await app.close();
      // Thirty simultaneous logins mean up to thirty password hashes waiting together. The larger
      // queue keeps them from being turned away with 503, which would hide what the test is about:
      // no limit on the shared address.
      start({ hashQueue: 64 });
      const logins = Array.from({ length: 30 }, (_, i) => `turma${i}`);
      for (const login of logins)
        await post("/api/auth/register", { ...ANA, login, nome: "Aluno" });
      const answers = await Promise.all(
        logins.map((login) => from("198.51.100.50", ANA.senha, login)),
      );
      expect(answers.map((a) => a.statusCode)).toEqual(Array(30).fill(200));
    });

    // The device token and the session token are separate: the device keeps the one it sent, while
    // a login without one receives a new one.
    it("answers the right password with the phone's device token, the same one it sent", async () => {
      const first = (await from("192.0.2.10", ANA.senha, "anaju", anasPhone)).json();
      expect(first.dispositivo).toBe(anasPhone);
      const elsewhere = (await from("192.0.2.12", ANA.senha)).json();
      expect(elsewhere.dispositivo).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(elsewhere.dispositivo).not.toBe(anasPhone);
      expect(elsewhere.token).not.toBe(elsewhere.dispositivo);
    });

    it("forgets failures after a quiet hour", async () => {
      for (let i = 0; i < 3; i++) await from("198.51.100.7", "errada");
      expect((await from("198.51.100.7", "errada")).statusCode).toBe(429);
      // One millisecond past an hour since the last failure, the count starts afresh, so the next
      // wrong guess is checked and answered 401.
      clock += 60 * 60 * 1000 + 1;
      expect((await from("198.51.100.7", "errada")).statusCode).toBe(401);
    });

    // The account exists from the hook above, so each of these is in effect a password guess.
    // Counting them keeps registration from being a way to try passwords without the waits: three
    // get 409, the fourth 429.
    it("counts a registration sent again with another password like a failed login", async () => {
      for (let i = 0; i < 3; i++) {
        expect(
          (await post("/api/auth/register", { ...ANA, senha: `bolo${i}verde` })).statusCode,
        ).toBe(409);
      }
      expect((await post("/api/auth/register", { ...ANA, senha: "bolo9verde" })).statusCode).toBe(
        429,
      );
    });
  });

  describe("user and logout", () => {
    let token: string;
    // The second account exists so that asking for `pedro` with the other's token is refused for
    // the mismatch and not for an unknown login.
    beforeEach(async () => {
      token = (await post("/api/auth/register", ANA)).json().token;
      await post("/api/auth/register", { ...ANA, login: "pedro", nome: "Pedro" });
    });

    it("gives the record to the holder of the login's token", async () => {
      const res = await getUser("AnaJu", token);
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({ login: "anaju", nome: "Ana Júlia" });
    });

    it.each([
      ["no token", "anaju", undefined],
      ["a made-up token", "anaju", "x".repeat(43)],
      ["another account's login", "pedro", "TOKEN"],
      ["no login", "", "TOKEN"],
    ])("answers 401 with %s", async (_case, login, given) => {
      // The word TOKEN in the table stands for the real token, which does not exist yet when the
      // table is built. Each case gets the same 401, so the answer does not say which part was
      // wrong.
      const res = await getUser(login, given === "TOKEN" ? token : given);
      expect(res.statusCode).toBe(401);
    });

    it("answers 401 once the token is older than 90 days", async () => {
      // The last valid moment is one millisecond before the lifetime ends; at exactly the lifetime
      // the token is refused. The request made at that last moment does not prolong the session
      // either.
      clock += SESSION_LIFETIME_MS - 1;
      expect((await getUser("anaju", token)).statusCode).toBe(200);
      clock += 1;
      expect((await getUser("anaju", token)).statusCode).toBe(401);
    });

    it("logout revokes only the token it is given", async () => {
      const other = (await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).json()
        .token;
      const res = await post("/api/auth/logout", undefined, { authorization: `Bearer ${token}` });
      expect(res.statusCode).toBe(204);
      expect((await getUser("anaju", token)).statusCode).toBe(401);
      expect((await getUser("anaju", other)).statusCode).toBe(200);
    });

    it("logout without a token answers 401", async () => {
      expect((await post("/api/auth/logout", undefined)).statusCode).toBe(401);
    });
  });

  describe("a new password", () => {
    // `senha` is `unknown` so that values of any type can be sent, and the token is optional for
    // the case without a session.
    const change = (token: string | undefined, senha: unknown) =>
      post(AUTH_PATHS.password, { senha }, token ? { authorization: `Bearer ${token}` } : {});

    it("replaces the password for the logged-in child, ending the account's other sessions", async () => {
      const here = (await post("/api/auth/register", ANA)).json().token;
      const elsewhere = (await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).json()
        .token;
      // The session that makes the change goes on while the others end, so the child stays logged
      // in here and is logged out elsewhere. The checks below also make sure that the old password
      // stops working.
      expect((await change(here, "nova7lua")).statusCode).toBe(204);
      expect((await getUser("anaju", here)).statusCode).toBe(200);
      expect((await getUser("anaju", elsewhere)).statusCode).toBe(401);
      expect((await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).statusCode).toBe(
        401,
      );
      expect(
        (await post("/api/auth/login", { login: "anaju", senha: "nova7lua" })).statusCode,
      ).toBe(200);
    });

    it.each([
      ["a guessable one", "anaju1", 400, "senha_weak"],
      ["one the rules forbid", "ab c", 400, "senha_invalid"],
    ])("refuses %s", async (_case, senha, status, error) => {
      const token = (await post("/api/auth/register", ANA)).json().token;
      const res = await change(token, senha);
      expect([res.statusCode, res.json().error]).toEqual([status, error]);
    });

    it("answers 401 without a live session", async () => {
      // A token that was real until logout, so the refusal is due to the ended session and not to
      // its form.
      const token = (await post("/api/auth/register", ANA)).json().token;
      await post("/api/auth/logout", undefined, { authorization: `Bearer ${token}` });
      expect((await change(token, "nova7lua")).statusCode).toBe(401);
      expect((await change(undefined, "nova7lua")).statusCode).toBe(401);
    });
  });

  describe("a reset by e-mail", () => {
    let mails: { to: string; subject: string; text: string }[];
    // Depends on the exact Portuguese wording of the mail. If that changes, this gives an empty
    // string and the tests fail at their first use of the code.
    const codeIn = (text: string) => /O código é: (\d{6})/.exec(text)?.[1] ?? "";
    const ask = (login: string) => post(AUTH_PATHS.reset, { login });
    // The login is fixed to `anaju`, so only an account with that login can be reset through this
    // helper.
    const confirm = (codigo: string, senha = "nova7lua") =>
      post(AUTH_PATHS.resetConfirm, { login: "anaju", codigo, senha });

    // The outer hook has already started a server without a mailer. It is replaced here by one
    // whose mails land in the array, which is also how the tests learn the code.
    beforeEach(async () => {
      mails = [];
      await app.close();
      start({
        mailer: {
          // Reads the variable `mails` at each call, and the hook gives every test an empty array,
          // so a mail is not seen by the next test.
          send: async (to, subject, text) => {
            mails.push({ to, subject, text });
          },
        },
      });
    });

    it("sends a code to the account's e-mail that sets a new password and ends every session", async () => {
      const old = (await post("/api/auth/register", { ...ANA, email: "mae@example.com" })).json()
        .token;
      // The login is asked for in another case than stored, and the mail must still go to the
      // account's address.
      expect((await ask("AnaJu")).statusCode).toBe(202);
      expect(mails.map((m) => m.to)).toEqual(["mae@example.com"]);
      const code = codeIn(mails[0].text);
      expect(code).toMatch(/^\d{6}$/);
      // A guessable new password is refused without using the code up.
      expect((await confirm(code, "123456")).json()).toEqual({ error: "senha_weak" });
      // The confirmation logs the child in at once: its answer carries a token that works, while
      // the session opened at registration is ended.
      const done = await confirm(code);
      expect(done.statusCode).toBe(200);
      expect((await getUser("anaju", done.json().token)).statusCode).toBe(200);
      expect((await getUser("anaju", old)).statusCode).toBe(401);
      expect(
        (await post("/api/auth/login", { login: "anaju", senha: "nova7lua" })).statusCode,
      ).toBe(200);
      // Used once.
      expect((await confirm(code, "outra7lua")).json()).toEqual({ error: "code_invalid" });
    });

    it("takes five wrong codes, then not even the right one; a code runs out after 30 minutes", async () => {
      await post("/api/auth/register", { ...ANA, email: "mae@example.com" });
      await ask("anaju");
      const code = codeIn(mails[0].text);
      // A fixed wrong code would be the right one now and then. Choosing by the actual code makes
      // sure that the five tries really are wrong.
      const wrong = code === "000000" ? "111111" : "000000";
      // The wrong codes use up the tries of this code, so the right one fails straight after with
      // the same `code_invalid` answer and no hint that it was right.
      for (let i = 0; i < 5; i++) expect((await confirm(wrong)).statusCode).toBe(400);
      expect((await confirm(code)).json()).toEqual({ error: "code_invalid" });
      // A new code can be asked for only once a minute, so the clock has to move before the second
      // request.
      clock += 60_000;
      await ask("anaju");
      // Exactly 30 minutes is already too late. `mails[1]` is the second code, which has had no
      // wrong tries, so only its age can be the reason for the refusal.
      clock += 30 * 60 * 1000;
      expect((await confirm(codeIn(mails[1].text))).json()).toEqual({ error: "code_invalid" });
    });

    it.each([
      ["an account without e-mail", "", true, 409, "no_email"],
      ["a service that sends no mail", "mae@example.com", false, 409, "no_email"],
    ])("says there is no way by e-mail for %s", async (_case, email, withMail, status, error) => {
      // The hook above started a server with a mailer; this case needs one without, while the
      // account does have an address. Both cases must give the same answer.
      if (!withMail) {
        await app.close();
        start();
      }
      await post("/api/auth/register", { ...ANA, email });
      const res = await ask("anaju");
      expect([res.statusCode, res.json().error]).toEqual([status, error]);
      expect(mails).toEqual([]);
    });

    it("sends at most one code a minute, and none for an unknown login", async () => {
      await post("/api/auth/register", { ...ANA, email: "mae@example.com" });
      expect((await ask("anaju")).statusCode).toBe(202);
      const again = await ask("anaju");
      expect(again.statusCode).toBe(429);
      expect(Number(again.headers["retry-after"])).toBeGreaterThan(0);
      expect((await ask("zezinho")).statusCode).toBe(404);
      expect(mails).toHaveLength(1);
    });
  });

  describe("a database out of reach or full", () => {
    // The spies sit on the store classes' prototypes, which every server in this file shares. Left
    // in place they would break the tests that follow.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    // Each row imitates the error a driver gives. The last has no code, so it has to be recognised
    // by its message alone.
    it.each([
      ["SQLite's disk full", { code: "SQLITE_FULL", message: "database or disk is full" }],
      ["SQLite's failed write", { code: "SQLITE_IOERR_WRITE", message: "disk I/O error" }],
      ["a refused connection", { code: "ECONNREFUSED", message: "connect ECONNREFUSED" }],
      ["PostgreSQL shutting down", { code: "57P01", message: "terminating connection" }],
      ["PostgreSQL's disk full", { code: "53100", message: "could not extend file" }],
      ["a dropped connection", { message: "Connection terminated unexpectedly" }],
    ])("answers a right password 503 with a retry time on %s", async (_case, fault) => {
      await post("/api/auth/register", ANA);
      // The server already holds its store object, so the method is replaced on the class
      // prototype, where that object finds it. The account is registered before this, while the
      // store still works.
      const prototype = postgres ? PgStore.prototype : SqliteStore.prototype;
      vi.spyOn(prototype, "findForLogin").mockRejectedValue(Object.assign(new Error(), fault));
      const res = await post("/api/auth/login", { login: "anaju", senha: ANA.senha });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ error: "busy" });
      expect(Number(res.headers["retry-after"])).toBeGreaterThan(0);
    });

    it("still answers 500 to a fault of the service itself", async () => {
      const prototype = postgres ? PgStore.prototype : SqliteStore.prototype;
      // An error that does not come from the database must stay a 500: a 503 would ask clients to
      // try again although a retry cannot help.
      vi.spyOn(prototype, "findForLogin").mockRejectedValue(new TypeError("x is undefined"));
      const res = await post("/api/auth/login", { login: "anaju", senha: ANA.senha });
      expect(res.statusCode).toBe(500);
    });
  });

  describe("deleting the account", () => {
    const remove = (token?: string) =>
      app.inject({
        method: "DELETE",
        url: AUTH_PATHS.account,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });

    it("deletes the account and every one of its sessions, and no other account", async () => {
      const first = (await post("/api/auth/register", ANA)).json().token;
      const second = (await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).json()
        .token;
      // Leaves a row in the failure counters, so the zero expected for `login_throttle` below
      // shows a real deletion and not a table that was empty anyway.
      await post("/api/auth/login", { login: "anaju", senha: "errada1" });
      const pedro = (
        await post("/api/auth/register", { ...ANA, login: "pedro", nome: "Pedro" })
      ).json().token;

      // Deleting with the second session's token must also end the first session.
      expect((await remove(second)).statusCode).toBe(204);

      for (const token of [first, second]) {
        expect((await getUser("anaju", token)).statusCode).toBe(401);
      }
      expect((await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).statusCode).toBe(
        404,
      );
      expect((await getUser("pedro", pedro)).statusCode).toBe(200);
      // Closed before the files are read, so that the server has finished writing. `countRows`
      // opens its own connection and does not need it.
      await app.close();
      const counts = [];
      for (const table of ["users", "sessions", "login_throttle", "login_devices"])
        counts.push(await countRows(table));
      // Pedro, his session and his phone; no counter is left of Ana's failure.
      expect(counts).toEqual([1, 1, 0, 1]);
      // Nothing of the account is left in the SQLite file or its log, free pages included, nor
      // in PostgreSQL's table and login index once written out.
      for (const bytes of await storeFiles()) {
        // Searches the raw bytes because a deleted row can linger in a database file where no
        // query shows it any more.
        expect(bytes.includes(Buffer.from("Ana Júlia"))).toBe(false);
        expect(bytes.includes(Buffer.from("anaju"))).toBe(false);
      }
      // Needed both for the registration below and for the hook that closes the server after the
      // test.
      start();
      // The login is free again.
      expect((await post("/api/auth/register", ANA)).statusCode).toBe(201);
    });

    it.each([
      ["no token", undefined],
      ["a made-up token", "x".repeat(43)],
    ])("answers 401 with %s and deletes nothing", async (_case, token) => {
      // A real account and session, so that the last check can show nothing was removed by the
      // refused request.
      const real = (await post("/api/auth/register", ANA)).json().token;
      expect((await remove(token)).statusCode).toBe(401);
      expect((await getUser("anaju", real)).statusCode).toBe(200);
    });

    it("answers 401 to an expired or logged-out session", async () => {
      const token = (await post("/api/auth/register", ANA)).json().token;
      await post("/api/auth/logout", undefined, { authorization: `Bearer ${token}` });
      expect((await remove(token)).statusCode).toBe(401);
    });
  });
}

describe.skipIf(TEST_DATABASE_URL === null)("PostgreSQL schema of the previous version", () => {
  beforeAll(() => {
    postgresUnderTest = TEST_DATABASE_URL;
  });
  afterAll(() => {
    postgresUnderTest = null;
  });

  it("keeps accounts, sessions and counters, dropping only counters of an address alone", async () => {
    const { default: pg } = await import("pg");
    // The server is built but has not started, so it has not touched the schema yet. This
    // connection can therefore put the old tables in place first, as if an earlier release had
    // left them.
    const client = new pg.Client({ connectionString: postgres!.url });
    await client.connect();
    // A cheap cost of 2^10 keeps the test quick. The hash carries its own cost, so a login can
    // check it whatever the server's setting for new ones.
    const hash = await hashPassword(ANA.senha, 10);
    // The first counter row has account 0 and an address, which is a count of an address alone;
    // the second belongs to account 1. The session is stored as the hex SHA-256 of its token and
    // has one second left on the test's clock, which does not move here.
    await client.query(`CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY);
      INSERT INTO schema_migrations VALUES (1);
      CREATE TABLE users (id SERIAL PRIMARY KEY, login TEXT NOT NULL UNIQUE, nome TEXT NOT NULL,
        mes INTEGER NOT NULL, ano INTEGER NOT NULL, email TEXT NOT NULL, senha_hash TEXT NOT NULL,
        criado_em TEXT NOT NULL, aviso_versao TEXT NOT NULL DEFAULT '',
        consentido_em TEXT NOT NULL DEFAULT '');
      CREATE TABLE sessions (id BIGSERIAL UNIQUE, token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at BIGINT NOT NULL);
      CREATE TABLE login_throttle (account_id INTEGER NOT NULL, address TEXT NOT NULL,
        failures INTEGER NOT NULL, last_at BIGINT NOT NULL, blocked_until BIGINT NOT NULL,
        PRIMARY KEY (account_id, address));
      INSERT INTO users (login, nome, mes, ano, email, senha_hash, criado_em)
        VALUES ('anaju', 'Ana Júlia', 3, 2018, '', '${hash}', '2025-01-01');
      INSERT INTO sessions (token_hash, user_id, expires_at)
        VALUES ('${createHash("sha256").update("velho-token").digest("hex")}', 1, ${clock + 1000});
      INSERT INTO login_throttle VALUES (0, 'escola', 80, ${clock}, ${clock + 600000}),
        (1, '', 3, ${clock}, 0);`);
    // The first request to this server, so it also makes the server start and bring the old schema
    // up to date. The session is then found by the hash of the token sent.
    expect((await getUser("anaju", "velho-token")).statusCode).toBe(200);
    expect((await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).statusCode).toBe(
      200,
    );
    const { rows } = await client.query("SELECT account_id, failures FROM login_throttle");
    await client.end();
    // Only the account's own counter remains, with its three failures unchanged by the successful
    // login above.
    expect(rows).toEqual([{ account_id: 1, failures: 3 }]);
  });
});

describe.skipIf(TEST_DATABASE_URL === null)("two instances on one PostgreSQL", () => {
  let other: FastifyInstance;
  beforeAll(() => {
    postgresUnderTest = TEST_DATABASE_URL;
  });
  afterAll(() => {
    postgresUnderTest = null;
  });
  beforeEach(async () => {
    // Both start at once on an empty schema (the first is built, not started, by now): one
    // migrates while the other waits for it.
    other = buildServer({
      dataDir,
      databaseUrl: postgres?.url,
      ...FAST_SERVER_OPTIONS,
      // Both instances share the test's clock. Expiry times and waits are stored as times, so two
      // clocks would make the instances disagree.
      now: () => clock,
    });
    // Starting them together is what makes the migration contested; one after the other, the
    // second would find the work done.
    await Promise.all([app.ready(), other.ready()]);
  });
  afterEach(async () => {
    await other.close();
  });

  // The account and token come from one instance and are used on the other, so nothing here can be
  // answered from an instance's own memory.
  it("behave as one: accounts, sessions and failure counters are shared", async () => {
    const token = (await post("/api/auth/register", ANA)).json().token;
    const login = (senha: string) =>
      other.inject({ method: "POST", url: "/api/auth/login", payload: { login: "anaju", senha } });
    expect((await login(ANA.senha)).statusCode).toBe(200);
    const refresh = await other.inject({
      method: "GET",
      url: "/api/auth/user?login=anaju",
      headers: { authorization: `Bearer ${token}` },
    });
    expect(refresh.statusCode).toBe(200);
    // Guesses spread over both count together.
    for (let i = 0; i < 2; i++) await post("/api/auth/login", { login: "anaju", senha: "errada" });
    expect((await login("errada")).statusCode).toBe(401);
    expect((await post("/api/auth/login", { login: "anaju", senha: "errada" })).statusCode).toBe(
      429,
    );
    expect((await login("errada")).statusCode).toBe(429);
  });
});

describe("consent and names as stored", () => {
  it("keeps the notice version and the time of consent with the account", async () => {
    await post("/api/auth/register", ANA);
    // The server is closed before the store is opened directly on the same folder, and started
    // again at the end for the closing hook.
    await app.close();
    const store = new SqliteStore(dataDir);
    expect(await store.consentOf("anaju")).toEqual({
      avisoVersao: PRIVACY_NOTICE_VERSION,
      consentidoEm: "2026-05-10T12:00:00.000Z",
    });
    await store.close();
    start();
  });

  it("stores a decomposed name in NFC", async () => {
    // The name is sent with a plain `a` followed by a combining tilde, five characters in all. NFC
    // joins the two into `ã`, so the four characters of `João` come back.
    const res = await post("/api/auth/register", { ...ANA, nome: "Jo\u0061\u0303o" });
    expect(res.json().user.nome).toBe("Jo\u00e3o");
  });

  it("takes the years of a phone still in the old year just after New Year", async () => {
    // One hour into 2027 in UTC, it is still 2026 in time zones to the west. On a 2026 clock 2022
    // was the newest year taken and 2023 was refused; here both have to pass.
    clock = Date.UTC(2027, 0, 1, 1, 0, 0);
    expect((await post("/api/auth/register", { ...ANA, ano: 2022 })).statusCode).toBe(201);
    expect(
      (await post("/api/auth/register", { ...ANA, login: "pedro", ano: 2023 })).statusCode,
    ).toBe(201);
  });

  it("keeps accounts, sessions and counters of the previous SQLite schema, dropping only counters of an address alone", async () => {
    // The running server has already made a database of the current schema. It is closed and its
    // folder emptied so that the next start finds only the old file written here.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    mkdirSync(dataDir);
    const hash = await hashPassword(ANA.senha, 10);
    const old = new Database(join(dataDir, DATABASE_FILE));
    // `user_version` at the end is SQLite's own number for a schema's age, kept in the file; it
    // marks this database as one made earlier. As in the PostgreSQL test, one counter belongs to
    // an address alone and one to the account.
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, login TEXT NOT NULL UNIQUE,
      nome TEXT NOT NULL, mes INTEGER NOT NULL, ano INTEGER NOT NULL, email TEXT NOT NULL,
      senha_hash TEXT NOT NULL, criado_em TEXT NOT NULL,
      aviso_versao TEXT NOT NULL DEFAULT '', consentido_em TEXT NOT NULL DEFAULT '');
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at INTEGER NOT NULL);
      CREATE TABLE login_throttle (account_id INTEGER NOT NULL, address TEXT NOT NULL,
        failures INTEGER NOT NULL, last_at INTEGER NOT NULL, blocked_until INTEGER NOT NULL,
        PRIMARY KEY (account_id, address));
      INSERT INTO users VALUES (1, 'anaju', 'Ana Júlia', 3, 2018, '', '${hash}', '2025-01-01', '', '');
      INSERT INTO sessions VALUES ('${createHash("sha256").update("velho-token").digest("hex")}', 1, ${clock + 1000});
      INSERT INTO login_throttle VALUES (0, 'escola', 80, ${clock}, ${clock + 600000});
      INSERT INTO login_throttle VALUES (1, '', 3, ${clock}, 0);
      PRAGMA user_version = 3;`);
    old.close();
    start();
    expect((await getUser("anaju", "velho-token")).statusCode).toBe(200);
    expect((await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).statusCode).toBe(
      200,
    );
    // The file is read after the server has shut down, so the counters seen are what the migration
    // and the login above left behind.
    await app.close();
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    expect(db.prepare("SELECT account_id, failures FROM login_throttle").all()).toEqual([
      { account_id: 1, failures: 3 },
    ]);
    db.close();
    start();
  });

  it("adds the consent columns to a database made before them", async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    mkdirSync(dataDir);
    const old = new Database(join(dataDir, DATABASE_FILE));
    // An older form still: no consent columns and a table of single failures in place of the
    // counters. The stored hash is a mere `x`, so this account can be read but not logged in to.
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, login TEXT NOT NULL UNIQUE,
      nome TEXT NOT NULL, mes INTEGER NOT NULL, ano INTEGER NOT NULL, email TEXT NOT NULL,
      senha_hash TEXT NOT NULL, criado_em TEXT NOT NULL);
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at INTEGER NOT NULL);
      CREATE TABLE login_failures (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        at INTEGER NOT NULL);
      INSERT INTO users VALUES (1, 'velho', 'Velho', 1, 2010, '', 'x', '2025-01-01');
      PRAGMA user_version = 1;`);
    old.close();
    const store = new SqliteStore(dataDir);
    // Nothing is known of this account's consent, so both fields come back empty and are not
    // filled with a version or date it never agreed to.
    expect(await store.consentOf("velho")).toEqual({ avisoVersao: "", consentidoEm: "" });
    await store.close();
    start();
    // Shows that the altered tables also accept new accounts, not only that old rows can be read.
    expect((await post("/api/auth/register", ANA)).statusCode).toBe(201);
  });
});

describe("bodies that are not what the API expects", () => {
  it.each([
    ["malformed JSON", "{bad", "application/json"],
    ["an empty JSON body", "", "application/json"],
    ["plain text", "login=ana", "text/plain"],
    ["an oversized body", JSON.stringify({ ...ANA, nome: "x".repeat(10_000) }), "application/json"],
    ["a JSON array", "[1,2]", "application/json"],
    ["JSON null", "null", "application/json"],
  ])("%s gets a 400 on both posts", async (_case, payload, type) => {
    // A body the routes cannot use must end in 400 on both, whether it fails while being parsed
    // or, like the array and null, is valid JSON of the wrong shape. The URL given to `expect`
    // names the failing route.
    for (const url of ["/api/auth/register", "/api/auth/login"]) {
      const res = await app.inject({
        method: "POST",
        url,
        payload,
        headers: { "content-type": type },
      });
      expect(res.statusCode, url).toBe(400);
    }
  });

  it("unknown API paths answer 404 JSON", async () => {
    const res = await app.inject({ method: "GET", url: "/api/nothing" });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: "not_found" });
  });
});

describe("account logs", () => {
  it("log every account event without names, passwords, tokens or addresses", async () => {
    await app.close();
    const lines: string[] = [];
    // Logging is chosen when the server is built, hence the restart. Each write is collected, so
    // the test can read the log exactly as it would be written out.
    start({ logger: true, logStream: { write: (line) => lines.push(line) } });
    // The forwarded address is sent only so that the search at the end can prove that it does not
    // reach the log.
    const token = (
      await post("/api/auth/register", ANA, { "x-forwarded-for": "203.0.113.9" })
    ).json().token;
    await post("/api/auth/register", { ...ANA, login: "pedro", consentimento: false });
    await post("/api/auth/login", { login: "anaju", senha: "errada1" });
    await post("/api/auth/login", { login: "ninguem", senha: "errada1" });
    const second = (await post("/api/auth/login", { login: "anaju", senha: ANA.senha })).json()
      .token;
    await post("/api/auth/logout", undefined, { authorization: `Bearer ${second}` });
    await app.inject({
      method: "DELETE",
      url: AUTH_PATHS.account,
      headers: { authorization: `Bearer ${token}` },
    });
    // Each line is one JSON object. Ordinary request lines have no `accountEvent` and drop out,
    // leaving the events in the order they happened.
    const events = lines.map((l) => JSON.parse(l)).filter((l) => l.accountEvent);
    expect(events.map((e) => [e.accountEvent, e.reason])).toEqual([
      ["registration", undefined],
      ["registration_refused", "consent_required"],
      ["login_failure", "wrong_password"],
      ["login_failure", "not_found"],
      ["login", undefined],
      ["logout", undefined],
      ["deletion", undefined],
    ]);
    // The search covers the whole output and not just the account events, since a request line
    // could carry a login or an address as well. Logins that were refused or do not exist count
    // too.
    const all = lines.join("\n");
    for (const secret of [
      "anaju",
      "AnaJu",
      "pedro",
      "ninguem",
      "Ana Júlia",
      ANA.senha,
      "errada1",
      token,
      second,
      "127.0.0.1",
      "203.0.113.9",
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe("storage", () => {
  it("keeps the data folder to its owner: folder 0700, every file 0600", async () => {
    // With this mask a new file would normally become 0644 and a folder 0755, so the narrow modes
    // below must come from the service. The mask belongs to the whole process, which is why
    // `finally` puts it back.
    const old = umask(0o022);
    try {
      await app.close();
      // The folder is removed so that the server has to create it itself, with the modes that are
      // then checked.
      rmSync(dataDir, { recursive: true, force: true });
      start();
      await post("/api/auth/register", ANA);
      // Listed while the server runs, because SQLite's log file is there only as long as the
      // database is in use.
      const files = readdirSync(dataDir);
      expect(files).toEqual(expect.arrayContaining([DATABASE_FILE, `${DATABASE_FILE}-wal`]));
      // The mode also holds the file type; the mask keeps just the nine permission bits.
      expect(statSync(dataDir).mode & 0o777).toBe(0o700);
      for (const file of files) {
        expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
      }
    } finally {
      umask(old);
    }
  });

  it("narrows the modes of a folder and file made wider by an older run", async () => {
    await app.close();
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, DATABASE_FILE), 0o644);
    start();
    // No request is made in this test, so the start has to be awaited explicitly before the modes
    // are looked at.
    await app.ready();
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(statSync(join(dataDir, DATABASE_FILE)).mode & 0o777).toBe(0o600);
  });

  it("holds no password and no token in clear", async () => {
    const { token } = (await post("/api/auth/register", ANA)).json();
    const { token: second } = (
      await post("/api/auth/login", { login: "anaju", senha: ANA.senha })
    ).json();
    await app.close();
    const files = ["", "-wal"].map((suffix) => {
      try {
        // Latin-1 turns each byte into one character, so binary pages become a searchable string
        // without loss, and the plain ASCII secrets would be found as they are.
        return readFileSync(join(dataDir, DATABASE_FILE + suffix)).toString("latin1");
      } catch {
        return "";
      }
    });
    for (const secret of [ANA.senha, token, second]) {
      for (const content of files) expect(content).not.toContain(secret);
    }
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    const row = db.prepare("SELECT senha_hash FROM users").get() as { senha_hash: string };
    db.close();
    // The stored text names its own parameters: cost exponent 10, so N is 1024, then r 8 and p 1.
    expect(row.senha_hash).toMatch(/^scrypt\$10\$8\$1\$/);
    start();
  });

  it("uses WAL with full sync", async () => {
    await app.ready();
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    // The journal mode is kept in the database file, so this second connection sees what the
    // server set.
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    db.close();
  });
});

describe("password hashes", () => {
  it("default to N=2^17 and check the password in constant time", async () => {
    // Called without a cost, unlike elsewhere in this file, to test the default that real accounts
    // get. The 22 base64 characters and `==` that follow the parameters stand for 16 bytes.
    const stored = await hashPassword("tatu2bola");
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$[A-Za-z0-9+/]{22}==\$/);
    expect(await verifyPassword("tatu2bola", stored)).toBe(true);
    expect(await verifyPassword("tatu2bolo", stored)).toBe(false);
  });
});

describe("under load", () => {
  it("answers 503 with a retry time when every hashing thread is busy and the queue is full", async () => {
    await app.close();
    // A slower hash, one thread and one place in the queue: four logins at once cannot all fit.
    start({ scryptLogN: 15, hashThreads: 1, hashQueue: 1 });
    await post("/api/auth/register", ANA);
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        post("/api/auth/login", { login: "anaju", senha: ANA.senha }),
      ),
    );
    // One hash can run and one can wait, but how many of the four find a place depends on timing.
    // The test therefore asks only that both answers occur, not how often.
    const statuses = new Set(answers.map((a) => a.statusCode));
    expect([...statuses].sort()).toEqual([200, 503]);
    const busy = answers.find((a) => a.statusCode === 503)!;
    expect(busy.json()).toEqual({ error: "busy" });
    expect(Number(busy.headers["retry-after"])).toBeGreaterThan(0);
  });

  it("answers 503 rather than start a hash that waited too long, and does not count it", async () => {
    // Registered while hashing still works, since after the restart below no hash is computed at
    // all.
    await post("/api/auth/register", ANA);
    await app.close();
    // Every hash is past its deadline before it starts.
    start({ hashQueueWaitMs: -1 });
    // Eight guesses are more than the three free ones, so if skipped hashes were counted, some of
    // these would turn into 429.
    for (let i = 0; i < 8; i++) {
      expect((await post("/api/auth/login", { login: "anaju", senha: "errada" })).statusCode).toBe(
        503,
      );
    }
    expect((await post("/api/auth/register", { ...ANA, login: "pedro" })).statusCode).toBe(503);
    // An unknown login costs the same hash as a known one, so it is busy too, not a quick 404.
    expect((await post("/api/auth/login", { login: "zeca", senha: "errada" })).statusCode).toBe(
      503,
    );
    await app.close();
    start();
    // None of the eight unchecked guesses cost anything: three free failures remain.
    const statuses = [];
    // Same account and address as the eight before, after a restart with normal options: the full
    // three tries are still there and the fourth is the first to wait.
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await post("/api/auth/login", { login: "anaju", senha: "errada" })).statusCode,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
  });

  it("closes connections from one address past its share, and takes new ones once some close", async () => {
    await app.close();
    start({ maxConnectionsPerAddress: 3 });
    // Port 0 lets the system pick a free one, so test runs do not collide. A real listener is
    // needed because `inject` opens no connection.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const open = () =>
      new Promise<{ socket: Socket; closed: Promise<void> }>((resolve) => {
        // `closed` is declared on the next line, yet this is sound: the callback runs only once
        // the connection is made, after the rest of this function.
        const socket = connect(port, "127.0.0.1", () => resolve({ socket, closed }));
        const closed = new Promise<void>((done) => socket.on("close", () => done()));
        // A connection refused past the share may end in a reset: that is the point.
        socket.on("error", () => {});
      });
    // Asks the server to close after answering, so the end of the connection also marks the end of
    // the answer. A connection refused at once gives an empty string; one that is served gives
    // 401, for want of a token.
    const ask = async () => {
      const { socket, closed } = await open();
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString();
      });
      socket.write("GET /api/auth/user HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
      await closed;
      return answer;
    };
    // These three fill the share and stay open, so the request that follows is the fourth and gets
    // no answer at all.
    const held = [await open(), await open(), await open()];
    expect(await ask()).toBe("");
    held[0].socket.destroy();
    // Counted off when the server sees the close, a moment later.
    await vi.waitFor(async () => expect(await ask()).toMatch(/^HTTP\/1\.1 401/));
    // Open connections could hold up the closing of the server after the test.
    for (const { socket } of held) socket.destroy();
  });

  it("makes room for a whole request past the bound on connections, closing the oldest slow one", async () => {
    await app.close();
    // The bound is now on connections in total, three of them, and no longer the share of one
    // address.
    start({ maxConnections: 3, trustProxy: true });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const slow = () =>
      new Promise<{ socket: Socket; closed: Promise<void> }>((resolve) => {
        const socket = connect(port, "127.0.0.1", () => {
          // Headers that never end, as from a slow client.
          socket.write("GET / HTTP/1.1\r\nHost: x\r\n");
          resolve({ socket, closed });
        });
        const closed = new Promise<void>((done) => socket.on("close", () => done()));
        socket.on("error", () => {});
      });
    const held = [];
    // Opened one after another, so their age is certain: `held[0]` is the oldest and the one that
    // must give way.
    for (let i = 0; i < 3; i++) held.push(await slow());
    // The new connection takes the oldest slow one's place, and its request is answered.
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.write("GET /api/auth/user HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    await new Promise((done) => socket.on("close", done));
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    // Its close may reach this side a moment later than the answer, so it is awaited before the
    // three are compared.
    await held[0].closed;
    expect(held.map((h) => h.socket.destroyed)).toEqual([true, false, false]);
    for (const { socket } of held) socket.destroy();
  });

  it("cuts off a request whose body never arrives", async () => {
    await app.close();
    start({ timeouts: { requestTimeout: 300 } });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    // The headers promise 100 bytes but only one follows, so the request stays unfinished. After
    // 300 ms of real time the server answers 408 and closes, which ends the wait below.
    socket.write(
      "POST /api/auth/login HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n" +
        "content-length: 100\r\n\r\n{",
    );
    await new Promise((resolve) => socket.on("close", resolve));
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe("an app hosted on another origin", () => {
  const other = "https://app.example.org";
  // Imitates the question a browser asks before a cross-origin JSON post: may this origin send
  // this method with these headers?
  const preflight = (origin: string) =>
    app.inject({
      method: "OPTIONS",
      url: "/api/auth/login",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });

  it("gets the cross-origin answers only when its origin is allowed", async () => {
    await app.close();
    start({ allowedOrigins: [other] });
    const allowed = await preflight(other);
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers["access-control-allow-origin"]).toBe(other);
    expect(allowed.headers["access-control-allow-headers"]).toContain("authorization");
    await post("/api/auth/register", ANA);
    const login = await post(
      "/api/auth/login",
      { login: "anaju", senha: ANA.senha },
      { origin: other },
    );
    expect(login.statusCode).toBe(200);
    expect(login.headers["access-control-allow-origin"]).toBe(other);
    // The app's own policy must name the other origin too, or the browser would block its calls
    // there.
    expect(String(login.headers["content-security-policy"])).toContain(
      `connect-src 'self' ${other};`,
    );
    const stranger = await preflight("https://evil.example.com");
    // A refusal shows as a missing header and not as an error status; without the header the
    // browser withholds the answer from the page.
    expect(stranger.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("gets none by default", async () => {
    expect((await preflight(other)).headers["access-control-allow-origin"]).toBeUndefined();
  });

  it.each([
    ["", []],
    [" https://a.example , http://localhost:5173", ["https://a.example", "http://localhost:5173"]],
  ])("reads the setting %j", (value, origins) => {
    expect(parseAllowedOrigins(value)).toEqual(origins);
  });

  // A browser's Origin header holds scheme, host and perhaps a port, with no slash or path. An
  // entry written in another way would match nothing, so it is rejected when the setting is read.
  it.each(["https://a.example/", "a.example", "https://a.example/app"])(
    "refuses %j, which is not an origin",
    (value) => {
      expect(() => parseAllowedOrigins(value)).toThrow(/not an origin/);
    },
  );
});

describe("settings", () => {
  it.each([
    ["", false],
    ["false", false],
    ["true", true],
    ["10.0.0.1, 10.0.0.2", ["10.0.0.1", "10.0.0.2"]],
  ])("TAVRILO_TRUST_PROXY %j", (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });

  it("TAVRILO_TRUST_PROXY as a count believes that many proxies in front", () => {
    // Hops count from 0, starting at the nearest peer. With a count of 1 only hop 0 is believed,
    // so the address that this proxy reports is taken as the client's.
    const trust = parseTrustProxy("1") as (address: string, hop: number) => boolean;
    expect([trust("x", 0), trust("x", 1)]).toEqual([true, false]);
  });

  it("takes the client address from X-Forwarded-For only behind a trusted proxy", async () => {
    await post("/api/auth/register", ANA);
    await post("/api/auth/register", { ...ANA, login: "pedro" });
    const guesses = async (login: string) => {
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        const res = await app.inject({
          method: "POST",
          url: "/api/auth/login",
          payload: { login, senha: "errada" },
          headers: { "x-forwarded-for": `198.51.100.${i}` },
        });
        statuses.push(res.statusCode);
      }
      return statuses;
    };
    // Untrusted, every guess comes from the proxy's own address and is slowed after three.
    expect(await guesses("anaju")).toContain(429);
    await app.close();
    start({ trustProxy: true });
    // With the header believed, these are five addresses with one failure each, and five in total
    // is still below the account's six, so none has to wait. It uses the other account because the
    // counts of the first outlive the restart.
    expect(await guesses("pedro")).not.toContain(429);
  });
});

describe("rate limit per address", () => {
  it("answers 429 past the limit, with a retry time", async () => {
    await app.close();
    // This limit counts requests of any outcome, here three 401 answers, and has its own error
    // name, `too_many_requests`, apart from the `too_many_failures` of wrong passwords.
    start({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await getUser("anaju"));
    expect(answers.map((a) => a.statusCode)).toEqual([401, 401, 401, 429]);
    expect(answers[3].json()).toEqual({ error: "too_many_requests" });
    expect(Number(answers[3].headers["retry-after"])).toBeGreaterThan(0);
  });
});

describe("the app beside the API", () => {
  let staticDir: string;
  const inline = "window.__boot=1";
  const launchStyle = "body{margin:0}";

  beforeEach(async () => {
    // Replaces the server of the outer hook, since the static folder is an option given when it is
    // built. The folder lies inside `dataDir`, so the outer clean-up removes it as well.
    await app.close();
    staticDir = join(dataDir, "dist");
    mkdirSync(join(staticDir, "assets"), { recursive: true });
    writeFileSync(
      join(staticDir, "index.html"),
      `<!doctype html><html><head><style>${launchStyle}</style><script>${inline}</script>` +
        `<script type="module" src="/assets/app.js"></script></head><body></body></html>`,
    );
    writeFileSync(join(staticDir, "assets", "app.js"), "console.log(1)");
    writeFileSync(join(staticDir, "sw.js"), "self.addEventListener('fetch', () => {})");
    start({ staticDir });
  });

  it("serves files and falls back to the page for page addresses only", async () => {
    const js = await app.inject({ method: "GET", url: "/assets/app.js" });
    expect(js.statusCode).toBe(200);
    expect(js.headers["content-type"]).toContain("javascript");
    const root = await app.inject({ method: "GET", url: "/" });
    expect(root.body).toContain("<!doctype html>");
    // The page is given for an unknown address only when the request accepts HTML, as a browser's
    // navigation does. A missing script must stay a 404: with the page in its place, the browser
    // would try to run HTML as code.
    const deep = await app.inject({
      method: "GET",
      url: "/trilha",
      headers: { accept: "text/html" },
    });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain("<!doctype html>");
    const missing = await app.inject({ method: "GET", url: "/assets/gone.js" });
    expect(missing.statusCode).toBe(404);
  });

  it("sends the security headers and lets the service worker be revalidated", async () => {
    const res = await app.inject({ method: "GET", url: "/sw.js" });
    expect(res.statusCode).toBe(200);
    // `no-cache` permits storing but demands a check with the server before each use, so a new
    // service worker is noticed.
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
    const csp = String(res.headers["content-security-policy"]);
    expect(csp).toContain("worker-src 'self'");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).not.toContain("unsafe-inline");
    expect(csp).toContain(`style-src 'self' '${sha256(launchStyle)}';`);
  });

  it("allows exactly the page's own inline scripts and styles", () => {
    // The empty style and the script with a `src` are there to be passed over: the first has
    // nothing to allow, and the second is already covered by `'self'`. The style with an attribute
    // must be hashed like the plain one.
    const page =
      `<style>${launchStyle}</style><style></style><script>${inline}</script>` +
      `<script src="/a.js"></script><style media="print">p{color:red}</style>`;
    const csp = contentSecurityPolicy(page);
    expect(csp).toContain(`script-src 'self' '${sha256(inline)}';`);
    expect(csp).toContain(`style-src 'self' '${sha256(launchStyle)}' '${sha256("p{color:red}")}';`);
    // Without a page there is nothing inline to allow, so only files from the same origin remain.
    expect(contentSecurityPolicy(null)).toContain("script-src 'self'; style-src 'self';");
  });

  it("names only directives every engine knows, with everything else falling back to our origin", () => {
    // WebKit logs an error on each page for a directive it does not know (manifest-src, for one).
    const knownEverywhere = new Set([
      "default-src",
      "script-src",
      "style-src",
      "font-src",
      "img-src",
      "media-src",
      "connect-src",
      "worker-src",
      "object-src",
      "base-uri",
      "form-action",
      "frame-ancestors",
    ]);
    // Another origin is passed in so that the check covers the longer form of the policy too. Only
    // the first word of each part is its name; the rest are its sources.
    const directives = contentSecurityPolicy("", ["https://contas.example"]).split("; ");
    expect(directives[0]).toBe("default-src 'self'");
    for (const directive of directives) {
      expect(knownEverywhere, directive).toContain(directive.split(" ")[0]);
    }
  });

  it("sends the compressed copy a browser accepts, and keeps hashed files cached for good", async () => {
    const hashed = join(staticDir, "assets", "index-AbC123_x.js");
    // The plain and the compressed copy lie side by side, the second with `.br` added to the name,
    // and the URL asked for is the same in both requests below.
    writeFileSync(hashed, "console.log('hashed')");
    writeFileSync(`${hashed}.br`, brotliCompressSync("console.log('hashed')"));
    const br = await app.inject({
      method: "GET",
      url: "/assets/index-AbC123_x.js",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(br.headers["content-encoding"]).toBe("br");
    // The limit is one year in seconds, 365 × 86,400. It can be this long because a changed file
    // gets another hash and so another address.
    expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe("console.log('hashed')");
    // No `accept-encoding` is sent, so the plain copy must come: such a client may be unable to
    // unpack Brotli.
    const plain = await app.inject({ method: "GET", url: "/assets/index-AbC123_x.js" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe("console.log('hashed')");
    // A file without a content hash may change, so it is not cached for good.
    const unhashed = await app.inject({ method: "GET", url: "/assets/app.js" });
    expect(unhashed.headers["cache-control"]).not.toContain("immutable");
  });

  it("says the app is not built when dist is missing, while the API still answers", async () => {
    await app.close();
    // A folder that does not exist must not keep the server from starting; page requests get 503
    // while accounts work as usual.
    start({ staticDir: join(dataDir, "nowhere") });
    const page = await app.inject({ method: "GET", url: "/" });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain("not built");
    expect((await post("/api/auth/register", ANA)).statusCode).toBe(201);
  });
});
