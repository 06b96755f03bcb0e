import type { ReactNode } from "react";
import { cssColor, palette } from "../theme/palette";
import "./top_bar.css";

/**
 * A page's top bar: back arrow and title. `onBackDown`, when given, runs as the finger touches
 * the arrow (the click sound), before `onBack` on release.
 */
export function TopBar({
  title,
  onBack,
  onBackDown,
  background = palette.primary,
  pageTitle,
}: {
  title: ReactNode;
  /** The page's name for the browser tab, when the title alone does not say it. */
  pageTitle?: string;
  onBack?: () => void;
  onBackDown?: () => void;
  /** An ARGB colour, or any CSS background (a gradient). */
  background?: number | string;
}) {
  return (
    <header
      className="tv-top-bar"
      style={{ background: typeof background === "number" ? cssColor(background) : background }}
    >
      {onBack && (
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Voltar"
          onPointerDown={onBackDown}
          onClick={onBack}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              fill="currentColor"
            />
          </svg>
        </button>
      )}
      <h1 className="tv-top-bar-title tv-bubble" data-page-title={pageTitle}>
        {title}
      </h1>
    </header>
  );
}
