// @vitest-environment node
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SAMPLE_ACCOUNT, type ThrowawayServer, throwawayServer } from "../../server/test_server";
import { PRIVACY_NOTICE_VERSION, type RegisterRequest } from "../models/account_wire";
import { TavriUser } from "../models/user";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { AuthService, type AuthServiceDeps } from "./auth_service";
import { ChildrenService } from "./children_service";
import type { ChildId } from "./stored_data";
import { stored } from "./stored_data";

/**
 * Filled in by beforeAll, so these hold values only while hooks and tests run. Tables given to
 * it.each are built earlier, which is why they wrap any use of baseUrl in a function.
 */
let server: ThrowawayServer;
let baseUrl: string;
let deadUrl: string;
/**
 * Not reset between tests, because the accounts stay on the shared server. Going back to 0 would
 * hand out a login that is already registered there.
 */
let serial = 0;

/** A login of its own for each test, so tests share one service without meeting. */
function freshLogin() {
  serial += 1;
  return `kid_${serial}`;
}

/**
 * The change is spread last, so it wins over both the sample and the login argument:
 * registration("kid_4", { login: "ab" }) sends "ab".
 */
function registration(login: string, change: Partial<RegisterRequest> = {}): RegisterRequest {
  return { ...SAMPLE_ACCOUNT, login, ...change };
}

interface Call {
  url: string;
  init: RequestInit;
}

/** The real fetch, with every request written down. */
function recordingFetch(calls: Call[]): typeof fetch {
  return (input, init) => {
    // Written down before the request goes out, so a request that fails is recorded too. A missing
    // init becomes an empty object, so tests can read headers and body without a check.
    calls.push({ url: String(input), init: init ?? {} });
    return fetch(input, init);
  };
}

/**
 * Builds a service that has not run init, so a test that wants a stored session restored must call
 * init itself. The deps are spread last: a test's own baseUrl or fetch replaces the default, and
 * with its own fetch the calls list stays empty.
 */
function setup(deps: AuthServiceDeps = {}) {
  const store = deps.store instanceof MemoryKeyValueStore ? deps.store : new MemoryKeyValueStore();
  const calls: Call[] = [];
  const auth = new AuthService({ store, baseUrl, fetch: recordingFetch(calls), ...deps });
  const told = vi.fn();
  auth.addListener(told);
  return { auth, store, calls, told };
}

async function storedKeys(store: MemoryKeyValueStore) {
  return {
    session: await store.getString(stored.session.key),
    user: await store.getString(stored.sessionUser.key),
    token: await store.getString(stored.sessionToken.key),
  };
}

