import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  AUTH_PATHS,
  type ErrorAnswer,
  type ErrorCode,
  type SessionAnswer,
  type UserAnswer,
  type UserWire,
} from "../../src/models/account_wire";
import { type AccountStore, LoginTakenError } from "../account_store";
import { hashPassword, hashToken, newToken, verifyPassword } from "../secrets";
import { isValidPassword, normalizeLogin, parseRegistration } from "../validation";

const HOUR_MS = 60 * 60 * 1000;
export const SESSION_LIFETIME_MS = 90 * 24 * HOUR_MS;
/** How far back failed logins count against an account. */
export const FAILURE_WINDOW_MS = HOUR_MS;

export interface AuthRouteOptions {
  store: AccountStore;
  now: () => number;
  scryptLogN: number;
  maxFailedLoginsPerHour: number;
  /** Requests per address, or false for none. */
  rateLimit: { max: number; timeWindowMs: number } | false;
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
  "registration" | "registration_refused" | "login" | "login_failure" | "logout" | "deletion";

/** One line per account event: what happened and why, never who (no login, name, password or token). */
function accountEvent(
  request: FastifyRequest,
  event: AccountEvent,
  detail: { reason?: string } = {},
) {
  request.log.info({ accountEvent: event, ...detail }, "account event");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Register, login, the user record and logout, each answering in the shared wire format. */
export function authRoutes(options: AuthRouteOptions) {
  const { store, now, scryptLogN, maxFailedLoginsPerHour: maxFailures, rateLimit: limit } = options;

  const sessionFor = (userId: number) => {
    const token = newToken();
    store.addSession(userId, hashToken(token), now() + SESSION_LIFETIME_MS, now());
    return token;
  };

  return async (api: FastifyInstance) => {
    if (limit) {
      await api.register(rateLimit, { max: limit.max, timeWindow: limit.timeWindowMs });
    }

    api.post(AUTH_PATHS.register, async (request, reply) => {
      const parsed = parseRegistration(request.body, now());
      if (!parsed.ok) {
        accountEvent(request, "registration_refused", { reason: parsed.error });
        return fail(reply, 400, parsed.error);
      }
      const { senha, consentimento: _, avisoVersao, ...fields } = parsed.account;
      if (store.exists(fields.login)) return fail(reply, 409, "login_taken");
      const senhaHash = await hashPassword(senha, scryptLogN);
      const criadoEm = new Date(now()).toISOString();
      const user: UserWire = { ...fields, criadoEm };
      const token = newToken();
      try {
        store.create(
          user,
          senhaHash,
          { avisoVersao, consentidoEm: criadoEm },
          { tokenHash: hashToken(token), expiresAt: now() + SESSION_LIFETIME_MS },
        );
      } catch (e) {
        // Two registrations of one login at once: the later one loses.
        if (e instanceof LoginTakenError) return fail(reply, 409, "login_taken");
        throw e;
      }
      accountEvent(request, "registration");
      return reply.code(201).send({ user, token } satisfies SessionAnswer);
    });

    api.post(AUTH_PATHS.login, async (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body.login !== "string" || typeof body.senha !== "string") {
        return fail(reply, 400, "bad_request");
      }
      const login = normalizeLogin(body.login);
      const account = login === null ? null : store.findForLogin(login);
      if (!account) {
        accountEvent(request, "login_failure", { reason: "not_found" });
        return fail(reply, 404, "not_found");
      }
      if (store.failuresSince(account.id, now() - FAILURE_WINDOW_MS) >= maxFailures) {
        accountEvent(request, "login_failure", { reason: "too_many_failures" });
        return fail(reply, 429, "too_many_failures");
      }
      // A password the rules forbid cannot be the stored one: skip the costly hash.
      const right =
        isValidPassword(body.senha) && (await verifyPassword(body.senha, account.senhaHash));
      if (!right) {
        store.recordFailure(account.id, now(), now() - FAILURE_WINDOW_MS);
        accountEvent(request, "login_failure", { reason: "wrong_password" });
        return fail(reply, 401, "wrong_password");
      }
      accountEvent(request, "login");
      const answer: SessionAnswer = { user: account.user, token: sessionFor(account.id) };
      return reply.code(200).send(answer);
    });

    api.get(AUTH_PATHS.user, async (request, reply) => {
      const token = bearerToken(request);
      const login = normalizeLogin((request.query as Record<string, unknown>).login);
      const user = token && login ? store.userBySession(hashToken(token), now()) : null;
      if (!user || user.login !== login) {
        return fail(reply.header("www-authenticate", "Bearer"), 401, "unauthorized");
      }
      return reply.code(200).send({ user } satisfies UserAnswer);
    });

    api.post(AUTH_PATHS.logout, async (request, reply) => {
      const token = bearerToken(request);
      if (!token) return fail(reply, 401, "unauthorized");
      store.revokeSession(hashToken(token));
      accountEvent(request, "logout");
      return reply.code(204).send();
    });

    api.delete(AUTH_PATHS.account, async (request, reply) => {
      const token = bearerToken(request);
      if (!token || !store.deleteBySession(hashToken(token), now())) {
        return fail(reply.header("www-authenticate", "Bearer"), 401, "unauthorized");
      }
      accountEvent(request, "deletion");
      return reply.code(204).send();
    });
  };
}
