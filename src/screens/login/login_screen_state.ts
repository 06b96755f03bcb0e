import {
  type AuthResultCode,
  LOGIN_MAX_LENGTH,
  LOGIN_MIN_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  type RegisterRequest,
} from "../../models/account_wire";
import type { Clock } from "../../platform/clock";
import { ScreenState } from "../screen_state";

export interface LoginScreenDeps {
  readonly auth: {
    login(login: string, password: string): Promise<AuthResultCode | null>;
    register(args: RegisterRequest): Promise<AuthResultCode | null>;
  };
  readonly audio: { playClick(): Promise<void> };
  readonly clock: Clock;
  /** Closes the login screen. */
  readonly close: () => void;
}

export type LoginTab = 0 | 1;

/** The login made from a name: lower case, only a-z, 0-9 and "_", at most the longest login. */
export function _nomeToLogin(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, "")
    .slice(0, LOGIN_MAX_LENGTH);
}

export function loginMessage(code: string): string {
  switch (code) {
    case "not_found":
      return "Usuário não encontrado.";
    case "wrong_password":
      return "Senha incorreta.";
    case "network_error":
      return "Falha de conexão. Tente novamente.";
    default:
      return "Erro ao entrar.";
  }
}

export function registerMessage(code: string): string {
  switch (code) {
    case "login_invalid":
      return `Login deve ter ${LOGIN_MIN_LENGTH}-${LOGIN_MAX_LENGTH} letras/números/underscore.`;
    case "senha_invalid":
      return `Senha deve ter ${PASSWORD_MIN_LENGTH}-${PASSWORD_MAX_LENGTH} caracteres, sem espaços.`;
    case "email_invalid":
      return "E-mail inválido.";
    case "login_taken":
      return "Este login já existe.";
    case "network_error":
      return "Falha de conexão. Tente novamente.";
    default:
      return "Erro no cadastro.";
  }
}

/** Years a child can pick, newest first: from four to twenty-three years back. */
export function birthYears(currentYear: number): number[] {
  return Array.from({ length: 20 }, (_, i) => currentYear - 4 - i);
}

export const birthMonths: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

/** Logging in and registering, on two tabs sharing one error box. */
export class LoginScreenState extends ScreenState {
  _tab: LoginTab = 0;
  _error: string | null = null;
  _loginUser = "";
  _loginPass = "";
  _showLoginPass = false;
  _regNome = "";
  _regLogin = "";
  _loginFromName = true;
  _regPass = "";
  _regConfirm = "";
  _showRegPass = false;
  _showRegConfirm = false;
  _regEmail = "";
  _birthMonth: number;
  _birthYear: number;
  readonly years: readonly number[];

  constructor(private readonly _deps: LoginScreenDeps) {
    super();
    const now = _deps.clock.now();
    this._birthMonth = now.getMonth() + 1;
    this._birthYear = now.getFullYear() - 8;
    this.years = birthYears(now.getFullYear());
  }

  /** A tab header: shows the tab at once, then clicks and clears the error. */
  async tapTab(tab: LoginTab): Promise<void> {
    this.setState(() => {
      this._tab = tab;
    });
    await this._click();
    this.setState(() => {
      this._error = null;
    });
  }

  /** The bodies were swiped to a tab: nothing else changes. */
  swipedTo(tab: LoginTab): void {
    if (tab === this._tab) return;
    this.setState(() => {
      this._tab = tab;
    });
  }

  /** "Não tem conta? Cadastre-se": the error stays. */
  async goToRegister(): Promise<void> {
    await this._click();
    this.setState(() => {
      this._tab = 1;
    });
  }

  setLoginUser(text: string): void {
    this.setState(() => {
      this._loginUser = text;
    });
  }

  setLoginPass(text: string): void {
    this.setState(() => {
      this._loginPass = text;
    });
  }

  setRegNome(text: string): void {
    this.setState(() => {
      this._regNome = text;
      this._syncLogin();
    });
  }

  setRegLogin(text: string): void {
    // The field is read-only while the login follows the name.
    if (this._loginFromName) return;
    this.setState(() => {
      this._regLogin = text;
    });
  }

  setRegPass(text: string): void {
    this.setState(() => {
      this._regPass = text;
    });
  }

  setRegConfirm(text: string): void {
    this.setState(() => {
      this._regConfirm = text;
    });
  }

  setRegEmail(text: string): void {
    this.setState(() => {
      this._regEmail = text;
    });
  }

  setBirthMonth(month: number): void {
    if (!birthMonths.includes(month)) return;
    this.setState(() => {
      this._birthMonth = month;
    });
  }

  setBirthYear(year: number): void {
    if (!this.years.includes(year)) return;
    this.setState(() => {
      this._birthYear = year;
    });
  }

  toggleLoginPass(): void {
    this.setState(() => {
      this._showLoginPass = !this._showLoginPass;
    });
  }

  toggleRegPass(): void {
    this.setState(() => {
      this._showRegPass = !this._showRegPass;
    });
  }

  toggleRegConfirm(): void {
    this.setState(() => {
      this._showRegConfirm = !this._showRegConfirm;
    });
  }

  /** Chip "= do Nome": the login is made again from the name, replacing what was typed. */
  async chooseFromName(): Promise<void> {
    await this._click();
    this.setState(() => {
      this._loginFromName = true;
      this._syncLogin();
    });
  }

  /** Chip "✏️ Diferente": the login keeps its text and can be edited. */
  async chooseDifferent(): Promise<void> {
    await this._click();
    this.setState(() => {
      this._loginFromName = false;
    });
  }

  _syncLogin(): void {
    if (this._loginFromName) this._regLogin = _nomeToLogin(this._regNome);
  }

  /** The "Entrar" button. */
  pressLogin(): Promise<void> {
    return this._once(() => this._doLogin());
  }

  /** The "Criar Conta" button. */
  pressRegister(): Promise<void> {
    return this._once(() => this._doRegister());
  }

  async _doLogin(): Promise<void> {
    const code = await this._deps.auth.login(this._loginUser.trim(), this._loginPass);
    if (!this.mounted) return;
    if (code === null) {
      this._deps.close();
      return;
    }
    this.setState(() => {
      this._error = loginMessage(code);
    });
  }

  async _doRegister(): Promise<void> {
    if (this._regPass !== this._regConfirm) {
      this.setState(() => {
        this._error = "As senhas não coincidem.";
      });
      return;
    }
    const code = await this._deps.auth.register({
      nome: this._regNome.trim(),
      login: this._regLogin.trim(),
      mes: this._birthMonth,
      ano: this._birthYear,
      email: this._regEmail.trim(),
      senha: this._regPass,
    });
    if (!this.mounted) return;
    if (code === null) {
      this._deps.close();
      return;
    }
    this.setState(() => {
      this._error = registerMessage(code);
    });
  }

  /** Forgets every typed text, passwords above all, when the screen closes. */
  override dispose(): void {
    super.dispose();
    this._loginUser = "";
    this._loginPass = "";
    this._regNome = "";
    this._regLogin = "";
    this._regPass = "";
    this._regConfirm = "";
    this._regEmail = "";
  }

  private _click(): Promise<void> {
    return this._deps.audio.playClick();
  }

  /** Click, then the request, unless one is already on its way. */
  private _once(request: () => Promise<void>): Promise<void> {
    return this.clickThenOnce("request", () => this._click(), request);
  }
}
