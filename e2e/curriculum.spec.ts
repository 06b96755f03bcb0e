/*
 * Builds one test for each pairing of school year and phone size, and sets up storage, draws and
 * the speech recorder before the app opens. The test then goes from home to the first skill and
 * through eight questions, comparing three views of each step: the marks on screen, the live
 * region and the recorded speech. The answers are picked blindly, so the live region tells whether
 * each one was right. The skill's id, read before the practice opens, links the played practice to
 * two stored records and to the stars shown at the end.
 */
import type { Page } from "@playwright/test";
import { schoolYears } from "../src/data/curriculum/skill";
import { learnerSlot } from "../src/services/learner_records";
import { expect, livePage, seedDraws, storedEntries, storedRecord, test } from "./fixtures";
import { expectShown } from "./on_screen";
import { ptBR, recordSpeech, texts } from "./speech_recorder";

// One practice of every school year, played to its result on a tall and a small phone, with the
// narration written down: "Meu ano" on home, the year's skills, eight questions answered by
// options or on the number pad, the marks, the live region and the result.

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * Words only, in spoken order: the last item is the newest, and the length counts how many times
 * the app has spoken.
 */
const said = async (page: Page) => (await texts(page)).map((s) => s.text);

for (const year of schoolYears) {
  for (const size of sizes) {
    test(`a practice of the ${year}º ano played to its result at ${size.width}x${size.height}`, async ({
      page,
      seed,
      shot,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await recordSpeech(page, ptBR);
      // Year 3 draws from seed 43 at both sizes, so the two phones get the same random sequence.
      // It must be set before `goto`, since it works through an init script.
      await seedDraws(page, 40 + year);
      await seed(
        storedEntries({
          ageRange: "8-9",
          schoolYear: year,
          narrationEnabled: true,
          clickEnabled: false,
        }),
      );
      await page.goto("/");
      const card = page.locator('[data-card="ano"]');
      await expect(card).toContainText(`Meu ano: ${year}º ano`);
      await card.click();
      const screen = livePage(page);
      await expect(screen.getByRole("heading", { name: `Meu ano: ${year}º ano` })).toBeVisible();
      // The heading shows the ordinal as a digit, but the narration spells it out: year 3 picks
      // index 2, "terceiro". The list covers years 1 to 5.
      await expect
        .poll(() => said(page))
        .toContain(
          `Meu ano: ${["primeiro", "segundo", "terceiro", "quarto", "quinto"][year - 1]} ano. Toque em uma atividade para praticar.`,
        );
      const skills = screen.locator("[data-skill]");
      // `count()` does not wait, so this comes after the heading and its narration have appeared.
      // With no skills the test ends here as skipped.
      test.skip((await skills.count()) === 0, `the ${year}º ano has no skills on main yet`);
      const name = `${size.width}x${size.height}-year${year}`;
      await shot(`${name}-skills`);
      const skill = skills.first();
      // Read before the tap: locators are resolved again at each use, and once the practice is on
      // top this one would search there instead.
      const skillId = (await skill.getAttribute("data-skill"))!;
      await expect(skill.getByRole("img", { name: "0 de 3 estrelas" })).toBeVisible();
      await skill.click();

      const practice = livePage(page);
      const trail = practice.getByRole("img", { name: /^Pergunta \d+ de 8$/ });
      const region = practice.locator('[aria-live="polite"]');
      await expect(region).toHaveCount(1);
      for (let i = 0; i < 8; i++) {
        await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de 8`);
        // The last outcome must be gone first, or the check after this answer could match the old
        // message.
        await expect(region).toHaveText("");
        const pad = practice.locator(".tv-pad");
        const isPad = (await pad.count()) > 0;
        // The question is read as it appears: its words, then the options by letter or the pad.
        await expect
          .poll(async () => (await texts(page)).at(-1)?.shown)
          .toBe(`Pergunta ${i + 1} de 8`);
        const question = (await said(page)).at(-1)!;
        if (isPad) expect(question).toMatch(/ Digite a resposta no teclado e toque em pronto\.$/);
        else expect(question).toMatch(/ A: .+ B: /);
        if (i === 0) await shot(`${name}-question`);
        // Counted once the question has been read out, so the outcome must add exactly one: 5
        // before, 6 after.
        const before = (await said(page)).length;

        if (isPad) {
          // The keyboard on one question, the screen's keys on the next.
          if (i % 2 === 0) {
            // 4, 2, then delete leaves "4", which shows that deleting removes one digit. It may be
            // right or wrong; both outcomes are accepted below.
            await page.keyboard.press("4");
            await page.keyboard.press("2");
            await page.keyboard.press("Backspace");
            await expect(practice.locator("[data-typed]")).toHaveText("4");
            await page.keyboard.press("Enter");
          } else {
            await pad.getByRole("button", { name: "4", exact: true }).click();
            await pad.getByRole("button", { name: "2", exact: true }).click();
            await pad.getByRole("button", { name: "apagar" }).click();
            await expect(practice.locator("[data-typed]")).toHaveText("4");
            await pad.getByRole("button", { name: "pronto" }).click();
          }
          await expect(practice.locator(".tv-practice-typed [data-mark]")).toHaveCount(1);
        } else {
          const options = practice.getByRole("button", { name: /^[A-D]\. / });
          const count = await options.count();
          expect(count).toBeGreaterThanOrEqual(2);
          // With four options the picks run A, B, C, D and round again; with three, the fourth
          // question returns to A.
          await options.nth(i % count).click();
          await expect(practice.locator("[data-mark]").filter({ hasText: "✓" })).toHaveCount(1);
        }
        // The words after the outcome are required here, so the region must carry more than the
        // outcome itself.
        await expect(region).toHaveText(/^(Certo!|Quase! A resposta certa é .+\.) .+/);
        const right = ((await region.textContent()) ?? "").startsWith("Certo!");
        await expect.poll(async () => (await said(page)).length).toBe(before + 1);
        const outcome = (await said(page)).at(-1)!;
        // The speech for a right answer is the bare "Certo!", without the further text the region
        // holds.
        if (right) expect(outcome).toBe("Certo!");
        else expect(outcome).toMatch(/^Quase! A resposta certa é /);

        const next = practice.getByRole("button", {
          name: i === 7 ? "Ver Resultado 🏆" : "Próxima →",
        });
        await expectShown("the explanation", practice.getByText(/^💡 /));
        await expectShown("the next button", next);
        if (i === 0) await shot(`${name}-answered`);
        await next.click();
      }

      const heading = practice.getByRole("heading", {
        name: /^(Perfeito!|Muito bem!|Continue assim!|Tente de novo!)$/,
      });
      await expect(heading).toBeVisible();
      await expectShown("the result message", heading);
      await expect(practice.getByText(/^Você acertou \d de 8 perguntas\.$/)).toBeVisible();
      await expect.poll(async () => (await texts(page)).at(-1)?.shown).toBe("result");
      expect((await said(page)).at(-1)).toMatch(/Você acertou \d de 8 perguntas\./);
      await shot(`${name}-result`);
      const stored = await storedRecord(page, "tavrilo_habilidades");
      // Storage started without this record, so one practice of eight questions gives exactly
      // these counts. `toMatchObject` lets other fields, such as the stars, be present.
      expect(stored?.[skillId]).toMatchObject({ practices: 1, questions: 8 });
      // Each answer went into the learner model too.
      const learner = learnerSlot.fromRaw(
        await page.evaluate(() => localStorage.getItem("tavrilo_learner")),
      );
      expect(learner?.skills.get(skillId)?.answers).toBe(8);

      // Back on the year, the skill shows its stars.
      await practice.getByRole("button", { name: "← Voltar" }).click();
      // The stars come from the stored record, not from a count of right answers: 2 stored must
      // show as "2 de 3 estrelas".
      const stars = (stored![skillId] as { stars: number }).stars;
      await expect(
        livePage(page).locator(`[data-skill="${skillId}"]`).getByRole("img"),
      ).toHaveAccessibleName(`${stars} de 3 estrelas`);
    });
  }
}
