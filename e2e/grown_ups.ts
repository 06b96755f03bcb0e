// Going through the grown-ups' gate and the consent as a parent would.
import { expect, type Locator, type Page } from "@playwright/test";
import { numberInWords } from "../src/data/number_words";

/** The digits of a number the gate wrote out in words. */
export function digitsOf(words: string): string {
  for (let n = 1; n <= 999; n++) if (numberInWords(n) === words) return String(n);
  throw new Error(`not a number in words: ${words}`);
}

/** The gate on screen: types the three numbers in digits and continues. */
export async function passGate(scope: Page | Locator) {
  const gate = scope.getByRole("form", { name: "Só para adultos" });
  await expect(gate).toBeVisible();
  const fields = gate.getByRole("textbox");
  await expect(fields).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    const label = (await gate.locator("label").nth(i).innerText()).replace(/^\S+\s+/, "").trim();
    await fields.nth(i).fill(digitsOf(label));
  }
  await gate.getByRole("button", { name: "Continuar" }).click();
}

/** From the form's "Criar Conta": gate, consent tick, and the last "Criar Conta". */
export async function consentAndCreate(page: Page) {
  await passGate(page);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Criar Conta" }).click();
}