/** A registered account and its live token, straight from the service. */
async function registered(login = freshLogin()) {
  const res = await fetch(`${baseUrl}/api/auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(registration(login)),
  });
  const body = (await res.json()) as { user: unknown; token: string };
  return { login, user: TavriUser.fromJson(body.user), token: body.token };
}

/**
 * Gives an address where nothing listens: the system picks a free port for a short-lived server,
 * which is closed again before the address is returned. Requests to it are then refused at once
 * instead of running into a timeout.
 */
async function freePortUrl(): Promise<string> {
  const probe = createServer();
  // The port exists only once the server is listening; address() called earlier would return null.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  server = throwawayServer();
  // Port 0 lets the system choose, so test runs side by side do not compete for one port. The
  // address is known only from what listen returns.
  baseUrl = await server.app.listen({ port: 0, host: "127.0.0.1" });
  deadUrl = await freePortUrl();
});

afterAll(async () => {
  await server.dispose();
});

describe("against the account service", () => {
  describe("register", () => {
    it("logs the new user in and stores login, record and token", async () => {
      const { auth, store, calls, told } = setup();
      const login = freshLogin();
      // Registers in capitals but expects the small-letter login back: for kid_1 the request
      // carries KID_1, while the user and the stored session key hold kid_1. The body checked at
      // the end still has the capitals, so the client sends what was typed.
      expect(await auth.register(registration(login.toUpperCase()))).toBeNull();

      expect(auth.user?.login).toBe(login);
      expect(told).toHaveBeenCalledTimes(1);
      const keys = await storedKeys(store);
      expect(keys.session).toBe(login);
      // Comparing arrays checks the order of the fields as well as their names. The registration
      // sends no criadoEm, yet the stored record has it.
      expect(Object.keys(JSON.parse(keys.user!))).toEqual([
        "login",
        "nome",
        "mes",
        "ano",
        "email",
        "criadoEm",
      ]);
      expect(keys.user).toBe(JSON.stringify(auth.user!.toJson()));
      expect(keys.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
      // The body keeps its order and sends the empty e-mail as a text.
      expect(calls[0].init.body).toBe(
        `{"nome":"Ana Júlia","login":"${login.toUpperCase()}","mes":3,"ano":2018,"email":"","senha":"tatu2bola","consentimento":true,"avisoVersao":"${PRIVACY_NOTICE_VERSION}"}`,
      );
    });

    // The second column says whether the account is registered first ("taken") or the login is
    // unused ("new"). The change in the third column is laid over an otherwise valid registration,
    // so one field alone causes each refusal.
    it.each([
      ["a login that exists, with another password", "taken", { senha: "outra1" }, "login_taken"],
      ["a short login", "new", { login: "ab" }, "login_invalid"],
      ["a password with a space", "new", { senha: "abc 123" }, "senha_invalid"],
      ["a bad e-mail", "new", { email: "ana@" }, "email_invalid"],
      ["an empty name", "new", { nome: "" }, "nome_invalid"],
      ["no consent", "new", { consentimento: false }, "consent_required"],
      // The service's own code for the year is not one the client knows.
      ["a year the screen never offers", "new", { ano: 1990 }, "login_invalid"],
    ])("returns the code for %s and changes nothing", async (_case, which, change, code) => {
      const login = which === "taken" ? (await registered()).login : freshLogin();
      const { auth, store, told } = setup();
      expect(await auth.register(registration(login, change))).toBe(code);
      expect(auth.user).toBeNull();
      expect(told).not.toHaveBeenCalled();
      // Counts every key, not just the three session keys, so a refused registration may not leave
      // a device token or anything else behind.
      expect(store.values.size).toBe(0);
    });
  });

  describe("login", () => {
    it("stores a new session and tells the listeners", async () => {
      const account = await registered();
      const { auth, store, told } = setup();
      expect(await auth.login(account.login, "tatu2bola")).toBeNull();
      expect(auth.user?.toJson()).toEqual(account.user.toJson());
      expect(told).toHaveBeenCalledTimes(1);
      const keys = await storedKeys(store);
      expect(keys.session).toBe(account.login);
      // Each login opens a session of its own: the token from registering the account is not
      // handed out again.
      expect(keys.token).not.toBe(account.token);
    });

    // The table is built before any account exists, so "OWN" stands in for the login registered
    // inside the test.
    it.each([
      ["an unknown login", "nobody1", "tatu2bola", "not_found"],
      ["empty fields", "", "", "not_found"],
      ["a wrong password", "OWN", "tatu2bolo", "wrong_password"],
    ])("returns the code for %s and leaves the user alone", async (_case, who, senha, code) => {
      const account = await registered();
      const { auth, store, told } = setup();
      // A first, successful login gives the failing one something to damage. Afterwards the user,
      // the stored keys and the token must be as they were, and the single call to the listener is
      // the one from this login.
      await auth.login(account.login, "tatu2bola");
      const before = await storedKeys(store);
      expect(await auth.login(who === "OWN" ? account.login : who, senha)).toBe(code);
      expect(auth.user?.login).toBe(account.login);
      expect(await storedKeys(store)).toEqual(before);
      expect(told).toHaveBeenCalledTimes(1);
    });

    it("gives network_error when the login cannot be stored", async () => {
      const account = await registered();
      const store = new MemoryKeyValueStore();
      // The service accepts this login and only the write on the phone fails. The user must stay
      // null, since a login shown but not stored would be gone at the next start.
      store.failWrites = true;
      const { auth, told } = setup({ store });
      expect(await auth.login(account.login, "tatu2bola")).toBe("network_error");
      expect(auth.user).toBeNull();
      expect(told).not.toHaveBeenCalled();
    });

    it("gives network_error when the service cannot be reached, and tells the error log", async () => {
      const errors = vi.fn();
      const { auth } = setup({ baseUrl: deadUrl, errors });
      expect(await auth.login("anyone", "tatu2bola")).toBe("network_error");
      expect(await auth.register(registration("anyone"))).toBe("network_error");
      // Only the operation's name and the fact that an Error came along are compared, as the text
      // of a failed connection differs between systems.
      expect(errors.mock.calls.map(([where, e]) => [where, e instanceof Error])).toEqual([
        ["account.login", true],
        ["account.register", true],
      ]);
    });
  });

  describe("init", () => {
    // Lays down the three keys as a finished login would. The record is taken as raw text, so a
    // test can also store one that cannot be parsed.
    async function storeFor(account: { login: string; token: string }, record: string) {
      const store = new MemoryKeyValueStore();
      await store.setString(stored.session.key, account.login);
      await store.setString(stored.sessionUser.key, record);
      await store.setString(stored.sessionToken.key, account.token);
      return store;
    }
    // Differs from the registered account in name, month and year, so a test can tell the stored
    // record ("Nome antigo") from the one the service sends ("Ana Júlia").
    const stale = (login: string) =>
      JSON.stringify(new TavriUser(login, "Nome antigo", 1, 2017).toJson());

    it("with nothing stored makes no request and tells the listeners once", async () => {
      const { auth, calls, told } = setup();
      await auth.init();
      expect(calls).toHaveLength(0);
      expect(auth.user).toBeNull();
      // Listeners are told even though the user was null before and after, so they can take this
      // call as the end of start-up.
      expect(told).toHaveBeenCalledTimes(1);
    });

    it("refreshes the record with the stored token and rewrites it", async () => {
      const account = await registered();
      const store = await storeFor(account, stale(account.login));
      const { auth, calls, told } = setup({ store });
      await auth.init();
      expect(auth.user?.nome).toBe("Ana Júlia");
      expect(await store.getString(stored.sessionUser.key)).toBe(
        JSON.stringify(account.user.toJson()),
      );
      // Wrapping in Headers reads the value whatever form the service passed the headers in and
      // however it spelled the name.
      expect(new Headers(calls[0].init.headers).get("authorization")).toBe(
        `Bearer ${account.token}`,
      );
      // The user goes from the stored record to the refreshed one, yet listeners hear of it once,
      // when init has settled.
      expect(told).toHaveBeenCalledTimes(1);
    });

    it("replaces a stored record that is not JSON with the refreshed one", async () => {
      const account = await registered();
      const store = await storeFor(account, "{not json");
      const { auth } = setup({ store });
      await auth.init();
      expect(auth.user?.toJson()).toEqual(account.user.toJson());
      expect(await store.getString(stored.sessionUser.key)).toBe(
        JSON.stringify(account.user.toJson()),
      );
    });

    it("keeps the stored user when the service is unreachable", async () => {
      const account = await registered();
      const store = await storeFor(account, stale(account.login));
      const { auth, told } = setup({ store, baseUrl: deadUrl });
      await auth.init();
      expect(auth.user?.nome).toBe("Nome antigo");
      // A failed connection says nothing about the session, so the stored text must stay exactly
      // as it was. Only an answer from the service that refuses the token may clear it, as the
      // next test shows.
      expect(await store.getString(stored.sessionUser.key)).toBe(stale(account.login));
      expect(told).toHaveBeenCalledTimes(1);
    });

    // Each row holds a function, not a started request, because both the address and the token
    // exist only when the test runs.
    it.each([
      [
        "its session was ended on another phone",
        (token: string) =>
          fetch(`${baseUrl}/api/auth/logout`, {
            method: "POST",
            headers: { authorization: `Bearer ${token}` },
          }),
      ],
      [
        "the account was deleted",
        (token: string) =>
          fetch(`${baseUrl}/api/auth/account`, {
            method: "DELETE",
            headers: { authorization: `Bearer ${token}` },
          }),
      ],
    ])("logs out on the phone when %s", async (_case, end) => {
      const account = await registered();
      // The session has to end before init runs, so the stored token is already dead when the
      // refresh presents it. The service's refusal then clears login, record and token together.
      await end(account.token);
      const store = await storeFor(account, stale(account.login));
      const { auth, told } = setup({ store });
      await auth.init();
      expect(auth.user).toBeNull();
      expect(await storedKeys(store)).toEqual({ session: null, user: null, token: null });
      expect(told).toHaveBeenCalledTimes(1);
      // A restart stays logged out, without asking the service again.
      const restarted = setup({ store });
      await restarted.auth.init();
      expect(restarted.auth.user).toBeNull();
      expect(restarted.calls).toHaveLength(0);
    });

    it("comes up logged out from a stored record that is not JSON and a failed refresh", async () => {
      const account = await registered();
      const store = await storeFor(account, "{not json");
      // With the token gone the refresh cannot succeed, and with a broken record there is nothing
      // to fall back on. The user is null, but the keys stay, unlike after a refused token.
      await store.remove(stored.sessionToken.key);
      const { auth } = setup({ store });
      await auth.init();
      expect(auth.user).toBeNull();
      // Nothing is removed from the store.
      expect(await store.getString(stored.sessionUser.key)).toBe("{not json");
    });
  });

  describe("a new password", () => {
    it("changes the password of the logged-in account; the old one no longer opens it", async () => {
      const { auth } = setup();
      const login = freshLogin();
      await auth.register(registration(login));
      // A refused password leaves the session usable: the next call changes the password without a
      // new login.
      expect(await auth.changePassword("123456")).toBe("senha_weak");
      expect(await auth.changePassword("nova7lua")).toBeNull();
      expect(auth.user?.login).toBe(login);
      // Stands for another phone: its store is empty, so it has no session and no device token and
      // depends on the password alone.
      const other = setup();
      expect(await other.auth.login(login, SAMPLE_ACCOUNT.senha)).toBe("wrong_password");
      expect(await other.auth.login(login, "nova7lua")).toBeNull();
    });

    it("logs out on the phone when the session has ended", async () => {
      const account = await registered();
      await fetch(`${baseUrl}/api/auth/logout`, {
        method: "POST",
        headers: { authorization: `Bearer ${account.token}` },
      });
      const store = new MemoryKeyValueStore();
      await store.setString(stored.session.key, account.login);
      await store.setString(stored.sessionUser.key, JSON.stringify(account.user.toJson()));
      await store.setString(stored.sessionToken.key, account.token);
      const { auth } = setup({ store });
      await auth.init();
      expect(await auth.changePassword("nova7lua")).toBe("unauthorized");
      expect(auth.user).toBeNull();
    });

    it("says a reset has no e-mail to go to on a service without mail", async () => {
      const account = await registered();
      const { auth } = setup();
      // No user is logged in here; the reset calls work from the login passed in.
      expect(await auth.requestReset(account.login)).toBe("no_email");
      expect(await auth.requestReset("nobody9")).toBe("not_found");
      // No code was sent in this test, so a well-formed code with a good new password is still
      // refused.
      expect(await auth.confirmReset(account.login, "123456", "nova7lua")).toBe("code_invalid");
    });
  });

  describe("a phone that logged in before", () => {
    it("gets in with its device token while others guess at the account; a new phone waits", async () => {
      const { auth, store } = setup();
      const login = freshLogin();
      await auth.register(registration(login));
      // Devices are stored as a map from login to token, under the small-letter login, and logging
      // out does not remove the entry.
      const device = (await stored.devices.read(store))[login];
      expect(device).toMatch(/^[A-Za-z0-9_-]{43}$/);
      await auth.logout();
      const stranger = setup();
      // The guesses run one after another, errada0 to errada11, and use up the attempts allowed.
      // After that even the right password is refused to a store without the device token.
      for (let i = 0; i < 12; i++) await stranger.auth.login(login, `errada${i}`);
      expect(await stranger.auth.login(login, SAMPLE_ACCOUNT.senha)).toBe("too_many_attempts");
      // The capitals check that the device token is looked up by the small-letter login. If it
      // were looked up as typed, it would not be found and this login would be refused like the
      // stranger's.
      expect(await auth.login(login.toUpperCase(), SAMPLE_ACCOUNT.senha)).toBeNull();
      expect(auth.user?.login).toBe(login);
    });

    it("forgets the device token of an account it deleted, and keeps the others'", async () => {
      const { auth, store } = setup();
      const [first, second] = [freshLogin(), freshLogin()];
      await auth.register(registration(first));
      await auth.register(registration(second));
      // Registering the second account replaced the first as the logged-in one, so this deletes
      // the second. Only the first login's device token may remain.
      expect(await auth.deleteAccount()).toBeNull();
      expect(Object.keys(await stored.devices.read(store))).toEqual([first]);
    });
  });

  describe("logout", () => {
    it("ends at the next start a session logged out while the service was out of reach", async () => {
      const online = setup();
      const login = freshLogin();
      await online.auth.register(registration(login));
      const token = (await online.store.getString(stored.sessionToken.key))!;
      // Shares the store of the first service, so it acts as the same phone with the network gone.
      // It has not run init, so logout must find the token in the store, not in memory.
      const offline = setup({
        store: online.store,
        // A rejected TypeError is how fetch reports that no connection was made.
        fetch: () => Promise.reject(new TypeError("Failed to fetch")),
      });
      await offline.auth.logout();
      expect(offline.auth.user).toBeNull();
      await vi.waitFor(async () => {
        expect(await stored.pendingLogouts.read(online.store)).toEqual([token]);
      });
      // Asks the service directly: the phone is logged out, but the session is still alive there,
      // which is why the token had to be kept.
      const live = await fetch(`${baseUrl}/api/auth/user?login=${login}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(live.status).toBe(200);

      const restarted = setup({ store: online.store });
      // No one is logged in at this start, and init must still send the logouts left over. Once
      // the service has taken the last one, the key itself is removed, so it reads as null and not
      // as an empty list.
      await restarted.auth.init();
      await vi.waitFor(async () => {
        expect(await online.store.getStringList(stored.pendingLogouts.key)).toBeNull();
      });
      const ended = await fetch(`${baseUrl}/api/auth/user?login=${login}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(ended.status).toBe(401);
    });

    it("clears the stored keys, revokes the token and a restart comes up logged out", async () => {
      const { auth, store, told } = setup();
      const login = freshLogin();
      await auth.register(registration(login));
      const token = (await store.getString(stored.sessionToken.key))!;
      await auth.logout();
      expect(auth.user).toBeNull();
      // One call for registering and one for logging out; the later answer to the revocation adds
      // none.
      expect(told).toHaveBeenCalledTimes(2);
      expect(await storedKeys(store)).toEqual({ session: null, user: null, token: null });
      // The phone keeps only its device token for the login, and no logout is left to send.
      await vi.waitFor(async () => {
        // Polled, because logout returns before the service has answered and the pending entry
        // goes away only afterwards.
        expect([...store.values.keys()]).toEqual([stored.devices.key]);
      });

      await vi.waitFor(async () => {
        const res = await fetch(`${baseUrl}/api/auth/user?login=${login}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        expect(res.status).toBe(401);
      });

      const restarted = setup({ store });
      await restarted.auth.init();
      expect(restarted.auth.user).toBeNull();
      expect(restarted.calls).toHaveLength(0);
    });
  });
});

