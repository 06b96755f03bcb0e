/*
 * Checks what the app reads aloud, and when, using a recorder installed in place of real speech
 * before the page loads. The recorder's log is read in two ways: texts gives what was spoken, with
 * voice and rate, and spoken also shows each "cancel". Expected sentences are rebuilt from what is
 * on screen and passed through the app's own spokenText, so the tests check that the right thing
 * is read at the right moment, not the wording rules themselves. They cover narration on, off, on
 * home cards, and without a Portuguese voice.
 */
import type { Page } from "@playwright/test";
import { spokenOptionLabel, spokenText } from "../src/data/spoken_text";
import type { Question } from "../src/models/question";
import { settle } from "./audit";
import { expect, storedEntries, storedText, test } from "./fixtures";
import { ptBR, recordSpeech, spoken, texts } from "./speech_recorder";

/** The question on screen, rebuilt from what it shows, as the narration should say it. */
async function shownQuestion(page: Page): Promise<string> {
  const card = page.locator(".tv-quiz-card");
  const prompt = (await card.locator(".tv-quiz-prompt").textContent()) ?? "";
  // Leaves out visuals that are figures. With no other visual the list is empty and this is
  // undefined, so the question is rebuilt without one.
  const visual = (await card.locator(".tv-quiz-visual:not(.tv-quiz-figure)").allTextContents())[0];
  const labels = await page
    .getByRole("button", { name: /^[A-D]\. / })
    .evaluateAll((els) => els.map((el) => el.textContent!.replace(/^[A-D]\. /, "")));
  // The screen does not tell which option is right before an answer, so all are marked false; id
  // is a placeholder too.
  const question: Question = {
    id: "shown",
    prompt,
    visual: visual || undefined,
    options: labels.map((label, i) => ({ id: String(i), label, isCorrect: false })),
  };
  return spokenText({ kind: "question", question, letters: ["A", "B", "C", "D"] });
}

/**
 * Matches on the letter prefix, "A. " to "D. ", which still holds after an answer adds a tick to
 * the end.
 */
const options = (page: Page) => page.getByRole("button", { name: /^[A-D]\. / });

