/*
 * Drives AccountScreenState without a screen, through the password change from menu to gate to
 * form. The auth object is a stub whose answer each case picks, and the random source is fixed so
 * that the gate's right answers are known. The cases cover a saved password, refusals by the
 * service and a mismatch caught before any request.
 */
import { describe, expect, it, vi } from "vitest";
import type { PasswordResultCode } from "../../models/account_wire";
import { AccountScreenState, PASSWORD_CHANGED } from "./account_screen_state";

// The gate's numbers with these draws are 101, 550 and 999.
function cyclingRandom() {
  // The index wraps round, so a fourth draw would give 0 again and the source never runs out.
  const draws = [0, 0.5, 0.999];
  let i = 0;
  return () => draws[i++ % draws.length];
}

/**
 * A null answer means the password was changed; a code is the refusal that savePassword turns into
 * a message.
 */
function setup(answer: PasswordResultCode | null) {
  const auth = {
    deleteAccount: vi.fn(async () => null),
    changePassword: vi.fn(async (_senha: string) => answer),
  };
  const state = new AccountScreenState({
    auth,
    audio: { playClick: vi.fn(() => Promise.resolve()) },
    openPrivacy: async () => {},
    close: vi.fn(),
    random: cyclingRandom(),
  });
  return { auth, state };
}

/**
 * Leaves the state on the password form with empty fields. The tap has to come first, since it is
 * what makes the gate lead to the password rather than to the default, the deletion.
 */
async function throughGate(state: AccountScreenState) {
  await state.tapChangePassword();
  expect(state.step).toBe("gate");
  for (const [i, n] of ["101", "550", "999"].entries()) state.setGateAnswer(i, n);
  state.submitGate();
}

describe("a new password on the account page", () => {
  it("goes through the grown-ups' gate to the form, and back to the menu once saved", async () => {
    const { auth, state } = setup(null);
    await throughGate(state);
    expect(state.step).toBe("password");
    state.setNewPass("nova7lua");
    state.setNewConfirm("nova7lua");
    await state.savePassword();
    expect(auth.changePassword).toHaveBeenCalledWith("nova7lua");
    // Moving to the menu clears the notice, so this passes only if savePassword sets it after the
    // move.
    expect(state.step).toBe("menu");
    expect(state.notice).toBe(PASSWORD_CHANGED);
  });

  it.each([
    ["senha_weak", "Essa senha é fácil de adivinhar. Tente outra."],
    ["unauthorized", "A sessão acabou. Entre de novo para trocar a senha."],
  ] as const)("stays on the form with the message for %s", async (code, message) => {
    const { state } = setup(code);
    await throughGate(state);
    // Both fields hold the same text, so the local comparison passes and the stub's code decides
    // the outcome.
    state.setNewPass("1234");
    state.setNewConfirm("1234");
    await state.savePassword();
    expect(state.step).toBe("password");
    expect(state.error).toBe(message);
  });

  // The second entry lacks the last letter, and savePassword returns before it reaches the
  // service.
  it("sends nothing when the two differ", async () => {
    const { auth, state } = setup(null);
    await throughGate(state);
    state.setNewPass("nova7lua");
    state.setNewConfirm("nova7lu");
    await state.savePassword();
    expect(state.error).toBe("As senhas não coincidem.");
    expect(auth.changePassword).not.toHaveBeenCalled();
  });
});
