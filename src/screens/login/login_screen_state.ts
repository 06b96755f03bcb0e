import {
  type AuthResultCode,
  BUSY_MESSAGE,
  birthYears,
  checkName,
  formRefusal,
  INVALID_PASSWORD_MESSAGE,
  LOGIN_MAX_LENGTH,
  LOGIN_MIN_LENGTH,
  NAME_MAX_LENGTH,
  type NameProblem,
  PRIVACY_NOTICE_VERSION,
  type RegisterRequest,
  WAIT_MESSAGE,
  WEAK_PASSWORD_MESSAGE,
} from "../../models/account_wire";
import type { Device } from "../../services/device";
import { GrownUpGate, type RandomSource } from "../grown_ups/grown_up_gate";
import { ScreenState } from "../screen_state";

export interface LoginScreenDeps {
  readonly auth: {
    login(login: string, password: string): Promise<AuthResultCode | null>;
    register(args: RegisterRequest): Promise<AuthResultCode | null>;
  };
  readonly audio: { playClick(): Promise<void> };
  readonly clock: Device["clock"];
  /** Closes the login screen. */
  readonly close: () => void;
  /** Opens "Esqueci a senha"; settles when it closes, true when it logged the child in. */
  readonly openReset?: () => Promise<boolean>;
  /** Draws the grown-ups' numbers. */
  readonly random?: RandomSource;
}

export type LoginTab = 0 | 1;

/** Where a registration is: the form, the grown-ups' gate, or the notice and consent. */
export type RegisterStep = "form" | "gate" | "consent";

export function nameMessage(problem: NameProblem): string {
  switch (problem) {
    case "blank":
      return "Escreva o nome da criança.";
    case "too_long":
      return `O nome pode ter até ${NAME_MAX_LENGTH} letras.`;
    case "bad_character":
      return "O nome tem um sinal que não pode ser usado. Use letras, espaços e emoji.";
  }
}

export const GATE_WRONG = "Algum número não confere. Tente estes novos.";
export const CONSENT_MISSING = "Marque a caixa para dar o seu consentimento.";
export const CONSENT_REFUSED = "O aviso mudou. Leia de novo e marque a caixa.";

/** At most the longest name the service takes, counted as it counts (code points). */
function clipName(text: string): string {
  const points = [...text];
  return points.length > NAME_MAX_LENGTH ? points.slice(0, NAME_MAX_LENGTH).join("") : text;
}

/** The login made from a name: lower case, only a-z, 0-9 and "_", at most the longest login. */
export function nameToLogin(name: string): string {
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
    case "too_many_attempts":
      return WAIT_MESSAGE;
    case "busy":
      return BUSY_MESSAGE;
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
      return INVALID_PASSWORD_MESSAGE;
    case "senha_weak":
      return WEAK_PASSWORD_MESSAGE;
    case "email_invalid":
      return "E-mail inválido.";
    case "nome_invalid":
      return "Confira o nome da criança.";
    case "login_taken":
      return "Este login já existe.";
    case "too_many_attempts":
      return WAIT_MESSAGE;
    case "busy":
      return BUSY_MESSAGE;
    case "network_error":
      return "Falha de conexão. Tente novamente.";
    default:
      return "Erro no cadastro.";
  }
}

/** Beside the login field: the login made from a name drops accented letters. */
export const LOGIN_HINT = "Só letras sem acentos, números ou _.";

export const birthMonths: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

/** Logging in and registering, on two tabs sharing one error box. */
export class LoginScreenState extends ScreenState {
  private _tab: LoginTab = 0;
  private _error: string | null = null;
  private _loginUser = "";
  private _loginPass = "";
  private _showLoginPass = false;
  private _regName = "";
  private _regLogin = "";
  private _loginFromName = true;
  private _regPass = "";
  private _regConfirm = "";
  private _showRegPass = false;
  private _showRegConfirm = false;
  private _regEmail = "";
  private _birthMonth: number;
  private _birthYear: number;
  readonly years: readonly number[];
  private _step: RegisterStep = "form";
  /** The message of the gate or consent step. */
  private _stepError: string | null = null;
  private _consentTicked = false;
  readonly gate: GrownUpGate;

  // ---- read-only views of the fields

  get step() {
    return this._step;
  }

  get stepError() {
    return this._stepError;
  }

  get consentTicked() {
    return this._consentTicked;
  }

  get tab() {
    return this._tab;
  }

  get error() {
    return this._error;
  }

  get loginUser() {
    return this._loginUser;
  }

  get loginPass() {
    return this._loginPass;
  }

  get showLoginPass() {
    return this._showLoginPass;
  }

  get regName() {
    return this._regName;
  }

