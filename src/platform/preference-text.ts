/**
 * The JSON text a value is stored as. JSON has no form for `undefined` or a function: stored anyway,
 * the key would hold a text that no later read can parse, so such a write fails instead.
 */
export function storedText(key: string, value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError(`The preference "${key}" cannot hold ${typeof value === 'function' ? 'a function' : String(value)}`);
  return text;
}
