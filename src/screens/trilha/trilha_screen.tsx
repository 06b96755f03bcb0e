/*
 * Draws the trail: a progress header, a card for each world with its chapter tiles, and the final
 * boss. The decisions are left to the screen state, which gives the texts, marks and locks and
 * receives the taps; the components turn them into colours and markup. The top component gathers
 * the services and hands the state functions that push pages, so the state can open a quiz, the
 * login or the boss without knowing the navigator. That one state object is passed down to the
 * header, the cards, the tiles and the boss.
 */
import { lazy, type ReactNode, Suspense } from "react";
import type { TrailChapter, WorldMap } from "../../data/trail";
import { useCloseSelf, useNavigator } from "../../navigation/navigator_view";
import { AgeService } from "../../services/age_service";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { Device } from "../../services/device";
import { NarrationService } from "../../services/narration_service";
import { ProgressService } from "../../services/progress_service";
import { useService, useWatch } from "../../services/registry";
import { shadeForContrast } from "../../theme/contrast";
import { cssColor, palette } from "../../theme/palette";
import { diagonalGradient } from "../../widgets/gradient";
import { ListenButton, useHoldToHear } from "../../widgets/listen_button";
import { useMessageBar } from "../../widgets/message_bar";
import { TopBar } from "../../widgets/top_bar";
import { LoginScreen } from "../login/login_screen";
import { useScreenState } from "../screen_state";
import { bossTexts, TrilhaScreenState } from "./trilha_screen_state";
import "./trilha_screen.css";

// Loaded when first opened, so the trail's download stays small.
const QuizScreen = lazy(() => import("../quiz/quiz_screen"));
/**
 * The lazy pages are declared at module level because a lazy component made during a render would
 * be a new type each time and would lose its state.
 */
const ArenaScreen = lazy(() => import("../arena/arena_screen"));

/**
 * The two greys of a closed world: this one for borders and shadows, the next for text.
 */
const grey = palette.inactive;
const greyText = palette.mutedText;
/** The world's dark colour, darkened where needed to read on the white tiles. */
const titleShade = (world: WorldMap) => shadeForContrast(world.darkColor, palette.surface);

/**
 * A lazy component suspends while its code loads, so it needs a boundary above it. Each pushed
 * page brings its own, and the page stays blank until the code arrives while the trail is left
 * alone.
 */
