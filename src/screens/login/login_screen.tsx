/*
 * Renders the login and registration form, and the two steps that follow a registration.
 * `LoginScreenState` holds the typed values, the chosen tab, the errors and the current step; the
 * components draw from it and report each input back, so the values outlive the form while a step
 * covers it. In `TabBodies` the flow runs both ways: a tab chosen in the state scrolls the panels,
 * and a finished swipe is reported back to the state. The small fields at the end hold no values
 * and share `Field` for their label and id.
 */
import {
  type FormEvent,
  lazy,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  LOGIN_MAX_LENGTH,
  LOGIN_MIN_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from "../../models/account_wire";
import { useStepFocus } from "../../navigation/focus";
import { useCloseSelf, useNavigator } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { Device } from "../../services/device";
import { useService } from "../../services/registry";
import { prefersReducedMotion, reveal } from "../../widgets/reveal";
import { TopBar } from "../../widgets/top_bar";
import { GrownUpGateView } from "../grown_ups/grown_up_gate_view";
import { PrivacyNoticeText } from "../grown_ups/privacy_notice";
import { AlertBox, BigButton, PlainButton } from "../grown_ups/widgets";
import { useScreenState } from "../screen_state";
import { birthMonths, LOGIN_HINT, LoginScreenState, type LoginTab } from "./login_screen_state";
import "./login_screen.css";

/**
 * The reset page's code is fetched when the page is first rendered. `lazy` takes the module's
 * default export, so that module must keep one.
 */
const ResetScreen = lazy(() => import("../reset/reset_screen"));

/**
 * Each entry's position must equal its `tab` number: the arrow-key handler uses the number as an
 * index into the rendered buttons.
 */
const tabs: readonly { tab: LoginTab; label: string }[] = [
  { tab: 0, label: "🔑  Entrar" },
  { tab: 1, label: "✨  Cadastrar" },
];

/** Logging in to an account or creating one; closes itself on success. */
export function LoginScreen() {
  const auth = useService(AuthService);
  const audio = useService(AudioService);
  const { clock } = useService(Device);
  const close = useCloseSelf();
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new LoginScreenState({
        auth,
        audio,
        clock,
        close: () => close(),
        // Tells the state whether the reset ended in a login. The answer stays false unless the
        // page calls `onDone` with true before `push` settles, so simply going back counts as not
        // logged in.
        openReset: async () => {
          let loggedIn = false;
          await navigator.push(<ResetScreen onDone={(done) => (loggedIn = done)} />);
          return loggedIn;
        },
      }),
  );
  // Any step but "form" hides the tabs and swaps the bodies for `RegistrationStep`. The tab list
  // is hidden rather than removed, so its ref still finds the selected tab on the way back.
  const onForm = state.step === "form";
  const tablist = useRef<HTMLDivElement>(null);
  const stepRoot = useRef<HTMLDivElement>(null);
  // Back on the form, the reader lands on the tab it left from.
  useStepFocus(state.step, () =>
    onForm
      ? tablist.current?.querySelector<HTMLElement>('[aria-selected="true"]')
      : stepRoot.current,
  );
  // The back button depends on the step: from the form it closes the screen, from the gate or the
  // consent it returns to the form.
  return (
    <>
      <div className="tv-lg-bar">
        <TopBar
          title="Tavrilo"
          pageTitle="Entrar"
          background="transparent"
          onBack={() => (onForm ? close() : state.backToForm())}
        />
        <div className="tv-lg-tabs" role="tablist" hidden={!onForm} ref={tablist}>
          {tabs.map(({ tab, label }) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state.tab === tab}
              tabIndex={state.tab === tab ? 0 : -1}
              className="tv-lg-tab tv-nunito"
              onClick={() => void state.tapTab(tab)}
              onKeyDown={(e) => {
                // Tabs move with the arrow keys, as a screen reader tells its user they do.
                const other = tabs.find((t) => t.tab !== tab)?.tab;
                // With two tabs, left and right both lead to the other one, so the direction is
                // not looked at. Other keys keep their usual effect.
                if (other === undefined || !["ArrowLeft", "ArrowRight"].includes(e.key)) return;
                // Keeps the arrow key from scrolling as well.
                e.preventDefault();
                const buttons = tablist.current?.querySelectorAll<HTMLElement>('[role="tab"]');
                // Focus has to be moved by hand, because the tab being left drops to `tabIndex` -1
                // once the state changes. The target still has -1 at this moment, which keeps it
                // out of the Tab order but does not stop `focus()`.
                buttons?.[other]?.focus();
                void state.tapTab(other);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {onForm ? <TabBodies state={state} /> : <RegistrationStep state={state} root={stepRoot} />}
    </>
  );
}

/** After "Criar Conta": the grown-ups' gate, then the notice and the parent's consent. */
function RegistrationStep({
  state,
  root,
}: {
  state: LoginScreenState;
  root: RefObject<HTMLDivElement | null>;
}) {
  // Rendered off the form only, so whatever is not "gate" is the consent step.
  const step = state.step;
  // A new key per step: each step starts at its top.
  return (
    <div className="tv-gu-scroll" key={step} data-step={step} ref={root}>
      {step === "gate" ? (
        <GrownUpGateView
          gate={state.gate}
          error={state.stepError}
          onChange={(i, text) => state.setGateAnswer(i, text)}
          onSubmit={() => state.submitGate()}
        />
      ) : (
        <ConsentStep state={state} />
      )}
    </div>
  );
}

/**
 * The button stays enabled without the tick, so judging the consent is left to `pressConfirm`; a
 * message in `stepError` appears just above the button.
 */
function ConsentStep({ state }: { state: LoginScreenState }) {
  const tickId = useId();
  return (
    <div className="tv-gu-column">
      <h2 className="tv-gu-title tv-bubble">Aviso de privacidade</h2>
      <PrivacyNoticeText />
      <label className="tv-gu-tick tv-gu-box tv-nunito" htmlFor={tickId}>
        <input
          id={tickId}
          type="checkbox"
          checked={state.consentTicked}
          onChange={(e) => state.setConsent(e.target.checked)}
        />
        <span>
          Sou mãe, pai ou responsável por esta criança, li o aviso e autorizo criar a conta com
          estes dados.
        </span>
      </label>
      <AlertBox text={state.stepError} />
      <BigButton tone="register" onClick={() => void state.pressConfirm()}>
        Criar Conta
      </BigButton>
      <PlainButton onClick={() => state.backToForm()}>Voltar ao cadastro</PlainButton>
    </div>
  );
}

/** The two bodies side by side, swiped with native scroll snapping. */
function TabBodies({ state }: { state: LoginScreenState }) {
  // This component is unmounted during the registration steps. Coming back from them with tab 1
  // chosen, the swiper starts at scroll position 0 and the first effect slides it to the register
  // panel.
  const ref = useRef<HTMLDivElement>(null);
  const tab = state.tab;
  // The tab the bodies rest on. Both stay live while they slide: a panel turning inert during
  // the slide makes the browser snap back to it.
  const [resting, setResting] = useState<LoginTab>(tab);
  // The tab a slide of ours is heading for; a field scrolled into view mid-slide must not stop
  // it half-way and so choose the other tab.
  const sliding = useRef<LoginTab | null>(null);

  // A tab chosen by a tap or a button slides into view. Focus left in the other panel (the
  // link to the register tab) moves to the first field of the one shown. Both effects run
  // before the screen's first frame: a swipe a slow phone lets in before them would be taken
  // back, or go unheard.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Focus outside both panels, as on a tab header, is left alone; otherwise the arrow keys would
    // lose the tab they just reached.
    const active = document.activeElement;
    const panel = active?.closest("[data-tab-body]");
    if (panel && panel.getAttribute("data-tab-body") !== String(tab)) {
      // `preventScroll` matters: a plain `focus()` would make the browser jump to the field and
      // disturb the slide started below.
      el.querySelector<HTMLElement>(`[data-tab-body="${tab}"] input`)?.focus({
        preventScroll: true,
      });
    }
    // No slide is needed when the panel is already in place, as after a swipe that chose the tab
    // itself: at 390 px wide and scrolled to 390, the position rounds to 1. With no width there is
    // nothing to scroll. In both cases no scroll event can be counted on to call `settle`, so
    // `resting` is set here.
    if (el.clientWidth === 0 || Math.round(el.scrollLeft / el.clientWidth) === tab) {
      setResting(tab);
      return;
    }
    // From here until `settle` sees this tab reached, a stop at the other tab is not taken as the
    // user's choice.
    sliding.current = tab;
    // Panel 0 starts at 0 and panel 1 one full width along. "instant" rather than "auto", since
    // "auto" would follow a smooth `scroll-behavior` in the stylesheet.
    el.scrollTo({
      left: tab * el.clientWidth,
      behavior: prefersReducedMotion() ? "instant" : "smooth",
    });
  }, [tab]);

  // Where a swipe comes to rest decides the tab; a swipe clears nothing.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Runs when scrolling has stopped, whether a finger or a tab tap started it.
    const settle = () => {
      if (el.clientWidth === 0) return;
      // The nearer panel wins: at 390 px wide, a stop at 200 rounds to 1 and a stop at 190 to 0.
      // Comparing with 1 also turns any other result into 0, so the value is a valid `LoginTab`.
      const at = Math.round(el.scrollLeft / el.clientWidth) === 1 ? 1 : 0;
      const heading = sliding.current;
      // The slide was stopped short of its tab. It is sent on, and `sliding` stays set so that the
      // next stop is judged the same way; neither `resting` nor the state hears of the wrong tab.
      if (heading !== null && at !== heading) {
        el.scrollTo({ left: heading * el.clientWidth });
        return;
      }
      // Cleared on arrival, so that the next swipe is free to choose either tab.
      sliding.current = null;
      setResting(at);
      // For a swipe this is what changes the state's tab. After a tab tap it reports the tab
      // already chosen.
      state.swipedTo(at);
    };
    // `scrollend` reports the stop directly. Browsers without it use the timer below.
    if ("onscrollend" in window) {
      el.addEventListener("scrollend", settle);
      return () => el.removeEventListener("scrollend", settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each scroll event restarts the wait, so `settle` runs once there have been 150 ms without
    // one.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    el.addEventListener("scroll", onScroll);
    // The pending timer must go too, or `settle` could still report a swipe after the screen has
    // closed.
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
    };
  }, [state]);

  return (
    <div className="tv-lg-swiper" ref={ref}>
      {/* The panel out of view is inert: out of the Tab order and of what a reader reads. */}
      <TabPanel index={0} label="Entrar" tab={tab} resting={resting}>
        <LoginTabBody state={state} />
      </TabPanel>
      <TabPanel index={1} label="Cadastrar" tab={tab} resting={resting}>
        <RegisterTabBody state={state} />
      </TabPanel>
    </div>
  );
}

