// What the app and the account service say to each other over /api/auth. The server imports
// this file too, so both sides change together or not at all.

import { isGuessablePassword } from "./weak_passwords";

export const AUTH_PATHS = {
  register: "/api/auth/register",
  login: "/api/auth/login",
  user: "/api/auth/user",
  logout: "/api/auth/logout",
  /** DELETE with the session's token: the account and every one of its sessions go. */
  account: "/api/auth/account",
  /** POST with the session's token and a new password; the account's other sessions end. */
  password: "/api/auth/password",
  /** POST a login: a code for a new password goes to the account's e-mail. */
  reset: "/api/auth/reset",
  /** POST the login, the code and the new password: every session ends, and this one begins. */
  resetConfirm: "/api/auth/reset/confirm",
} as const;

/** How long a reset code lasts, and how many wrong tries it takes. */
export const RESET_CODE_MINUTES = 30;
export const RESET_CODE_TRIES = 5;

/** Body of POST password. */
export interface PasswordChangeRequest {
  senha: string;
}

/** Body of POST reset. */
export interface ResetRequest {
  login: string;
}

/** Body of POST reset/confirm. */
export interface ResetConfirmRequest {
  login: string;
  codigo: string;
  senha: string;
}

/** Logins: letters, digits and "_"; compared without case. */
export const LOGIN_MIN_LENGTH = 4;
export const LOGIN_MAX_LENGTH = 8;
export const LOGIN_PATTERN = new RegExp(`^[A-Za-z0-9_]{${LOGIN_MIN_LENGTH},${LOGIN_MAX_LENGTH}}$`);
/** Passwords, counted in code points, without white space. */
export const PASSWORD_MIN_LENGTH = 4;
export const PASSWORD_MAX_LENGTH = 12;
/** The name, counted in code points after NFC and trimming. */
export const NAME_MIN_LENGTH = 1;
export const NAME_MAX_LENGTH = 60;
/** E-mail is optional; when given, at most this many characters. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * The privacy notice a parent agrees to at registration. A new text gets a new version, and the
 * service refuses consent given to any other.
 */
export const PRIVACY_NOTICE_VERSION = "2026-12b";

export type NameProblem = "blank" | "too_long" | "bad_character";

// Control characters, line and paragraph separators, and the bidi marks, embeddings, overrides
// and isolates that can make a name display as something else.
const FORBIDDEN_IN_NAME = /[\p{Cc}\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// Signs that draw nothing: format characters (but the joiner inside emoji), the soft hyphen and
// the fillers and blanks that pass for letters, so a name could look empty or like another.
const INVISIBLE_IN_NAME =
  /(?!\u200D)\p{Cf}|\u00AD|\u034F|\u115F|\u1160|\u17B4|\u17B5|\u180E|\u2800|\u3164|\uFFA0/u;
const SHOWN = /[\p{L}\p{N}\p{Extended_Pictographic}]/u;
// Scripts whose letters look like Latin ones: a name may be written in one of them, not a mix.
const LOOK_ALIKE_SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Armenian}/u,
  /\p{Script=Cherokee}/u,
];

function mixesLookAlikes(nome: string): boolean {
  return LOOK_ALIKE_SCRIPTS.filter((script) => script.test(nome)).length > 1;
}

/** The stored form of a name (NFC, trimmed), or why it cannot be one. Both sides use this. */
export function checkName(
  raw: string,
): { ok: true; nome: string } | { ok: false; problem: NameProblem } {
  if (LONE_SURROGATE.test(raw)) return { ok: false, problem: "bad_character" };
  const nome = raw.normalize("NFC").trim();
  if (FORBIDDEN_IN_NAME.test(nome) || INVISIBLE_IN_NAME.test(nome) || mixesLookAlikes(nome)) {
    return { ok: false, problem: "bad_character" };
  }
  const length = [...nome].length;
  if (length < NAME_MIN_LENGTH || !SHOWN.test(nome)) return { ok: false, problem: "blank" };
  if (length > NAME_MAX_LENGTH) return { ok: false, problem: "too_long" };
  return { ok: true, nome };
}

