import type { PasswordResultCode } from "../../models/account_wire";
import { PASSWORDS_DIFFER, passwordMessage } from "../account/password_messages";
import { ScreenState } from "../screen_state";

export interface ResetScreenDeps {
  readonly auth: {
    requestReset(login: string): Promise<PasswordResultCode | null>;
    confirmReset(login: string, codigo: string, senha: string): Promise<PasswordResultCode | null>;
  };
  readonly audio: { playClick(): Promise<void> };
  /** Closes this page; `loggedIn` once the new password logged the child in. */
  readonly close: (loggedIn: boolean) => void;
}

/** Asking for a code, typing it with the new password, or told there is no e-mail to send it. */
export type ResetStep = "ask" | "code" | "no_email";

export const CODE_SENT = "Enviamos um código para o e-mail da conta. Ele vale por 30 minutos.";

/** A forgotten password: a code to the account's e-mail, then a new password. */
export class ResetScreenState extends ScreenState {
  private _step: ResetStep = "ask";
  private _error: string | null = null;
  private _login = "";
  private _code = "";
  private _pass = "";
  private _confirm = "";
  private _shown = false;

  get step() {
    return this._step;
  }

  get error() {
    return this._error;
  }

  get login() {
    return this._login;
  }

  get code() {
    return this._code;
  }

  get pass() {
    return this._pass;
  }

  get confirm() {
    return this._confirm;
  }

  get shown() {
    return this._shown;
  }

  constructor(private readonly _deps: ResetScreenDeps) {
    super();
  }

  private readonly _click = (): Promise<void> => this._deps.audio.playClick();

  setLogin(text: string): void {
    this.setState(() => {
      this._login = text;
    });
  }

  setCode(text: string): void {
    this.setState(() => {
      this._code = text;
    });
  }

  setPass(text: string): void {
    this.setState(() => {
      this._pass = text;
    });
  }

  setConfirm(text: string): void {
    this.setState(() => {
      this._confirm = text;
    });
  }

  toggleShown(): void {
    this.setState(() => {
      this._shown = !this._shown;
    });
  }

  /** "Enviar código" (also "Enviar outro código" on the next step). */
  sendCode(): Promise<void> {
    return this.clickThenOnce("send", this._click, async () => {
      const code = await this._deps.auth.requestReset(this._login);
      if (!this.mounted) return;
      this.setState(() => {
        if (code === null) {
          this._step = "code";
          this._error = null;
        } else if (code === "no_email") {
          this._step = "no_email";
          this._error = null;
        } else {
          this._error = passwordMessage(code);
        }
      });
    });
  }

  /** "Trocar senha": the two must agree; then the service checks the code. */
  save(): Promise<void> {
    return this.clickThenOnce("save", this._click, async () => {
      if (this._pass !== this._confirm) {
        this.setState(() => {
          this._error = PASSWORDS_DIFFER;
        });
        return;
      }
      const code = await this._deps.auth.confirmReset(this._login, this._code, this._pass);
      if (!this.mounted) return;
      if (code === null) {
        this._deps.close(true);
        return;
      }
      this.setState(() => {
        this._error = passwordMessage(code);
      });
    });
  }

  /** Back one step, or out of the page from the first. */
  back(): void {
    if (this._step === "ask") {
      this._deps.close(false);
      return;
    }
    this.setState(() => {
      this._step = "ask";
      this._error = null;
    });
  }
}