function lazyPage(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** The trail of worlds, its chapters and the final boss. */
export function TrilhaScreen() {
  // Watched and not just fetched, since the locks depend on who is logged in and must be drawn
  // again when that changes.
  const auth = useWatch(AuthService);
  const audio = useService(AudioService);
  const progress = useService(ProgressService);
  const age = useService(AgeService);
  // The done chapters and the age range are kept in this device store, and a change made in
  // another tab has to reach the trail too.
  const { store, watchOtherTabs } = useService(Device);
  const navigator = useNavigator();
  const close = useCloseSelf();
  const showMessage = useMessageBar();
  const state = useScreenState(
    () =>
      new TrilhaScreenState({
        auth,
        audio,
        progress,
        age,
        store,
        // The promise of each push is handed back because the state waits on it: when the quiz
        // closes the chapter is marked done, and when the login or the boss closes the trail is
        // read again. Dropping the return value would make those steps run at once.
        openQuiz: (config) => navigator.push(lazyPage(<QuizScreen config={config} />)),
        openLogin: () => navigator.push(<LoginScreen />),
        // The boss is the arena page, opened without any settings.
        openBoss: () => navigator.push(lazyPage(<ArenaScreen />)),
        watchOtherTabs,
        showMessage,
      }),
  );

  return (
    <>
      <TopBar title="🗺️ Trilha do Saber" background={palette.successStrong} onBack={() => close()} />
      <div className="tv-tr-scroll">
        <ProgressHeader state={state} />
        {state.worlds.map((world) => (
          <WorldCard key={world.id} state={state} world={world} />
        ))}
        <BossCard state={state} />
      </div>
    </>
  );
}

/**
 * The pill texts also serve as their keys, so no two pills may read the same.
 */
function ProgressHeader({ state }: { state: TrilhaScreenState }) {
  // The rounded value is for screen readers, while the fill keeps the exact one: a progress of
  // 1/12 is announced as 8 and drawn about 8.33% wide.
  const percent = Math.round(state.progress * 100);
  return (
    <section className="tv-tr-header">
      <h2 className="tv-tr-header-title tv-bubble">Jornada ativa</h2>
      <div className="tv-tr-pills">
        {state.pills.map((text) => (
          <span key={text} className="tv-tr-pill tv-nunito">
            {text}
          </span>
        ))}
      </div>
      <div
        className="tv-tr-bar"
        role="progressbar"
        aria-label="Progresso da trilha"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="tv-tr-bar-fill" style={{ width: `${state.progress * 100}%` }} />
      </div>
    </section>
  );
}

/**
 * Draws one world, open or closed, from the same markup. The coloured gradient is present in both
 * cases and hidden by an opacity of 0 when closed. Its two colours are shaded against the text
 * colour laid over them, whereas the badge and the chapter titles are shaded against the white
 * surface they stand on.
 */
function WorldCard({ state, world }: { state: TrilhaScreenState; world: WorldMap }) {
  // Asked once per render and shared by the card and its tiles, so they cannot disagree about
  // being open.
  const ws = state.worldState(world);
  // The light text is readable only over the gradient, so a closed world, which shows none, takes
  // the grey text.
  const textColor = ws.open ? palette.onColor : greyText;
  return (
    <section
      className="tv-tr-world"
      data-world={world.id}
      data-open={ws.open}
      aria-label={world.title}
      style={{
        borderColor: cssColor(ws.open ? world.color : grey, ws.open ? 1 : 0.5),
        boxShadow: `0 8px 18px ${cssColor(ws.open ? world.color : grey, ws.open ? 0.3 : 0.15)}`,
      }}
    >
      <div className="tv-tr-world-head">
        <div
          className="tv-tr-world-paint"
          style={{
            background: diagonalGradient(
              shadeForContrast(world.color, palette.onColor),
              shadeForContrast(world.darkColor, palette.onColor),
            ),
            opacity: ws.open ? 1 : 0,
          }}
        />
        <span className="tv-tr-world-emoji">{world.emoji}</span>
        <div className="tv-tr-world-titles">
          <h3
            className="tv-tr-fade tv-tr-world-title tv-bubble"
            style={{ color: cssColor(textColor) }}
          >
            {state.worldTitle(world)}
          </h3>
          <span
            className="tv-tr-fade tv-tr-world-line tv-nunito"
            style={{ color: cssColor(textColor) }}
          >
            {state.worldLine(world)}
          </span>
        </div>
        {ws.recommended && (
          <span
            className="tv-tr-badge tv-nunito"
            style={{ color: cssColor(ws.open ? titleShade(world) : greyText) }}
          >
            Recomendado
          </span>
        )}
      </div>
      <div className="tv-tr-chapters">
        {world.chapters.map((chapter) => (
          <ChapterTile
            key={chapter.id}
            state={state}
            world={world}
            chapter={chapter}
            open={ws.open}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Draws one chapter as a button that stays enabled in a closed world, because the tap is what
 * leads to the login or tells how many stars are needed. The listen button is placed beside it and
 * not inside, as a button may not contain another.
 */
function ChapterTile({
  state,
  world,
  chapter,
  open,
}: {
  state: TrilhaScreenState;
  world: WorldMap;
  chapter: TrailChapter;
  open: boolean;
}) {
  // One text for both ways of hearing the chapter, holding the tile and tapping the listen button,
  // so they say the same.
  const spoken = state.spokenChapter(world, chapter);
  // The click passes through this hook before it reaches the state, since pressing to hear and
  // tapping to open share one button.
  const hold = useHoldToHear(spoken);
  return (
    <div className="tv-tr-chapter-holder">
      <button
        type="button"
        className="tv-tr-chapter"
        data-chapter={chapter.id}
        style={{ borderColor: cssColor(open ? world.color : grey, 0.35) }}
        onClick={hold.tap(() => void state.tapChapter(world, chapter))}
        {...hold.handlers}
      >
        <span className="tv-tr-chapter-emoji">{chapter.emoji}</span>
        <span className="tv-tr-chapter-text">
          <span
            className="tv-tr-fade tv-tr-chapter-title tv-bubble"
            style={{ color: cssColor(open ? titleShade(world) : greyText) }}
          >
            {chapter.title}
          </span>
          <span className="tv-tr-chapter-line tv-nunito">{state.chapterSubtitle(chapter)}</span>
        </span>
        <span className="tv-tr-mark">{state.chapterMark(world, chapter)}</span>
      </button>
      <ChapterListen text={spoken} />
    </div>
  );
}

/** With narration on, each chapter has its "Ouvir" beside it. */
function ChapterListen({ text }: { text: string }) {
  // Watched in a component of its own, so switching narration draws the listen button again
  // without involving the tile's own code.
  const narration = useWatch(NarrationService);
  // The hook above has to run before this return, or the number of hooks would change when
  // narration is switched.
  if (!narration.enabled) return null;
  return <ListenButton text={text} className="tv-tr-listen" />;
}

/**
 * The boss has three states, open, locked and needsLogin, and each picks its own title, line and
 * button text.
 */
function BossCard({ state }: { state: TrilhaScreenState }) {
  const boss = state.bossState;
  // The button works in the open state alone. needsLogin disables it as well, so a child logs in
  // by tapping a closed chapter instead.
  const open = boss === "open";
  const texts = bossTexts[boss];
  return (
    <section className="tv-tr-boss" data-boss={boss}>
      <span className="tv-tr-crown">👑</span>
      <h3 className="tv-tr-boss-title tv-bubble">{texts.title}</h3>
      <p className="tv-tr-boss-line tv-nunito">{texts.line}</p>
      <button
        type="button"
        className="tv-tr-boss-button tv-bubble"
        disabled={!open}
        onClick={() => void state.tapBoss()}
      >
        {texts.button}
      </button>
    </section>
  );
}

/**
 * lazy reads a module's default export, so this page can be loaded on demand like the quiz and the
 * arena above.
 */
export default TrilhaScreen;
