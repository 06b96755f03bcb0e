import {
  BUSY_MESSAGE,
  type DeleteResultCode,
  type PasswordResultCode,
} from "../../models/account_wire";
import { GrownUpGate, type RandomSource } from "../grown_ups/grown_up_gate";
import { GATE_WRONG } from "../login/login_screen_state";
import { ScreenState } from "../screen_state";
import { PASSWORDS_DIFFER, passwordMessage } from "./password_messages";

export interface AccountScreenDeps {
  readonly auth: {
    deleteAccount(): Promise<DeleteResultCode | null>;
    changePassword(senha: string): Promise<PasswordResultCode | null>;
  };
  readonly audio: { playClick(): Promise<void> };
  readonly openPrivacy: () => Promise<void>;
  readonly close: () => void;
  readonly random?: RandomSource;
}

/**
 * The account page: its menu; for deleting, the grown-ups' gate and a confirmation; for a new
 * password, the gate and the password form.
 */
export type AccountStep = "menu" | "gate" | "confirm" | "password";

export const PASSWORD_CHANGED = "Senha trocada! ✅ Use a nova senha da próxima vez.";

export function deleteMessage(code: DeleteResultCode): string {
  if (code === "unauthorized") return "A sessão acabou. Entre de novo para excluir a conta.";
  if (code === "busy") return BUSY_MESSAGE;
  return "Falha de conexão. Tente novamente.";
}

export class AccountScreenState extends ScreenState {
  private _step: AccountStep = "menu";
  private _error: string | null = null;
  /** What the gate opens: the deletion or the new password. */
  private _afterGate: "confirm" | "password" = "confirm";
  private _newPass = "";
  private _newConfirm = "";
  private _showNew = false;
  /** Said on the menu after a password change. */
  private _notice: string | null = null;
  readonly gate: GrownUpGate;

  get newPass() {
    return this._newPass;
  }

  get newConfirm() {
    return this._newConfirm;
  }

  get showNew() {
    return this._showNew;
  }

  get notice() {
    return this._notice;
  }

  // ---- read-only views of the fields

  get step() {
    return this._step;
  }

  get error() {
    return this._error;
  }

  constructor(private readonly _deps: AccountScreenDeps) {
    super();
    this.gate = new GrownUpGate(_deps.random);
  }

  private readonly _click = (): Promise<void> => this._deps.audio.playClick();

  tapPrivacy(): Promise<void> {
    return this.clickThenOnce("open", this._click, () => this._deps.openPrivacy());
  }

  /** "Excluir conta": first the grown-ups' gate. */
  tapDelete(): Promise<void> {
    return this.clickThen(this._click, () => {
      this._afterGate = "confirm";
      this._go("gate");
    });
  }

  /** "Trocar senha": first the grown-ups' gate. */
  tapChangePassword(): Promise<void> {
    return this.clickThen(this._click, () => {
      this._afterGate = "password";
      this._go("gate");
    });
  }

  setNewPass(text: string): void {
    this.setState(() => {
      this._newPass = text;
    });
  }

  setNewConfirm(text: string): void {
    this.setState(() => {
      this._newConfirm = text;
    });
  }

  toggleShowNew(): void {
    this.setState(() => {
      this._showNew = !this._showNew;
    });
  }

  /** "Salvar senha": the two must agree; then the service decides. */
  savePassword(): Promise<void> {
    return this.clickThenOnce("password", this._click, async () => {
      if (this._newPass !== this._newConfirm) {
        this.setState(() => {
          this._error = PASSWORDS_DIFFER;
        });
        return;
      }
      const code = await this._deps.auth.changePassword(this._newPass);
      if (!this.mounted) return;
      if (code === null) {
        this._go("menu");
        this.setState(() => {
          this._notice = PASSWORD_CHANGED;
        });
        return;
      }
      this.setState(() => {
        this._error = passwordMessage(code);
      });
    });
  }

  setGateAnswer(index: number, text: string): void {
    this.setState(() => this.gate.setAnswer(index, text));
  }

  submitGate(): void {
    if (this.gate.check()) this._go(this._afterGate);
    else
      this.setState(() => {
        this._error = GATE_WRONG;
      });
  }

  /** Back to the menu from the gate or the confirmation. */
  cancel(): void {
    this._go("menu");
  }

  /** "Sim, excluir": the account goes; the app is logged out and this page closes. */
  confirmDelete(): Promise<void> {
    return this.clickThenOnce("delete", this._click, async () => {
      const code = await this._deps.auth.deleteAccount();
      if (!this.mounted) return;
      if (code === null) {
        this._deps.close();
        return;
      }
      this.setState(() => {
        this._error = deleteMessage(code);
      });
    });
  }

  private _go(step: AccountStep): void {
    this.setState(() => {
      this._step = step;
      this._error = null;
      this._notice = null;
      this._newPass = "";
      this._newConfirm = "";
      this._showNew = false;
    });
  }
}
