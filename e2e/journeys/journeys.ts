// The journeys a family makes, written once for every engine. They find things by role and
// name as a person reads them, never by position, so new cards on the home change nothing.
import { numberInWords } from "../../src/data/number_words";
import { asString, decodeStoredValue } from "../../src/platform/key_value_store";
import { parseRecord } from "../../src/services/stored_data";
import { storedEntries } from "../../src/services/stored_entries";
import { freshLogin } from "../fixtures";
import type { Page } from "./driver";

export interface JourneyContext {
  /** Takes this engine's browser off the network (or back on). */
  setOnline(online: boolean): void;
}

export interface Journey {
  name: string;
  run(page: Page, context: JourneyContext): Promise<void>;
}

const home = { role: "heading", name: "Tavrilo" } as const;
const back = { role: "button", name: "Voltar" } as const;

function check(ok: boolean, what: string) {
  if (!ok) throw new Error(what);
}

/** The app as on a phone that has only what `entries` holds: storage cleared, then reloaded. */
async function fresh(
  page: Page,
  entries: Record<string, string> = storedEntries({ ageRange: "8-9" }),
) {
  // Cleared from a picture of our origin, not the app: a reload in the middle of the app's start
  // would cut its script loads short, which engines report as errors.
  await page.driver.open("/icon.svg").catch(() => page.driver.open("/icon.svg")); // a back still under way
  await page.driver.run(
    `(localStorage.clear(), sessionStorage.clear(), Object.entries(${JSON.stringify(entries)}).forEach(([k, v]) => localStorage.setItem(k, v)), true)`,
  );
  await page.driver.open("/");
  // With no age chosen the age sheet covers the home.
  if (entries.tavrilo_faixa) await page.see(home);
}

/** A stored record read back as the object it encodes; null when absent. */
async function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return parseRecord(asString(decodeStoredValue(await page.stored(key)))) ?? null;
}

/** The digits of a number the gate wrote out in words. */
function digitsOf(words: string): string {
  for (let n = 1; n <= 999; n++) if (numberInWords(n) === words) return String(n);
  throw new Error(`not a number in words: ${words}`);
}

/** The grown-ups' gate on screen: the three numbers typed in digits, then Continuar. */
async function passGate(page: Page) {
  await page.see({ role: "form", name: "Só para adultos" });
  const labels = await page.labelsIn({ role: "form", name: "Só para adultos" });
  check(labels.length === 3, `the gate has ${labels.length} labels`);
  for (const label of labels) {
    await page.type({ role: "textbox", name: label }, digitsOf(label.replace(/^\S+\s+/, "")));
  }
  await page.tap({ role: "button", name: "Continuar" });
}

/** Plays the quiz on screen to its result, tapping the first option each time; returns the score text. */
async function playQuiz(page: Page) {
  await page.tap({ role: "button", name: "🚀 Iniciar o Desafio!" });
  await page.see({ role: "img", name: /^Pergunta 1 de \d+$/ });
  const [trail] = await page
    .names("img")
    .then((n) => n.filter((x) => /^Pergunta \d+ de \d+$/.test(x)));
  const total = Number(trail?.split(" de ")[1]);
  for (let i = 1; i <= total; i++) {
    await page.see({ role: "img", name: `Pergunta ${i} de ${total}` });
    await page.tap({ role: "button", name: /^A\. / });
    await page.tap({ role: "button", name: i === total ? "Ver Resultado 🏆" : "Próxima →" });
  }
  await page.seeText(/\d+ \/ \d+ acertos/);
  await page.seeText("de aproveitamento");
}

