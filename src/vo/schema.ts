import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

/** A JSON value as the HTTP layer hands it over (numbers may be `LosslessNumber`). */
export type JsonValue =
  null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply or part that does not match its model; names the model and the key. */
export class ModelDecodeError extends Error {
  constructor(
    readonly model: string,
    readonly key: string | undefined,
    detail: string,
  ) {
    super(key === undefined ? `${model}: ${detail}` : `${model}.${key}: ${detail}`);
    this.name = 'ModelDecodeError';
  }
}

/** Field kinds; tests generate values from them. */
export type FieldKind =
  | { type: 'int' | 'real' | 'text' | 'decimal' | 'any' | 'labelText' | 'checkedInt' }
  | { type: 'intList' | 'textList' }
  | { type: 'model' | 'modelList' | 'modelRows' | 'modelOrList'; model: () => AnyModelClass };

/**
 * One field of a model. `decode` gets the raw JSON value (undefined when the key is absent) and
 * returns the stored value or throws `FieldError`. `encode` gives the value to write, or `OMIT`.
 */
export interface Field<T> {
  readonly kind: FieldKind;
  /** False for keys that are read and checked but kept nowhere. */
  readonly stored: boolean;
  decode(raw: unknown): T | undefined;
  encode(value: T | undefined): JsonValue | typeof OMIT;
  /** Phantom member carrying the value type. */
  readonly __type?: T;
}

export const OMIT = Symbol('omit');

/** Thrown by field decoders; the model turns it into a `ModelDecodeError`. */
class FieldError extends Error {}

export type Shape = Record<string, Field<unknown>>;

type FieldType<F> = F extends Field<infer T> ? T : never;
type StoredKeys<S> = { [K in keyof S]: S[K] extends { stored: false } ? never : K }[keyof S];
/** The typed, all-optional fields of a shape (keys exactly as on the wire). */
export type Fields<S> = { -readonly [K in StoredKeys<S>]?: FieldType<S[K]> };

// ---- JSON value tests ----

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The text a JSON number was written with (plain numbers use their shortest form). */
function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const INTEGER_TEXT = /^-?\d+$/;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'string') return 'a text';
  return `${typeof value === 'object' ? 'an object' : typeof value}`;
}

function fail(expected: string, raw: unknown): never {
  throw new FieldError(`expected ${expected}, got ${describe(raw)}`);
}

/** A real as text that reads back as a real: keeps a point or an exponent (100 gives 100.0). */
export function realText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// ---- field kinds ----

function plain<T>(
  type: 'int' | 'real' | 'text' | 'decimal',
  accept: (raw: unknown) => T | undefined,
  expected: string,
  encode: (value: T) => JsonValue,
): Field<T> {
  return {
    kind: { type },
    stored: true,
    decode(raw) {
      if (raw === undefined || raw === null) return undefined;
      const value = accept(raw);
      return value === undefined ? fail(expected, raw) : value;
    },
    encode: (value) => (value === undefined || value === null ? null : encode(value)),
  };
}