test("narration on for a 6-7 child: each question, answer and the result are read in pt-BR as they appear", async ({
  page,
  seed,
}) => {
  // A whole quiz is played, with several waits for each question.
  test.setTimeout(90_000);
  await recordSpeech(page, ptBR);
  await seed(storedEntries({ ageRange: "6-7" }));
  await page.goto("/");
  const toggle = page.getByRole("button", { name: "Narração" });
  // Nothing but the age was seeded, so for 6-7 narration starts on; the 8-9 test below finds it
  // off.
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await page.locator('[data-module="logica"]').click();
  // The introduction says what to tap to start.
  const title = await page.locator(".tv-quiz-intro .tv-quiz-heading").textContent();
  const intro = `${title}. Escolha o nível: Fácil, Médio ou Difícil. Depois, toque em Iniciar o Desafio!`;
  await expect.poll(async () => (await texts(page)).map((s) => s.text)).toEqual([intro]);
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();

  const trail = page.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
  // "Pergunta 1 de 10" splits into "Pergunta 1" and "10", so the loop follows the quiz's real
  // length.
  const total = Number((await trail.getAttribute("aria-label"))!.split(" de ")[1]);
  // Grows in step with the recorder's log. shown is the trail's label at the moment of speaking,
  // empty here because the introduction has no trail.
  const expected: { text: string; shown: string }[] = [{ text: intro, shown: "" }];
  for (let i = 0; i < total; i++) {
    const shown = `Pergunta ${i + 1} de ${total}`;
    // Waits for the new question before reading the card; otherwise the previous question could be
    // taken for this one.
    await expect(trail).toHaveAttribute("aria-label", shown);
    expected.push({ text: await shownQuestion(page), shown });
    // Waiting for the count, not the text, keeps the pace here; the words are compared in one go
    // at the end.
    await expect.poll(async () => (await texts(page)).length).toBe(expected.length);
    await options(page).first().click();
    const marked = options(page).filter({ hasText: "✓" });
    await expect(marked).toHaveCount(1);
    // The first option is always the one tapped, so the answer was right exactly when the tick is
    // on it.
    const right = ((await options(page).first().textContent()) ?? "").includes("✓");
    const rightText = (await marked.evaluate((el) => el.textContent!.replace(/\s*✓$/, ""))).trim();
    // A wrong answer: the right option by letter and by its spoken name, then why.
    const explanation = await page.locator(".tv-quiz-explanation").textContent();
    const why = explanation ? spokenText({ kind: "text", text: explanation }) : "";
    // With "B. 12 ✓" on the button, rightText is "B. 12", the letter "B" and the label "12". The
    // sentence then begins "Quase! A resposta certa é B:". An empty explanation is filtered out,
    // so no stray space is left at the end.
    const [letter, label] = [rightText.slice(0, 1), rightText.replace(/^[A-D]\. /, "")];
    const option = { id: "right", label, isCorrect: true };
    expected.push({
      text: right
        ? "Certo!"
        : [`Quase! A resposta certa é ${letter}: ${spokenOptionLabel(option)}.`, why]
            .filter(Boolean)
            .join(" "),
      shown,
    });
    await expect.poll(async () => (await texts(page)).length).toBe(expected.length);
    await page
      .getByRole("button", { name: i === total - 1 ? "Ver Resultado 🏆" : "Próxima →" })
      .click();
  }
  const message = await page.locator(".tv-quiz-result-heading").textContent();
  const score = await page.locator(".tv-quiz-score").textContent();
  // "7 / 10 acertos" becomes 7 and 10. One hit needs the singular "acerto" in the spoken sentence.
  const [hits, questions] = score!.replace(" acertos", "").split(" / ").map(Number);
  expected.push({
    text: `${message} ${hits} ${hits === 1 ? "acerto" : "acertos"} em ${questions} perguntas.`,
    shown: "result",
  });
  await expect.poll(async () => (await texts(page)).length).toBe(expected.length);

  const said = await texts(page);
  // Compares the full list in order, so a text read twice, skipped or read on the wrong question
  // fails here.
  expect(said.map(({ text, shown }) => ({ text, shown }))).toEqual(expected);
  for (const s of said) expect(s).toMatchObject({ lang: "pt-BR", voice: "Luciana", rate: 0.9 });
  // Nothing named the right option before the answer, and no emoji was read out raw.
  for (const s of said) expect(s.text).not.toMatch(/\p{Extended_Pictographic}/u);
  // Each new text cut the last one short instead of waiting behind it.
  const log = await spoken(page);
  // The entry before each utterance must be a cancel; just the very first entry of the log has
  // none to look back on.
  log.forEach((entry, i) => {
    if (i > 0 && entry !== "cancel") expect(log[i - 1]).toBe("cancel");
  });

  // Going to the background stops the result being read.
  const cancels = log.filter((e) => e === "cancel").length;
  // Pretends the page was hidden. Exactly one more cancel is expected than was counted before.
  await page.evaluate(() =>
    (window as unknown as { setVisibility(v: string): void }).setVisibility("hidden"),
  );
  await expect
    .poll(async () => (await spoken(page)).filter((e) => e === "cancel").length)
    .toBe(cancels + 1);
});

