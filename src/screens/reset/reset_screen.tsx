/*
 * Draws the steps of a forgotten password from one ResetScreenState, which holds the typed text,
 * the current step and the error. What the user types goes to that state through its setters, and
 * its changes redraw the page. Submitting the first form calls sendCode and submitting the second
 * calls save, so the state alone decides whether the next step or an error appears. Leaving the
 * page goes through the close callback given to the state.
 */
import { useRef } from "react";
import { useStepFocus } from "../../navigation/focus";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { useService } from "../../services/registry";
import { TopBar } from "../../widgets/top_bar";
import { NO_EMAIL_MESSAGE } from "../account/password_messages";
import {
  AlertBox,
  BigButton,
  LabeledInput,
  NewPasswordFields,
  PlainButton,
  StepForm,
} from "../grown_ups/widgets";
import { useScreenState } from "../screen_state";
import { CODE_SENT, ResetScreenState } from "./reset_screen_state";
import "../grown_ups/grown_ups.css";

/** "Esqueci a senha": a code by e-mail, then a new password; says whom to ask without e-mail. */
export function ResetScreen({ onDone }: { onDone?: (loggedIn: boolean) => void }) {
  const auth = useService(AuthService);
  const audio = useService(AudioService);
  const close = useCloseSelf();
  // The creator runs only for the first render, because useScreenState keeps its result in
  // useState. The state therefore holds the services, onDone and close of that render for as long
  // as the page lives; an onDone passed later is not picked up.
  const state = useScreenState(
    () =>
      new ResetScreenState({
        auth,
        audio,
        // Tells the caller the outcome before the page closes. The state passes true after a new
        // password was accepted and false when the user goes back from the first step.
        close: (loggedIn) => {
          onDone?.(loggedIn);
          close();
        },
      }),
  );
  // The step is also the key of the scrolling div below, so a change of step makes React drop the
  // old element and mount a fresh one. An error that leaves the step as it was, such as a wrong
  // code, keeps the same element in place.
  const step = state.step;
  const stepRoot = useRef<HTMLDivElement>(null);
  // The element is handed over as a function, not a value: during this render the ref still holds
  // the previous step's div, or null the first time, and React fills in the new one only after
  // committing.
  useStepFocus(step, () => stepRoot.current);
  return (
    <>
      <TopBar title="🔑 Nova senha" onBack={() => state.back()} />
      <div className="tv-gu-scroll" key={step} data-step={step} ref={stepRoot}>
        {step === "ask" ? (
          <StepForm
            label="Pedir um código"
            emoji="📧"
            title="Esqueceu a senha?"
            onSubmit={() => void state.sendCode()}
          >
            <p className="tv-gu-text tv-nunito">
              Escreva o usuário. Se a conta tem e-mail, mandamos para ele um código para criar uma
              senha nova.
            </p>
            <AlertBox text={state.error} />
            <LabeledInput
              id="tv-reset-login"
              label="Usuário"
              value={state.login}
              onChange={(text) => state.setLogin(text)}
              autoComplete="username"
            />
            <BigButton type="submit" tone="primary">
              Enviar código
            </BigButton>
          </StepForm>
        ) : step === "code" ? (
          <StepForm
            label="Senha nova"
            emoji="🔑"
            title="Senha nova"
            onSubmit={() => void state.save()}
          >
            <p className="tv-gu-box tv-nunito">{CODE_SENT}</p>
            <AlertBox text={state.error} />
            <LabeledInput
              id="tv-reset-code"
              label="Código do e-mail"
              value={state.code}
              onChange={(text) => state.setCode(text)}
              autoComplete="one-time-code"
              inputMode="numeric"
            />
            <NewPasswordFields
              idPrefix="tv-reset"
              pass={state.pass}
              confirm={state.confirm}
              shown={state.shown}
              onPass={(text) => state.setPass(text)}
              onConfirm={(text) => state.setConfirm(text)}
              onToggle={() => state.toggleShown()}
            />
            <BigButton type="submit" tone="primary">
              Trocar senha
            </BigButton>
            <PlainButton onClick={() => void state.sendCode()}>Enviar outro código</PlainButton>
          </StepForm>
        ) : (
          <div className="tv-gu-column">
            <span className="tv-gu-hero" aria-hidden="true">
              💌
            </span>
            <h2 className="tv-gu-title tv-bubble">Sem e-mail na conta</h2>
            <p className="tv-gu-box tv-nunito" role="status">
              {NO_EMAIL_MESSAGE}
            </p>
            <PlainButton onClick={() => state.back()}>Voltar</PlainButton>
          </div>
        )}
      </div>
    </>
  );
}

export default ResetScreen;
