import type { ReactNode } from "react";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { useService } from "../../services/registry";
import { cssColor, palette } from "../../theme/palette";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import {
  _AbacoScreenState,
  type _RodState,
  perfectText,
  type RodName,
  rodDigit,
} from "./abaco_screen_state";
import "./abaco_screen.css";

const upperStrong = palette.upperBead;
const upperPale = palette.upperBeadPale;
const lowerStrong = palette.lowerBead;
const lowerPale = palette.lowerBeadPale;

// Bead geometry inside one rod's 96 x 250 area.
const beadLeft = 24;
const upperTop = (counts: boolean) => (counts ? 52 : 8);
const lowerTop = (i: number, counts: boolean) => (counts ? 90 + 34 * i : 136 + 20 * i);

/** The two-rod abacus with its guide and exercise. */
export function AbacoScreen() {
  const audio = useService(AudioService);
  const close = useCloseSelf();
  const s = useScreenState(() => new _AbacoScreenState({ audio, close }));
  const step = s.guideStep;
  return (
    <div className="tv-ab-page">
      <TopBar title="🧮 Ábaco" onBack={() => void s.tapBack()} />
      <main className="tv-ab-body">
        <Card title="Simulador de Ábaco">
          <p className="tv-ab-value tv-bubble">Valor atual: {s._currentValue}</p>
          <div className="tv-ab-rods">
            <Rod s={s} name="tens" label={`Dezenas (${rodDigit(s._tens)} x 10)`} />
            <Rod s={s} name="units" label={`Unidades (${rodDigit(s._units)})`} />
          </div>
        </Card>

        <Card title="Guia Animado">
          <div className="tv-ab-guide-head">
            <span className="tv-ab-guide-title tv-bubble">
              {step.title} • Número {step.number}
            </span>
            <button
              type="button"
              className="tv-ab-button tv-ab-small"
              aria-pressed={s._guideAuto}
              onClick={() => void s.tapGuideAuto()}
            >
              {s._guideAuto ? "⏸️ Pausar" : "▶️ Auto"}
            </button>
          </div>
          <p className="tv-ab-text tv-nunito">{step.text}</p>
          <button type="button" className="tv-ab-button" onClick={() => void s.tapNextStep()}>
            Próximo passo
          </button>
        </Card>

        <Card title="Treino com Exercícios">
          <p className="tv-ab-target tv-bubble">Alvo: {s._target}</p>
          <div className="tv-ab-row">
            <button
              type="button"
              className="tv-ab-button tv-ab-outline"
              onClick={() => void s.tapNewChallenge()}
            >
              Novo desafio
            </button>
            <button type="button" className="tv-ab-button" onClick={() => void s.tapValidate()}>
              Validar
            </button>
          </div>
          {s._feedback !== "" && (
            <p
              className="tv-ab-feedback tv-ab-text tv-nunito"
              role="status"
              data-right={s._feedback === perfectText}
            >
              {s._feedback}
            </p>
          )}
          <p className="tv-ab-hits tv-nunito">Acertos nesta sessão: {s._hits}</p>
        </Card>
      </main>
    </div>
  );
}

export default AbacoScreen;

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tv-ab-card">
      <h2 className="tv-bubble">{title}</h2>
      {children}
    </section>
  );
}

function Rod({ s, name, label }: { s: _AbacoScreenState; name: RodName; label: string }) {
  const rod: _RodState = s.rod(name);
  const rodName = name === "tens" ? "dezenas" : "unidades";
  return (
    <div className="tv-ab-rod-column" data-rod={name}>
      <div className="tv-ab-rod">
        <div className="tv-ab-rod-line" />
        <div className="tv-ab-beam" />
        <Bead
          top={upperTop(rod.upper)}
          color={rod.upper ? upperStrong : upperPale}
          counts={rod.upper}
          bead="upper"
          label={`Bolinha de cima das ${rodName}`}
          onTap={() => s.tapUpperBead(name)}
        />
        {[0, 1, 2, 3].map((i) => {
          const counts = i < rod.lower;
          return (
            <Bead
              key={i}
              top={lowerTop(i, counts)}
              color={counts ? lowerStrong : lowerPale}
              counts={counts}
              bead={String(i)}
              label={`Bolinha ${i + 1} de baixo das ${rodName}`}
              onTap={() => s.tapLowerBead(name, i)}
            />
          );
        })}
      </div>
      <span className="tv-ab-rod-label tv-nunito">{label}</span>
    </div>
  );
}

function Bead({
  top,
  color,
  counts,
  bead,
  label,
  onTap,
}: {
  top: number;
  color: number;
  counts: boolean;
  bead: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-ab-bead"
      data-bead={bead}
      data-counts={counts}
      aria-label={label}
      aria-pressed={counts}
      style={{ top, left: beadLeft, background: cssColor(color) }}
      onClick={onTap}
    />
  );
}
