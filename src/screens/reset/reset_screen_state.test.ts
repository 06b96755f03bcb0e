/*
 * Drives ResetScreenState without React, over a fake auth service whose two calls give fixed
 * answers. A null answer means success and a code means a refusal. The cases follow the order the
 * state needs: ask for a code, then save a new password, checking the step, the error and whether
 * the page was closed.
 */
import { describe, expect, it, vi } from "vitest";
import type { PasswordResultCode } from "../../models/account_wire";
import { NO_EMAIL_MESSAGE } from "../account/password_messages";
import { ResetScreenState } from "./reset_screen_state";

/**
 * The confirm answer defaults to null, so setup(null) is the path where both calls succeed.
 */
function setup(send: PasswordResultCode | null, confirm: PasswordResultCode | null = null) {
  const auth = {
    requestReset: vi.fn(async (_login: string) => send),
    confirmReset: vi.fn(async (_login: string, _code: string, _pass: string) => confirm),
  };
  const close = vi.fn();
  const state = new ResetScreenState({
    auth,
    audio: { playClick: vi.fn(() => Promise.resolve()) },
    close,
  });
  // The spaces and capitals let the first case show that the login reaches the service exactly as
  // typed.
  state.setLogin(" AnaJu ");
  return { auth, close, state };
}

describe("ResetScreenState", () => {
  it("sends the code, then the code and the new password, and closes logged in", async () => {
    const { auth, close, state } = setup(null);
    await state.sendCode();
    expect(auth.requestReset).toHaveBeenCalledWith(" AnaJu ");
    expect(state.step).toBe("code");
    state.setCode("123456");
    state.setPass("nova7lua");
    state.setConfirm("nova7lua");
    await state.save();
    expect(auth.confirmReset).toHaveBeenCalledWith(" AnaJu ", "123456", "nova7lua");
    expect(close).toHaveBeenCalledWith(true);
  });

  it("says whom to ask for an account without e-mail", async () => {
    const { state } = setup("no_email");
    await state.sendCode();
    expect(state.step).toBe("no_email");
    expect(NO_EMAIL_MESSAGE).toContain("contato do site");
  });

  // Each row refuses at one call. A refusal in the first column stops at the request; a null there
  // moves on to the code step, where the second column refuses the save.
  it.each([
    ["not_found", null, "Usuário não encontrado."],
    [null, "code_invalid", "Código errado ou vencido. Confira o e-mail ou peça um novo código."],
    [null, "senha_weak", "Essa senha é fácil de adivinhar. Tente outra."],
    ["busy", null, "O serviço está ocupado agora. Tente de novo daqui a pouco."],
  ] as const)("shows the refusal %s / %s as %s and stays", async (send, confirm, message) => {
    const { close, state } = setup(send, confirm);
    await state.sendCode();
    if (send === null) {
      // The two passwords must match here, or save would stop at its own comparison and the row's
      // refusal would never be reached.
      state.setPass("x1y2");
      state.setConfirm("x1y2");
      await state.save();
    }
    expect(state.error).toBe(message);
    expect(close).not.toHaveBeenCalled();
  });

  it("sends nothing when the two passwords differ", async () => {
    const { auth, state } = setup(null);
    await state.sendCode();
    state.setPass("nova7lua");
    // The trailing space is the only difference: the passwords are compared exactly, without
    // trimming, and a mismatch ends save before the service is called.
    state.setConfirm("nova7lua ");
    await state.save();
    expect(state.error).toBe("As senhas não coincidem.");
    expect(auth.confirmReset).not.toHaveBeenCalled();
  });
});
