import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  AUTH_PATHS,
  type ErrorAnswer,
  type ErrorCode,
  RESET_CODE_MINUTES,
  RESET_CODE_TRIES,
  type SessionAnswer,
  type UserAnswer,
  type UserWire,
} from "../../src/models/account_wire";
import { isObject } from "../../src/models/json";
import { isGuessablePassword } from "../../src/models/weak_passwords";
import type { Mailer } from "../mailer";
import { HashQueueFullError, type PasswordHasher } from "../password_hasher";
import { hashPassword, hashToken, newToken, verifyPassword } from "../secrets";
import { type AccountForLogin, type AccountStore, LoginTakenError } from "../store";
import { scopesFor } from "../throttle";
import { isValidPassword, normalizeLogin, parseRegistration } from "../validation";

const HOUR_MS = 60 * 60 * 1000;
export const SESSION_LIFETIME_MS = 90 * 24 * HOUR_MS;
/**
 * A registration sent again with the same login and password this soon after the account was
 * made is taken as a retry whose answer was lost, and logs in.
 */
export const REGISTER_RETRY_MS = HOUR_MS;
/** How long a client told "busy" should wait before trying again. */
const BUSY_RETRY_SECONDS = 5;

export interface AuthRouteOptions {
  store: AccountStore;
  hasher: PasswordHasher;
  now: () => number;
  scryptLogN: number;
  /** Requests per address, or false for none. */
  rateLimit: { max: number; timeWindowMs: number } | false;
  /** Sends reset codes; null when no mail is set up (a reset then says whom to ask). */
  mailer: Mailer | null;
}

/** A new reset code for one account no sooner than this after the last. */
const RESET_RESEND_MS = 60 * 1000;

function resetCodeHash(accountId: number, code: string): string {
  return createHash("sha256").update(`tavrilo-reset:${accountId}:${code}`).digest("hex");
}

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function resetMail(login: string, code: string): { subject: string; text: string } {
  return {
    subject: "Tavrilo: código para uma nova senha",
    text: [
      "Olá!",
      "",
      `Alguém pediu uma nova senha para a conta "${login}" no Tavrilo.`,
      "",
      `O código é: ${code}`,
      "",
      `Ele vale por ${RESET_CODE_MINUTES} minutos. Se não foi você, pode ignorar este e-mail: a senha continua a mesma.`,
    ].join("\n"),
  };
}

