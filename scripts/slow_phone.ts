import type { Page } from "@playwright/test";

/**
 * A mid-range phone on a slow mobile network, as both start-up benchmarks measure it:
 * 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed `cpuRate` times.
 */
export async function throttleLikeSlowPhone(page: Page, cpuRate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
}
