import {
  acceptedBirthYears,
  checkName,
  isValidEmail,
  isValidLogin,
  isValidPassword,
  PRIVACY_NOTICE_VERSION,
  type RegisterError,
  type RegisterRequest,
} from "../src/models/account_wire";
import { isObject } from "../src/models/json";
import { isGuessablePassword } from "../src/models/weak_passwords";

// The app checks its form with the same rules before it sends it.
export { isValidPassword };

/** Logins are case-insensitive; this is the stored form, or null when it cannot be one. */
export function normalizeLogin(value: unknown): string | null {
  return isValidLogin(value) ? value.toLowerCase() : null;
}

export function parseRegistration(
  body: unknown,
  nowMs: number,
): { ok: true; account: RegisterRequest } | { ok: false; error: RegisterError } {
  if (!isObject(body)) return { ok: false, error: "login_invalid" };
  const login = normalizeLogin(body.login);
  if (login === null) return { ok: false, error: "login_invalid" };
  if (!isValidPassword(body.senha)) return { ok: false, error: "senha_invalid" };
  const email = body.email ?? "";
  if (!isValidEmail(email)) return { ok: false, error: "email_invalid" };
  const name = checkName(typeof body.nome === "string" ? body.nome : "");
  if (!name.ok) return { ok: false, error: "nome_invalid" };
  if (isGuessablePassword(body.senha, login, name.nome)) return { ok: false, error: "senha_weak" };
  const { mes, ano } = body;
  if (typeof mes !== "number" || !Number.isInteger(mes) || mes < 1 || mes > 12) {
    return { ok: false, error: "mes_invalid" };
  }
  if (typeof ano !== "number" || !acceptedBirthYears(nowMs).has(ano)) {
    return { ok: false, error: "ano_invalid" };
  }
  // Consent counts only as a ticked box for the notice the service shows today.
  if (body.consentimento !== true || body.avisoVersao !== PRIVACY_NOTICE_VERSION) {
    return { ok: false, error: "consent_required" };
  }
  return {
    ok: true,
    account: {
      login,
      nome: name.nome,
      mes,
      ano,
      email,
      senha: body.senha,
      consentimento: true,
      avisoVersao: PRIVACY_NOTICE_VERSION,
    },
  };
}
