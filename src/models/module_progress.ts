/** One module's stored result, kept as JSON under "tavrilo_<module>" in this field order. */
export interface ModuleProgressRecord {
  /** The best stars of any game, 0 to 3. */
  readonly stars: number;
  readonly bestScore: number;
  readonly attempts: number;
  /** Local time of the last game saved, as 2026-03-09T17:04:12.345; "" when unknown. */
  readonly lastPlayed: string;
}