function TabPanel({
  index,
  label,
  tab,
  resting,
  children,
}: {
  index: LoginTab;
  label: string;
  tab: LoginTab;
  resting: LoginTab;
  children: ReactNode;
}) {
  // A panel is inert only when it is neither chosen nor at rest. Going from tab 0 to 1, `tab` is 1
  // while `resting` is still 0, so both stay live; when the slide ends `resting` becomes 1 and
  // panel 0 turns inert. `|| undefined` leaves the attribute out instead of passing false.
  return (
    <div
      className="tv-lg-body"
      role="tabpanel"
      data-tab-body={index}
      aria-label={label}
      inert={(tab !== index && resting !== index) || undefined}
    >
      {children}
    </div>
  );
}

/** The error of both tabs; only the box of the tab shown is announced, so once per error. */
function ErrorBox({ text, shown }: { text: string | null; shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The box sits at the top of the form while the button that caused it may be far below.
  useEffect(() => {
    // Runs when the text changes, so the same message scrolls into view again only if it was
    // cleared in between.
    if (text !== null && ref.current) reveal(ref.current);
  }, [text]);
  // The return stays below the hooks, which must run in the same order on every render.
  if (text === null) return null;
  return (
    <div ref={ref} className="tv-gu-box tv-gu-alert tv-nunito" role={shown ? "alert" : undefined}>
      {text}
    </div>
  );
}

/**
 * The two links are `type="button"`; a button in a form submits it by default, so without that a
 * tap on "Esqueci a senha" would also try to log in.
 */
function LoginTabBody({ state }: { state: LoginScreenState }) {
  return (
    <form className="tv-gu-column" onSubmit={submitWith(() => state.pressLogin())}>
      <span className="tv-lg-hero" aria-hidden="true">
        🎓
      </span>
      <h2 className="tv-lg-title tv-bubble">Bem-vindo de volta!</h2>
      <ErrorBox text={state.error} shown={state.tab === 0} />
      <TextField
        label="Usuário"
        value={state.loginUser}
        onChange={(t) => state.setLoginUser(t)}
        autoComplete="username"
        plain
      />
      <PasswordField
        label="Senha"
        value={state.loginPass}
        shown={state.showLoginPass}
        onChange={(t) => state.setLoginPass(t)}
        onToggle={() => state.toggleLoginPass()}
        autoComplete="current-password"
      />
      <RaisedButton tone="login">Entrar</RaisedButton>
      <button
        type="button"
        className="tv-lg-link tv-nunito"
        onClick={() => void state.goToRegister()}
      >
        Não tem conta? Cadastre-se
      </button>
      <button type="button" className="tv-lg-link tv-nunito" onClick={() => void state.tapForgot()}>
        Esqueci a senha
      </button>
    </form>
  );
}

/** Enter in a field, or the form's button, sends the form; the page never reloads. */
function submitWith(send: () => Promise<void>) {
  return (e: FormEvent) => {
    // Has to come before the send: the browser's own submit would load a new page and lose
    // everything typed.
    e.preventDefault();
    void send();
  };
}

/**
 * Sending this form does not confirm the registration: `pressRegister` comes first, and the
 * account's final "Criar Conta" is in `ConsentStep`. The length limits in the labels come from the
 * shared constants, so 4 and 8 read "Login (4-8 chars)". While the login is taken from the name
 * its field is disabled but still shows the value.
 */
function RegisterTabBody({ state }: { state: LoginScreenState }) {
  return (
    <form className="tv-gu-column" onSubmit={submitWith(() => state.pressRegister())}>
      <ErrorBox text={state.error} shown={state.tab === 1} />
      <TextField
        label="Nome"
        value={state.regName}
        onChange={(t) => state.setRegName(t)}
        autoComplete="off"
      />
      <span className="tv-lg-label tv-nunito">Usuário</span>
      <div className="tv-lg-chips">
        <Chip selected={state.loginFromName} onClick={() => void state.chooseFromName()}>
          = do Nome
        </Chip>
        <Chip selected={!state.loginFromName} onClick={() => void state.chooseDifferent()}>
          ✏️ Diferente
        </Chip>
      </div>
      <TextField
        label={`Login (${LOGIN_MIN_LENGTH}-${LOGIN_MAX_LENGTH} chars)`}
        value={state.regLogin}
        onChange={(t) => state.setRegLogin(t)}
        disabled={state.loginFromName}
        autoComplete="username"
        plain
        hint={LOGIN_HINT}
      />
      <span className="tv-lg-label tv-nunito">Nascimento</span>
      <div className="tv-lg-birth">
        <SelectField
          label="Mês"
          value={state.birthMonth}
          options={birthMonths}
          onChange={(m) => state.setBirthMonth(m)}
        />
        <SelectField
          label="Ano"
          value={state.birthYear}
          options={state.years}
          onChange={(y) => state.setBirthYear(y)}
        />
      </div>
      <PasswordField
        label={`Senha (${PASSWORD_MIN_LENGTH}-${PASSWORD_MAX_LENGTH} chars)`}
        value={state.regPass}
        shown={state.showRegPass}
        onChange={(t) => state.setRegPass(t)}
        onToggle={() => state.toggleRegPass()}
        autoComplete="new-password"
      />
      <PasswordField
        label="Confirmar Senha"
        value={state.regConfirm}
        shown={state.showRegConfirm}
        onChange={(t) => state.setRegConfirm(t)}
        onToggle={() => state.toggleRegConfirm()}
        autoComplete="new-password"
      />
      <TextField
        label="E-mail (opcional)"
        value={state.regEmail}
        onChange={(t) => state.setRegEmail(t)}
        type="email"
        autoComplete="email"
        plain
      />
      <RaisedButton tone="register">Criar Conta</RaisedButton>
    </form>
  );
}

function TextField({
  label,
  value,
  onChange,
  type = "text",
  disabled = false,
  plain = false,
  autoComplete,
  hint,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: "text" | "email";
  disabled?: boolean;
  /** Logins and addresses: no autocorrection or capitals. */
  plain?: boolean;
  autoComplete?: string;
  /** A short line under the field, read with it. */
  hint?: string;
}) {
  // The `-hint` id here must match the one `Field` puts on the hint's element, or a screen reader
  // would not read the hint with the input. Without a hint the attribute is left out, so it never
  // points at a missing element.
  return (
    <Field label={label} hint={hint}>
      {(id) => (
        <input
          id={id}
          className="tv-input tv-lg-input tv-nunito"
          type={type}
          inputMode={type === "email" ? "email" : undefined}
          value={value}
          disabled={disabled}
          autoComplete={autoComplete}
          autoCorrect={plain ? "off" : undefined}
          autoCapitalize={plain ? "none" : "words"}
          spellCheck={plain ? false : undefined}
          aria-describedby={hint ? `${id}-hint` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </Field>
  );
}

function SelectField({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: number;
  options: readonly number[];
  onChange: (value: number) => void;
}) {
  // The browser gives an option's value as text, so `Number` turns "2016" back into 2016 before
  // the state sees it.
  return (
    <Field label={label}>
      {(id) => (
        <select
          id={id}
          className="tv-input tv-lg-input tv-nunito"
          value={value}
          onChange={(e) => onChange(Number(e.target.value))}
        >
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}

function PasswordField({
  label,
  value,
  shown,
  onChange,
  onToggle,
  autoComplete,
}: {
  label: string;
  value: string;
  shown: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
  autoComplete: string;
}) {
  // The eye changes only the input's `type`; the value stays with the caller. Its `type="button"`
  // keeps a tap from submitting the form, and the spoken name says what the next tap will do.
  // Correction and capitals are off because a shown password is an ordinary text input, where a
  // keyboard might alter it.
  return (
    <Field label={label}>
      {(id) => (
        <div className="tv-lg-password">
          <input
            id={id}
            className="tv-input tv-lg-input tv-nunito"
            type={shown ? "text" : "password"}
            value={value}
            autoComplete={autoComplete}
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            onChange={(e) => onChange(e.target.value)}
          />
          <button
            type="button"
            className="tv-lg-eye"
            data-eye={label}
            aria-label={shown ? "Esconder senha" : "Mostrar senha"}
            aria-pressed={shown}
            onClick={onToggle}
          >
            {shown ? "🙈" : "👁️"}
          </button>
        </div>
      )}
    </Field>
  );
}

/** A form row: the small label over its control, tied by one id. */
function Field({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string;
  /**
   * Given the row's id, which it must put on its control; otherwise the label names nothing and
   * tapping it focuses nothing.
   */
  children: (id: string) => ReactNode;
}) {
  // Generated rather than built from the label, so each row's id is its own even though both tabs'
  // forms are on the page together.
  const id = useId();
  return (
    <div className="tv-lg-field">
      <label htmlFor={id} className="tv-lg-small tv-nunito">
        {label}
      </label>
      {children(id)}
      {hint && (
        <span id={`${id}-hint`} className="tv-lg-hint tv-nunito">
          {hint}
        </span>
      )}
    </div>
  );
}

/**
 * `aria-pressed` is the only mark of selection in the markup, so it serves both assistive
 * technology and any styling of the chosen chip. Keeping one chip of a pair selected is up to the
 * caller, which passes opposite values.
 */
function Chip({
  selected,
  onClick,
  children,
}: {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-lg-chip tv-nunito"
      aria-pressed={selected}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The button that sends its form. */
function RaisedButton({ tone, children }: { tone: "login" | "register"; children: ReactNode }) {
  // The only submit button in its form. It takes no click handler because the form's `onSubmit`
  // does the work, and Enter in a form with several fields needs such a button to send it.
  return (
    <button type="submit" className="tv-lg-button tv-bubble" data-tone={tone}>
      {children}
    </button>
  );
}

/**
 * The default export lets the screen be loaded with `lazy`, as `ResetScreen` is above.
 */
export default LoginScreen;
