import { useEffect, useRef } from "react";
import { NarrationService } from "../services/narration_service";
import { useService, useWatch } from "../services/registry";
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

/** How long a finger rests on a card before its name is read instead of the card opening. */
export const holdToHearMs = 550;

/**
 * Touch and hold to hear: with narration on, a finger resting on a card reads `text` aloud, and
 * the tap that ends the hold does not open the card. Returns the card's pointer handlers and a
 * wrapper for its tap.
 */
export function useHoldToHear(text: string) {
  const narration = useService(NarrationService);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const handlers = {
    onPointerDown: () => {
      held.current = false;
      cancel();
      if (!narration.available || !narration.enabled || text === "") return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        narration.read(text);
      }, holdToHearMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long press on a phone would open the browser's own menu.
    onContextMenu: (event: { preventDefault(): void }) => {
      if (narration.available && narration.enabled) event.preventDefault();
    },
  };
  const tap = (act: () => void) => () => {
    if (held.current) {
      held.current = false;
      return;
    }
    act();
  };
  return { handlers, tap };
}
