/**
 * A guesser's attacks on the account service, in this process, on a clock of its own (minutes
 * pass at once), each client at an address of its own (X-Forwarded-For behind a trusted proxy):
 *
 * - spraying: 40 accounts whose passwords are among 20 common ones (put in the database as
 *   accounts made before such passwords were refused), each common password tried once per
 *   account from a fresh address; and how many of those passwords registration accepts;
 * - listing logins: how long an unknown login and a wrong password take to answer (the
 *   service's own password cost);
 * - a chosen child kept out: a burst of 40 guesses, then about one guess a minute for ten
 *   minutes, from one address and from 30, while the owner tries the right password each minute from the phone that logged
 *   in before (and from a new phone);
 * - a school kept out: 60 wrong guesses at other children from the school's address, then a
 *   classmate's right password from that address 12 times over 4 minutes;
 * - a class at once: 30 children behind one address log in at the same moment.
 *
 * Used by `npx tsx scripts/soak_auth.ts attacks [pg POSTGRES_URL]`.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/main";
import { hashPassword } from "../server/secrets";
import { freshPostgresSchema } from "../server/test_server";
import { PRIVACY_NOTICE_VERSION } from "../src/models/account_wire";

const COMMON = [
  "123456",
  "1234",
  "12345678",
  "senha",
  "senha123",
  "0000",
  "aaaa",
  "abcd",
  "102030",
  "qwerty",
  "abc123",
  "brasil",
  "flamengo",
  "teamo",
  "111111",
  "123123",
  "mudar123",
  "amor",
  "jesus",
  "gabriel",
];
const RIGHT = "tatu2bola";
const MINUTE = 60_000;

interface Target {
  app: FastifyInstance;
  clock: { now: number };
  /** Puts an account straight into the database, as one made before today's rules. */
  plant(login: string, nome: string, senha: string): Promise<void>;
  dispose(): Promise<void>;
}

async function target(
  databaseUrl: string | null,
  scryptLogN: number,
  realClock = false,
): Promise<Target> {
  const clock = { now: Date.UTC(2026, 11, 1, 9) };
  const dataDir = mkdtempSync(join(tmpdir(), "tavrilo-attack-"));
  let url = databaseUrl;
  let dropSchema = async () => {};
  if (databaseUrl) {
    const fresh = await freshPostgresSchema(databaseUrl);
    url = fresh.url;
    dropSchema = fresh.drop;
  }
  const app = buildServer({
    dataDir,
    databaseUrl: url ?? undefined,
    scryptLogN,
    rateLimit: false,
    trustProxy: true,
    hashQueue: 400,
    now: realClock ? Date.now : () => clock.now,
  });
  await app.ready();
  const columns =
    "login, nome, mes, ano, email, senha_hash, criado_em, aviso_versao, consentido_em";
  const plant = async (login: string, nome: string, senha: string) => {
    const values = [
      login,
      nome,
      3,
      2018,
      "",
      await hashPassword(senha, scryptLogN),
      "2025-01-01",
      "",
      "",
    ];
    if (url) {
      const { default: pg } = await import("pg");
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(
        `INSERT INTO users (${columns}) VALUES ($1,$2,$3,$4,$5,$6,$7,$8,$9)`,
        values,
      );
      await client.end();
    } else {
      const db = new Database(join(dataDir, "tavrilo.sqlite"));
      db.prepare(`INSERT INTO users (${columns}) VALUES (?,?,?,?,?,?,?,?,?)`).run(...values);
      db.close();
    }
  };
  return {
    app,
    clock,
    plant,
    async dispose() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      await dropSchema();
    },
  };
}

let addressSerial = 0;
const freshAddress = () => {
  addressSerial++;
  return `10.${(addressSerial >> 16) & 255}.${(addressSerial >> 8) & 255}.${addressSerial & 255}`;
};

function login(t: Target, address: string, body: Record<string, unknown>) {
  return t.app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: body,
    headers: { "x-forwarded-for": address },
  });
}

function register(t: Target, address: string, loginName: string, nome: string, senha: string) {
  return t.app.inject({
    method: "POST",
    url: "/api/auth/register",
    headers: { "x-forwarded-for": address },
    payload: {
      nome,
      login: loginName,
      mes: 3,
      ano: 2018,
      email: "",
      senha,
      consentimento: true,
      avisoVersao: PRIVACY_NOTICE_VERSION,
    },
  });
}

async function spraying(databaseUrl: string | null) {
  const t = await target(databaseUrl, 10);
  let accepted = 0;
  for (const [i, senha] of COMMON.entries()) {
    const res = await register(t, freshAddress(), `novo${i}`, "Criança Nova", senha);
    if (res.statusCode === 201) accepted++;
  }
  const accounts = Array.from({ length: 40 }, (_, i) => ({
    login: `kid${i}`,
    senha: COMMON[i % 20],
  }));
  for (const a of accounts) await t.plant(a.login, "Criança", a.senha);
  const opened = new Set<string>();
  let slowed = 0;
  let tries = 0;
  const started = performance.now();
  for (const senha of COMMON) {
    for (const a of accounts) {
      if (opened.has(a.login)) continue;
      tries++;
      const res = await login(t, freshAddress(), { login: a.login, senha });
      if (res.statusCode === 200) opened.add(a.login);
      if (res.statusCode === 429) slowed++;
      // The pace measured against the service before: 800 tries in 79 s.
      t.clock.now += 100;
    }
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `spraying: registration took ${accepted} of ${COMMON.length} common passwords; ` +
      `${tries} tries, one per account and address: ${opened.size} of 40 accounts opened, ` +
      `${slowed} tries told to wait (${seconds} s)`,
  );
  await t.dispose();
}