test("narration off: nothing is read by itself; Ouvir reads and stops; the switch is stored", async ({
  page,
  seed,
}) => {
  await recordSpeech(page, ptBR);
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  const toggle = page.getByRole("button", { name: "Narração" });
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  await page.locator('[data-module="operacoes"]').click();
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  await expect(options(page)).toHaveCount(4);
  await options(page).first().click();
  await page.getByRole("button", { name: "Próxima →" }).click();
  await expect(page.getByRole("img", { name: /^Pergunta 2 de / })).toBeVisible();
  // By now a question, an answer and a second question have each had their chance to be read
  // unasked.
  expect(await texts(page)).toEqual([]);

  const listen = page.locator(".tv-quiz-card").getByRole("button", { name: "Ouvir" });
  await listen.click();
  await expect(listen).toHaveAttribute("aria-pressed", "true");
  const question = await shownQuestion(page);
  expect((await texts(page)).map((s) => s.text)).toEqual([question]);
  await listen.click();
  await expect(listen).toHaveAttribute("aria-pressed", "false");
  // The second tap stops the reading: the newest entry in the log is a cancel, with no utterance
  // after it.
  expect((await spoken(page)).at(-1)).toBe("cancel");

  // Reading again, then leaving the quiz, stops it.
  await listen.click();
  await page.getByRole("button", { name: "Voltar" }).first().click();
  await expect(toggle).toBeVisible();
  expect((await spoken(page)).at(-1)).toBe("cancel");

  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  // Compared with the fixtures' own entry for narration switched on, so the stored text must match
  // exactly, format included.
  expect(await storedText(page, "tavrilo_narration_enabled")).toBe(
    storedEntries({ narrationEnabled: true }).tavrilo_narration_enabled,
  );
});

test("narration on: a home card touched and held is read and stays closed; each card has Ouvir", async ({
  page,
  seed,
}) => {
  await recordSpeech(page, ptBR);
  await seed(storedEntries({ ageRange: "6-7" }));
  await page.goto("/");
  const card = page.locator('[data-module="numeros"]');
  await card.scrollIntoViewIfNeeded();
  // The mouse goes to fixed coordinates, so the card must have stopped moving before its box is
  // measured.
  await settle(page);
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Pressed without a release, which makes it a hold; the release comes after the reading has been
  // seen.
  await page.mouse.down();
  // Read while the finger still rests: the hold itself is what starts it.
  await expect
    .poll(async () => (await texts(page)).map((s) => s.text))
    .toEqual(["Números. Contagem, sequência e comparação."]);
  await page.mouse.up();
  // The hold opened nothing.
  await expect(page.getByRole("button", { name: "Narração" })).toBeVisible();
  await expect(page.getByRole("button", { name: "🚀 Iniciar o Desafio!" })).toHaveCount(0);
  // The daily practice, the trail, the school year, the album, five modules, the speed challenge.
  await expect(page.locator(".tv-card-holder .tv-listen")).toHaveCount(10);
  // The button is the card's next sibling, not inside it, so tapping it does not count as a tap on
  // the card.
  await page.locator('[data-card="trilha"] + .tv-listen').click();
  await expect
    .poll(async () => (await texts(page)).at(-1)?.text)
    .toBe("Trilha do Saber. Mundo Fundação liberado sem login.");
});

test("no Portuguese voice: neither the switch nor any Ouvir button", async ({ page, seed }) => {
  // A voice exists, but an English one: what must hide the controls is the lack of Portuguese, not
  // of speech.
  await recordSpeech(page, [{ name: "Samantha", lang: "en-US" }]);
  await seed(storedEntries({ ageRange: "6-7" }));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Tocar música" })).toBeVisible();
  // Makes sure the voice list has loaded. An empty list would hide the switch as well and prove
  // nothing about the language.
  await expect.poll(() => page.evaluate(() => speechSynthesis.getVoices().length)).toBe(1);
  await expect(page.getByRole("button", { name: "Narração" })).toHaveCount(0);
  await page.locator('[data-module="logica"]').click();
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  await expect(options(page)).toHaveCount(4);
  await expect(page.getByRole("button", { name: "Ouvir" })).toHaveCount(0);
  // A question is on screen for a 6-7 child, the age at which it would be read by itself if a
  // Portuguese voice were there.
  expect(await texts(page)).toEqual([]);
});
