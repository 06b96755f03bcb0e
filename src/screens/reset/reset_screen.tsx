import { useRef } from "react";
import { useStepFocus } from "../../navigation/focus";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { useService } from "../../services/registry";
import { TopBar } from "../../widgets/top_bar";
import { NO_EMAIL_MESSAGE } from "../account/password_messages";
import { AlertBox, BigButton, LabeledInput, PlainButton } from "../grown_ups/widgets";
import { useScreenState } from "../screen_state";
import { CODE_SENT, ResetScreenState } from "./reset_screen_state";
import "../grown_ups/grown_ups.css";

/** "Esqueci a senha": a code by e-mail, then a new password; says whom to ask without e-mail. */
export function ResetScreen({ onDone }: { onDone?: (loggedIn: boolean) => void }) {
  const auth = useService(AuthService);
  const audio = useService(AudioService);
  const close = useCloseSelf();
  const state = useScreenState(
    () =>
      new ResetScreenState({
        auth,
        audio,
        close: (loggedIn) => {
          onDone?.(loggedIn);
          close();
        },
      }),
  );
  const step = state.step;
  const stepRoot = useRef<HTMLDivElement>(null);
  useStepFocus(step, () => stepRoot.current);
  return (
    <>
      <TopBar title="🔑 Nova senha" onBack={() => state.back()} />
      <div className="tv-gu-scroll" key={step} data-step={step} ref={stepRoot}>
        {step === "ask" ? (
          <form
            className="tv-gu-column"
            aria-label="Pedir um código"
            onSubmit={(e) => {
              e.preventDefault();
              void state.sendCode();
            }}
          >
            <span className="tv-gu-hero" aria-hidden="true">
              📧
            </span>
            <h2 className="tv-gu-title tv-bubble">Esqueceu a senha?</h2>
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
          </form>
        ) : step === "code" ? (
          <form
            className="tv-gu-column"
            aria-label="Senha nova"
            onSubmit={(e) => {
              e.preventDefault();
              void state.save();
            }}
          >
            <span className="tv-gu-hero" aria-hidden="true">
              🔑
            </span>
            <h2 className="tv-gu-title tv-bubble">Senha nova</h2>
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
            <LabeledInput
              id="tv-reset-pass"
              label="Nova senha (4-12 chars)"
              value={state.pass}
              onChange={(text) => state.setPass(text)}
              secret
              shown={state.shown}
              autoComplete="new-password"
            />
            <LabeledInput
              id="tv-reset-confirm"
              label="Confirmar nova senha"
              value={state.confirm}
              onChange={(text) => state.setConfirm(text)}
              secret
              shown={state.shown}
              autoComplete="new-password"
            />
            <PlainButton onClick={() => state.toggleShown()}>
              {state.shown ? "🙈 Esconder as senhas" : "👁️ Mostrar as senhas"}
            </PlainButton>
            <BigButton type="submit" tone="primary">
              Trocar senha
            </BigButton>
            <PlainButton onClick={() => void state.sendCode()}>Enviar outro código</PlainButton>
          </form>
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
