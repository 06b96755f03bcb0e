import type { ReactNode } from "react";
import "./grown_ups.css";

/** A message in a rose box, announced when it appears. */
export function AlertBox({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className="tv-gu-box tv-gu-alert tv-nunito" role="alert">
      {text}
    </div>
  );
}

/** A wide raised button; "danger" for the one action that cannot be undone. */
export function BigButton({
  tone,
  type = "button",
  onClick,
  children,
}: {
  tone: "primary" | "register" | "danger";
  type?: "button" | "submit";
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type={type === "submit" ? "submit" : "button"}
      className="tv-gu-button tv-bubble"
      data-tone={tone}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The quiet way back. */
export function PlainButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="tv-gu-plain tv-nunito" onClick={onClick}>
      {children}
    </button>
  );
}

/** A labelled one-line field; `secret` hides the text unless `shown`. */
export function LabeledInput({
  id,
  label,
  value,
  onChange,
  secret = false,
  shown = false,
  autoComplete,
  inputMode,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  secret?: boolean;
  shown?: boolean;
  autoComplete: string;
  inputMode?: "text" | "numeric" | "email";
}) {
  return (
    <div className="tv-gu-number tv-nunito">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className="tv-input tv-nunito"
        type={secret && !shown ? "password" : "text"}
        value={value}
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        inputMode={inputMode}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** One step of a grown-ups' page as a form: its picture and title first; Enter sends it too. */
export function StepForm({
  label,
  emoji,
  title,
  onSubmit,
  children,
}: {
  label: string;
  emoji: string;
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className="tv-gu-column"
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <span className="tv-gu-hero" aria-hidden="true">
        {emoji}
      </span>
      <h2 className="tv-gu-title tv-bubble">{title}</h2>
      {children}
    </form>
  );
}

/** A new password typed twice, with one button showing or hiding both. */
export function NewPasswordFields({
  idPrefix,
  pass,
  confirm,
  shown,
  onPass,
  onConfirm,
  onToggle,
}: {
  idPrefix: string;
  pass: string;
  confirm: string;
  shown: boolean;
  onPass: (text: string) => void;
  onConfirm: (text: string) => void;
  onToggle: () => void;
}) {
  return (
    <>
      <LabeledInput
        id={`${idPrefix}-pass`}
        label="Nova senha (4-12 chars)"
        value={pass}
        onChange={onPass}
        secret
        shown={shown}
        autoComplete="new-password"
      />
      <LabeledInput
        id={`${idPrefix}-confirm`}
        label="Confirmar nova senha"
        value={confirm}
        onChange={onConfirm}
        secret
        shown={shown}
        autoComplete="new-password"
      />
      <PlainButton onClick={onToggle}>
        {shown ? "🙈 Esconder as senhas" : "👁️ Mostrar as senhas"}
      </PlainButton>
    </>
  );
}
