// Shows one question of a chosen picture kind on the real practice screen, for pictures a person
// looks at (scripts/shoot_pictures.ts). The question is found by drawing every kind of the
// library, level by level, over seeded draws until one shows that picture.
import { createRoot } from "react-dom/client";
import type { PictureBase } from "../../src/data/curriculum/picture";
import type { PracticeSource } from "../../src/data/curriculum/practice";
import type { SkillQuestion } from "../../src/data/curriculum/skill";
import { allSkills } from "../../src/data/curriculum/skill_library";
import { setRandomSourceForTests } from "../../src/data/quiz_generator/rng";
import { FakeHistory } from "../../src/navigation/history";
import { Navigator } from "../../src/navigation/navigator";
import { NavigatorHost } from "../../src/navigation/navigator_view";
import { FakeAudioPlayerFactory } from "../../src/platform/fake_audio_player";
import { MemoryKeyValueStore } from "../../src/platform/key_value_store";
import PracticeScreen from "../../src/screens/practice/practice_screen";
import { AudioService } from "../../src/services/audio_service";
import { NarrationService } from "../../src/services/narration_service";
import { RegistryProvider, ServiceRegistry } from "../../src/services/registry";
import { seededDraw } from "../../src/test_kit/scripted_rng";
import { themeVariables } from "../../src/theme/theme";
import "../../src/theme/styles.css";

interface Found {
  readonly question: SkillQuestion;
  readonly skill: string;
  /** In the question, or in its options. */
  readonly where: "question" | "option";
}

/**
 * The first question of each picture kind, over every kind, level and a few seeds; and apart, the
 * first that shows it above the number pad, whose keys take more room than options, and the
 * first that shows it in its options.
 */
function findPictures(): {
  found: Map<string, Found>;
  onPad: Map<string, Found>;
  inOptions: Map<string, Found>;
} {
  const found = new Map<string, Found>();
  const onPad = new Map<string, Found>();
  const inOptions = new Map<string, Found>();
  for (const skill of allSkills) {
    for (const kind of skill.kinds) {
      for (let level = 1; level <= kind.levels; level++) {
        for (let seed = 1; seed <= 12; seed++) {
          setRandomSourceForTests(seededDraw(seed * 101 + level));
          const q = kind.generate(level);
          const picture = q.picture as PictureBase | undefined;
          if (picture && !found.has(picture.kind)) {
            found.set(picture.kind, { question: q, skill: skill.id, where: "question" });
          }
          if (picture && q.answer.form === "pad" && !onPad.has(picture.kind)) {
            onPad.set(picture.kind, { question: q, skill: skill.id, where: "question" });
          }
          if (q.answer.form === "options") {
            for (const o of q.answer.options) {
              const p = o.picture as PictureBase | undefined;
              if (p && !found.has(p.kind)) {
                found.set(p.kind, { question: q, skill: skill.id, where: "option" });
              }
              if (p && !inOptions.has(p.kind)) {
                inOptions.set(p.kind, { question: q, skill: skill.id, where: "option" });
              }
            }
          }
        }
      }
    }
  }
  setRandomSourceForTests(undefined);
  return { found, onPad, inOptions };
}

const { found: pictures, onPad, inOptions } = findPictures();

document.documentElement.style.cssText += Object.entries(themeVariables())
  .map(([k, v]) => `${k}:${v};`)
  .join("");

const store = new MemoryKeyValueStore();
const registry = new ServiceRegistry()
  .register(AudioService, new AudioService({ store, playerFactory: new FakeAudioPlayerFactory() }))
  .register(NarrationService, new NarrationService({ engine: null, store }));
const navigator = new Navigator(new FakeHistory());
createRoot(document.getElementById("app")!).render(
  <RegistryProvider registry={registry}>
    <NavigatorHost navigator={navigator} home={<p>harness</p>} />
  </RegistryProvider>,
);

function single(found: Found): PracticeSource {
  return {
    title: `${found.question.kindId}`,
    length: 1,
    next: () => found.question,
    answered: () => {},
    finish: async () => ({ lines: [] }),
  };
}

const harness = {
  /** Every picture kind found, with where and in which skill. */
  kinds: () =>
    [...pictures].map(([kind, f]) => ({
      kind,
      skill: f.skill,
      where: f.where,
      alt: altOf(f, kind),
      onPad: onPad.has(kind),
      inOptions: inOptions.has(kind),
      /** Whether the question that shows it in its options has a picture of its own. */
      optionsUnderPicture: inOptions.get(kind)?.question.picture !== undefined,
    })),
  /** Opens the practice screen on the kind's question, or on the one answered on the pad. */
  show(kind: string, pad = false) {
    const found = (pad ? onPad : pictures).get(kind);
    if (!found) throw new Error(`no question shows ${kind}`);
    void navigator.push(<PracticeScreen source={() => single(found)} />);
  },
  /** Opens the practice screen on the first question whose options show the kind. */
  showOptions(kind: string) {
    const found = inOptions.get(kind);
    if (!found) throw new Error(`no question's options show ${kind}`);
    void navigator.push(<PracticeScreen source={() => single(found)} />);
  },
};

function altOf(found: Found, kind: string): string {
  const q = found.question;
  if ((q.picture as PictureBase | undefined)?.kind === kind) return (q.picture as PictureBase).alt;
  if (q.answer.form !== "options") return "";
  const o = q.answer.options.find((x) => (x.picture as PictureBase | undefined)?.kind === kind);
  return (o?.picture as PictureBase | undefined)?.alt ?? "";
}

export type PicturesHarness = typeof harness;
(window as unknown as { harness: PicturesHarness }).harness = harness;
document.body.dataset.ready = "yes";