/** An integer within the safe range; a larger one would read back as a different number. */
function acceptInt(raw: unknown): number | undefined {
  const text = numberText(raw);
  if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function acceptReal(raw: unknown): number | undefined {
  const text = numberText(raw);
  return text !== undefined && !INTEGER_TEXT.test(text) ? Number(text) : undefined;
}

function acceptText(raw: unknown): string | undefined {
  return typeof raw === 'string' ? raw : undefined;
}

/** A number written without fraction or exponent. */
export const int = (): Field<number> => plain('int', acceptInt, 'an integer', (v) => v);

/** A number written with a fraction or an exponent; written back with one. */
export const real = (): Field<number> =>
  plain('real', acceptReal, 'a real', (v) =>
    Number.isFinite(v) ? new LosslessNumber(realText(v)) : null,
  );

export const text = (): Field<string> => plain('text', acceptText, 'a text', (v) => v);

/** An amount of money as text ("0.00"); never turned into a number. */
export const decimal = (): Field<string> => plain('decimal', acceptText, 'a text', (v) => v);

/** Any JSON value, stored untested; null counts as none. */
export const any = (): Field<unknown> => ({
  kind: { type: 'any' },
  stored: true,
  decode: (raw) => (raw === null ? undefined : raw),
  encode: (value) => (value === undefined ? null : (value as JsonValue)),
});

/** An integer key that is checked and then dropped: the model keeps nothing of it. */
export const checkedInt = (): Field<never> => ({
  kind: { type: 'checkedInt' },
  stored: false,
  decode(raw) {
    if (raw !== undefined && raw !== null && acceptInt(raw) === undefined) fail('an integer', raw);
    return undefined;
  },
  encode: () => OMIT,
});

/** The text form of whatever value stands under the key; never fails ("null" when none). */
export const labelText = (): Field<string> => ({
  kind: { type: 'labelText' },
  stored: true,
  decode: (raw) => textForm(raw),
  encode: (value) => (value === undefined ? null : value),
});

function textForm(raw: unknown): string {
  if (raw === undefined || raw === null) return 'null';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'boolean') return String(raw);
  const digits = numberText(raw);
  if (digits !== undefined) {
    return INTEGER_TEXT.test(digits) ? BigInt(digits).toString() : realText(Number(digits));
  }
  return stringify(raw) ?? 'null';
}

function plainList<T>(type: 'intList' | 'textList', element: (raw: unknown) => T): Field<T[]> {
  return {
    kind: { type },
    stored: true,
    decode(raw) {
      // A typed view without a null check: absent or null fails like any non-list.
      if (!Array.isArray(raw)) fail('a list', raw);
      return raw.map(element);
    },
    encode: (value) => (value === undefined ? null : (value as JsonValue[])),
  };
}

/**
 * A list of integers; elements are not tested (numbers are read as JS numbers), except that an
 * integer beyond the safe range fails rather than turn into a different number.
 */
export const intList = (): Field<number[]> =>
  plainList('intList', (raw) => {
    if (!isLosslessNumber(raw)) return raw as number;
    const value = Number(raw.value);
    if (INTEGER_TEXT.test(raw.value) && !Number.isSafeInteger(value)) fail('a safe integer', raw);
    return value;
  });

/** A list of texts; elements are not tested. */
export const textList = (): Field<string[]> => plainList('textList', (raw) => raw as string);

/** A constructor of a model class (anything `model()` made, or a subclass of it). */
export interface ModelClass<T> {
  new (init?: never): T;
  readonly modelName: string;
  readonly shape: Shape;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModelClass = ModelClass<any>;

type Instance<C> = C extends new (init?: never) => infer T ? T : never;

type Decoder = { decodeObject(json: JsonObject): unknown };

function encodeModel(value: unknown): JsonValue {
  return (value as { toJson(): JsonObject }).toJson();
}

function decodeElement(cls: AnyModelClass, raw: unknown): unknown {
  if (!isJsonObject(raw)) fail('an object', raw);
  return (cls as unknown as Decoder).decodeObject(raw);
}

/** A nested object; absent or null gives none, anything but an object fails. */
export function nested<C extends AnyModelClass>(model: () => C): Field<Instance<C>> {
  return {
    kind: { type: 'model', model },
    stored: true,
    decode: (raw) =>
      raw === undefined || raw === null ? undefined : (decodeElement(model(), raw) as Instance<C>),
    encode: (value) => (value === undefined ? OMIT : encodeModel(value)),
  };
}

/** A nested object where a JSON list (the server's empty part) also gives none. */
export function nestedOrList<C extends AnyModelClass>(model: () => C): Field<Instance<C>> {
  const inner = nested(model);
  return {
    ...inner,
    kind: { type: 'modelOrList', model },
    decode: (raw) => (Array.isArray(raw) ? undefined : inner.decode(raw)),
  };
}

/** A list of objects; absent or null gives none (not an empty list). */
export function list<C extends AnyModelClass>(model: () => C): Field<Instance<C>[]> {
  return {
    kind: { type: 'modelList', model },
    stored: true,
    decode(raw) {
      if (raw === undefined || raw === null) return undefined;
      if (!Array.isArray(raw)) fail('a list', raw);
      const cls = model();
      return raw.map((element) => decodeElement(cls, element) as Instance<C>);
    },
    encode: (value) => (value === undefined ? OMIT : value.map(encodeModel)),
  };
}

/** A list of lists of objects (rows of pairs); absent or null gives none. */
export function rows<C extends AnyModelClass>(model: () => C): Field<Instance<C>[][]> {
  const row = list(model);
  return {
    kind: { type: 'modelRows', model },
    stored: true,
    decode(raw) {
      if (raw === undefined || raw === null) return undefined;
      if (!Array.isArray(raw)) fail('a list', raw);
      return raw.map((element) => {
        if (!Array.isArray(element)) fail('a list', element);
        return row.decode(element) as Instance<C>[];
      });
    },
    encode: (value) => (value === undefined ? OMIT : value.map((r) => r.map(encodeModel))),
  };
}

// ---- model classes ----

type Statics<S extends Shape> = {
  readonly modelName: string;
  readonly shape: S;
};
type Decodes = {
  /** Decodes a JSON object by the field rules; throws `ModelDecodeError` on a mismatch. */
  fromJson<T>(this: new (init?: never) => T, json: unknown): T;
};
type ToJson = { toJson(): JsonObject };
type Ctor<S extends Shape, Extra> = new (init?: Fields<S>) => Fields<S> & Extra;

interface ModelOptions {
  /** Default true; false for classes without `fromJson`. */
  decodes?: boolean;
  /** Default true; false for classes without `toJson`. */
  encodes?: boolean;
}

function makeModel(name: string, shape: Shape, options: ModelOptions): unknown {
  const keys = Object.keys(shape);
  const storedKeys = keys.filter((key) => shape[key].stored);

  class Model {
    static readonly modelName = name;
    static readonly shape = shape;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of storedKeys) self[key] = init?.[key];
    }

