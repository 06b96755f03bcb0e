import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type AgeRangeId, ageRangeOf } from "../../data/age_ranges";
import { DAILY_LINE, DAILY_TITLE, dailyGoalText, streakWords } from "../../data/daily_goal";
import {
  type ModuleCatalogItem,
  moduleCatalog,
  moduleKinds,
  speedModuleKey,
} from "../../data/module_catalog";
import { counted } from "../../data/plural";
import { spokenText } from "../../data/spoken_text";
import { useNavigator } from "../../navigation/navigator_view";
import { AgeService } from "../../services/age_service";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { ChildrenService } from "../../services/children_service";
import { LearnerService } from "../../services/learner_service";
import { NarrationService } from "../../services/narration_service";
import { ProgressService } from "../../services/progress_service";
import { useService, useWatch } from "../../services/registry";
import { SchoolYearService } from "../../services/school_year_service";
import { shadeForContrast } from "../../theme/contrast";
import { cssColor, palette } from "../../theme/palette";
import { diagonalGradient, starText } from "../../widgets/gradient";
import { SpeakerIcon } from "../../widgets/icons";
import { ListenButton, useHoldToHear } from "../../widgets/listen_button";
import { useMessageBar } from "../../widgets/message_bar";
import { useScreenState } from "../screen_state";
import { AgeRangeSheet } from "./age_range_sheet";
import { type ChildChoice, greeting, HomeScreenState, type HomeTarget } from "./home_screen_state";
import "./home_screen.css";

// Every other screen loads on first use, keeping the first download small.
const QuizScreen = lazy(() =>
  import("../quiz/quiz_screen").then((m) => ({ default: m.ModuleQuizScreen })),
);
const TrilhaScreen = lazy(() => import("../trilha/trilha_screen"));
const ArenaScreen = lazy(() => import("../arena/arena_screen"));
const AbacoScreen = lazy(() => import("../abaco/abaco_screen"));
const LoginScreen = lazy(() => import("../login/login_screen"));
const AccountScreen = lazy(() => import("../account/account_screen"));
const PrivacyScreen = lazy(() => import("../grown_ups/privacy_notice"));
const CornerScreen = lazy(() => import("../corner/corner_screen"));
const AlbumScreen = lazy(() => import("../album/album_screen"));
const TreinoScreen = lazy(() => import("../treino/treino_screen"));
const ChildSheet = lazy(() => import("../children/child_sheet"));
const YearScreen = lazy(() => import("../year/year_screen"));

function pageFor(target: HomeTarget): ReactNode {
  switch (target.page) {
    case "quiz":
      return <QuizScreen moduleKey={target.moduleKey} />;
    case "trilha":
      return <TrilhaScreen />;
    case "arena":
      return <ArenaScreen />;
    case "abaco":
      return <AbacoScreen />;
    case "login":
      return <LoginScreen />;
    case "account":
      return <AccountScreen />;
    case "privacy":
      return <PrivacyScreen />;
    case "corner":
      return <CornerScreen />;
    case "year":
      return <YearScreen />;
    case "album":
      return <AlbumScreen />;
    case "treino":
      return <TreinoScreen />;
  }
}

/** A module's colour, darkened where needed for white text on the card and on its pill. */
const cardShade = (argb: number) => shadeForContrast(argb, palette.onColor, 4.5, 0.12);

const expandedHeight = 142;
const collapsedHeight = 56;

