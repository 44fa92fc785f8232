/** A query value as it travels in the URL and is signed: texts unchanged, numbers in digits. */
export function wireText(key: string, value: unknown): string {
  if (value === null || value === undefined) {
    throw new Error(`Query value of "${key}" is null`);
  }
  return String(value);
}

export class KeySortUtil {
  /** Keys in UTF-16 code-unit order, each followed by its value, with nothing in between. */
  static keySortAndRemoveEqual(map: Record<string, unknown>): string {
    const keys = Object.keys(map).sort();
    let out = '';
    for (const key of keys) out += key + wireText(key, map[key]);
    return out;
  }
}
