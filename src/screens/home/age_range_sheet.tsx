/*
 * Draws the sheet where an age range is picked: the heading, a row per range and, when allowed, a
 * way to skip. It keeps no state and stores nothing; a tap on a row or on the skip button goes out
 * through `choose`, and what follows is up to the caller. Skipping sends `skippedAgeRange` through
 * that same callback, so it arrives as an answer and not as silence.
 */
import { useContext } from "react";
import { type AgeRangeId, ageRanges, skippedAgeRange } from "../../data/age_ranges";
import { spokenText } from "../../data/spoken_text";
import { EntryContext } from "../../navigation/entry_context";
import { ListenButton } from "../../widgets/listen_button";

/**
 * Shared by the heading and its listen button, so what is read aloud matches what is shown.
 */
const title = "Escolha sua faixa etária";

/** The age-range picker's sheet: a row per range, and "Pular por agora" unless forced. */
export function AgeRangeSheet({
  force,
  choose,
}: {
  /**
   * True removes the skip button, which leaves the range rows as the only answers drawn here.
   */
  force: boolean;
  choose: (id: AgeRangeId) => void;
}) {
  // The sheet is named by its heading.
  const entry = useContext(EntryContext);
  // Listen buttons stand beside the row buttons, not inside them: HTML does not allow a button
  // within a button, and a tap to listen would bubble up and choose the range.
  return (
    <div className="tv-age-sheet">
      <span className="tv-age-owl tv-bubble" aria-hidden="true">
        🦉
      </span>
      <div className="tv-age-title-row">
        <h2 id={`tv-sheet-title-${entry}`} className="tv-age-title tv-bubble">
          {title}
        </h2>
        <ListenButton text={spokenText({ kind: "text", text: title })} />
      </div>
      <p className="tv-age-lead tv-nunito">Assim a Trilha recomenda os mundos certos para você.</p>
      <div className="tv-age-rows">
        {ageRanges.map((range) => (
          <div key={range.id} className="tv-age-row-wrap">
            <button
              type="button"
              className="tv-age-row"
              data-range={range.id}
              onClick={() => choose(range.id)}
            >
              <span className="tv-age-emoji" aria-hidden="true">
                {range.emoji}
              </span>
              <span className="tv-age-row-text">
                <span className="tv-age-label tv-bubble">{range.label}</span>
                <span className="tv-age-tagline tv-nunito">{range.tagline}</span>
              </span>
            </button>
            <ListenButton
              text={spokenText({ kind: "text", text: `${range.label}. ${range.tagline}` })}
            />
          </div>
        ))}
      </div>
      {!force && (
        <button type="button" className="tv-text-button" onClick={() => choose(skippedAgeRange)}>
          <span className="tv-age-skip tv-nunito">Pular por agora</span>
        </button>
      )}
    </div>
  );
}
