// What the app and the account service say to each other over /api/auth. The server imports
// this file too, so both sides change together or not at all.

export const AUTH_PATHS = {
  register: "/api/auth/register",
  login: "/api/auth/login",
  user: "/api/auth/user",
  logout: "/api/auth/logout",
} as const;

/** Logins: letters, digits and "_"; compared without case. */
export const LOGIN_MIN_LENGTH = 4;
export const LOGIN_MAX_LENGTH = 8;
export const LOGIN_PATTERN = new RegExp(`^[A-Za-z0-9_]{${LOGIN_MIN_LENGTH},${LOGIN_MAX_LENGTH}}$`);
/** Passwords, counted in code points, without white space. */
export const PASSWORD_MIN_LENGTH = 4;
export const PASSWORD_MAX_LENGTH = 12;
/** The name, counted in code points after trimming. */
export const NAME_MIN_LENGTH = 1;
export const NAME_MAX_LENGTH = 60;
/** E-mail is optional; when given, at most this many characters. */
export const EMAIL_MAX_LENGTH = 254;
export const OLDEST_BIRTH_YEAR = 1900;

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
}

/** Body of POST login. */
export interface LoginRequest {
  login: string;
  senha: string;
}

/** Answer to a register (201) or a login (200). */
export interface SessionAnswer {
  user: UserWire;
  token: string;
}

/** Answer to GET user (200). */
export interface UserAnswer {
  user: UserWire;
}

/** Why a registration body was refused (400). */
export type RegisterError =
  | "login_invalid"
  | "senha_invalid"
  | "email_invalid"
  | "nome_invalid"
  | "mes_invalid"
  | "ano_invalid";

/** Every `error` the service answers with. */
export type ErrorCode =
  | RegisterError
  | "bad_request"
  | "login_taken"
  | "not_found"
  | "wrong_password"
  | "too_many_failures"
  | "too_many_requests"
  | "unauthorized"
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
  | "login_invalid"
  | "network_error";
