// A speech engine for the page that writes down what the app asks it to say.
import type { Page } from "@playwright/test";

export interface Said {
  text: string;
  lang: string;
  voice: string | null;
  rate: number;
  /** The quiz's "Pergunta i de n" when it was said, or the phase shown. */
  shown: string;
}

/**
 * A speech engine that writes down what it is asked to say, and what the screen showed then.
 * A text "lasts" until cancelled; its voices arrive late, as in Chrome.
 */
export async function recordSpeech(page: Page, voices: { name: string; lang: string }[]) {
  await page.addInitScript((voices) => {
    type U = {
      text: string;
      lang: string;
      rate: number;
      voice: { name: string } | null;
      onend: ((e: unknown) => void) | null;
      onerror: ((e: unknown) => void) | null;
    };
    const log: unknown[] = [];
    let current: U | null = null;
    let list: unknown[] = [];
    const synth = new EventTarget() as EventTarget & Record<string, unknown>;
    synth.getVoices = () => list;
    synth.speak = (u: U) => {
      const entry = {
        text: u.text,
        lang: u.lang,
        voice: u.voice?.name ?? null,
        rate: u.rate,
        shown: "",
      };
      log.push(entry);
      // What the child sees as the voice starts: the frame after the request, as a real engine
      // takes at least that long to make a sound.
      requestAnimationFrame(() => {
        entry.shown =
          document
            .querySelector(".tv-page:not([inert]) .tv-quiz-trail")
            ?.getAttribute("aria-label") ??
          (document.querySelector(".tv-quiz-result") ? "result" : "");
      });
      if (u.text === "") return void setTimeout(() => u.onend?.({}), 0);
      current = u;
    };
    synth.cancel = () => {
      log.push("cancel");
      const u = current;
      current = null;
      setTimeout(() => u?.onerror?.({ error: "interrupted" }), 0);
    };
    Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
    (window as unknown as Record<string, unknown>).SpeechSynthesisUtterance = class {
      lang = "";
      rate = 1;
      voice = null;
      onend = null;
      onerror = null;
      constructor(public text: string) {}
    };
    (window as unknown as { spoken: unknown[] }).spoken = log;
    const announceVoices = () => {
      list = voices.map((v) => ({ ...v, voiceURI: v.name, localService: true, default: false }));
      synth.dispatchEvent(new Event("voiceschanged"));
    };
    setTimeout(announceVoices, 50);
    let visibility = "visible";
    Object.defineProperty(document, "visibilityState", { get: () => visibility });
    (window as unknown as Record<string, unknown>).setVisibility = (v: string) => {
      visibility = v;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  }, voices);
}

export const ptBR = [
  { name: "Samantha", lang: "en-US" },
  { name: "Luciana", lang: "pt-BR" },
];

/** What was asked to be said, without the empty text that opens speech on iPhones. */
export const spoken = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { spoken: (Said | "cancel")[] }).spoken)).filter(
    (s) => s === "cancel" || s.text !== "",
  );
export const texts = async (page: Page) =>
  (await spoken(page)).filter((s): s is Said => s !== "cancel");