export const journeys: Journey[] = [
  {
    name: "first start and the age sheet",
    async run(page) {
      await fresh(page, {});
      await page.see({ role: "dialog", name: "Escolha sua faixa etária" });
      await page.shot("first-start");
      await page.tap({ role: "button", name: "6-7 anos" });
      await page.until(
        async () => (await page.count({ role: "dialog", name: "Escolha sua faixa etária" })) === 0,
        "the age sheet to close",
      );
      check(
        (await page.stored("tavrilo_faixa")) === storedEntries({ ageRange: "6-7" }).tavrilo_faixa,
        "age kept",
      );
      // Phone size, exactly, in every engine.
      const size = await page.driver.run<number[]>("[innerWidth, innerHeight]");
      check(size[0] === 390 && size[1] === 844, `the page is ${size.join("x")}, not 390x844`);
    },
  },
  {
    name: "a quiz of each module",
    async run(page) {
      // Effects off: an engine that plays them waits for each to end (the sound journey has them).
      await fresh(page, storedEntries({ ageRange: "8-9", clickEnabled: false }));
      const modules = [
        ["numeros", "🔢 Números"],
        ["operacoes", "➕ Operações"],
        ["logica", "🧩 Lógica"],
        ["geometria", "📐 Geometria"],
      ] as const;
      for (const [key, title] of modules) {
        await page.tap({ role: "button", name: new RegExp(`^${title} .* 0 de 3 estrelas$`) });
        await page.see({ role: "heading", name: title });
        await playQuiz(page);
        if (key === "geometria") await page.shot("quiz-result");
        const record = await storedRecord(page, `tavrilo_${key}`);
        check(
          typeof record?.stars === "number" && record.attempts === 1,
          `${key} stored ${JSON.stringify(record)}`,
        );
        await page.tap(back);
        await page.see({
          role: "button",
          name: new RegExp(`^${title} .* ${record?.stars} de 3 estrelas$`),
        });
      }
    },
  },
  {
    name: "the speed challenge",
    async run(page) {
      await fresh(page, storedEntries({ ageRange: "8-9", clickEnabled: false }));
      await page.tap({ role: "button", name: /^Desafio Veloz/ });
      await page.tap({ role: "button", name: "🚀 Começar!" });
      await page.seeText("Prepara!");
      // Through the countdown to a few answers, whatever they are.
      const question = async () => (await page.visibleText()).match(/\d+ [×+−] \d+ = \?/)?.[0];
      for (let i = 1; i <= 3; i++) {
        await page.until(async () => (await question()) !== undefined, "a question");
        const asked = await question();
        await page.tap({ role: "button", name: /^\d+$/ });
        await page.seeText(new RegExp(`✅ \\d+ / ${i}\\b`));
        // The next question comes after the right answer has been shown.
        if (i < 3) await page.until(async () => (await question()) !== asked, "the next question");
      }
      await page.shot("speed-challenge");
      await page.tap(back);
      await page.see({ role: "button", name: /^Desafio Veloz/ });
    },
  },
  {
    name: "the abacus with Validar",
    async run(page) {
      await fresh(page);
      await page.tap({ role: "button", name: /^🧮 Ábaco/ });
      await page.see({ role: "heading", name: "Simulador de Ábaco" });
      const target = Number((await page.visibleText()).match(/Alvo: (\d+)/)?.[1]);
      check(Number.isInteger(target), "the abacus shows its target");
      for (const [digit, place] of [
        [Math.floor(target / 10), "dezenas"],
        [target % 10, "unidades"],
      ] as const) {
        if (digit >= 5) await page.tap({ role: "button", name: `Bolinha de cima das ${place}` });
        if (digit % 5 > 0)
          await page.tap({ role: "button", name: `Bolinha ${digit % 5} de baixo das ${place}` });
      }
      await page.seeText(`Valor atual: ${target}`);
      await page.tap({ role: "button", name: "Validar" });
      await page.seeText("✅ Perfeito! Você montou o número certo.");
      await page.seeText("Acertos nesta sessão: 1");
      await page.shot("abacus");
      await page.tap(back);
      await page.see({ role: "button", name: /^🧮 Ábaco/ });
    },
  },
  {
    name: "the trail",
    async run(page) {
      await fresh(page, storedEntries({ ageRange: "6-7", clickEnabled: false }));
      await page.tap({ role: "button", name: /^Trilha do Saber/ });
      await page.see({ role: "heading", name: "Jornada ativa" });
      await page.see({ role: "region", name: "Fundação" });
      await page.shot("trail");
      await page.tap({ role: "button", name: /^🔢 Contagem Mágica/ });
      await playQuiz(page);
      await page.tap(back);
      await page.see({ role: "heading", name: "Jornada ativa" });
    },
  },
  {
    name: "registration through the gate and consent, then login",
    async run(page) {
      await fresh(page, storedEntries({ ageRange: "8-9", clickEnabled: false }));
      const login = freshLogin("d");
      const password = "tatu2bola";
      await page.tap({ role: "button", name: "Entrar" });
      await page.tap({ role: "tab", name: /Cadastrar/ });
      await page.type({ role: "textbox", name: "Nome" }, "Duda Luz");
      await page.tap({ role: "button", name: "✏️ Diferente" });
      await page.type({ role: "textbox", name: /^Login/ }, login);
      await page.type({ role: "textbox", name: /^Senha \(/ }, password);
      await page.type({ role: "textbox", name: "Confirmar Senha" }, password);
      await page.tap({ role: "button", name: "Criar Conta" });
      await passGate(page);
      await page.see({ role: "checkbox", name: /./ });
      await page.shot("consent");
      await page.tap({ role: "checkbox", name: /./ });
      await page.tap({ role: "button", name: "Criar Conta" });
      await page.seeText("Olá, Duda! 🚀");
      await page.tap({ role: "button", name: "Sair" });
      await page.see({ role: "button", name: "Entrar" });

      await page.tap({ role: "button", name: "Entrar" });
      await page.type({ role: "textbox", name: "Usuário" }, login);
      await page.type({ role: "textbox", name: "Senha" }, password);
      await page.tap({ role: "button", name: "Entrar" });
      await page.seeText("Olá, Duda! 🚀");
      check(
        (await page.stored("tavrilo_session")) === JSON.stringify(login),
        "the session is kept",
      );
    },
  },
  {
    name: "switching children and the grown-ups' corner",
    async run(page) {
      await fresh(page, storedEntries({ ageRange: "8-9", clickEnabled: false }));
      const picker = { role: "button", name: /: trocar criança$/ } as const;
      await page.tap(picker);
      await page.tap({ role: "button", name: "🔒 Cantinho dos adultos" });
      await passGate(page);
      await page.see({ role: "heading", name: "Por módulo" });
      await page.tap({ role: "button", name: "➕ Adicionar criança" });
      await page.type({ role: "textbox", name: "Nome" }, "Bia");
      await page.tap({ role: "button", name: "Avatar 🐼" });
      await page.tap({ role: "button", name: "6-7 anos" });
      await page.tap({ role: "button", name: "Adicionar" });
      await page.seeText("Bia entrou na lista.");
      await page.shot("corner");
      await page.tap(back);
      await page.tap(picker);
      await page.see({ role: "dialog", name: "Quem vai jogar?" });
      await page.tap({ role: "button", name: "Bia" });
      await page.seeText("🐣 6-7 anos");
      await page.tap(picker);
      await page.tap({ role: "button", name: "Criança 1" });
      await page.seeText("🌟 8-9 anos");
    },
  },
  {
    name: "offline reload after the first visit",
    async run(page, { setOnline }) {
      await fresh(page);
      // The first visit has put the app in the service worker's cache; the second fetches the
      // screens a first visit does not need. Offline after that, everything is there.
      const controlled = `(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((r) => navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }));
        }
        return true;
      })()`;
      await page.driver.run(controlled);
      // The app's start done before each reload: leaving a page cuts short the screens, effects
      // and sound library it is still loading, and Firefox reports each import cut short as a
      // failure to the app, WebKit each effect's request to its console.
      await page.quiet();
      await page.driver.reload();
      await page.see(home);
      await page.driver.run(controlled);
      await page.quiet();
      setOnline(false);
      try {
        await page.driver.reload();
        await page.see(home);
        await page.tap({ role: "button", name: /^🧩 Lógica/ });
        await page.see({ role: "button", name: "🚀 Iniciar o Desafio!" });
        await page.shot("offline");
        await page.tap(back);
      } finally {
        setOnline(true);
      }
    },
  },
  {
    name: "sound after the first tap",
    async run(page) {
      await fresh(page);
      await page.tap({ role: "button", name: "Tocar música" });
      // Music is shown on only while the page's sound can be heard (a machine with no audio
      // server holds it); otherwise the home says so.
      const playing = /🎧 \S+\.mp3/;
      const silenced = "🔇 Sem som no aparelho";
      await page.until(async () => {
        const text = await page.visibleText();
        return playing.test(text) || text.includes(silenced);
      }, "music on, or the word that nothing can be heard");
      const output = await page.driver.run<string>(`window.Howler?.ctx?.state ?? "none"`);
      const shownOn = playing.test(await page.visibleText());
      check(
        shownOn === (output === "running"),
        `music shown ${shownOn ? "on" : "off"} while the sound is ${output}`,
      );
      console.log(`journeys: ${page.engine}: the page's sound is ${output}`);
      if (shownOn) await page.see({ role: "button", name: "Pausar música" });
      else await page.see({ role: "button", name: "Tocar música" });
      // A click plays, or is skipped, without an error.
      await page.tap({ role: "button", name: /^🔢 Números/ });
      await page.see({ role: "button", name: "🚀 Iniciar o Desafio!" });
      await page.tap(back);
      if (shownOn) {
        await page.tap({ role: "button", name: "Pausar música" });
        await page.see({ role: "button", name: "Tocar música" });
      }
      // Music once on, the app fetches the rest of the playlist in the background: let it
      // finish, as leaving the page cuts those fetches short (Firefox and WebKit report them).
      await page.quiet();
    },
  },
  {
    // Firefox has no scroll-driven animations (the bar follows the scroll by script there) and
    // WebKit no scrollend (the tabs settle after the scroll's last event there).
    name: "the home bar and the login tabs follow a scroll",
    async run(page) {
      await fresh(page, storedEntries({ ageRange: "8-9", clickEnabled: false }));
      const collapsed = () =>
        page.driver.run<boolean>(
          `document.querySelector(".tv-home-bar").hasAttribute("data-collapsed")`,
        );
      check(!(await collapsed()), "the bar starts open");
      await page.driver.run(`(document.querySelector(".tv-home-scroll").scrollTop = 400, true)`);
      await page.until(collapsed, "the bar to collapse");
      await page.shot("home-scrolled");
      // The greeting row is out of sight, by the stylesheet or by the script.
      const hidden = await page.driver.run<boolean>(
        `getComputedStyle(document.querySelector(".tv-home-bar-expanded")).visibility === "hidden"`,
      );
      check(hidden, "the bar's greeting hides once collapsed");
      await page.driver.run(`(document.querySelector(".tv-home-scroll").scrollTop = 0, true)`);
      await page.until(async () => !(await collapsed()), "the bar to open again");

      await page.tap({ role: "button", name: "Entrar" });
      await page.see({ role: "tab", name: /Entrar/ });
      const selected = () =>
        page.driver.run<string>(
          `[...document.querySelectorAll('[role="tab"]')].find((t) => t.getAttribute("aria-selected") === "true")?.textContent.trim() ?? ""`,
        );
      // A swipe to the second page selects its tab once the scroll comes to rest.
      await page.driver.run(
        `(() => { const el = document.querySelector(".tv-lg-swiper"); el.scrollTo({ left: el.clientWidth }); return true; })()`,
      );
      await page.until(async () => (await selected()).includes("Cadastrar"), "the Cadastrar tab");
      await page.driver.run(
        `(document.querySelector(".tv-lg-swiper").scrollTo({ left: 0 }), true)`,
      );
      await page.until(async () => (await selected()).includes("Entrar"), "the Entrar tab");
      await page.tap(back);
    },
  },
];
