import "./number_pad.css";

/**
 * Big keys 0–9, "apagar" and "pronto" for a number answer. It draws only: the typed digits and
 * what each key does live in the screen's state holder.
 *
 * The keys come in the one order they are seen in every form of the pad (1–9, 0, apagar,
 * pronto, row by row), so Tab and a screen reader go through them as the eye does.
 */
export function NumberPad({
  canErase,
  canFinish,
  onDigit,
  onErase,
  onDone,
}: {
  canErase: boolean;
  canFinish: boolean;
  onDigit: (digit: number) => void;
  onErase: () => void;
  onDone: () => void;
}) {
  return (
    <fieldset className="tv-pad">
      <legend className="tv-sr-only">Teclado de números</legend>
      {[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((d) => (
        <button
          key={d}
          type="button"
          className="tv-pad-key tv-bubble"
          data-key={d}
          onClick={() => onDigit(d)}
        >
          {d}
        </button>
      ))}
      <button
        type="button"
        className="tv-pad-key tv-pad-erase tv-nunito"
        data-key="erase"
        aria-label="apagar"
        aria-disabled={!canErase}
        onClick={onErase}
      >
        <span aria-hidden="true">⌫</span>
        <span className="tv-pad-word">apagar</span>
      </button>
      <button
        type="button"
        className="tv-pad-key tv-pad-done tv-nunito"
        data-key="done"
        aria-label="pronto"
        aria-disabled={!canFinish}
        onClick={onDone}
      >
        <span aria-hidden="true">✔️</span>
        <span className="tv-pad-word">pronto</span>
      </button>
    </fieldset>
  );
}
