import { useCloseSelf } from "../../navigation/navigator_view";
import { AgeService } from "../../services/age_service";
import { bubbleStyle, nunitoStyle } from "../../theme/theme";

const grey = 0xff6b7280;

/** The age-range picker's sheet: a row per range, and "Pular por agora" unless forced. */
export function AgeRangeSheet({ force }: { force: boolean }) {
  const close = useCloseSelf();
  return (
    <div className="tv-age-sheet">
      <span style={bubbleStyle(44)} aria-hidden="true">
        🦉
      </span>
      <h2 style={{ ...bubbleStyle(25), margin: 0 }}>Escolha sua faixa etária</h2>
      <p style={{ ...nunitoStyle({ size: 14, color: grey }), textAlign: "center", margin: 0 }}>
        Assim a Trilha recomenda os mundos certos para você.
      </p>
      <div className="tv-age-rows">
        {AgeService.ranges.map((range) => (
          <button
            key={range.id}
            type="button"
            className="tv-age-row"
            data-range={range.id}
            onClick={() => close(range.id)}
          >
            <span style={{ fontSize: 30 }} aria-hidden="true">
              {range.emoji}
            </span>
            <span className="tv-age-row-text">
              <span style={bubbleStyle(20)}>{range.label}</span>
              <span style={nunitoStyle({ size: 13, color: grey })}>{range.tagline}</span>
            </span>
          </button>
        ))}
      </div>
      {!force && (
        <button type="button" className="tv-text-button" onClick={() => close("10+")}>
          <span style={nunitoStyle({ color: grey })}>Pular por agora</span>
        </button>
      )}
    </div>
  );
}