  get regLogin() {
    return this._regLogin;
  }

  get loginFromName() {
    return this._loginFromName;
  }

  get regPass() {
    return this._regPass;
  }

  get regConfirm() {
    return this._regConfirm;
  }

  get showRegPass() {
    return this._showRegPass;
  }

  get showRegConfirm() {
    return this._showRegConfirm;
  }

  get regEmail() {
    return this._regEmail;
  }

  get birthMonth() {
    return this._birthMonth;
  }

  get birthYear() {
    return this._birthYear;
  }

  constructor(private readonly _deps: LoginScreenDeps) {
    super();
    const now = _deps.clock.now();
    this._birthMonth = now.getMonth() + 1;
    this._birthYear = now.getFullYear() - 8;
    this.years = birthYears(now.getFullYear());
    this.gate = new GrownUpGate(_deps.random);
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
  /** "Esqueci a senha": the reset page; a reset that logs in closes this screen too. */
  tapForgot(): Promise<void> {
    return this.clickThenOnce(
      "reset",
      () => this._click(),
      async () => {
        const loggedIn = (await this._deps.openReset?.()) ?? false;
        if (loggedIn && this.mounted) this._deps.close();
      },
    );
  }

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

  setRegName(text: string): void {
    this.setState(() => {
      this._regName = clipName(text);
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

  private _syncLogin(): void {
    if (this._loginFromName) this._regLogin = nameToLogin(this._regName);
  }

  /** The "Entrar" button. */
  pressLogin(): Promise<void> {
    return this._once(() => this._doLogin());
  }

  /** The "Criar Conta" button of the form: checks what it can, then the grown-ups' gate. */
  pressRegister(): Promise<void> {
    return this._once(() => this._doRegister());
  }

  /** A digit typed in the gate. */
  setGateAnswer(index: number, text: string): void {
    this.setState(() => this.gate.setAnswer(index, text));
  }

  /** "Continuar" of the gate: the notice and consent, or new numbers. */
  submitGate(): void {
    this.setState(() => {
      if (this.gate.check()) {
        this._step = "consent";
        this._stepError = null;
      } else {
        this._stepError = GATE_WRONG;
      }
    });
  }

  setConsent(ticked: boolean): void {
    this.setState(() => {
      this._consentTicked = ticked;
      if (ticked) this._stepError = null;
    });
  }

  /** "Criar Conta" under the notice: sends the registration with the parent's consent. */
  pressConfirm(): Promise<void> {
    return this._once(() => this._sendRegistration());
  }

  /** Back from the gate or the consent: the form again, as it was typed. */
  backToForm(): void {
    this.setState(() => {
      this._step = "form";
      this._stepError = null;
      this._consentTicked = false;
    });
  }

  private async _doLogin(): Promise<void> {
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

  private async _doRegister(): Promise<void> {
    const name = checkName(this._regName);
    if (!name.ok) {
      this.setState(() => {
        this._error = nameMessage(name.problem);
      });
      return;
    }
    if (this._regPass !== this._regConfirm) {
      this.setState(() => {
        this._error = "As senhas não coincidem.";
      });
      return;
    }
    // What the service would refuse is said now, before the gate and the consent.
    const refusal = formRefusal({
      login: this._regLogin.trim(),
      senha: this._regPass,
      email: this._regEmail.trim(),
      nome: this._regName,
    });
    if (refusal !== null) {
      this.setState(() => {
        this._error = registerMessage(refusal);
      });
      return;
    }
    this.setState(() => {
      this._step = "gate";
      this._stepError = null;
    });
  }

  private async _sendRegistration(): Promise<void> {
    if (!this._consentTicked) {
      this.setState(() => {
        this._stepError = CONSENT_MISSING;
      });
      return;
    }
    const code = await this._deps.auth.register({
      nome: this._regName.trim(),
      login: this._regLogin.trim(),
      mes: this._birthMonth,
      ano: this._birthYear,
      email: this._regEmail.trim(),
      senha: this._regPass,
      consentimento: true,
      avisoVersao: PRIVACY_NOTICE_VERSION,
    });
    if (!this.mounted) return;
    if (code === null) {
      this._deps.close();
      return;
    }
    this.setState(() => {
      if (code === "consent_required") {
        this._consentTicked = false;
        this._stepError = CONSENT_REFUSED;
        return;
      }
      this._step = "form";
      this._stepError = null;
      this._consentTicked = false;
      this._error = registerMessage(code);
    });
  }

  /** Forgets every typed text, passwords above all, when the screen closes. */
  override dispose(): void {
    super.dispose();
    this._loginUser = "";
    this._loginPass = "";
    this._regName = "";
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
