import { counted } from "../data/plural";
import type { BallColour, BallFigure } from "../models/question";
import "./ball_figure.css";

const colourNames: Record<BallColour, [singular: string, plural: string]> = {
  blue: ["bolinha azul", "bolinhas azuis"],
  green: ["bolinha verde", "bolinhas verdes"],
  yellow: ["bolinha amarela", "bolinhas amarelas"],
  red: ["bolinha vermelha", "bolinhas vermelhas"],
};

/** What the picture shows, in words: "5 bolinhas amarelas, 2 riscadas". */
export function ballFigureLabel(figure: BallFigure): string {
  return figure.groups
    .map((g) => {
      const [one, many] = colourNames[g.colour];
      const balls = counted(g.count, one, many);
      return g.taken ? `${balls}, ${counted(g.taken, "riscada", "riscadas")}` : balls;
    })
    .join(" mais ");
}

/**
 * Balls to count, each colour group on one line of its own size (the groups may stack on a
 * narrow phone, but a group never splits); taken-away balls are faded and crossed out.
 */
export function BallRow({ figure }: { figure: BallFigure }) {
  return (
    <div className="tv-balls" role="img" aria-label={ballFigureLabel(figure)}>
      {figure.groups.map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups never change order
        <span className="tv-balls-part" key={i}>
          {i > 0 && (
            <span className="tv-balls-plus" aria-hidden="true">
              +
            </span>
          )}
          <span className="tv-balls-group" data-ball-group>
            {Array.from({ length: group.count }, (_, k) => {
              const taken = k >= group.count - (group.taken ?? 0);
              return (
                <svg
                  // biome-ignore lint/suspicious/noArrayIndexKey: balls of a group are alike
                  key={k}
                  className="tv-ball"
                  data-colour={group.colour}
                  data-taken={taken || undefined}
                  viewBox="0 0 24 24"
                  aria-hidden="true"
                >
                  <circle cx="12" cy="12" r="10.5" />
                  {taken && <path d="M5 5 L19 19 M19 5 L5 19" />}
                </svg>
              );
            })}
          </span>
        </span>
      ))}
    </div>
  );
}