/** The first and permanent screen. */
export function HomeScreen() {
  const auth = useWatch(AuthService);
  const audio = useWatch(AudioService);
  const progress = useService(ProgressService);
  const daily = useService(LearnerService);
  const age = useService(AgeService);
  const narration = useWatch(NarrationService);
  const children = useWatch(ChildrenService);
  const schoolYear = useService(SchoolYearService);
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const state = useScreenState(
    () =>
      new HomeScreenState({
        progress,
        daily,
        audio,
        auth,
        age,
        open: (target) => navigator.push(pageFor(target)),
        showAgeSheet: (force) =>
          navigator.showSheet(
            (choose: (id: AgeRangeId) => void) => <AgeRangeSheet force={force} choose={choose} />,
            { forced: force },
          ),
        children,
        showChildSheet: () =>
          navigator.showSheet((choose: (choice: ChildChoice) => void) => (
            <Suspense fallback={null}>
              <ChildSheet choose={choose} />
            </Suspense>
          )),
        afterNextFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
        showMessage,
        narration,
        schoolYear,
      }),
  );

  const user = auth.user;
  const range = ageRangeOf(state.ageRangeId);
  // Music is shown on only while it can be heard.
  const musicOn = audio.musicEnabled && !audio.musicSilenced;
  const rest = useAfterFirstFrame();

  return (
    <CollapsingScroll
      bar={
        <>
          <h1 className="tv-home-title tv-bubble">Tavrilo</h1>
          <BarButton
            label={musicOn ? "Pausar música" : "Tocar música"}
            pressed={musicOn}
            onTap={() => state.tapMusic()}
          >
            {musicOn ? "🎵" : "🎶"}
          </BarButton>
          <BarButton
            label={audio.clickEnabled ? "Desligar clique" : "Ligar clique"}
            pressed={audio.clickEnabled}
            onTap={() => state.tapClickSwitch()}
          >
            <SpeakerIcon on={audio.clickEnabled} />
          </BarButton>
          {narration.available && (
            <BarButton
              label="Narração"
              pressed={narration.enabled}
              onTap={() => state.tapNarration()}
            >
              🗣️
            </BarButton>
          )}
          <BarButton label="Faixa etária" onTap={() => state.tapAgeButton()}>
            {range?.emoji ?? "🎂"}
          </BarButton>
          {user ? (
            <BarButton label="Sair" onTap={() => state.tapLogout()}>
              🚪
            </BarButton>
          ) : (
            <BarButton label="Entrar" light onTap={() => state.tapLogin()}>
              👤
            </BarButton>
          )}
        </>
      }
      expanded={
        <>
          <div className="tv-pills">
            <StatPill tint={palette.starsTint}>⭐ {state.totalStars}</StatPill>
            {state.streakDays > 0 && (
              <StatPill tint={palette.streakTint}>🔥 {streakWords(state.streakDays)}</StatPill>
            )}
            {range && (
              <StatPill tint={palette.ageTint}>
                {range.emoji} {range.label}
              </StatPill>
            )}
            <StatPill tint={palette.musicTint}>
              {musicOn
                ? `🎧 ${audio.currentTrack}`
                : audio.musicSilenced
                  ? "🔇 Sem som no aparelho"
                  : "🎧 Música off"}
            </StatPill>
          </div>
          <div className="tv-account-area">
            {/* The child's own face: one tap to hand the phone to a sibling. */}
            <BarButton
              label={`${children.active.name}: trocar criança`}
              light
              onTap={() => state.tapChildButton()}
            >
              <span data-avatar={children.active.id}>{children.active.avatar}</span>
            </BarButton>
            <p className="tv-greeting tv-bubble">{greeting(user?.nome)}</p>
            <button
              type="button"
              className="tv-account-link tv-nunito"
              onClick={() => state.tapAccountArea(user !== null)}
            >
              {user ? "👤 Conta" : "🔒 Privacidade"}
            </button>
          </div>
        </>
      }
    >
      {/* First on the page: the day's practice, one tap, nothing to choose. */}
      <AnimatedEntry extraMs={120} started={rest}>
        <WideCard
          card="treino"
          emoji="🎯"
          title={DAILY_TITLE}
          line={DAILY_LINE}
          onTap={() => state.tapDaily()}
        >
          <div className="tv-mini-pills">
            <span className="tv-mini-pill tv-daily-goal tv-nunito" data-done={state.dailyDone}>
              {dailyGoalText(state.dailyDone)}
            </span>
          </div>
        </WideCard>
      </AnimatedEntry>
      <HeroBanner />
      <SectionTitle>🗺️ Trilha do Saber</SectionTitle>
      {/* Painted in the first frame, it starts growing with the cards drawn in the next. */}
      <AnimatedEntry extraMs={220} started={rest}>
        <WideCard
          card="trilha"
          emoji="🗺️"
          title="Trilha do Saber"
          line={
            user ? "Mundos, capítulos e boss final jogável." : "Mundo Fundação liberado sem login."
          }
          aside={!user && <span className="tv-mini-pill tv-seed">🌱</span>}
          onTap={() => state.tapTrail()}
        >
          <div className="tv-mini-pills">
            {["🌱 Fundação", "⚙️ Operações", "🔥 Avançado", "🏆 Mestre"].map((t) => (
              <MiniPill key={t} text={t} />
            ))}
          </div>
        </WideCard>
      </AnimatedEntry>
      {rest && <SchoolYearCard state={state} />}
      {rest && <AlbumCard state={state} />}
      {rest && <QuickChallenges state={state} />}
    </CollapsingScroll>
  );
}

