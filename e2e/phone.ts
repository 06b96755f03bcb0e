import { devices } from "@playwright/test";

/** The phone every browser test runs on. */
export const phone = { ...devices["Pixel 7"], viewport: { width: 390, height: 844 } };

/** The sizes each screen is looked at in: three phones upright and one on its side. */
export const screenSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
] as const;
