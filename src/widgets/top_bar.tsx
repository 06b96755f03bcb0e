import type { ReactNode } from "react";
import { bubbleStyle, colors, cssColor } from "../theme/theme";
import "./top_bar.css";

/** A page's top bar: back arrow, title, optional actions on the right. */
export function TopBar({
  title,
  onBack,
  background = colors.indigo,
  actions,
}: {
  title: ReactNode;
  onBack?: () => void;
  background?: number | string;
  actions?: ReactNode;
}) {
  return (
    <header
      className="tv-top-bar"
      style={{ background: typeof background === "number" ? cssColor(background) : background }}
    >
      {onBack && (
        <button type="button" className="tv-icon-button" aria-label="Voltar" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              fill="currentColor"
            />
          </svg>
        </button>
      )}
      <h1 className="tv-top-bar-title" style={bubbleStyle(22, { color: colors.white })}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
