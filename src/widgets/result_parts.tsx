import { starText } from "./gradient";
import "./result_parts.css";

/**
 * The one place a game screen says how an answer went, for screen readers. It stays on the page
 * while the screen is open; each new `serial` writes the words as a new line, so a message
 * repeated word for word is read again.
 */
export function AnswerAnnouncement({ text, serial }: { text: string; serial?: number }) {
  return (
    <p className="tv-sr-only" aria-live="polite" data-live-words>
      {text !== "" && <span key={serial}>{text}</span>}
    </p>
  );
}

/** The stars a game earned, read as "n de 3 estrelas"; each screen sizes them. */
export function EarnedStars({ stars, className }: { stars: number; className: string }) {
  return (
    <span className={className} role="img" aria-label={`${stars} de 3 estrelas`}>
      {starText(stars)}
    </span>
  );
}

/** The device refused to keep the stars: calm, not an error colour, the game went fine. */
export function SaveRefusedNote({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className="tv-save-refused tv-nunito" role="status">
      {text}
    </p>
  );
}
