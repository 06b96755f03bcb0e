/*
 * Holds the texts for a refused password or reset code, with one switch from result code to
 * message. Wording that comes from account_wire is reused rather than written again here.
 */
import {
  BUSY_MESSAGE,
  INVALID_PASSWORD_MESSAGE,
  type PasswordResultCode,
  WEAK_PASSWORD_MESSAGE,
} from "../../models/account_wire";

/**
 * Has no result code of its own: savePassword sets it directly when the two entries differ, before
 * any request.
 */
export const PASSWORDS_DIFFER = "As senhas não coincidem.";
export const NO_EMAIL_MESSAGE =
  "Esta conta não tem e-mail para receber um código. Um adulto pode pedir pelo contato do site que a conta seja apagada e depois criar uma nova.";

/** What a screen says when a new password or a reset code is refused. */
export function passwordMessage(code: PasswordResultCode): string {
  // There is no default case, so under strict null checks a code added to the union but not
  // handled here fails to compile.
  switch (code) {
    case "senha_invalid":
      return INVALID_PASSWORD_MESSAGE;
    case "senha_weak":
      return WEAK_PASSWORD_MESSAGE;
    case "not_found":
      return "Usuário não encontrado.";
    case "no_email":
      return NO_EMAIL_MESSAGE;
    case "code_invalid":
      return "Código errado ou vencido. Confira o e-mail ou peça um novo código.";
    case "unauthorized":
      return "A sessão acabou. Entre de novo para trocar a senha.";
    case "too_many_attempts":
      return "Espere um minuto e tente de novo.";
    case "busy":
      return BUSY_MESSAGE;
    case "network_error":
      return "Falha de conexão. Tente novamente.";
  }
}
