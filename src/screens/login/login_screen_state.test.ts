/*
 * Drives the login screen's state object with vitest, with no view attached: a fixed clock, a
 * repeating number source and mocked auth, audio and close stand in for the real services. Each
 * test builds its own state through setup, types through the setters, presses buttons through the
 * async methods, then checks the fields and what reached auth. A registration has to go form,
 * gate, consent, send in that order, so the helpers build on one another: fillRegistration, then
 * throughGate, then register. A null answer from auth means success and closes the screen; a code
 * becomes a message.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type AuthResultCode,
  NAME_MAX_LENGTH,
  PRIVACY_NOTICE_VERSION,
  type RegisterRequest,
} from "../../models/account_wire";
import { FakeClock } from "../../platform/clock";
import { flush } from "../../test_kit/async";
import { CONSENT_MISSING, GATE_WRONG, LoginScreenState, nameToLogin } from "./login_screen_state";

// Draws 0, 0.5 and 0.999 over and over: the gate's numbers are 101, 550 and 999.
function cyclingRandom() {
  const draws = [0, 0.5, 0.999];
  let i = 0;
  // The cycle is as long as the gate's set of numbers, so a whole new set drawn after a wrong
  // answer reads 101, 550, 999 again and the same digits stay right. The counter belongs to one
  // call of cyclingRandom, so tests do not shift each other's draws.
  return () => draws[i++ % draws.length];
}

/**
 * The answer given here goes to login and register alike, and the default null is success. A test
 * that needs to act while a request is still running calls holdAnswers before the press and
 * settles it later with answer.
 */
function setup(answer: AuthResultCode | null = null) {
  // Resolver of the newest held request only: a second held request would replace it, and the
  // first could then never be settled.
  let pending: ((code: AuthResultCode | null) => void) | null = null;
  let hold = false;
  // Reads hold at the moment auth is called, so holdAnswers affects later requests and not one
  // already started.
  const respond = () =>
    hold
      ? new Promise<AuthResultCode | null>((r) => {
          pending = r;
        })
      : Promise.resolve(answer);
  const auth = {
    login: vi.fn((_login: string, _password: string) => respond()),
    register: vi.fn((_args: RegisterRequest) => respond()),
  };
  // The click settles at once, so it never delays a request for long, and its call count tells
  // which actions make a sound.
  const audio = { playClick: vi.fn(() => Promise.resolve()) };
  const close = vi.fn();
  const state = new LoginScreenState({
    auth,
    audio,
    close,
    clock: new FakeClock(new Date(2026, 2, 9, 10, 0, 0)),
    random: cyclingRandom(),
  });
  return {
    auth,
    audio,
    close,
    state,
    holdAnswers() {
      hold = true;
    },
    answer(code: AuthResultCode | null) {
      // Does nothing when no request was held.
      pending?.(code);
    },
  };
}

/**
 * Leaves the login following the name, which makes it "anajlia", and leaves the address untouched.
 * The spaces around the name are there to show where trimming happens. Passing confirm separately
 * makes the two passwords differ.
 */
function fillRegistration(state: LoginScreenState, pass = "tatu2bola", confirm = pass) {
  state.setRegName("  Ana Júlia ");
  state.setRegPass(pass);
  state.setRegConfirm(confirm);
}

/** The gate answered right and consent ticked, up to the last "Criar Conta". */
async function throughGate(state: LoginScreenState) {
  await state.pressRegister();
  expect(state.step).toBe("gate");
  ["101", "550", "999"].forEach((digits, i) => {
    state.setGateAnswer(i, digits);
  });
  state.submitGate();
  expect(state.step).toBe("consent");
  state.setConsent(true);
}

/** The whole registration, as a parent and child would go through it. */
async function register(state: LoginScreenState) {
  await throughGate(state);
  await state.pressConfirm();
}