/**
 * False for the first draw, true from the task after that draw was shown: for parts that can
 * wait a frame, so the first frame has less to lay out.
 */
function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  // Effects run once the frame is painted.
  useEffect(() => setShown(true), []);
  return shown;
}

/** The sticker album, beside the school year whose skills fill it. */
function AlbumCard({ state }: { state: HomeScreenState }) {
  return (
    <AnimatedEntry extraMs={190}>
      {/* The count sits in a pill of its own row: the card's lines never change. */}
      <WideCard
        card="album"
        emoji="📒"
        title="Álbum de figurinhas"
        line="Uma figurinha para cada habilidade que você domina."
        onTap={() => state.tapAlbum()}
      >
        <div className="tv-mini-pills">
          <MiniPill text={albumPill(state.stickers)} />
        </div>
      </WideCard>
    </AnimatedEntry>
  );
}

/** The child's school year, drawn with the module cards a frame after the rest. */
function SchoolYearCard({ state }: { state: HomeScreenState }) {
  return (
    <>
      <SectionTitle>🏫 Na escola</SectionTitle>
      <AnimatedEntry extraMs={160}>
        <WideCard
          card="ano"
          emoji="🎒"
          title={state.yearCardTitle}
          line="Números, formas, medidas e gráficos, como na escola."
          onTap={() => state.tapYear()}
        />
      </AnimatedEntry>
    </>
  );
}

/**
 * The module cards and the speed challenge. They are drawn a frame after the rest of the home
 * screen: the first frame then takes half the work, and they grow in with their animation anyway.
 */
function QuickChallenges({ state }: { state: HomeScreenState }) {
  // The speed challenge has its own card below the others.
  const cards = moduleCatalog.filter((m) => moduleKinds[m.key] !== "speed");
  return (
    <>
      <SectionTitle>⚡ Desafios Rápidos</SectionTitle>
      <div className="tv-module-grid">
        {cards.map((row, i) => (
          <AnimatedEntry key={row.key} extraMs={70 * i}>
            <ModuleCard
              row={row}
              stars={state.starsOf(row.key)}
              onTap={() => state.tapModule(row.key)}
            />
          </AnimatedEntry>
        ))}
      </div>
      <AnimatedEntry extraMs={320}>
        <WideCard
          card="arena"
          emoji="⚡"
          emojiClass="tv-wide-bolt"
          title="Desafio Veloz"
          titleClass="tv-wide-title-arena"
          line="60 segundos, sem pausa. Aguenta o ritmo?"
          aside={
            <span
              className="tv-arena-stars"
              role="img"
              aria-label={starsWords(state.starsOf(speedModuleKey))}
            >
              {starText(state.starsOf(speedModuleKey))}
            </span>
          }
          onTap={() => state.tapArena()}
        />
      </AnimatedEntry>
    </>
  );
}

