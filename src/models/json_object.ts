// A JSON object, told apart from arrays and null: in a module of its own, so
// that the app lock's settings can use it without the ERP's readers.
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
