/*
 * Draws the abacus page from an `AbacoScreenState`, which holds the rods, the guide, the exercise
 * and the verdict. Taps call methods on that state, and the next render reads the new values back;
 * the components here keep no state of their own beyond two element refs. Positions come from the
 * layout constants as inline styles, so the drawing and the geometry tests share the same numbers.
 * After a check, an effect brings the built number and the verdict into view.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { useService } from "../../services/registry";
import { cssColor, palette } from "../../theme/palette";
import { ListenButton } from "../../widgets/listen_button";
import { AnswerAnnouncement } from "../../widgets/result_parts";
import { reveal } from "../../widgets/reveal";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import {
  beadBands,
  beadHeight,
  beadInset,
  beadLeft,
  beadPitch,
  beadWidth,
  beamHeight,
  beamInset,
  beamTop,
  bodyPadding,
  cardPadding,
  rodGap,
  rodHeight,
  rodLineWidth,
  rodsWidth,
  rodWidth,
} from "./abaco_layout";
import { AbacoScreenState, perfectText, type RodName, rodDigit } from "./abaco_screen_state";
import "./abaco_screen.css";

/**
 * Strong marks a bead that counts, pale one at rest. These stay numbers until `Bead` passes them
 * through `cssColor`.
 */
const upperStrong = palette.upperBead;
const upperPale = palette.upperBeadPale;
const lowerStrong = palette.lowerBead;
const lowerPale = palette.lowerBeadPale;

/** The two-rod abacus with its guide and exercise. */
export function AbacoScreen() {
  const audio = useService(AudioService);
  const close = useCloseSelf();
  // `random` is left out, so the state draws its targets with its own `Math.random` source.
  const s = useScreenState(() => new AbacoScreenState({ audio, close }));
  // Read anew on each render, so title, number and text below come from the same step even while
  // the guide advances by itself.
  const step = s.guideStep;
  // The two ends of what `reveal` has to show: the number in the first card and the verdict in the
  // second.
  const valueRef = useRef<HTMLParagraphElement>(null);
  // Null while there is no feedback, because its paragraph is rendered only with a text in it.
  const feedbackRef = useRef<HTMLParagraphElement>(null);
  // After a check the child sees the verdict and the number built, without hunting for either;
  // a second right check in a row gives the same text but a new count, and scrolls again.
  const verdict = s.feedback === "" ? "" : `${s.hits} ${s.feedback}`;
  // Runs after the render that put the verdict's paragraph on the page; during the render itself
  // the ref would still be empty on a first check. Two right checks give "1 ✅ …" and "2 ✅ …", so
  // both scroll. Repeating a wrong check on the same number leaves the key unchanged and does not
  // scroll again.
  useEffect(() => {
    // A new challenge empties the verdict, which also runs the effect but must not move the page.
    if (verdict !== "" && valueRef.current && feedbackRef.current) {
      reveal(valueRef.current, feedbackRef.current);
    }
  }, [verdict]);
  return (
    <div className="tv-ab-page">
      <TopBar title="🧮 Ábaco" onBack={() => void s.tapBack()} />
      <AnswerAnnouncement text={s.announcement} serial={s.announcementSerial} />
      <main className="tv-ab-body" style={{ paddingInline: bodyPadding }}>
        <Card title="Simulador de Ábaco">
          <p ref={valueRef} className="tv-ab-value tv-bubble">
            Valor atual: {s.currentValue}
          </p>
          <div className="tv-ab-rods" style={{ maxWidth: rodsWidth, gap: rodGap }}>
            <Rod s={s} name="tens" label={`Dezenas (${rodDigit(s.tens)} x 10)`} />
            <Rod s={s} name="units" label={`Unidades (${rodDigit(s.units)})`} />
          </div>
        </Card>

        {/* The exercise sits right under the rods, so target, rods and "Validar" share a screen. */}
        <Card title="Treino com Exercícios">
          <div className="tv-ab-listen-row">
            <p className="tv-ab-target tv-bubble">Alvo: {s.target}</p>
            <ListenButton text={s.spokenTarget} label="Ouvir o alvo" />
          </div>
          <div className="tv-ab-row">
            <button
              type="button"
              className="tv-ab-button tv-ab-outline"
              onClick={() => void s.tapNewChallenge()}
            >
              Novo desafio
            </button>
            <button
              type="button"
              className="tv-ab-button"
              onClick={(e) => void s.tapValidate(e.detail)}
            >
              Validar
            </button>
          </div>
          {s.feedback !== "" && (
            <div className="tv-ab-listen-row">
              {/* Said by the screen's live region, which stays on the page. */}
              <p
                ref={feedbackRef}
                className="tv-ab-feedback tv-ab-text tv-nunito"
                data-right={s.feedback === perfectText}
              >
                {s.feedback}
              </p>
              <ListenButton text={s.spokenFeedback} label="Ouvir a resposta" />
            </div>
          )}
          <p className="tv-ab-hits tv-nunito">Acertos nesta sessão: {s.hits}</p>
        </Card>

        <Card title="Guia Animado">
          <div className="tv-ab-guide-head">
            <span className="tv-ab-guide-title tv-bubble">
              {step.title} • Número {step.number}
            </span>
            <button
              type="button"
              className="tv-ab-button tv-ab-small"
              aria-pressed={s.guideAuto}
              onClick={() => void s.tapGuideAuto()}
            >
              {s.guideAuto ? "⏸️ Pausar" : "▶️ Auto"}
            </button>
          </div>
          <div className="tv-ab-listen-row">
            <p className="tv-ab-text tv-nunito">{step.text}</p>
            <ListenButton text={s.spokenGuideStep} label="Ouvir o passo do guia" />
          </div>
          <button
            type="button"
            className="tv-ab-button"
            onClick={(e) => void s.tapNextStep(e.detail)}
          >
            Próximo passo
          </button>
        </Card>
      </main>
    </div>
  );
}