/** A scrolling list under a pinned bar that shrinks from 142 to 56 as the list scrolls. */
function CollapsingScroll({
  bar,
  expanded,
  children,
}: {
  bar: ReactNode;
  expanded: ReactNode;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // What the expanded area holds decides its height: on a narrow phone the pills and the
  // greeting take more lines, and none of them may be cut or slide under the title row.
  const [range, setRange] = useState(expandedHeight - collapsedHeight);
  // The title row is one line, unless wide text spacing makes its buttons wrap to a second.
  const [rowHeight, setRowHeight] = useState(collapsedHeight);
  // Measured before the first paint, so the bar is drawn once at its size.
  useLayoutEffect(() => {
    const el = area.current;
    const top = row.current;
    if (!el || !top) return;
    const measure = () => {
      const height = Math.max(expandedHeight - collapsedHeight, Math.ceil(el.offsetHeight));
      setRange((old) => (old === height ? old : height));
      const rowNow = Math.max(collapsedHeight, Math.ceil(top.offsetHeight));
      setRowHeight((old) => (old === rowNow ? old : rowNow));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(top);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const el = scroller.current;
    const head = header.current;
    if (!el || !head) return;
    // Where scroll-driven animations exist the stylesheet moves the bar on the compositor;
    // the script only marks the collapsed state, and touches the page only when it changes.
    const driven = CSS.supports("animation-timeline: scroll()");
    let collapsed = false;
    const update = () => {
      const offset = Math.min(Math.max(el.scrollTop, 0), range);
      if (!driven) {
        head.style.setProperty("--tv-collapse", `${offset}px`);
        head.style.setProperty("--tv-expanded", String(1 - offset / range));
      }
      if (collapsed !== offset >= range) {
        collapsed = !collapsed;
        head.toggleAttribute("data-collapsed", collapsed);
      }
    };
    // A new list starts at its top, which the bar's defaults already show: no read at mount.
    el.addEventListener("scroll", update, { passive: true });
    return () => el.removeEventListener("scroll", update);
  }, [range]);
  return (
    <div className="tv-home-scroll" ref={scroller}>
      <header
        ref={header}
        className="tv-home-bar"
        // As custom properties, so the big-text layout in the CSS can set the bar free of them.
        style={
          {
            "--tv-bar-top": `${-range}px`,
            "--tv-bar-height": `${rowHeight + range}px`,
            "--tv-bar-range": `${range}px`,
          } as CSSProperties
        }
      >
        <div className="tv-home-bar-gradient" aria-hidden="true" />
        <div className="tv-home-bar-row" ref={row}>
          {bar}
        </div>
        <div className="tv-home-bar-expanded" ref={area}>
          {expanded}
        </div>
      </header>
      <main className="tv-home-body">{children}</main>
    </div>
  );
}

/** A round button of the bar; a switch (`pressed` given) shows on and off at a glance. */
function BarButton({
  label,
  pressed,
  light,
  onTap,
  children,
}: {
  label: string;
  pressed?: boolean;
  /** A light disc behind a dark glyph that would vanish on the bar. */
  light?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-icon-button tv-bar-button"
      aria-pressed={pressed}
      data-switch={pressed === undefined ? undefined : pressed ? "on" : "off"}
      data-light={light || undefined}
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      <span className="tv-bar-glyph">{children}</span>
    </button>
  );
}

function StatPill({ tint, children }: { tint: number; children: ReactNode }) {
  return (
    <span className="tv-stat-pill tv-nunito" style={{ background: cssColor(tint, 0.12) }}>
      {children}
    </span>
  );
}

function MiniPill({ text }: { text: string }) {
  return <span className="tv-mini-pill tv-nunito">{text}</span>;
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="tv-section-title">
      <span className="tv-section-line" />
      <span className="tv-section-text tv-bubble">{children}</span>
      <span className="tv-section-line" />
    </h2>
  );
}

function HeroBanner() {
  return (
    <section className="tv-hero">
      <span className="tv-owl" aria-hidden="true">
        🦉
      </span>
      <div className="tv-hero-text">
        <h2 className="tv-hero-title tv-bubble">Bem-vindo à Tavrilo!</h2>
        <p className="tv-hero-line tv-nunito">
          Matemática, lógica e desafios com estrelas, trilhas e boss final.
        </p>
        <div className="tv-tags">
          {["🎯 5 módulos", "⭐ progresso", "🏆 boss"].map((t) => (
            <span key={t} className="tv-tag tv-nunito">
              {t}
            </span>
          ))}
        </div>
      </div>
    </section>
  );
}

/** Cards grow in from 0.92 with a slight overshoot; a larger `extraMs` finishes later. */
function AnimatedEntry({
  extraMs,
  started = true,
  children,
}: {
  extraMs: number;
  /** Held at its first step until then, so that cards drawn a frame apart grow in together. */
  started?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className="tv-entry"
      style={{
        animationDuration: `${420 + extraMs}ms`,
        animationPlayState: started ? "running" : "paused",
      }}
    >
      {children}
    </div>
  );
}

/** A card across the whole width: the trail and the speed challenge. */
function WideCard({
  card,
  emoji,
  emojiClass,
  title,
  titleClass,
  line,
  aside,
  onTap,
  children,
}: {
  card: string;
  emoji: string;
  emojiClass?: string;
  title: string;
  titleClass?: string;
  line: string;
  aside?: ReactNode;
  onTap: () => void;
  children?: ReactNode;
}) {
  const spoken = spokenCard(title, line);
  const hold = useHoldToHear(spoken);
  return (
    <div className="tv-card-holder">
      <button
        type="button"
        className="tv-wide-card"
        data-card={card}
        onClick={hold.tap(onTap)}
        {...hold.handlers}
      >
        <div className="tv-wide-row">
          <span
            className={emojiClass ? `tv-wide-emoji ${emojiClass}` : "tv-wide-emoji"}
            aria-hidden="true"
          >
            {emoji}
          </span>
          <span className="tv-wide-text">
            <span className={`tv-wide-title ${titleClass ? `${titleClass} ` : ""}tv-bubble`}>
              {title}
            </span>
            <span className="tv-wide-line tv-nunito">{line}</span>
          </span>
          {aside}
        </div>
        {children}
      </button>
      <CardListen text={spoken} className="tv-card-listen" />
    </div>
  );
}

/** The album card's count. */
const albumPill = (stickers: number) =>
  stickers === 0 ? "🏅 Nenhuma ainda" : `🏅 ${counted(stickers, "figurinha", "figurinhas")}`;

/** "1 de 3 estrelas": how a reader hears a row of stars, instead of each sign by name. */
const starsWords = (stars: number) => `${stars} de 3 estrelas`;

/** What narration says for a card: its name and its line. */
function spokenCard(title: string, line: string): string {
  return spokenText({ kind: "text", text: `${title}. ${line}` });
}

/**
 * With narration on, a card also has its "Ouvir" button, and touching and holding it reads it:
 * a child who cannot read yet finds each card's name before opening it.
 */
function CardListen({ text, className }: { text: string; className: string }) {
  const narration = useWatch(NarrationService);
  if (!narration.enabled) return null;
  return <ListenButton text={text} className={className} />;
}

function ModuleCard({
  row,
  stars,
  onTap,
}: {
  row: ModuleCatalogItem;
  stars: number;
  onTap: () => void;
}) {
  const spoken = spokenCard(row.title, row.description);
  const hold = useHoldToHear(spoken);
  return (
    <div className="tv-card-holder">
      <button
        type="button"
        className="tv-module-card"
        data-module={row.key}
        onClick={hold.tap(onTap)}
        {...hold.handlers}
        style={{
          background: diagonalGradient(cardShade(row.color), cardShade(row.darkColor)),
          boxShadow: `0 8px 18px ${cssColor(row.color, 0.35)}`,
        }}
      >
        <div className="tv-card-top">
          <span className="tv-card-emoji">{row.emoji}</span>
          {/* The badge and the row say the same; a reader hears it once, in words. */}
          <span className="tv-badge tv-nunito" aria-hidden="true">
            {stars}/3
          </span>
        </div>
        <span className="tv-card-title tv-bubble">{row.title}</span>
        <span className="tv-clamp3 tv-card-text tv-nunito">{row.description}</span>
        <span className="tv-card-stars" role="img" aria-label={starsWords(stars)}>
          {starText(stars)}
        </span>
      </button>
      <CardListen text={spoken} className="tv-card-listen" />
    </div>
  );
}

export default HomeScreen;
