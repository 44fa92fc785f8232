// JSON writer that keeps reals apart from integers: `real(12)` is written as 12.0.

export class Real {
  /**
   * Wrapping is what marks a value as real, because `12` and `12.0` are the same number at run
   * time.
   */
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

function number(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  // A dot or an exponent already marks a real: 12 becomes `12.0`, while 1e21 prints as `1e+21` and
  // is kept, since a suffix would make it invalid JSON.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function stringify(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Must come before the object branch, which would write `{"value":12}`.
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return number(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) return `[${value.map((item) => stringify(item)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // Drops the whole key, whereas inside an array the same values become `null`.
    if (item === undefined || typeof item === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${stringify(item)}`);
  }
  return `{${parts.join(',')}}`;
}