export default AbacoScreen;

/**
 * The padding is set inline from `cardPadding` because the layout test adds that constant to the
 * rods' width; a different value in the stylesheet would make that sum untrue.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tv-ab-card" style={{ padding: cardPadding }}>
      <h2 className="tv-bubble">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Draws one rod from the whole state object, not from a copy of the rod. Bead taps change the
 * `RodState` in place, so a component memoised on that object's identity would miss them.
 */
function Rod({ s, name, label }: { s: AbacoScreenState; name: RodName; label: string }) {
  // Portuguese rod names for the beads' accessible labels; `name` itself stays the key for the
  // state and for `data-rod`.
  const rodName = name === "tens" ? "dezenas" : "unidades";
  // The rod line is centred by half the leftover width: (112 - 4) / 2 = 54 px from the left. The
  // beam is given a left and a right inset in place of a width.
  return (
    <div className="tv-ab-rod-column" data-rod={name}>
      <div className="tv-ab-rod" style={{ width: rodWidth, height: rodHeight }}>
        <div
          className="tv-ab-rod-line"
          style={{ left: (rodWidth - rodLineWidth) / 2, width: rodLineWidth }}
        />
        <div
          className="tv-ab-beam"
          style={{ top: beamTop, height: beamHeight, left: beamInset, right: beamInset }}
        />
        {beadBands(s.rod(name)).map(({ bead, top, counts }) => {
          // `bead` is either "upper" or a lower index as a string, so `Number(bead)` makes sense
          // only when this is false.
          const upper = bead === "upper";
          const strong = upper ? upperStrong : lowerStrong;
          const pale = upper ? upperPale : lowerPale;
          // The key is the bead's name and not its slot, so a bead that moves keeps its own
          // button, and keyboard focus with it. Labels count from 1 while the state counts from 0:
          // bead "0" is read as "Bolinha 1" and is tapped as index 0.
          return (
            <Bead
              key={bead}
              top={top}
              color={counts ? strong : pale}
              counts={counts}
              bead={bead}
              label={
                upper
                  ? `Bolinha de cima das ${rodName}`
                  : `Bolinha ${Number(bead) + 1} de baixo das ${rodName}`
              }
              onTap={() => (upper ? s.tapUpperBead(name) : s.tapLowerBead(name, Number(bead)))}
            />
          );
        })}
      </div>
      <span className="tv-ab-rod-label tv-nunito">{label}</span>
    </div>
  );
}

/** One bead: the whole band across the rod is the button, the lens is drawn inside it. */
function Bead({
  top,
  color,
  counts,
  bead,
  label,
  onTap,
}: {
  /**
   * Pixels from the top of the rod to the band, not to the lens; the lens adds its own inset.
   */
  top: number;
  color: number;
  /**
   * Sets `aria-pressed` as well as `data-counts`, so what a screen reader hears follows the same
   * flag as the colour.
   */
  counts: boolean;
  /**
   * Ends up in `data-bead`, which the screen tests use to find a bead.
   */
  bead: string;
  label: string;
  /**
   * Gets no click count, so both taps of a quick double act: on the upper bead they cancel out.
   */
  onTap: () => void;
}) {
  // Bare numbers in `style` become pixels. For a counting upper bead the button starts at 44 and
  // is 42 tall; the lens starts 1 px lower and is 40 tall, which leaves 1 px of tappable band
  // above and below it.
  return (
    <button
      type="button"
      className="tv-ab-bead"
      data-bead={bead}
      data-counts={counts}
      aria-label={label}
      aria-pressed={counts}
      style={{ top, height: beadPitch }}
      onClick={onTap}
    >
      <span
        className="tv-ab-lens"
        style={{
          top: beadInset,
          left: beadLeft,
          width: beadWidth,
          height: beadHeight,
          background: cssColor(color),
        }}
      />
    </button>
  );
}
