// Counts in words: "1 acerto", "2 acertos", "0 acertos" (Portuguese takes the plural for zero).

/** The noun that goes with `n`: singular for exactly one (or minus one), plural otherwise. */
export function nounFor(n: number, singular: string, plural: string): string {
  return Math.abs(n) === 1 ? singular : plural;
}

/** The number and its noun: `counted(1, "dia", "dias")` is "1 dia". */
export function counted(n: number, singular: string, plural: string): string {
  return `${n} ${nounFor(n, singular, plural)}`;
}
