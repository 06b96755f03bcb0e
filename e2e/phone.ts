import { devices } from "@playwright/test";

/** The phone every browser test runs on. */
export const phone = { ...devices["Pixel 7"], viewport: { width: 390, height: 844 } };
