// What every browser test needs: seeded storage, the page on top, pictures for a person to look
// at, and fresh accounts on the test server.
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { SAMPLE_ACCOUNT } from "../server/test_server";
import type { RegisterRequest } from "../src/models/account_wire";
import { asString, decodeStoredValue } from "../src/platform/key_value_store";
import { parseRecord } from "../src/services/stored_data";

export { storedEntries } from "../src/services/stored_entries";
export { expect };

/** localStorage key → its exact stored text, as `storedEntries` gives it. */
export type StoredEntries = Record<string, string>;

/** A stored record read back as the object it encodes; null when absent or not a record. */
export async function storedRecord(
  page: Page,
  key: string,
): Promise<Record<string, unknown> | null> {
  return parseRecord(asString(decodeStoredValue(await storedText(page, key)))) ?? null;
}

/** The exact text localStorage holds under `key`. */
export const storedText = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the service worker has cached the app and controls the page. */
export async function waitForServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

let seeds = 0;

/**
 * Puts the entries in localStorage before the app's scripts run: on every load, or with `once`
 * only on the first, so what the app stores later survives a reload.
 */
export async function seed(page: Page, entries: StoredEntries, options: { once?: boolean } = {}) {
  const marker = options.once ? `seeded-${++seeds}` : null;
  await page.addInitScript(
    ({ entries, marker }) => {
      if (marker) {
        if (sessionStorage.getItem(marker)) return;
        sessionStorage.setItem(marker, "1");
      }
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries, marker },
  );
}

/**
 * Makes the page's draws reproducible: before the app's scripts run, `crypto.getRandomValues` and
 * `Math.random` give a seeded sequence (mulberry32), from its start on every load. A page loaded
 * twice the same way draws the same quizzes; nothing in the app knows.
 */
export async function seedDraws(page: Page, seed: number) {
  await page.addInitScript((seed) => {
    let state = seed >>> 0;
    const next = () => {
      state = (state + 0x6d2b_79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return (t ^ (t >>> 14)) >>> 0;
    };
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (!array) return array;
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i += 4) {
        const word = next();
        for (let k = 0; k < 4 && i + k < bytes.length; k++)
          bytes[i + k] = (word >>> (8 * k)) & 0xff;
      }
      return array;
    };
    Math.random = () => next() / 0x1_0000_0000;
  }, seed);
}

/** Pages below the top one stay in the DOM, inert: this is the one a child sees. */
export const livePage = (page: Page): Locator => page.locator(".tv-page:not([inert])").last();

// Phone-sized pictures of each screen, for a person to look at (not compared by the tests).
// The folder is kept between runs.
export const shotsDir = process.env.SHOTS_DIR ?? "screenshots";

/** Eight letters, new on every call: a valid login, and a name the app turns into one. */
export function freshLogin(first = "e"): string {
  const letters = "abcdefghijklmnopqrstuvwxyz";
  let login = first;
  for (let i = 0; i < 7; i++) login += letters[Math.floor(Math.random() * letters.length)];
  return login;
}

interface Fixtures {
  /** Seeds this test's page; see `seed`. */
  seed(entries: StoredEntries, options?: { once?: boolean }): Promise<void>;
  /** The page on top of the navigation stack. */
  live: Locator;
  /** Saves a picture of the whole screen as `<name>.png` in the pictures folder. */
  shot(name: string): Promise<void>;
  /** Registers a new account on the test server; any field not given gets a default. */
  register(account?: Partial<RegisterRequest>): Promise<RegisterRequest>;
}

/**
 * Hides the machine's own speech voices from the page, so a test sees the same app on a machine
 * with a Portuguese voice (speech-dispatcher, a phone) as on one without: with a voice the app
 * shows "Ouvir" and "Narração", which the tests of those ask for through `recordSpeech`, whose
 * engine replaces the browser's.
 */
export function hideMachineVoices() {
  const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  if (synth) Object.defineProperty(synth, "getVoices", { value: () => [], configurable: true });
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await context.addInitScript(hideMachineVoices);
    await use(context);
  },
  seed: async ({ page }, use) => {
    await use((entries, options) => seed(page, entries, options));
  },
  live: async ({ page }, use) => {
    await use(livePage(page));
  },
  shot: async ({ page }, use) => {
    await use(async (name) => {
      await page.screenshot({ path: `${shotsDir}/${name}.png` });
    });
  },
  register: async ({ page }, use) => {
    await use(async (fields = {}) => {
      const account: RegisterRequest = { ...SAMPLE_ACCOUNT, login: freshLogin(), ...fields };
      const made = await page.request.post("/api/auth/register", { data: account });
      expect(made.status()).toBe(201);
      return account;
    });
  },
});