    static decodeObject(this: new (init?: Record<string, unknown>) => unknown, json: JsonObject) {
      const init: Record<string, unknown> = {};
      for (const key of keys) {
        const raw = Object.hasOwn(json, key) ? json[key] : undefined;
        try {
          const value = shape[key].decode(raw);
          if (shape[key].stored) init[key] = value;
        } catch (error) {
          if (error instanceof FieldError) throw new ModelDecodeError(name, key, error.message);
          if (error instanceof ModelDecodeError) {
            throw new ModelDecodeError(name, key, `${error.message}`);
          }
          throw error;
        }
      }
      return new this(init);
    }
  }

  if (options.decodes !== false) {
    Object.defineProperty(Model, 'fromJson', {
      value: function fromJson(this: typeof Model, json: unknown) {
        if (!isJsonObject(json))
          throw new ModelDecodeError(name, undefined, `expected an object, got ${describe(json)}`);
        return this.decodeObject(json);
      },
    });
  }
  if (options.encodes !== false) {
    Object.defineProperty(Model.prototype, 'toJson', {
      value: function toJson(this: Record<string, unknown>): JsonObject {
        const out: JsonObject = {};
        for (const key of storedKeys) {
          const value = shape[key].encode(this[key]);
          if (value !== OMIT) out[key] = value;
        }
        return out;
      },
    });
  }
  Object.defineProperty(Model, 'name', { value: name });
  return Model;
}

/** A model class with `fromJson` and `toJson`, its fields in wire order. */
export function model<S extends Shape>(
  name: string,
  shape: S,
): Ctor<S, ToJson> & Statics<S> & Decodes {
  return makeModel(name, shape, {}) as Ctor<S, ToJson> & Statics<S> & Decodes;
}

/** A model class with `fromJson` only. */
export function decodeOnlyModel<S extends Shape>(
  name: string,
  shape: S,
): Ctor<S, unknown> & Statics<S> & Decodes {
  return makeModel(name, shape, { encodes: false }) as Ctor<S, unknown> & Statics<S> & Decodes;
}

/** A model class with `toJson` only: no reply decodes into it. */
export function encodeOnlyModel<S extends Shape>(
  name: string,
  shape: S,
): Ctor<S, ToJson> & Statics<S> {
  return makeModel(name, shape, { decodes: false }) as Ctor<S, ToJson> & Statics<S>;
}