describe("nameToLogin", () => {
  // Accented letters are dropped, not turned into plain ones, and the cut to eight comes after the
  // filtering: "Pedro Henrique" becomes "pedrohenrique", then "pedrohen". The result can be
  // shorter than a valid login, or empty; nameToLogin does not check that.
  it.each([
    ["Ana Júlia", "anajlia"],
    ["Pedro Henrique", "pedrohen"],
    ["João", "joo"],
    ["Ana", "ana"],
    ["Léo_2019", "lo_2019"],
    ["!@# ãé ç?", ""],
  ])("%s gives %s", (name, login) => {
    expect(nameToLogin(name)).toBe(login);
  });
});

describe("opening", () => {
  it("starts on Entrar with the birth choosers on this month and eight years back", () => {
    const { state } = setup();
    expect([state.tab, state.error, state.loginFromName]).toEqual([0, null, true]);
    // The clock stands at March 2026 (month index 2), so the month is 2 + 1 = 3 and the year 2026
    // - 8 = 2018, which lies inside the offered years.
    expect([state.birthMonth, state.birthYear]).toEqual([3, 2018]);
    expect(state.years).toHaveLength(20);
    expect([state.years[0], state.years.at(-1)]).toEqual([2022, 2003]);
  });
});

describe("login from the name", () => {
  it("follows the name, stops after Diferente, and is rebuilt by = do Nome", async () => {
    const { state, audio } = setup();
    state.setRegName("Pedro Henrique");
    expect(state.regLogin).toBe("pedrohen");
    // Read-only while it follows the name.
    state.setRegLogin("outro");
    expect(state.regLogin).toBe("pedrohen");
    // Switching to a typed login keeps the text but stops _syncLogin from overwriting it, which is
    // why the later name change leaves "pedro_h" alone.
    await state.chooseDifferent();
    state.setRegLogin("pedro_h");
    state.setRegName("Pedro H");
    expect(state.regLogin).toBe("pedro_h");
    await state.chooseFromName();
    expect(state.regLogin).toBe("pedroh");
    // One click for each of the two chips; typing makes none.
    expect(audio.playClick).toHaveBeenCalledTimes(2);
  });
});

