/*
 * Draws the account page and hands every tap to an AccountScreenState, which decides what is shown
 * next. The state's step picks one of four bodies: the menu, the grown-ups' gate, the password
 * form or the delete confirmation. Deleting and changing the password both pass the gate first,
 * and a refusal leaves the step as it is with state.error in view. Services and navigation reach
 * the state only through the object built here, so the state itself knows nothing of the widgets.
 */
import { lazy, useRef } from "react";
import { useStepFocus } from "../../navigation/focus";
import { useCloseSelf, useNavigator } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { useService, useWatch } from "../../services/registry";
import { TopBar } from "../../widgets/top_bar";
import { GrownUpGateView } from "../grown_ups/grown_up_gate_view";
import {
  AlertBox,
  BigButton,
  NewPasswordFields,
  PlainButton,
  StepForm,
} from "../grown_ups/widgets";
import { useScreenState } from "../screen_state";
import { AccountScreenState } from "./account_screen_state";
import "../grown_ups/grown_ups.css";

/**
 * Loaded when it is first rendered, so the notice's code is not needed to open this page. The
 * imported module must have a default export, and a Suspense boundary must stand somewhere above
 * the place where it is pushed.
 */
const PrivacyScreen = lazy(() => import("../grown_ups/privacy_notice"));

/** The logged-in account: the privacy notice, a new password and deleting the account. */
export function AccountScreen() {
  const auth = useWatch(AuthService);
  const audio = useService(AudioService);
  const navigator = useNavigator();
  const close = useCloseSelf();
  const state = useScreenState(
    () =>
      new AccountScreenState({
        auth,
        audio,
        // The arrow returns what push returns: tapPrivacy passes that promise on as the result of
        // its action.
        openPrivacy: () => navigator.push(<PrivacyScreen />),
        // Called by confirmDelete only after deleteAccount has answered null; with an error code
        // the page stays open and shows the message.
        close: () => close(),
      }),
  );
  // Without a user the name becomes empty text, so a render that happens after the account is gone
  // does not throw.
  const name = auth.user?.nome ?? "";
  // Read once per render, so the focus hook, the key, data-step, the back button and the chosen
  // body agree on the same step.
  const step = state.step;
  const stepRoot = useRef<HTMLDivElement>(null);
  // The scrolling div is keyed by step, so each change of step replaces the element. The function
  // reads the ref when it is called; passing stepRoot.current directly would hand over the
  // previous step's element, or null on the first render.
  useStepFocus(step, () => stepRoot.current);
  return (
    <>
      <TopBar title="👤 Conta" onBack={() => (step === "menu" ? close() : state.cancel())} />
      <div className="tv-gu-scroll" key={step} data-step={step} ref={stepRoot}>
        {step === "gate" ? (
          <GrownUpGateView
            gate={state.gate}
            error={state.error}
            onChange={(i, text) => state.setGateAnswer(i, text)}
            onSubmit={() => state.submitGate()}
          />
        ) : step === "password" ? (
          <StepForm
            label="Nova senha"
            emoji="🔑"
            title="Nova senha"
            onSubmit={() => void state.savePassword()}
          >
            <p className="tv-gu-text tv-nunito">
              Escolha uma senha que {name} consiga lembrar e que outra pessoa não adivinhe.
            </p>
            <AlertBox text={state.error} />
            <NewPasswordFields
              idPrefix="tv-new"
              pass={state.newPass}
              confirm={state.newConfirm}
              shown={state.showNew}
              onPass={(text) => state.setNewPass(text)}
              onConfirm={(text) => state.setNewConfirm(text)}
              onToggle={() => state.toggleShowNew()}
            />
            <BigButton type="submit" tone="primary">
              Salvar senha
            </BigButton>
            <PlainButton onClick={() => state.cancel()}>Voltar sem trocar</PlainButton>
          </StepForm>
        ) : step === "confirm" ? (
          <div className="tv-gu-column">
            <span className="tv-gu-hero" aria-hidden="true">
              🗑️
            </span>
            <h2 className="tv-gu-title tv-bubble">Excluir a conta?</h2>
            <p className="tv-gu-text tv-nunito">
              A conta de {name} e tudo o que o servidor guarda dela serão apagados agora, sem volta.
              As estrelas e o progresso deste aparelho continuam aqui.
            </p>
            <AlertBox text={state.error} />
            <BigButton tone="danger" onClick={() => void state.confirmDelete()}>
              Sim, excluir conta
            </BigButton>
            <PlainButton onClick={() => state.cancel()}>Não, manter a conta</PlainButton>
          </div>
        ) : (
          <div className="tv-gu-column">
            <span className="tv-gu-hero" aria-hidden="true">
              👤
            </span>
            <h2 className="tv-gu-title tv-bubble">{name}</h2>
            {state.notice !== null && (
              <output className="tv-gu-box tv-nunito" aria-live="polite">
                {state.notice}
              </output>
            )}
            <BigButton tone="primary" onClick={() => void state.tapPrivacy()}>
              🔒 Aviso de privacidade
            </BigButton>
            <BigButton tone="primary" onClick={() => void state.tapChangePassword()}>
              🔑 Trocar senha
            </BigButton>
            <BigButton tone="danger" onClick={() => void state.tapDelete()}>
              Excluir conta
            </BigButton>
          </div>
        )}
      </div>
    </>
  );
}

/**
 * The same component as the named export, offered as a default because lazy() accepts only that
 * shape.
 */
export default AccountScreen;