export function fail(reply: FastifyReply, status: number, error: ErrorCode): FastifyReply {
  return reply.code(status).send({ error } satisfies ErrorAnswer);
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export type AccountEvent =
  | "registration"
  | "registration_retry"
  | "registration_refused"
  | "login"
  | "login_failure"
  | "logout"
  | "deletion"
  | "password_change"
  | "reset_sent"
  | "reset";

/** One line per account event: what happened and why, never who (no login, name, password or token). */
function accountEvent(
  request: FastifyRequest,
  event: AccountEvent,
  detail: { reason?: string } = {},
) {
  request.log.info({ accountEvent: event, ...detail }, "account event");
}

/** 503 with a time to try again: the hashing threads or the database cannot take more now. */
export function busy(reply: FastifyReply): FastifyReply {
  return fail(reply.header("retry-after", String(BUSY_RETRY_SECONDS)), 503, "busy");
}

/** 401 for a missing, ended or unknown session. */
function unauthorized(reply: FastifyReply): FastifyReply {
  return fail(reply.header("www-authenticate", "Bearer"), 401, "unauthorized");
}

/** Register, login, the user record and logout, each answering in the shared wire format. */
export function authRoutes(options: AuthRouteOptions) {
  const { store, hasher, now, scryptLogN, rateLimit: limit, mailer } = options;

  /** A new password's hash, or the refusal answered (400, 503) and null. */
  const newPasswordHash = async (
    reply: FastifyReply,
    senha: unknown,
    owner: { login: string; nome: string },
  ): Promise<string | null> => {
    if (!isValidPassword(senha)) {
      fail(reply, 400, "senha_invalid");
      return null;
    }
    if (isGuessablePassword(senha, owner.login, owner.nome)) {
      fail(reply, 400, "senha_weak");
      return null;
    }
    try {
      return await hashPassword(senha, scryptLogN, hasher.derive);
    } catch (e) {
      if (!(e instanceof HashQueueFullError)) throw e;
      busy(reply);
      return null;
    }
  };

  const sessionFor = async (userId: number) => {
    const token = newToken();
    await store.addSession(
      userId,
      { tokenHash: hashToken(token), expiresAt: now() + SESSION_LIFETIME_MS },
      now(),
    );
    return token;
  };

  /** The phone's device token after a right password: the one it sent if it is this account's. */
  const deviceFor = async (userId: number, known: string | null) => {
    const token = known ?? newToken();
    await store.rememberDevice(userId, hashToken(token), now());
    return token;
  };

  /** 200 with a new session and the phone's device token: a login, a retry or a reset. */
  const loggedIn = async (reply: FastifyReply, account: AccountForLogin, device: string | null) => {
    const answer: SessionAnswer = {
      user: account.user,
      token: await sessionFor(account.id),
      dispositivo: await deviceFor(account.id, device),
    };
    return reply.code(200).send(answer);
  };

  /** The device token sent with a login, when it is one this account gave out. */
  const knownDevice = async (accountId: number, sent: unknown): Promise<string | null> => {
    if (typeof sent !== "string" || !/^[A-Za-z0-9_-]{43}$/.test(sent)) return null;
    return (await store.isKnownDevice(accountId, hashToken(sent))) ? sent : null;
  };

  // An unknown login is answered only after a hash like a known one's, so the time of the
  // answer does not tell which logins exist. Made once, in the background.
  let decoyHash: Promise<string> | null = null;
  const decoy = () => {
    decoyHash ??= hashPassword(newToken().slice(0, 12), scryptLogN, hasher.derive).catch((e) => {
      decoyHash = null;
      throw e;
    });
    return decoyHash;
  };
  decoy().catch(() => {});

  /** The same work as a password check, for a login no account has; null when busy. */
  const checkNobody = async (reply: FastifyReply, senha: unknown): Promise<boolean | null> => {
    if (hasher.isFull()) {
      busy(reply);
      return null;
    }
    try {
      if (isValidPassword(senha)) await verifyPassword(senha, await decoy(), hasher.derive);
    } catch (e) {
      if (!(e instanceof HashQueueFullError)) throw e;
      busy(reply);
      return null;
    }
    return false;
  };

  /**
   * Checks a password against an account under the failure counters: the attempt is counted
   * before the hash and given back when it was right. Answers the refusals itself (429, 503)
   * and returns null then; otherwise whether the password is right.
   */
  const checkPassword = async (
    request: FastifyRequest,
    reply: FastifyReply,
    account: AccountForLogin,
    senha: unknown,
    device: string | null,
  ): Promise<boolean | null> => {
    if (hasher.isFull()) {
      busy(reply);
      return null;
    }
    const scopes = scopesFor(account.id, request.ip, device === null ? null : hashToken(device));
    const reservation = await store.reserveAttempt(scopes, now);
    if (!reservation.ok) {
      accountEvent(request, "login_failure", { reason: "too_many_failures" });
      const seconds = Math.max(1, Math.ceil(reservation.retryAfterMs / 1000));
      fail(reply.header("retry-after", String(seconds)), 429, "too_many_failures");
      return null;
    }
    let right: boolean;
    try {
      // A password the rules forbid cannot be the stored one: no need for the costly hash.
      right =
        isValidPassword(senha) && (await verifyPassword(senha, account.senhaHash, hasher.derive));
    } catch (e) {
      if (!(e instanceof HashQueueFullError)) throw e;
      await store.settleAttempt(scopes, "unchecked");
      busy(reply);
      return null;
    }
    if (right) await store.settleAttempt(scopes, "right");
    return right;
  };

  return async (api: FastifyInstance) => {
    if (limit) {
      await api.register(rateLimit, { max: limit.max, timeWindow: limit.timeWindowMs });
    }

    /** The same login and password again soon after: the first answer was lost; log in. */
    const registerAgain = async (
      request: FastifyRequest,
      reply: FastifyReply,
      account: AccountForLogin | null,
      senha: string,
    ) => {
      const recent =
        account !== null && now() - Date.parse(account.user.criadoEm) < REGISTER_RETRY_MS;
      if (!account || !recent) return fail(reply, 409, "login_taken");
      const right = await checkPassword(request, reply, account, senha, null);
      if (right === null) return reply;
      if (!right) return fail(reply, 409, "login_taken");
      accountEvent(request, "registration_retry");
      return loggedIn(reply, account, null);
    };

    api.post(AUTH_PATHS.register, async (request, reply) => {
      const parsed = parseRegistration(request.body, now());
      if (!parsed.ok) {
        accountEvent(request, "registration_refused", { reason: parsed.error });
        return fail(reply, 400, parsed.error);
      }
      const { senha, consentimento: _, avisoVersao, ...fields } = parsed.account;
      const existing = await store.findForLogin(fields.login);
      if (existing) return registerAgain(request, reply, existing, senha);
      let senhaHash: string;
      try {
        senhaHash = await hashPassword(senha, scryptLogN, hasher.derive);
      } catch (e) {
        if (e instanceof HashQueueFullError) return busy(reply);
        throw e;
      }
      const criadoEm = new Date(now()).toISOString();
      const user: UserWire = { ...fields, criadoEm };
      const token = newToken();
      let id: number;
      try {
        id = await store.create(
          user,
          senhaHash,
          { avisoVersao, consentidoEm: criadoEm },
          { tokenHash: hashToken(token), expiresAt: now() + SESSION_LIFETIME_MS },
        );
      } catch (e) {
        // Two registrations of one login at once: the later one is a retry or is refused.
        if (e instanceof LoginTakenError) {
          return registerAgain(request, reply, await store.findForLogin(fields.login), senha);
        }
        throw e;
      }
      accountEvent(request, "registration");
      const dispositivo = await deviceFor(id, null);
      return reply.code(201).send({ user, token, dispositivo } satisfies SessionAnswer);
    });

    api.post(AUTH_PATHS.login, async (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body.login !== "string" || typeof body.senha !== "string") {
        return fail(reply, 400, "bad_request");
      }
      const login = normalizeLogin(body.login);
      const account = login === null ? null : await store.findForLogin(login);
      if (!account) {
        if (login !== null && (await checkNobody(reply, body.senha)) === null) return reply;
        accountEvent(request, "login_failure", { reason: "not_found" });
        return fail(reply, 404, "not_found");
      }
      const device = await knownDevice(account.id, body.dispositivo);
      const right = await checkPassword(request, reply, account, body.senha, device);
      if (right === null) return reply;
      if (!right) {
        accountEvent(request, "login_failure", { reason: "wrong_password" });
        return fail(reply, 401, "wrong_password");
      }
      accountEvent(request, "login");
      return loggedIn(reply, account, device);
    });

    api.get(AUTH_PATHS.user, async (request, reply) => {
      const token = bearerToken(request);
      const login = normalizeLogin((request.query as Record<string, unknown>).login);
      const user = token && login ? await store.userBySession(hashToken(token), now()) : null;
      if (!user || user.login !== login) {
        return unauthorized(reply);
      }
      return reply.code(200).send({ user } satisfies UserAnswer);
    });

    api.post(AUTH_PATHS.logout, async (request, reply) => {
      const token = bearerToken(request);
      if (!token) return fail(reply, 401, "unauthorized");
      await store.revokeSession(hashToken(token));
      accountEvent(request, "logout");
      return reply.code(204).send();
    });

    api.post(AUTH_PATHS.password, async (request, reply) => {
      const token = bearerToken(request);
      const user = token ? await store.userBySession(hashToken(token), now()) : null;
      if (!token || !user) {
        return unauthorized(reply);
      }
      const body = request.body;
      const senhaHash = await newPasswordHash(reply, isObject(body) ? body.senha : null, user);
      if (senhaHash === null) return reply;
      if (!(await store.changePassword(hashToken(token), senhaHash, now()))) {
        return unauthorized(reply);
      }
      accountEvent(request, "password_change");
      return reply.code(204).send();
    });

    api.post(AUTH_PATHS.reset, async (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body.login !== "string") return fail(reply, 400, "bad_request");
      const login = normalizeLogin(body.login.trim());
      const account = login === null ? null : await store.findForLogin(login);
      if (!account) return fail(reply, 404, "not_found");
      if (!mailer || account.user.email === "") return fail(reply, 409, "no_email");
      const earlier = await store.resetCodeOf(account.id);
      const since = earlier ? now() - earlier.sentAt : Number.POSITIVE_INFINITY;
      if (since < RESET_RESEND_MS) {
        const seconds = Math.ceil((RESET_RESEND_MS - since) / 1000);
        return fail(reply.header("retry-after", String(seconds)), 429, "too_many_requests");
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      await store.putResetCode(account.id, {
        codeHash: resetCodeHash(account.id, code),
        expiresAt: now() + RESET_CODE_MINUTES * 60 * 1000,
        sentAt: now(),
        tries: 0,
      });
      const mail = resetMail(account.user.login, code);
      try {
        await mailer.send(account.user.email, mail.subject, mail.text);
      } catch (e) {
        request.log.error({ err: e }, "reset mail not sent");
        return busy(reply);
      }
      accountEvent(request, "reset_sent");
      return reply.code(202).send({});
    });

    api.post(AUTH_PATHS.resetConfirm, async (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body.login !== "string" || typeof body.codigo !== "string") {
        return fail(reply, 400, "bad_request");
      }
      const login = normalizeLogin(body.login.trim());
      const account = login === null ? null : await store.findForLogin(login);
      if (!account) return fail(reply, 404, "not_found");
      const kept = await store.resetCodeOf(account.id);
      const codigo = body.codigo.replace(/\s/g, "");
      if (!kept || kept.expiresAt <= now() || kept.tries >= RESET_CODE_TRIES) {
        return fail(reply, 400, "code_invalid");
      }
      if (!sameDigest(resetCodeHash(account.id, codigo), kept.codeHash)) {
        await store.countResetTry(account.id);
        return fail(reply, 400, "code_invalid");
      }
      const senhaHash = await newPasswordHash(reply, body.senha, account.user);
      if (senhaHash === null) return reply;
      await store.resetPassword(account.id, senhaHash);
      accountEvent(request, "reset");
      return loggedIn(reply, account, null);
    });

    api.delete(AUTH_PATHS.account, async (request, reply) => {
      const token = bearerToken(request);
      if (!token || !(await store.deleteBySession(hashToken(token), now()))) {
        return unauthorized(reply);
      }
      accountEvent(request, "deletion");
      return reply.code(204).send();
    });
  };
}
