import { type ErrorSink, ignoreErrors } from "../data/error_log";
import {
  AUTH_PATHS,
  type AuthResultCode,
  type DeleteResultCode,
  type LoginRequest,
  type RegisterRequest,
  WAIT_STATUSES,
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
      const login = await stored.session.read(this._store);
      // An unreadable record means no user until the refresh says otherwise.
      const record = await stored.sessionUser.read(this._store);
      if (record !== null) this._user = record;
      if (login !== null) {
        const fresh = await this._fetchUserByLogin(login);
        if (fresh) {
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

  async login(login: string, password: string): Promise<AuthResultCode | null> {
    try {
      const request: LoginRequest = { login, senha: password };
      const answer = await this._post(AUTH_PATHS.login, JSON.stringify(request));
      if (answer.status === 404) return "not_found";
      if (answer.status === 401) return "wrong_password";
      if (WAIT_STATUSES.includes(answer.status)) return "too_many_attempts";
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
      if (WAIT_STATUSES.includes(answer.status)) return "too_many_attempts";
      return "network_error";
    } catch (e) {
      this._errors("account.register", e);
      return "network_error";
    }
  }

  async logout(): Promise<void> {
    const token = await stored.sessionToken.read(this._store);
    if (token !== null) this._revoke(token);
    await this._forget();
  }

  private async _forget(): Promise<void> {
    await stored.session.clear(this._store);
    await stored.sessionUser.clear(this._store);
    await stored.sessionToken.clear(this._store);
    this._user = null;
    this.notifyListeners();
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
    if (status === 401) return "unauthorized";
    if (status !== 204 && status !== 200) return "network_error";
    try {
      await this._forget();
    } catch (e) {
      // The account is gone; a store that refuses to forget it still must not say otherwise.
      this._errors("account.delete", e);
      this._user = null;
      this.notifyListeners();
    }
    return null;
  }

  /** The fresh record of the stored login, or null on any failure. */
  private async _fetchUserByLogin(login: string): Promise<TavriUser | null> {
    try {
      const token = await stored.sessionToken.read(this._store);
      const headers: Record<string, string> = {};
      if (token !== null) headers.authorization = `Bearer ${token}`;
      const answer = await this._send(
        this.uri(AUTH_PATHS.user, { login }),
        { method: "GET", headers },
        REFRESH_TIMEOUT_MS,
      );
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
    this._user = user;
    this.notifyListeners();
    return null;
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

  /** Fire and forget: logging out on the device never waits for the network. */
  private _revoke(token: string): void {
    this._send(
      this.uri(AUTH_PATHS.logout),
      { method: "POST", headers: { authorization: `Bearer ${token}` }, keepalive: true },
      REQUEST_TIMEOUT_MS,
    ).catch((e) => this._errors("account.logout", e));
  }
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
  if (error === "nome_invalid") return "nome_invalid";
  if (error === "consent_required") return "consent_required";
  return "login_invalid";
}