describe("one login per child", () => {
  // Two children on one store: the first has id "1" and stays selected after Bia is added.
  // AuthService receives children.store once and keeps it, so that store has to lead to the
  // selected child's keys at each access.
  async function twoChildren(fetchFn?: typeof fetch) {
    const base = new MemoryKeyValueStore();
    const children = new ChildrenService(base);
    await children.init();
    const bia = (await children.add("Bia", "🐼"))!;
    const auth = new AuthService({ store: children.store, baseUrl, fetch: fetchFn });
    await auth.init();
    // The order matters: the child must be selected first, because switchChild reads the session
    // from whichever child's keys the store then points to.
    const select = async (id: ChildId) => {
      await children.select(id);
      await auth.switchChild();
    };
    return { base, children, bia, auth, select };
  }

  it("switching children switches the login; the first child keeps today's keys", async () => {
    const ana = await registered();
    const kid = await registered();
    const t = await twoChildren();
    expect(await t.auth.login(ana.login, SAMPLE_ACCOUNT.senha)).toBeNull();
    await t.select(t.bia.id);
    expect(t.auth.user).toBeNull();
    expect(await t.auth.login(kid.login, SAMPLE_ACCOUNT.senha)).toBeNull();
    await t.select("1");
    expect(t.auth.user?.login).toBe(ana.login);
    await t.select(t.bia.id);
    expect(t.auth.user?.login).toBe(kid.login);
    // The key names are spelled out here instead of taken from stored, so renaming a key fails
    // this test. The first child's key has no child part, while the second's carries c2.
    expect(await t.base.getString("tavrilo_session")).toBe(ana.login);
    expect(await t.base.getString("tavrilo_c2_session")).toBe(kid.login);
    // Logging one child out leaves the other logged in.
    await t.auth.logout();
    await t.select("1");
    expect(t.auth.user?.login).toBe(ana.login);
    expect(await t.base.getString("tavrilo_c2_session")).toBeNull();
  });

  it("a refresh that answers after the next switch changes nothing", async () => {
    const ana = await registered();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      // The promise runs this function at once, so release is set before anything can call it.
      release = resolve;
    });
    let hold = false;
    const t = await twoChildren(async (input, init) => {
      // Holds back just the refresh, and only once hold is true, so the login and the first switch
      // go through normally.
      if (hold && String(input).includes("/api/auth/user")) await held;
      return fetch(input, init);
    });
    expect(await t.auth.login(ana.login, SAMPLE_ACCOUNT.senha)).toBeNull();
    await t.select(t.bia.id);
    hold = true;
    await t.children.select("1");
    // Not awaited: this switch hangs on the held refresh while the test goes on to the next one.
    // Awaiting it here would never end, as release is called further down.
    const late = t.auth.switchChild();
    // The stored record is shown before the refresh answers.
    await vi.waitFor(() => expect(t.auth.user?.login).toBe(ana.login));
    // Bia has no stored login, so her switch does not wait on the held refresh. When Ana's answer
    // then arrives, it must not put Ana into Bia's place.
    await t.select(t.bia.id);
    release();
    await late;
    expect(t.auth.user).toBeNull();
  });
});

