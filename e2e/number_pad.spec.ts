// The number pad is gone through, by Tab and by a screen reader, in the order its keys are seen:
// row by row, left to right, in its three-column and its four-column form alike.
import type { ViteDevServer } from "vite";
import { expect, test } from "./fixtures";
import { type HarnessWindow, openPictures, startPicturesServer } from "./harness/pictures_server";

let server: ViteDevServer;
let url: string;

test.beforeAll(async () => {
  ({ server, url } = await startPicturesServer());
});

test.afterAll(async () => {
  await server?.close();
});

const keys = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "erase", "done"];
const names = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "apagar", "pronto"];

const forms = [
  { width: 390, height: 844, columns: 3 },
  { width: 844, height: 390, columns: 3 },
  { width: 360, height: 640, columns: 4 },
  { width: 320, height: 568, columns: 4 },
];

for (const { width, height, columns } of forms) {
  test(`the pad's keys at ${width}×${height} are seen, tabbed and read in one order`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openPictures(page, url);
    await page.evaluate(() => {
      const { harness } = window as unknown as HarnessWindow;
      const kind = harness.kinds().find((k) => k.onPad && k.where === "question")!.kind;
      harness.show(kind, true);
    });
    const pad = page.locator(".tv-pad");
    await pad.waitFor();
    await page.evaluate(() => document.fonts.ready);

    // As seen: row by row (a key a few pixels off its row's line is still in it), left to right.
    const boxes = await pad.locator(".tv-pad-key").evaluateAll((all) =>
      all.map((k) => {
        const r = k.getBoundingClientRect();
        return { key: (k as HTMLElement).dataset.key ?? "", top: r.top, left: r.left };
      }),
    );
    const byTop = [...boxes].sort((a, b) => a.top - b.top);
    const rows: (typeof boxes)[] = [];
    for (const box of byTop) {
      const row = rows.at(-1);
      if (row && box.top - row[0]!.top < 8) row.push(box);
      else rows.push([box]);
    }
    expect(rows.map((r) => r.length)).toEqual(rows.map(() => columns));
    const seen = rows.flatMap((r) => r.sort((a, b) => a.left - b.left).map((b) => b.key));
    expect(seen).toEqual(keys);
    // What the page holds is that order too (a style that moved a key would split the two).
    expect(boxes.map((b) => b.key)).toEqual(keys);

    // By Tab, from the first key on; the keys that wait for a digit take focus too.
    await pad.locator('[data-key="1"]').focus();
    const tabbed = ["1"];
    while (tabbed.length < keys.length) {
      await page.keyboard.press("Tab");
      tabbed.push(
        await page.evaluate(() => (document.activeElement as HTMLElement).dataset.key ?? "?"),
      );
    }
    expect(tabbed).toEqual(keys);

    // By a screen reader: the accessibility tree's order and names.
    const tree = await pad.ariaSnapshot();
    const read = [...tree.matchAll(/- button "([^"]+)"/g)].map((m) => m[1]);
    expect(read).toEqual(names);
  });
}
