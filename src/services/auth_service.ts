import { type ErrorSink, ignoreErrors } from "../data/error_log";
import {
  AUTH_PATHS,
  type AuthResultCode,
  type DeleteResultCode,
  type LoginRequest,
  type PasswordResultCode,
  type RegisterRequest,
} from "../models/account_wire";
import { isObject } from "../models/json";
import { TavriUser } from "../models/user";
import { appStore, type KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import { stored } from "./stored_data";

export interface AuthServiceDeps {
  store?: KeyValueStore;
  fetch?: typeof fetch;
  baseUrl?: string;
  /** Told of failed requests and unreadable answers; the caller still gets its code. */
  errors?: ErrorSink;
}

/** The launch screen must not hang on a slow service. */
export const REFRESH_TIMEOUT_MS = 4000;
/** A child waiting on the button gets a message instead of nothing. */
export const REQUEST_TIMEOUT_MS = 15000;
/** Device tokens kept, one per login made on this phone; the longest unused go first. */
export const MAX_DEVICE_LOGINS = 8;

/** The code of a refusal that means "wait", or null. */
function waitCode(status: number): AuthResultCode | null {
  if (status === 429) return "too_many_attempts";
  if (status === 503) return "busy";
  return null;
}

function defaultBaseUrl(): string {
  const configured: unknown = import.meta.env?.VITE_TAVRILO_API_BASE;
  if (typeof configured === "string" && configured !== "") return configured;
  return typeof location === "undefined" ? "" : location.origin;
}

interface Answer {
  status: number;
  body: string;
}

/** Client of the account service and keeper of the stored login. */
export class AuthService extends Observable {
  private readonly _store: KeyValueStore;
  private readonly _fetch: typeof fetch;
  private readonly _baseUrl: string;
  private readonly _errors: ErrorSink;
  private _user: TavriUser | null = null;
  /** Grows on every change of who is logged in, so a late refresh for another child is dropped. */
  private _generation = 0;

  constructor(deps: AuthServiceDeps = {}) {
    super();
    this._store = deps.store ?? appStore();
    // Bound, since the browser's fetch refuses to run with another `this`.
    this._fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._baseUrl = deps.baseUrl ?? defaultBaseUrl();
    this._errors = deps.errors ?? ignoreErrors;
  }

  get user(): TavriUser | null {
    return this._user;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  async init(): Promise<void> {
    try {
      this._endPendingLogouts();
      const login = await stored.session.read(this._store);
      // An unreadable record means no user until the refresh says otherwise.
      const record = await stored.sessionUser.read(this._store);
      if (record !== null) this._user = record;
      if (login !== null) {
        const fresh = await this._refresh(login);
        if (fresh === "ended") {
          // The account was deleted or its session ended elsewhere: this phone logs out too.
          await this._clearSession();
        } else if (fresh) {
          this._user = fresh;
          await stored.sessionUser.write(this._store, fresh.toJson());
        }
      }
    } catch (e) {
      // Start-up goes on with whatever was restored.
      this._errors("account.start", e);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Another child plays now (the store follows the child): that child's own login, or nobody,
   * shown at once and refreshed from the service as at start-up.
   */
  async switchChild(): Promise<void> {
    const generation = ++this._generation;
    let login: string | null = null;
    let record: TavriUser | null = null;
    try {
      login = await stored.session.read(this._store);
      record = await stored.sessionUser.read(this._store);
    } catch (e) {
      // An unreadable store: nobody is logged in for this child.
      this._errors("account.switch", e);
    }
    if (generation !== this._generation) return;
    this._user = record;
    this.notifyListeners();
    if (login === null) return;
    const fresh = await this._refresh(login);
    if (fresh === null || generation !== this._generation) return;
    if (fresh === "ended") {
      // The session ended elsewhere, or the account is gone: this child logs out here too.
      try {
        await this._forget();
      } catch (e) {
        this._errors("account.switch", e);
      }
      return;
    }
    this._user = fresh;
    this.notifyListeners();
    try {
      await stored.sessionUser.write(this._store, fresh.toJson());
    } catch (e) {
      // Shown fresh all the same; the older record is read next time.
      this._errors("account.switch", e);
    }
  }

  async login(login: string, password: string): Promise<AuthResultCode | null> {
    try {
      const devices = await stored.devices.read(this._store).catch(() => ({}));
      const dispositivo = (devices as Record<string, string>)[login.trim().toLowerCase()];
      const request: LoginRequest = {
        login,
        senha: password,
        ...(dispositivo ? { dispositivo } : {}),
      };
      const answer = await this._post(AUTH_PATHS.login, JSON.stringify(request));
      if (answer.status === 404) return "not_found";
      if (answer.status === 401) return "wrong_password";
      const wait = waitCode(answer.status);
      if (wait !== null) return wait;
      if (answer.status !== 200) return "network_error";
      return await this._acceptSession(answer.body);
    } catch (e) {
      this._errors("account.login", e);
      return "network_error";
    }
  }

  async register(args: RegisterRequest): Promise<AuthResultCode | null> {
    const { nome, login, mes, ano, email, senha, consentimento, avisoVersao } = args;
    try {
      // Only the known fields go out, whatever else the caller's object holds.
      const request: RegisterRequest = {
        nome,
        login,
        mes,
        ano,
        email,
        senha,
        consentimento,
        avisoVersao,
      };
      const answer = await this._post(AUTH_PATHS.register, JSON.stringify(request));
      if (answer.status === 200 || answer.status === 201) {
        return await this._acceptSession(answer.body);
      }
      if (answer.status === 409) return "login_taken";
      if (answer.status === 400) return refusedRegistrationCode(answer.body);
      return waitCode(answer.status) ?? "network_error";
    } catch (e) {
      this._errors("account.register", e);
      return "network_error";
    }
  }

  async logout(): Promise<void> {
    const token = await stored.sessionToken.read(this._store);
    // Noted first: offline, or closed before the answer, the session still ends on the service
    // at the next start.
    if (token !== null) await this._notePendingLogout(token);
    await this._forget();
    if (token !== null) this._endPendingLogouts();
  }

  private async _forget(): Promise<void> {
    await this._clearSession();
    this.notifyListeners();
  }

  private async _clearSession(): Promise<void> {
    this._user = null;
    await stored.session.clear(this._store);
    await stored.sessionUser.clear(this._store);
    await stored.sessionToken.clear(this._store);
    this._generation++;
  }

  /** A new password for the logged-in account; its other sessions end on the service. */
  async changePassword(senha: string): Promise<PasswordResultCode | null> {
    let answer: Answer;
    try {
      const token = await stored.sessionToken.read(this._store);
      if (token === null) return "unauthorized";
      answer = await this._send(
        this.uri(AUTH_PATHS.password),
        {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: JSON.stringify({ senha }),
        },
        REQUEST_TIMEOUT_MS,
      );
    } catch (e) {
      this._errors("account.password", e);
      return "network_error";
    }
    if (answer.status === 204 || answer.status === 200) return null;
    if (answer.status === 401) {
      await this._forget().catch(() => {});
      return "unauthorized";
    }
    return passwordRefusal(answer);
  }

  /** Asks for a code by e-mail to set a new password; null once it is sent. */
  async requestReset(login: string): Promise<PasswordResultCode | null> {
    try {
      const answer = await this._post(AUTH_PATHS.reset, JSON.stringify({ login: login.trim() }));
      if (answer.status === 202 || answer.status === 200) return null;
      if (answer.status === 404) return "not_found";
      if (answer.status === 409) return "no_email";
      return passwordRefusal(answer);
    } catch (e) {
      this._errors("account.reset", e);
      return "network_error";
    }
  }

  /** The code from the e-mail and a new password: logs in, as a login would. */
  async confirmReset(
    login: string,
    codigo: string,
    senha: string,
  ): Promise<PasswordResultCode | null> {
    try {
      const body = JSON.stringify({ login: login.trim(), codigo: codigo.trim(), senha });
      const answer = await this._post(AUTH_PATHS.resetConfirm, body);
      if (answer.status === 200) {
        return (await this._acceptSession(answer.body)) === null ? null : "network_error";
      }
      if (answer.status === 404) return "not_found";
      return passwordRefusal(answer);
    } catch (e) {
      this._errors("account.reset", e);
      return "network_error";
    }
  }

  /**
   * Deletes the account on the service, then logs out on the device. Progress stays: it was
   * never on the service. A refusal or a failure leaves the login as it was.
   */
  async deleteAccount(): Promise<DeleteResultCode | null> {
    let status: number;
    try {
      const token = await stored.sessionToken.read(this._store);
      if (token === null) return "unauthorized";
      const answer = await this._send(
        this.uri(AUTH_PATHS.account),
        { method: "DELETE", headers: { authorization: `Bearer ${token}` } },
        REQUEST_TIMEOUT_MS,
      );
      status = answer.status;
    } catch (e) {
      this._errors("account.delete", e);
      return "network_error";
    }
    if (status === 401) {
      // The session is over (ended elsewhere, or the account is gone): log out here too.
      await this._forget().catch(() => {});
      return "unauthorized";
    }
    if (status === 503) return "busy";
    if (status !== 204 && status !== 200) return "network_error";
    const login = this._user?.login ?? (await stored.session.read(this._store).catch(() => null));
    try {
      if (login) await this._forgetDevice(login);
      await this._forget();
    } catch (e) {
      // The account is gone; a store that refuses to forget it still must not say otherwise.
      this._errors("account.delete", e);
      this._user = null;
      this.notifyListeners();
    }
    return null;
  }

  /**
   * The fresh record of the stored login; "ended" when the service refuses the stored token
   * (the session is over); null on any other failure, the service out of reach included.
   */
  private async _refresh(login: string): Promise<TavriUser | "ended" | null> {
    try {
      const token = await stored.sessionToken.read(this._store);
      const headers: Record<string, string> = {};
      if (token !== null) headers.authorization = `Bearer ${token}`;
      const answer = await this._send(
        this.uri(AUTH_PATHS.user, { login }),
        { method: "GET", headers },
        REFRESH_TIMEOUT_MS,
      );
      // Without a token (a login kept from before there were any) a 401 says nothing of it.
      if (answer.status === 401 && token !== null) return "ended";
      if (answer.status !== 200) return null;
      const decoded: unknown = JSON.parse(answer.body);
      if (!isObject(decoded) || !isObject(decoded.user)) return null;
      return TavriUser.fromJson(decoded.user);
    } catch (e) {
      this._errors("account.refresh", e);
      return null;
    }
  }

  uri(path: string, query?: Record<string, string>): string {
    const base = this._baseUrl.endsWith("/") ? this._baseUrl.slice(0, -1) : this._baseUrl;
    let uri = base + path;
    if (query) {
      const pairs = Object.entries(query).map(
        ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
      );
      if (pairs.length > 0) uri += `?${pairs.join("&")}`;
    }
    return uri;
  }

  /** Reads a success answer, stores the login and sets the user; throws on anything wrong. */
  private async _acceptSession(body: string): Promise<AuthResultCode | null> {
    const decoded: unknown = JSON.parse(body);
    if (!isObject(decoded) || !isObject(decoded.user)) return "network_error";
    const user = TavriUser.fromJson(decoded.user);
    const token = typeof decoded.token === "string" && decoded.token !== "" ? decoded.token : null;
    await stored.session.write(this._store, user.login);
    await stored.sessionUser.write(this._store, user.toJson());
    // A service without tokens must not leave an older account's token behind.
    if (token !== null) await stored.sessionToken.write(this._store, token);
    else await stored.sessionToken.clear(this._store);
    this._generation++;
    this._user = user;
    this.notifyListeners();
    if (typeof decoded.dispositivo === "string" && decoded.dispositivo !== "") {
      await this._rememberDevice(user.login, decoded.dispositivo).catch(() => {});
    }
    return null;
  }

  /** Keeps the login's device token, the most recent last, at most MAX_DEVICE_LOGINS. */
  private async _rememberDevice(login: string, token: string): Promise<void> {
    const devices = { ...(await stored.devices.read(this._store)) };
    delete devices[login];
    devices[login] = token;
    const logins = Object.keys(devices);
    for (const old of logins.slice(0, Math.max(0, logins.length - MAX_DEVICE_LOGINS))) {
      delete devices[old];
    }
    await stored.devices.write(this._store, devices);
  }

  /** The phone forgets the device token of an account that is gone. */
  private async _forgetDevice(login: string): Promise<void> {
    const devices = { ...(await stored.devices.read(this._store)) };
    if (!(login in devices)) return;
    delete devices[login];
    await stored.devices.write(this._store, devices);
  }

  private _post(path: string, body: string): Promise<Answer> {
    return this._send(
      this.uri(path),
      { method: "POST", headers: { "content-type": "application/json" }, body },
      REQUEST_TIMEOUT_MS,
    );
  }

  /** One request, its body read in full, abandoned after `timeoutMs`. */
  private async _send(uri: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this._fetch(uri, { ...init, signal: controller.signal });
      const body = await response.text();
      return { status: response.status, body };
    } finally {
      clearTimeout(timer);
    }
  }

  private async _notePendingLogout(token: string): Promise<void> {
    const pending = await stored.pendingLogouts.read(this._store);
    if (!pending.includes(token))
      await stored.pendingLogouts.write(this._store, [...pending, token]);
  }

  private _endingLogouts = false;

  /**
   * Ends on the service the sessions logged out while it could not be told, each struck off once
   * the service answers for it. In the background: logging out never waits for the network.
   */
  private _endPendingLogouts(): void {
    if (this._endingLogouts) return;
    this._endingLogouts = true;
    (async () => {
      const pending = await stored.pendingLogouts.read(this._store);
      const ended: string[] = [];
      for (const token of pending) {
        const answer = await this._send(
          this.uri(AUTH_PATHS.logout),
          { method: "POST", headers: { authorization: `Bearer ${token}` }, keepalive: true },
          REQUEST_TIMEOUT_MS,
        ).catch((e) => {
          this._errors("account.logout", e);
          return null;
        });
        // 401: the session had already ended; either way there is nothing left to end.
        if (answer && (answer.status === 204 || answer.status === 401)) ended.push(token);
      }
      if (ended.length > 0) {
        const left = (await stored.pendingLogouts.read(this._store)).filter(
          (t) => !ended.includes(t),
        );
        if (left.length === 0) await stored.pendingLogouts.clear(this._store);
        else await stored.pendingLogouts.write(this._store, left);
      }
    })()
      .catch(() => {})
      .finally(() => {
        this._endingLogouts = false;
      });
  }
}

/** A refused password change or reset: its code from the answer's status and body. */
function passwordRefusal(answer: Answer): PasswordResultCode {
  if (answer.status === 429) return "too_many_attempts";
  if (answer.status === 503) return "busy";
  if (answer.status !== 400) return "network_error";
  let error: unknown;
  try {
    const decoded: unknown = JSON.parse(answer.body);
    error = isObject(decoded) ? decoded.error : undefined;
  } catch {
    return "network_error";
  }
  if (error === "senha_invalid" || error === "senha_weak" || error === "code_invalid") return error;
  return "network_error";
}

function refusedRegistrationCode(body: string): AuthResultCode {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return "login_invalid";
  }
  if (!isObject(decoded)) return "login_invalid";
  const error = decoded.error === undefined || decoded.error === null ? "" : String(decoded.error);
  if (error === "email_invalid") return "email_invalid";
  if (error === "senha_invalid") return "senha_invalid";
  if (error === "senha_weak") return "senha_weak";
  if (error === "nome_invalid") return "nome_invalid";
  if (error === "consent_required") return "consent_required";
  return "login_invalid";
}