describe("answers our service never gives", () => {
  type Script = (url: string, init: RequestInit) => Response | Promise<Response>;

  // Like setup, but the script supplies the answers and nothing leaves the process. The script
  // runs once per request, so each gets a fresh Response whose body has not been read.
  function scripted(script: Script) {
    const calls: Call[] = [];
    const fake: typeof fetch = async (input, init) => {
      calls.push({ url: String(input), init: init ?? {} });
      return script(String(input), init ?? {});
    };
    const store = new MemoryKeyValueStore();
    const auth = new AuthService({ store, fetch: fake, baseUrl: "https://contas.example" });
    const told = vi.fn();
    auth.addListener(told);
    return { auth, store, calls, told };
  }

  // A string goes out as it is and anything else as JSON, so the tables can also send bodies that
  // do not parse.
  const json = (status: number, body: unknown) =>
    new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
  // Has no email and no criadoEm; a record without them still counts as a valid user.
  const goodUser = { login: "anaju", nome: "Ana", mes: 3, ano: 2018 };
  // Settles only when the caller's signal is aborted, rejecting with the signal's reason as fetch
  // does. A request sent without a signal would hang for good, so the timeouts must come from the
  // service itself.
  const never: Script = (_url, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
    });

  // Runs after a failed test too, so a stopped clock does not carry over into the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // An answer nobody planned for falls back differently per operation: login gives network_error,
  // while register gives login_invalid for a 400 without a known code, so { error: 42 } ends
  // there. Login also refuses a 201 with a good user, and a month sent as "3" is rejected, not
  // converted.
  it.each([
    ["login", 201, { user: goodUser, token: "t" }, "network_error"],
    ["login", 400, { error: "x" }, "network_error"],
    ["login", 500, "", "network_error"],
    ["login", 429, { error: "too_many_failures" }, "too_many_attempts"],
    ["login", 503, { error: "busy" }, "busy"],
    ["register", 429, { error: "too_many_requests" }, "too_many_attempts"],
    ["register", 503, { error: "busy" }, "busy"],
    ["login", 200, "<html>oops</html>", "network_error"],
    ["login", 200, { token: "t" }, "network_error"],
    ["login", 200, { user: { ...goodUser, mes: "3" } }, "network_error"],
    ["register", 500, "", "network_error"],
    ["register", 302, "", "network_error"],
    ["register", 200, { ok: true }, "network_error"],
    ["register", 400, "not json", "login_invalid"],
    ["register", 400, {}, "login_invalid"],
    ["register", 400, [1], "login_invalid"],
    ["register", 400, { error: 42 }, "login_invalid"],
  ])("%s answered %i %j gives %s and changes nothing", async (op, status, body, code) => {
    const { auth, store, told } = scripted(() => json(status, body));
    const result =
      op === "login"
        ? await auth.login("anaju", "tatu2bola")
        : await auth.register(registration("anaju"));
    expect(result).toBe(code);
    expect(auth.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(told).not.toHaveBeenCalled();
  });

  it("counts 200 on registration as success", async () => {
    const { auth } = scripted(() => json(200, { user: goodUser, token: "t" }));
    expect(await auth.register(registration("anaju"))).toBeNull();
    expect(auth.user?.login).toBe("anaju");
  });

  it("accepts an answer without a token and drops an older account's token", async () => {
    const { auth, store } = scripted(() => json(200, { user: goodUser }));
    // Left from another account. If it stayed, later requests for anaju would carry that account's
    // token.
    await store.setString(stored.sessionToken.key, "from-before");
    expect(await auth.login("anaju", "tatu2bola")).toBeNull();
    expect(await store.getString(stored.sessionToken.key)).toBeNull();
    expect(await store.getString(stored.session.key)).toBe("anaju");
  });

  it.each(["login", "register"])("%s gives up after 15 seconds with network_error", async (op) => {
    vi.useFakeTimers();
    const { auth } = scripted(never);
    let result: string | null | undefined;
    const pending = (op === "login" ? auth.login("a", "b") : auth.register(registration("a"))).then(
      (r) => {
        // Undefined means still waiting; null would mean success, so the two must not be mixed up
        // in the checks below.
        result = r;
      },
    );
    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // after it must end the call. The async form also lets waiting promises run between timers.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(result).toBe("network_error");
  });

  it("gives up the start-up refresh after 4 seconds and keeps the stored user", async () => {
    vi.useFakeTimers();
    const { auth, store, told } = scripted(never);
    // No token is stored, and init still sends a refresh: it is the wait for that answer that the
    // clock measures here.
    await store.setString(stored.session.key, "anaju");
    await store.setString(stored.sessionUser.key, JSON.stringify(goodUser));
    let done = false;
    const pending = auth.init().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(3999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(auth.user?.login).toBe("anaju");
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("leaves no timer behind after an answer", async () => {
    vi.useFakeTimers();
    const { auth } = scripted(() => json(404, {}));
    await auth.login("a", "b");
    // The timer behind the time limit must be cleared once an answer is in, also for an error such
    // as this 404.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("logs out at once while the revocation never answers", async () => {
    const { auth, store, calls, told } = scripted(never);
    await store.setString(stored.session.key, "anaju");
    await store.setString(stored.sessionUser.key, JSON.stringify(goodUser));
    await store.setString(stored.sessionToken.key, "tok");
    await auth.logout();
    // Logged out at once; the session is kept to be ended on the service later.
    expect([...store.values.keys()]).toEqual([stored.pendingLogouts.key]);
    expect(told).toHaveBeenCalledTimes(1);
    // The request is sent in the background, so it may not have gone out yet when logout returns.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe("https://contas.example/api/auth/logout");
    expect(new Headers(calls[0].init.headers).get("authorization")).toBe("Bearer tok");
  });

  it("lets a store failure during logout reach the caller", async () => {
    const { auth, store } = scripted(() => json(204, ""));
    // Replaced on this one store only. Unlike login, which turns a failed write into
    // network_error, logout has no code to return and lets the error through.
    store.remove = async () => {
      throw new Error("store broken");
    };
    await expect(auth.logout()).rejects.toThrow("store broken");
  });

  it("refresh answered 200 without a user keeps the stored record", async () => {
    // The status is 200, but user is a text and not a record, so the answer is dropped as a failed
    // refresh would be.
    const { auth, store } = scripted(() => json(200, { user: "anaju" }));
    await store.setString(stored.session.key, "anaju");
    await store.setString(stored.sessionUser.key, JSON.stringify(goodUser));
    await auth.init();
    expect(auth.user?.nome).toBe("Ana");
  });

  it.each([["https://contas.example"], ["https://contas.example/"]])(
    "builds the same addresses from %s",
    (base) => {
      const auth = new AuthService({ store: new MemoryKeyValueStore(), baseUrl: base });
      expect(auth.uri("/api/auth/login")).toBe("https://contas.example/api/auth/login");
      // Query values are percent-encoded: the space becomes %20 and not +, & and = cannot split
      // the value, and é becomes its two UTF-8 bytes, %C3%A9.
      expect(auth.uri("/api/auth/user", { login: "a b&c=é" })).toBe(
        "https://contas.example/api/auth/user?login=a%20b%26c%3D%C3%A9",
      );
    },
  );
});
