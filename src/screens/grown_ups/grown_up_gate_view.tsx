/*
 * Draws the gate as a form and passes typing and submitting to its owner. It keeps no state: words
 * and answers are read from the gate on each render, so the owner must render again after a
 * change.
 */
import { useId } from "react";
import type { GrownUpGate } from "./grown_up_gate";
import { AlertBox, BigButton } from "./widgets";
import "./grown_ups.css";

/**
 * Needs one entry for each number the gate draws.
 */
const ordinals = ["1º", "2º", "3º"];

/** The three numbers in words and a digits field for each; `onChange` redraws. */
export function GrownUpGateView({
  gate,
  error,
  onChange,
  onSubmit,
}: {
  gate: GrownUpGate;
  error: string | null;
  onChange: (index: number, text: string) => void;
  onSubmit: () => void;
}) {
  const id = useId();
  // Field keys include the words, so newly drawn words bring new inputs instead of reusing the old
  // ones.
  return (
    <form
      className="tv-gu-gate"
      aria-labelledby={`${id}-title`}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSubmit();
      }}
    >
      <span className="tv-gu-hero" aria-hidden="true">
        🧑‍🧒
      </span>
      <h2 id={`${id}-title`} className="tv-gu-title tv-bubble">
        Só para adultos
      </h2>
      <p className="tv-gu-text tv-nunito">
        Criança: chame sua mãe, seu pai ou quem cuida de você. Adulto: escreva os números em
        algarismos.
      </p>
      <AlertBox text={error} />
      {gate.words.map((words, i) => (
        <div key={`${words}-${ordinals[i]}`} className="tv-gu-number tv-nunito">
          <label htmlFor={`${id}-${i}`}>
            <span className="tv-gu-ordinal">{ordinals[i]}</span> {words}
          </label>
          <input
            id={`${id}-${i}`}
            className="tv-input tv-gu-input tv-nunito"
            inputMode="numeric"
            autoComplete="off"
            maxLength={3}
            value={gate.answers[i] ?? ""}
            onChange={(e) => onChange(i, e.target.value)}
          />
        </div>
      ))}
      <BigButton type="submit" tone="primary">
        Continuar
      </BigButton>
    </form>
  );
}
