/*
 * Shows the sticker album that AlbumScreenState loads and arranges. The body has three forms: an
 * alert if loading failed, a waiting line while the content is null, and otherwise the headline,
 * one section per unit and the stickers from other years. The order and the counts come ready from
 * the state, and Slot only draws a single place. The failure is tested before the null content,
 * because after a failed load the content is still null and the waiting line would stay for good.
 */
import { spokenText } from "../../data/spoken_text";
import { stickerName } from "../../data/stickers";
import { useCloseSelf } from "../../navigation/navigator_view";
import { LearnerService } from "../../services/learner_service";
import { useService } from "../../services/registry";
import { SchoolYearService } from "../../services/school_year_service";
import { ListenButton } from "../../widgets/listen_button";
import { StickerArt } from "../../widgets/sticker";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import { AlbumScreenState, type AlbumSlot, albumHeadline } from "./album_screen_state";
import "./album_screen.css";

/** "Álbum de figurinhas": a sticker for each skill the child has mastered. */
export function AlbumScreen() {
  const learner = useService(LearnerService);
  const years = useService(SchoolYearService);
  const close = useCloseSelf();
  const state = useScreenState(
    () =>
      new AlbumScreenState({
        // The three loaders are functions, so nothing is fetched until the state's start calls
        // them, all at the same time.
        masteredSkills: () => learner.masteredSkills(),
        schoolYear: () => years.year(),
        // A dynamic import, so the skill library is loaded with the album. If it cannot be loaded,
        // the promise rejects and the album shows its failure text, just as when the skills or the
        // year cannot be read.
        loadLibrary: () => import("../../data/curriculum/skill_library"),
      }),
  );
  // The total in the headline also counts stickers from other years, so it can exceed the sum of
  // the page counts: one sticker on this year's pages and two from other years give 3.
  const content = state.content;
  return (
    <>
      <TopBar title="📒 Álbum de figurinhas" onBack={close} />
      <section
        className="tv-al-scroll"
        aria-label="Figurinhas"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: once the album is longer than the screen it scrolls, so a keyboard must reach it
        tabIndex={0}
      >
        {state.failed ? (
          <p className="tv-al-headline tv-nunito" role="alert">
            Não deu para abrir o álbum agora. Volte e tente de novo.
          </p>
        ) : content === null ? (
          <p className="tv-al-headline tv-nunito">Carregando…</p>
        ) : (
          <>
            <div className="tv-al-head">
              <p className="tv-al-headline tv-nunito" data-album-total={content.total}>
                {albumHeadline(content.total)}
              </p>
              <ListenButton
                text={spokenText({ kind: "text", text: albumHeadline(content.total) })}
              />
            </div>
            {content.pages.map((page) => (
              <section key={page.unit} className="tv-al-page" aria-labelledby={`al-${page.unit}`}>
                <h2 id={`al-${page.unit}`} className="tv-al-title tv-bubble">
                  {page.title}{" "}
                  <span className="tv-al-count tv-nunito">
                    {page.earned} de {page.slots.length}
                  </span>
                </h2>
                <ul className="tv-al-grid">
                  {page.slots.map((s) => (
                    <Slot key={s.skillId} slot={s} />
                  ))}
                </ul>
              </section>
            ))}
            {content.others.length > 0 && (
              <section className="tv-al-page" aria-labelledby="al-others">
                <h2 id="al-others" className="tv-al-title tv-bubble">
                  De outros anos
                </h2>
                <ul className="tv-al-grid">
                  {content.others.map((s) => (
                    <Slot key={s.skillId} slot={s} />
                  ))}
                </ul>
              </section>
            )}
          </>
        )}
      </section>
    </>
  );
}

/**
 * Used for the year's pages and for the other years alike. Slots of other years are always won,
 * since albumContent keeps only mastered skills there.
 */
function Slot({ slot }: { slot: AlbumSlot }) {
  // A null sticker is the only sign of a place not yet won. For such a slot the data-won attribute
  // below becomes undefined and is left out, where false would be written as the text "false" and
  // still match a selector that tests for the attribute.
  const won = slot.sticker !== null;
  return (
    <li className="tv-al-slot" data-sticker={slot.skillId} data-won={won || undefined}>
      {slot.sticker ? (
        <StickerArt design={slot.sticker} />
      ) : (
        <span className="tv-al-empty tv-bubble" aria-hidden="true">
          ?
        </span>
      )}
      {/* The short name is shown; a reader hears the whole title and whether it is won. */}
      <span className="tv-al-name tv-nunito" aria-hidden="true">
        {stickerName(slot.title)}
      </span>
      <span className="tv-sr-only">
        {slot.title}: {won ? "figurinha ganha" : "ainda não ganhou"}
      </span>
    </li>
  );
}

/**
 * Default export beside the named one, the shape that lazy() needs.
 */
export default AlbumScreen;
