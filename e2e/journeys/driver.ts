// One small interface over three browser engines, so each journey is written once. Everything
// that finds things on the page runs as the same script in every engine (in-page JavaScript
// passed as text, so no engine's serialiser or our build's helpers change it); only the
// taps, typing, pictures and error reports go through each engine's own automation.

export type EngineName = "chromium" | "firefox" | "webkit";

/** A role and an accessible name: a string matches a name that contains it, a RegExp tests it. */
export interface Target {
  role:
    | "button"
    | "link"
    | "textbox"
    | "checkbox"
    | "switch"
    | "heading"
    | "dialog"
    | "img"
    | "tab"
    | "form"
    | "region";
  name: string | RegExp;
}

export interface Driver {
  readonly engine: EngineName;
  /** Opens a path of the app's origin. */
  open(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates a JavaScript expression in the page (awaiting a promise) and returns its value. */
  run<T>(expression: string): Promise<T>;
  /** A real tap (pointer events and the user activation that unlocks sound) on a CSS selector. */
  clickSelector(selector: string): Promise<void>;
  /** Types into the field at a CSS selector, replacing what it held. */
  typeSelector(selector: string, text: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Page errors and console errors (CSP reports included) since the start. */
  errors(): string[];
  close(): Promise<void>;
}

const serialName = (name: string | RegExp) =>
  typeof name === "string"
    ? { text: name }
    : { source: name.source, flags: name.flags.replace("g", "") };

/**
 * The in-page finder: shown elements of a role (not under an inert page, not aria-hidden) and
 * their accessible names, computed the plain way the app's markup needs (aria-label,
 * aria-labelledby, a label, else the text with children's labels in place of their text).
 */
const finder = String.raw`(() => {
  const norm = (s) => s.replace(/\s+/g, " ").trim();
  const roles = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    link: 'a[href], [role="link"]',
    textbox: 'input:not([type]), input[type="text"], input[type="password"], input[type="email"], input[type="tel"], input[type="number"], input[type="search"], textarea, [role="textbox"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    switch: '[role="switch"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    img: '[role="img"], img[alt]',
    tab: '[role="tab"]',
    form: 'form, [role="form"]',
    region: 'section[aria-label], section[aria-labelledby], [role="region"]',
  };
  const text = (node) => {
    let out = "";
    for (const c of node.childNodes) {
      if (c.nodeType === 3) out += c.textContent;
      else if (c.nodeType === 1) {
        if (c.getAttribute("aria-hidden") === "true" || c.tagName === "STYLE" || c.tagName === "SCRIPT") continue;
        const label = c.getAttribute("aria-label");
        out += " " + (label !== null ? label : text(c)) + " ";
      }
    }
    return norm(out);
  };
  const nameOf = (el) => {
    const label = el.getAttribute("aria-label");
    if (label) return norm(label);
    const by = el.getAttribute("aria-labelledby");
    if (by) return norm(by.split(/\s+/).map((id) => { const t = document.getElementById(id); return t ? text(t) : ""; }).join(" "));
    if (el.matches("input, textarea, select")) {
      const own = el.id && document.querySelector('label[for="' + CSS.escape(el.id) + '"]');
      const wrap = own || el.closest("label");
      if (wrap) return text(wrap);
      return norm(el.getAttribute("placeholder") || el.getAttribute("title") || "");
    }
    if (el.tagName === "IMG") return norm(el.getAttribute("alt") || "");
    return text(el);
  };
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      if (e.hasAttribute("inert") || e.getAttribute("aria-hidden") === "true") return false;
    }
    const style = getComputedStyle(el);
    return el.getClientRects().length > 0 && style.visibility !== "hidden";
  };
  const matches = (name, want) =>
    "text" in want ? name.includes(want.text) : new RegExp(want.source, want.flags).test(name);
  return (role, want) => {
    const found = [...document.querySelectorAll(roles[role])].filter(shown).filter((el) => matches(nameOf(el), want));
    // An exact name wins over names that only contain it.
    const exact = "text" in want ? found.filter((el) => nameOf(el) === want.text) : [];
    return exact.length ? exact : found;
  };
})()`;

let marks = 0;

/**
 * Waits until `target` is shown and steady (same place for two frames, and the topmost thing at
 * its centre), marks it, and returns a selector for it; null when it never shows.
 */
async function mark(d: Driver, target: Target, timeoutMs: number): Promise<string | null> {
  const id = `j${++marks}`;
  const want = JSON.stringify(serialName(target.name));
  const expression = `(async () => {
    const find = ${finder};
    const el = find(${JSON.stringify(target.role)}, ${want})[0];
    if (!el) return false;
    el.scrollIntoView({ block: "center", inline: "center" });
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    let before = el.getBoundingClientRect();
    for (let i = 0; i < 30; i++) {
      await frame(); await frame();
      const now = el.getBoundingClientRect();
      const still = now.x === before.x && now.y === before.y && now.width === before.width && now.height === before.height;
      before = now;
      const top = document.elementFromPoint(now.x + now.width / 2, now.y + now.height / 2);
      if (still && top && (el === top || el.contains(top) || (el.labels && [...el.labels].some((l) => l.contains(top))))) {
        el.setAttribute("data-journey", ${JSON.stringify(id)});
        return true;
      }
    }
    return false;
  })()`;
  const end = Date.now() + timeoutMs;
  do {
    if (await d.run<boolean>(expression)) return `[data-journey="${id}"]`;
    await sleep(100);
  } while (Date.now() < end);
  return null;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const describe = (t: Target) => `${t.role} ${String(t.name)}`;

/** What the journeys use: finding by role and name, waiting, tapping, typing, reading storage. */
export class Page {
  constructor(
    readonly driver: Driver,
    readonly shotsDir: string | null,
  ) {}

  get engine() {
    return this.driver.engine;
  }

  async tap(target: Target, timeoutMs = 10_000) {
    const selector = await mark(this.driver, target, timeoutMs);
    if (!selector) throw new Error(`no ${describe(target)} to tap on: ${await this.visibleText()}`);
    await this.driver.clickSelector(selector);
  }

  async type(target: Target, text: string) {
    const selector = await mark(this.driver, target, 10_000);
    if (!selector)
      throw new Error(`no ${describe(target)} to type in: ${await this.visibleText()}`);
    await this.driver.typeSelector(selector, text);
  }

  /** The shown elements' names for a role. */
  names(role: Target["role"]): Promise<string[]> {
    return this.driver.run<string[]>(`(() => {
      const find = ${finder};
      return find(${JSON.stringify(role)}, { source: "", flags: "" }).map((el) => el.getAttribute("aria-label") || el.innerText.replace(/\\s+/g, " ").trim());
    })()`);
  }

  /** The texts of the labels inside `target`, in order. */
  labelsIn(target: Target): Promise<string[]> {
    return this.driver.run<string[]>(`(() => {
      const scope = (${finder})(${JSON.stringify(target.role)}, ${JSON.stringify(serialName(target.name))})[0];
      return scope ? [...scope.querySelectorAll("label")].map((l) => l.innerText.replace(/\\s+/g, " ").trim()) : [];
    })()`);
  }

  count(target: Target): Promise<number> {
    return this.driver.run<number>(
      `(${finder})(${JSON.stringify(target.role)}, ${JSON.stringify(serialName(target.name))}).length`,
    );
  }

  /** Waits until `target` is shown. */
  async see(target: Target, timeoutMs = 10_000) {
    await this.until(async () => (await this.count(target)) > 0, `${describe(target)}`, timeoutMs);
  }

  /** Waits until the page's visible text contains `text`. */
  async seeText(text: string | RegExp, timeoutMs = 10_000) {
    await this.until(
      async () => {
        const shown = await this.visibleText();
        return typeof text === "string" ? shown.includes(text) : text.test(shown);
      },
      `the text ${String(text)}`,
      timeoutMs,
    );
  }

  /** The text a child sees on the top page and any open sheet. */
  visibleText(): Promise<string> {
    return this.driver.run<string>(`document.body.innerText.replace(/\\s+/g, " ")`);
  }

  async until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      if (await check()) return;
      if (Date.now() > end) {
        throw new Error(
          `waited ${timeoutMs} ms for ${what}; the page shows: ${await this.visibleText()}`,
        );
      }
      await sleep(100);
    }
  }

  /** Waits until the page has asked for nothing new for a second. */
  async quiet(timeoutMs = 20_000) {
    let last = -1;
    let since = Date.now();
    await this.until(
      async () => {
        const count = await this.driver.run<number>(
          `performance.getEntriesByType("resource").length`,
        );
        if (count !== last) {
          last = count;
          since = Date.now();
        }
        return Date.now() - since >= 1000;
      },
      "the network to be quiet",
      timeoutMs,
    );
  }

  stored(key: string): Promise<string | null> {
    return this.driver.run<string | null>(`localStorage.getItem(${JSON.stringify(key)})`);
  }

  async shot(name: string) {
    if (this.shotsDir) await this.driver.screenshot(`${this.shotsDir}/${name}-${this.engine}.png`);
  }
}