describe("_doLogin", () => {
  it("sends the login trimmed and the password as typed, then closes on success", async () => {
    const { state, auth, close } = setup(null);
    state.setLoginUser("  ana \t");
    state.setLoginPass(" segredo ");
    // The password keeps its outer spaces because they are part of it; trimming it here would send
    // something other than what was typed.
    await state.pressLogin();
    expect(auth.login).toHaveBeenCalledWith("ana", " segredo ");
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ["not_found", "Usuário não encontrado."],
    ["wrong_password", "Senha incorreta."],
    ["network_error", "Falha de conexão. Tente novamente."],
    ["too_many_attempts", "Muitas tentativas. Espere um pouco e tente de novo."],
    ["busy", "O serviço está ocupado agora. Tente de novo daqui a pouco."],
    ["login_taken", "Erro ao entrar."],
  ] as const)("%s shows %s", async (code, message) => {
    const { state, close } = setup(code);
    // The fields are left unfilled: _doLogin checks nothing itself and leaves the verdict to auth.
    // The login_taken row has no login message of its own and reaches the default one.
    await state.pressLogin();
    expect(state.error).toBe(message);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("_doRegister", () => {
  it("passwords differing by a trailing space send nothing", async () => {
    const { state, auth } = setup();
    // The comparison is exact and runs before formRefusal, so the message is about the mismatch
    // and not about the space in the second text.
    fillRegistration(state, "abcd", "abcd ");
    await state.pressRegister();
    expect(state.error).toBe("As senhas não coincidem.");
    expect(auth.register).not.toHaveBeenCalled();
  });

  it("sends the texts trimmed, the password as typed, the birth date and the consent", async () => {
    const { state, auth, close } = setup(null);
    fillRegistration(state, "Ab1!", "Ab1!");
    state.setRegEmail("  mae@exemplo.com ");
    // The birth setters ignore values outside their lists; 11 and 2016 are both on offer, so they
    // replace the defaults 3 and 2018.
    state.setBirthMonth(11);
    state.setBirthYear(2016);
    await throughGate(state);
    expect(auth.register).not.toHaveBeenCalled();
    await state.pressConfirm();
    expect(auth.register).toHaveBeenCalledWith({
      nome: "Ana Júlia",
      login: "anajlia",
      mes: 11,
      ano: 2016,
      email: "mae@exemplo.com",
      senha: "Ab1!",
      consentimento: true,
      avisoVersao: PRIVACY_NOTICE_VERSION,
    });
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "a login of three letters (Ana)",
      { nome: "Ana" },
      "Login deve ter 4-8 letras/números/underscore.",
    ],
    ["an empty login (ÂÊ!)", { nome: "ÂÊ!" }, "Login deve ter 4-8 letras/números/underscore."],
    ["João made joo", { nome: "João" }, "Login deve ter 4-8 letras/números/underscore."],
    [
      "a typed login with an accent",
      { login: "joão1" },
      "Login deve ter 4-8 letras/números/underscore.",
    ],
    ["a password of three", { senha: "abc" }, "Senha deve ter 4-12 caracteres, sem espaços."],
    ["a password with a space", { senha: "ab cd" }, "Senha deve ter 4-12 caracteres, sem espaços."],
    ["a password of 13", { senha: "a".repeat(13) }, "Senha deve ter 4-12 caracteres, sem espaços."],
    ["an address without a dot", { email: "mae@exemplo" }, "E-mail inválido."],
    [
      "a password a guesser tries first",
      { senha: "1234" },
      "Essa senha é fácil de adivinhar. Tente outra.",
    ],
    [
      "the name as the password",
      { senha: "julia2018" },
      "Essa senha é fácil de adivinhar. Tente outra.",
    ],
    // The service's order: the login first, then the password, then the address.
    [
      "all three wrong",
      { nome: "Bia", senha: "x", email: "@" },
      "Login deve ter 4-8 letras/números/underscore.",
    ],
  ] as const)(
    "%s is refused on the form, with the service's message, before the gate",
    async (_case, form: {
      nome?: string;
      login?: string;
      senha?: string;
      email?: string;
    }, message) => {
      const { state, auth } = setup(null);
      fillRegistration(state, form.senha ?? "tatu2bola");
      // Comes after fillRegistration so that it replaces the default name, and the login is made
      // again from it: "Bia" gives "bia", one letter short.
      if (form.nome !== undefined) state.setRegName(form.nome);
      if (form.login !== undefined) {
        // Must come before setRegLogin, which ignores text while the login follows the name. A
        // typed login is not filtered, so "joão1" reaches the check with its accent.
        await state.chooseDifferent();
        state.setRegLogin(form.login);
      }
      if (form.email !== undefined) state.setRegEmail(form.email);
      await state.pressRegister();
      expect([state.step, state.error]).toEqual(["form", message]);
      expect(auth.register).not.toHaveBeenCalled();
    },
  );

  it("a login and an address with spaces around them pass, as they are sent trimmed", async () => {
    const { state } = setup(null);
    fillRegistration(state);
    await state.chooseDifferent();
    state.setRegLogin("  bia_2 ");
    state.setRegEmail(" mae@exemplo.com  ");
    // _doRegister trims both texts before checking them, just as _sendRegistration does before
    // sending. Without that, the spaces around "bia_2" would be judged as part of the login.
    await state.pressRegister();
    expect([state.step, state.error]).toEqual(["gate", null]);
  });

  it.each([
    ["login_invalid", "Login deve ter 4-8 letras/números/underscore."],
    ["senha_invalid", "Senha deve ter 4-12 caracteres, sem espaços."],
    ["senha_weak", "Essa senha é fácil de adivinhar. Tente outra."],
    ["busy", "O serviço está ocupado agora. Tente de novo daqui a pouco."],
    ["email_invalid", "E-mail inválido."],
    ["login_taken", "Este login já existe."],
    ["network_error", "Falha de conexão. Tente novamente."],
    ["too_many_attempts", "Muitas tentativas. Espere um pouco e tente de novo."],
    ["wrong_password", "Erro no cadastro."],
    ["nome_invalid", "Confira o nome da criança."],
  ] as const)("%s shows %s on the form", async (code, message) => {
    const { state } = setup(code);
    fillRegistration(state);
    // The form's own checks pass here, so each code comes from auth after the consent. The message
    // goes to error, not stepError, because the form is what shows again.
    await register(state);
    expect(state.step).toBe("form");
    expect(state.error).toBe(message);
  });

  it("a refused consent stays on the notice with its box unticked", async () => {
    const { state } = setup("consent_required");
    fillRegistration(state);
    await register(state);
    // This code alone does not lead back to the form. Unticking the box forces a new tick before
    // pressConfirm can send again.
    expect([state.step, state.consentTicked]).toEqual(["consent", false]);
    expect(state.stepError).toBe("O aviso mudou. Leia de novo e marque a caixa.");
  });
});

describe("the grown-ups' gate and the consent", () => {
  it("new numbers after a wrong answer; nothing sent until the box is ticked", async () => {
    const { state, auth } = setup(null);
    fillRegistration(state);
    await state.pressRegister();
    expect(state.gate.words).toEqual([
      "cento e um",
      "quinhentos e cinquenta",
      "novecentos e noventa e nove",
    ]);
    // The sum-minded answer, and letters, do not pass.
    state.setGateAnswer(0, "101");
    // The gate keeps only the digits, so "5a5b0" counts as 550; the lone 9 is what makes the whole
    // set fail.
    state.setGateAnswer(1, "5a5b0");
    state.setGateAnswer(2, "9");
    expect(state.gate.answers).toEqual(["101", "550", "9"]);
    state.submitGate();
    expect([state.step, state.stepError]).toEqual(["gate", GATE_WRONG]);
    expect(state.gate.answers).toEqual(["", "", ""]);
    // A wrong try empties all three answers, so even the two that were right have to be typed
    // again.
    ["101", "550", "999"].forEach((digits, i) => {
      state.setGateAnswer(i, digits);
    });
    state.submitGate();
    expect([state.step, state.stepError]).toEqual(["consent", null]);

    // The missing tick is caught before auth is called, and the step stays on consent so the box
    // can still be ticked.
    await state.pressConfirm();
    expect(state.stepError).toBe(CONSENT_MISSING);
    expect(auth.register).not.toHaveBeenCalled();
    state.setConsent(true);
    expect(state.stepError).toBeNull();
    await state.pressConfirm();
    expect(auth.register).toHaveBeenCalledOnce();
  });

  it("back from the gate or the notice keeps what was typed and unticks the box", async () => {
    const { state } = setup(null);
    fillRegistration(state);
    await throughGate(state);
    state.backToForm();
    // The name comes back with its outer spaces, since trimming is applied to the values sent and
    // never to the stored field.
    expect([state.step, state.consentTicked, state.regName]).toEqual([
      "form",
      false,
      "  Ana Júlia ",
    ]);
  });
});

describe("the name, before any request", () => {
  it.each([
    ["blank", "   ", "Escreva o nome da criança."],
    [
      "a NUL",
      "Ana\u0000",
      "O nome tem um sinal que não pode ser usado. Use letras, espaços e emoji.",
    ],
    [
      "a bidi override",
      "\u202EAna",
      "O nome tem um sinal que não pode ser usado. Use letras, espaços e emoji.",
    ],
    [
      "a lone surrogate",
      "Ana \uDC00",
      "O nome tem um sinal que não pode ser usado. Use letras, espaços e emoji.",
    ],
  ])("%s gets a message about the name and no gate", async (_case, name, message) => {
    const { state, auth } = setup(null);
    fillRegistration(state);
    // The name is checked before the passwords and the login, so its message wins: "Ana" with a
    // NUL also gives the login "ana", too short, yet the login message does not appear.
    state.setRegName(name);
    await state.pressRegister();
    expect([state.step, state.error]).toEqual(["form", message]);
    expect(auth.register).not.toHaveBeenCalled();
  });

  it("stops at the service's longest name, counted in code points", () => {
    const { state } = setup(null);
    // Each owl is one code point but two UTF-16 units, so a cut by string length would keep too
    // few and could split a pair. setRegName clips without an error.
    state.setRegName("🦉".repeat(NAME_MAX_LENGTH + 5));
    expect([...state.regName]).toHaveLength(NAME_MAX_LENGTH);
  });
});

describe("one request at a time", () => {
  it.each([
    ["Entrar", "pressLogin", "login"],
    ["Criar Conta", "pressConfirm", "register"],
  ] as const)(
    "a second press of %s while the request runs sends nothing",
    async (_, press, call) => {
      const t = setup();
      fillRegistration(t.state);
      // Without the ticked consent, pressConfirm would stop at its own check and auth would never
      // be called.
      if (press === "pressConfirm") await throughGate(t.state);
      t.holdAnswers();
      const first = t.state[press]();
      // Lets the click settle so that the request has really started before the second press.
      await flush();
      await t.state[press]();
      // Logging in and registering share one "request" guard, so this press is dropped too,
      // whichever request is running. Dropped presses settle at once; one that was sent or queued
      // would leave the await waiting on the held answer.
      await t.state.pressLogin();
      expect(t.auth[call]).toHaveBeenCalledOnce();
      t.answer("network_error");
      await first;
      // The answer frees the button again (a refused registration goes back to the form).
      if (press === "pressConfirm") await throughGate(t.state);
      const again = t.state[press]();
      await flush();
      expect(t.auth[call]).toHaveBeenCalledTimes(2);
      t.answer("network_error");
      await again;
    },
  );

  it("the error stays while a request runs; closing meanwhile drops the answer", async () => {
    const t = setup();
    t.holdAnswers();
    const running = t.state.pressLogin();
    await flush();
    t.answer("wrong_password");
    await running;
    expect(t.state.error).toBe("Senha incorreta.");
    const next = t.state.pressLogin();
    await flush();
    // A new request does not clear the old message; only its outcome may replace it.
    expect(t.state.error).toBe("Senha incorreta.");
    // Disposed before the success arrives: _doLogin looks at mounted after its await and returns,
    // so close is not called for a screen already gone.
    t.state.dispose();
    t.answer(null);
    await next;
    expect(t.close).not.toHaveBeenCalled();
  });
});

describe("the shared error box and the tabs", () => {
  it("keeps the error across Cadastre-se and a swipe, and clears it on a tab tap", async () => {
    const { state, audio } = setup("wrong_password");
    await state.pressLogin();
    await state.goToRegister();
    expect([state.tab, state.error]).toEqual([1, "Senha incorreta."]);
    state.swipedTo(0);
    expect([state.tab, state.error]).toEqual([0, "Senha incorreta."]);
    const tap = state.tapTab(1);
    // Checked before awaiting the tap: the tab changes synchronously, while the error is cleared
    // only after the click.
    expect(state.tab).toBe(1);
    await tap;
    expect(state.error).toBeNull();
    // The clicks come from pressLogin, goToRegister and tapTab; the swipe is silent.
    expect(audio.playClick).toHaveBeenCalledTimes(3);
  });
});

describe("closing", () => {
  it("forgets every typed text, passwords included", () => {
    const { state } = setup();
    state.setLoginUser("ana");
    state.setLoginPass("segredo");
    fillRegistration(state, "outra");
    state.dispose();
    // The getters still work after dispose, which is how the emptied fields can be read here.
    expect([state.loginPass, state.regPass, state.regConfirm, state.loginUser]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });
});
