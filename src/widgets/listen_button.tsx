import { useEffect } from "react";
import { NarrationService } from "../services/narration_service";
import { useWatch } from "../services/registry";
import "./listen_button.css";

/**
 * "Ouvir": reads `text` aloud, or stops it while it is being read. Not drawn where the device
 * has no Portuguese voice, and a text it started stops when the button goes away.
 */
export function ListenButton({
  text,
  className,
  label = "Ouvir",
}: {
  text: string;
  className?: string;
  /** What the button reads, where one screen has several: "Ouvir a pergunta". */
  label?: string;
}) {
  const narration = useWatch(NarrationService);
  useEffect(
    () => () => {
      if (narration.isReading(text)) narration.stop();
    },
    [narration, text],
  );
  if (!narration.available || text === "") return null;
  const reading = narration.isReading(text);
  return (
    <button
      type="button"
      className={className ? `tv-listen ${className}` : "tv-listen"}
      aria-label={label}
      aria-pressed={reading}
      data-reading={reading || undefined}
      onClick={(event) => {
        // Inside a row that acts on a tap, listening must not choose the row.
        event.stopPropagation();
        narration.read(text);
      }}
    >
      <span aria-hidden="true">🔊</span>
    </button>
  );
}
