import { BUSY_MESSAGE, type DeleteResultCode } from "../../models/account_wire";
import { GrownUpGate, type RandomSource } from "../grown_ups/grown_up_gate";
import { GATE_WRONG } from "../login/login_screen_state";
import { ScreenState } from "../screen_state";

export interface AccountScreenDeps {
  readonly auth: { deleteAccount(): Promise<DeleteResultCode | null> };
  readonly audio: { playClick(): Promise<void> };
  readonly openPrivacy: () => Promise<void>;
  readonly close: () => void;
  readonly random?: RandomSource;
}

/** The account page: its menu, then for deleting the grown-ups' gate and a confirmation. */
export type AccountStep = "menu" | "gate" | "confirm";

export function deleteMessage(code: DeleteResultCode): string {
  if (code === "unauthorized") return "A sessão acabou. Entre de novo para excluir a conta.";
  if (code === "busy") return BUSY_MESSAGE;
  return "Falha de conexão. Tente novamente.";
}

export class AccountScreenState extends ScreenState {
  private _step: AccountStep = "menu";
  private _error: string | null = null;
  readonly gate: GrownUpGate;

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
    return this.clickThen(this._click, () => this._go("gate"));
  }

  setGateAnswer(index: number, text: string): void {
    this.setState(() => this.gate.setAnswer(index, text));
  }

  submitGate(): void {
    if (this.gate.check()) this._go("confirm");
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
    });
  }
}