async function listing(databaseUrl: string | null) {
  const t = await target(databaseUrl, 17);
  await register(t, freshAddress(), "anaju", "Ana Júlia", RIGHT);
  const time = async (body: Record<string, unknown>) => {
    const ms: number[] = [];
    for (let i = 0; i < 12; i++) {
      const at = performance.now();
      await login(t, freshAddress(), body);
      ms.push(performance.now() - at);
      // Away from the account's own count.
      t.clock.now += 2 * 60 * MINUTE;
    }
    ms.sort((a, b) => a - b);
    return ms[ms.length >> 1].toFixed(0);
  };
  const unknown = await time({ login: "zezinho", senha: "errada1" });
  const wrong = await time({ login: "anaju", senha: "errada1" });
  console.log(
    `listing logins (N=2^17): unknown login ${unknown} ms, wrong password ${wrong} ms (medians)`,
  );
  await t.dispose();
}

async function chosenLockout(databaseUrl: string | null, guessers: number) {
  const t = await target(databaseUrl, 10);
  const made = await register(t, "192.0.2.10", "anaju", "Ana Júlia", RIGHT);
  const phone = (made.json() as { dispositivo?: string }).dispositivo;
  const addresses = Array.from({ length: guessers }, freshAddress);
  let knownIn = 0;
  let newIn = 0;
  let tries = 0;
  // A first burst runs the counters up; then a guess about once a minute keeps them there.
  for (let i = 0; i < 40; i++) {
    await login(t, addresses[i % guessers], { login: "anaju", senha: `rajada${i}` });
  }
  for (let minute = 0; minute < 10; minute++) {
    for (let g = 0; g < Math.max(1, guessers / 10); g++) {
      await login(t, addresses[(minute + g) % guessers], {
        login: "anaju",
        senha: `errada${minute}${g}`,
      });
    }
    tries++;
    const known = await login(t, "192.0.2.10", {
      login: "anaju",
      senha: RIGHT,
      dispositivo: phone,
    });
    if (known.statusCode === 200) knownIn++;
    const fresh = await login(t, "192.0.2.77", { login: "anaju", senha: RIGHT });
    if (fresh.statusCode === 200) newIn++;
    t.clock.now += MINUTE;
  }
  console.log(
    `a chosen child, guessed at about once a minute from ${guessers} address(es): right password ` +
      `got in ${knownIn} of ${tries} times from the phone that logged in before, ` +
      `${newIn} of ${tries} from a new phone`,
  );
  await t.dispose();
}

async function school(databaseUrl: string | null) {
  const t = await target(databaseUrl, 10);
  const schoolAddress = "198.51.100.200";
  for (let i = 0; i < 10; i++)
    await register(t, freshAddress(), `aluno${i}`, "Aluno", `bolo${i}verde`);
  await register(t, freshAddress(), "anaju", "Ana Júlia", RIGHT);
  let guess = 0;
  /** One guess at another child; told to wait, the guesser waits just that long. */
  const guessAtOthers = async () => {
    const res = await login(t, schoolAddress, {
      login: `aluno${guess % 30}`,
      senha: `errada${guess}`,
    });
    guess++;
    const wait = res.statusCode === 429 ? Number(res.headers["retry-after"]) : 1;
    t.clock.now += wait * 1000;
    return res.statusCode === 401;
  };
  for (let counted = 0; counted < 60; ) if (await guessAtOthers()) counted++;
  let inCount = 0;
  for (let i = 0; i < 12; i++) {
    // The guesser keeps at it between the classmate's tries.
    await guessAtOthers();
    const res = await login(t, schoolAddress, { login: "anaju", senha: RIGHT });
    if (res.statusCode === 200) inCount++;
    t.clock.now += 15_000;
  }
  console.log(
    `a school's address, 60 wrong guesses at other children: a classmate's right password got in ${inCount} of 12 times over 4 minutes`,
  );
  await t.dispose();
}

async function classAtOnce(databaseUrl: string | null) {
  // The real clock: requests that wait for each other's counters see time go on.
  const t = await target(databaseUrl, 14, true);
  const logins = Array.from({ length: 30 }, (_, i) => `turma${i}`);
  for (const name of logins) await register(t, freshAddress(), name, "Aluno", RIGHT);
  const answers = await Promise.all(
    logins.map((name) => login(t, "198.51.100.50", { login: name, senha: RIGHT })),
  );
  const ok = answers.filter((a) => a.statusCode === 200).length;
  const others = answers.filter((a) => a.statusCode !== 200).map((a) => a.statusCode);
  console.log(
    `a class of 30 behind one address at once (N=2^14): ${ok} of 30 got in${others.length ? ` (others: ${others.join(",")})` : ""}`,
  );
  await t.dispose();
}

export async function runAttacks(databaseUrl: string | null) {
  console.log(`store: ${databaseUrl ? "PostgreSQL" : "SQLite"}`);
  await spraying(databaseUrl);
  await listing(databaseUrl);
  await chosenLockout(databaseUrl, 1);
  await chosenLockout(databaseUrl, 30);
  await school(databaseUrl);
  await classAtOnce(databaseUrl);
}
