/*
 * Draws the home page: a title bar above a grid of module cards taken from the module catalog.
 * `HomeScreen` picks the rows and their order, then hands each one to `ModuleCard`, which paints
 * it from the row's own colors, emoji and texts. The star count travels down as a prop, so a card
 * reads nothing for itself.
 */
import { type ModuleCatalogItem, moduleCatalog } from "../data/module_catalog";
import { bubbleStyle, colors, cssColor, nunitoStyle } from "../theme";
import { diagonalGradient, starText } from "../widgets/gradient";
import "./home_screen.css";

const white = colors.white;

/** The first and permanent screen. */
export function HomeScreen() {
  // The row "jogos" stays in the catalog but gets no card; the others keep the catalog's order,
  // which is therefore the order of the grid.
  const cards = moduleCatalog.filter((m) => m.key !== "jogos");
  return (
    <div className="tv-home-scroll">
      <header className="tv-home-bar" style={{ background: cssColor(colors.indigo) }}>
        <div className="tv-home-bar-row">
          <h1 style={{ ...bubbleStyle(22, { color: white }), margin: 0 }}>Tavrilo</h1>
        </div>
      </header>
      <main className="tv-home-body">
        <div className="tv-module-grid">
          {cards.map((row) => (
            <ModuleCard key={row.key} row={row} stars={0} />
          ))}
        </div>
      </main>
    </div>
  );
}

/**
 * One `stars` value feeds both the badge and the star line, so the two agree: 2 gives "2/3" above
 * `starText(2)`.
 */
function ModuleCard({ row, stars }: { row: ModuleCatalogItem; stars: number }) {
  return (
    <button
      type="button"
      className="tv-module-card"
      data-module={row.key}
      style={{
        background: diagonalGradient(row.color, row.darkColor),
        boxShadow: `0 8px 18px ${cssColor(row.color, 0.35)}`,
      }}
    >
      <div className="tv-card-top">
        <span style={{ fontSize: 28 }}>{row.emoji}</span>
        <span className="tv-badge" style={nunitoStyle({ size: 11, color: white })}>
          {stars}/3
        </span>
      </div>
      <span style={{ ...bubbleStyle(20, { color: white }), marginTop: 6 }}>{row.title}</span>
      <span
        className="tv-clamp3"
        style={{ ...nunitoStyle({ size: 12, color: white }), color: cssColor(white, 0.9) }}
      >
        {row.description}
      </span>
      <span style={{ marginTop: "auto", fontSize: 16, color: cssColor(white) }}>
        {starText(stars)}
      </span>
    </button>
  );
}
