/** A parsed JSON object (not null, not an array), whose fields can be read one by one. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
