import { spokenLine } from "../data/spoken_text";

// A "?" standing alone for a number: readers drop it at their usual punctuation level.
const loneGap = /(^|[\s,])\?(?=[\s,.!]|$)/u;

/** Whether `shown` holds a gap that a screen reader would read as nothing. */
export function hasGap(shown: string): boolean {
  return loneGap.test(shown);
}

/**
 * Text drawn as shown, named for a screen reader in the app's own spoken words where it holds a
 * gap: "20, 30, ?, 50" is read "20, 30, qual número, 50", "7 + 8 = ?" "7 mais 8 é igual a quanto".
 */
export function SaidText({ shown }: { shown: string }) {
  if (!hasGap(shown)) return <>{shown}</>;
  return (
    <span role="img" aria-label={spokenLine(shown)}>
      {shown}
    </span>
  );
}