/** Birth years the registration offers, newest first: from 4 to 23 years back. */
export function birthYears(currentYear: number): number[] {
  return Array.from({ length: 20 }, (_, i) => currentYear - 4 - i);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The years some screen in the world offers at this instant: around New Year a phone's year may
 * be one ahead of or behind the service's.
 */
export function acceptedBirthYears(nowMs: number): Set<number> {
  const years = new Set<number>();
  for (const at of [nowMs - DAY_MS, nowMs + DAY_MS]) {
    for (const y of birthYears(new Date(at).getUTCFullYear())) years.add(y);
  }
  return years;
}

/** A user record as the service sends it, keys in their fixed order. */
export interface UserWire {
  login: string;
  nome: string;
  mes: number;
  ano: number;
  email: string;
  criadoEm: string;
}

/** Body of POST register. */
export interface RegisterRequest {
  login: string;
  nome: string;
  mes: number;
  ano: number;
  email: string;
  senha: string;
  /** A parent or guardian ticked their consent to the notice of `avisoVersao`. */
  consentimento: boolean;
  avisoVersao: string;
}

/** Body of POST login. */
export interface LoginRequest {
  login: string;
  senha: string;
  /**
   * The device token this phone was given at its last login to this account, if any: guesses
   * from elsewhere then cannot keep it out.
   */
  dispositivo?: string;
}

/** Answer to a register (201) or a login (200). */
export interface SessionAnswer {
  user: UserWire;
  token: string;
  /** This phone's device token for the account, to send with its next logins. */
  dispositivo: string;
}

/** Answer to GET user (200). */
export interface UserAnswer {
  user: UserWire;
}

/** Why a registration body was refused (400). */
export type RegisterError =
  | "login_invalid"
  | "senha_invalid"
  /** A password a guesser tries first: a common one, a run like "1234", the login or the name. */
  | "senha_weak"
  | "email_invalid"
  | "nome_invalid"
  | "mes_invalid"
  | "ano_invalid"
  | "consent_required";

/** Every `error` the service answers with. */
export type ErrorCode =
  | RegisterError
  | "bad_request"
  | "login_taken"
  | "not_found"
  | "wrong_password"
  | "too_many_failures"
  | "too_many_requests"
  | "busy"
  | "unauthorized"
  /** A reset asked for an account with no e-mail, or on a service that sends none. */
  | "no_email"
  /** A reset code that is wrong, used up or past its time. */
  | "code_invalid"
  | "internal";

export interface ErrorAnswer {
  error: ErrorCode;
}

/** Why a login or registration did not succeed, as the app sees it. */
export type AuthResultCode =
  | "not_found"
  | "wrong_password"
  | "login_taken"
  | "email_invalid"
  | "senha_invalid"
  | "senha_weak"
  | "login_invalid"
  | "nome_invalid"
  | "consent_required"
  | "too_many_attempts"
  | "busy"
  | "network_error";

/** 429: too many wrong passwords; wait (Retry-After says how long) and try again. */
export const WAIT_MESSAGE = "Muitas tentativas. Espere um pouco e tente de novo.";
/**
 * 503: the service is busy (every hashing thread taken, its database out of reach or full),
 * not the phone's connection.
 */
export const BUSY_MESSAGE = "O serviço está ocupado agora. Tente de novo daqui a pouco.";

/** Why a password change or reset did not succeed, as the app sees it. */
export type PasswordResultCode =
  | "senha_invalid"
  | "senha_weak"
  | "not_found"
  | "no_email"
  | "code_invalid"
  | "unauthorized"
  | "too_many_attempts"
  | "busy"
  | "network_error";

/** What the screens say of "senha_invalid". */
export const INVALID_PASSWORD_MESSAGE = `Senha deve ter ${PASSWORD_MIN_LENGTH}-${PASSWORD_MAX_LENGTH} caracteres, sem espaços.`;

/** What the screen says of "senha_weak". */
export const WEAK_PASSWORD_MESSAGE = "Essa senha é fácil de adivinhar. Tente outra.";

// Plausible, not exhaustive: one "@", a dot in the domain, no white space.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidLogin(value: unknown): value is string {
  return typeof value === "string" && LOGIN_PATTERN.test(value);
}

export function isValidPassword(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const length = [...value].length;
  return length >= PASSWORD_MIN_LENGTH && length <= PASSWORD_MAX_LENGTH && !/\s/u.test(value);
}

/** Empty (no address) or a plausible address. */
export function isValidEmail(value: unknown): value is string {
  return (
    typeof value === "string" &&
    (value === "" ||
      (value.length <= EMAIL_MAX_LENGTH && EMAIL.test(value) && !/\p{Cc}/u.test(value)))
  );
}

/**
 * The first of the login, password and e-mail that the service would refuse, checked in the
 * service's own order, then a password a guesser would try first, or null. The screen checks before the grown-ups' gate, so nobody goes
 * through it for a form the service will turn down.
 */
export function formRefusal(form: {
  login: string;
  senha: string;
  email: string;
  nome: string;
}): "login_invalid" | "senha_invalid" | "email_invalid" | "senha_weak" | null {
  if (!isValidLogin(form.login)) return "login_invalid";
  if (!isValidPassword(form.senha)) return "senha_invalid";
  if (!isValidEmail(form.email)) return "email_invalid";
  const name = checkName(form.nome);
  if (name.ok && isGuessablePassword(form.senha, form.login.toLowerCase(), name.nome)) {
    return "senha_weak";
  }
  return null;
}

/** Why deleting the account did not succeed, as the app sees it. */
export type DeleteResultCode = "unauthorized" | "busy" | "network_error";
