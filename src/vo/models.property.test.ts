/*
 * Checks rules that hold for all collected models, using generated data instead of fixed samples.
 * The model files are loaded by glob and searched for model classes, and generators are then
 * derived from each class's shape. One property feeds arbitrary JSON to `fromJson`, the other
 * builds valid instances and sends them through `toJson` and back. A new model file under this
 * folder is picked up without being listed here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { ModelDecodeError, realText, type AnyModelClass, type Field, type Shape } from './schema';

/**
 * `fromJson` is optional because encode-only models do not have it.
 */
type Model = AnyModelClass & { fromJson?: (json: unknown) => unknown };

// Every model class exported by the model files, with the part classes hung on them.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], {
  eager: true,
});

function isModel(value: unknown): value is Model {
  return typeof value === 'function' && 'shape' in value && 'modelName' in value;
}

/**
 * Walks from the exports into static members and field models. Classes are keyed by `modelName`,
 * so of two classes sharing a name only the first one met would be tested.
 */
function collect(): Map<string, Model> {
  const found = new Map<string, Model>();
  const visit = (value: unknown) => {
    if (!isModel(value) || found.has(value.modelName)) return;
    // Stored before descending, so a class reached again ends the walk at the check above.
    found.set(value.modelName, value);
    for (const key of Object.getOwnPropertyNames(value)) {
      visit((value as unknown as Record<string, unknown>)[key]);
    }
    for (const field of Object.values(value.shape)) {
      if ('model' in field.kind) visit(field.kind.model());
    }
  };
  for (const exports of Object.values(modules)) Object.values(exports).forEach(visit);
  return found;
}

const models = collect();
const decodable = [...models.values()].filter((m) => typeof m.fromJson === 'function');
/**
 * Some models can be decoded but have no `toJson`, so they take part in the first property only.
 */
const roundTrips = decodable.filter((m) => 'toJson' in m.prototype);

// ---- arbitrary JSON, numbers written the way the wire writes them ----

const wireNumber = fc.oneof(
  fc.integer().map((n) => new LosslessNumber(String(n))),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => new LosslessNumber(realText(n))),
);
const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.string(), wireNumber);

/** JSON values; `plain` keeps objects on the usual prototype, as a parser makes them. */
function anyJson(keys: string[], plain = false) {
  // `fc.constantFrom` needs at least one value, hence the separate case for no keys.
  const key = keys.length ? fc.oneof(fc.constantFrom(...keys), fc.string()) : fc.string();
  return fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(key, tie('value'), { maxKeys: 6, noNullPrototype: plain }),
    ),
  })).value;
}

const allKeys = [...new Set([...models.values()].flatMap((m) => Object.keys(m.shape)))];

function objectWithKeys(shape: Shape) {
  const record: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of Object.keys(shape)) record[key] = anyJson(allKeys);
  // With no required keys, each key may also be missing from the generated object.
  return fc.record(record, { requiredKeys: [] });
}

// ---- valid models generated from their fields ----

const arbitraries = new Map<Model, fc.Arbitrary<unknown>>();

/**
 * Builds a generator of instances and caches it per model. It is cached only after its parts are
 * built, so this relies on no model containing itself.
 */
function valid(model: Model): fc.Arbitrary<unknown> {
  let arb = arbitraries.get(model);
  if (arb) return arb;
  const record: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, field] of Object.entries(model.shape)) {
    if (field.stored) record[key] = fieldValue(field);
  }
  arb = fc.record(record).map((init) => new model(init as never));
  arbitraries.set(model, arb);
  return arb;
}

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

function fieldValue(field: Field<unknown>): fc.Arbitrary<unknown> {
  const kind = field.kind;
  switch (kind.type) {
    case 'int':
      return maybe(fc.maxSafeInteger());
    case 'real':
      return maybe(fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'text':
    case 'decimal':
      return maybe(fc.string());
    case 'labelText':
      // Has no undefined case: a missing label decodes to the text "null", so an unset one would
      // not come back equal.
      return fc.string();
    case 'any':
      // Plain prototypes matter here, because `toStrictEqual` compares the held value with objects
      // made by the parser.
      return maybe(anyJson([], true).filter((v) => v !== null));
    case 'intList':
      // This list and the text list are never left undefined, since decoding refuses a record that
      // lacks them.
      return fc.array(fc.maxSafeInteger(), { maxLength: 4 });
    case 'textList':
      return fc.array(fc.string(), { maxLength: 4 });
    case 'model':
    case 'modelOrList':
      return maybe(valid(kind.model()));
    case 'modelList':
      return maybe(fc.array(valid(kind.model()), { maxLength: 3 }));
    case 'modelRows':
      return maybe(fc.array(fc.array(valid(kind.model()), { maxLength: 2 }), { maxLength: 2 }));
    case 'checkedInt':
      return fc.constant(undefined);
  }
}

describe('every model', () => {
  it('finds the model classes', () => {
    // Guards against a glob that matches too little, which would leave the generated tests below
    // with few cases or none.
    expect(models.size).toBeGreaterThan(100);
    for (const name of [
      'ArticlesListVo.Meta',
      'GiftOrderListVo.ProductsItem',
      'SystemAddressListVo.SystemAddressItem',
    ]) {
      expect(models.has(name)).toBe(true);
    }
  });

  it.each(decodable.map((m) => [m.modelName, m] as const))(
    '%s: fromJson gives a model or a decode error, on any JSON',
    (_name, model) => {
      fc.assert(
        fc.property(fc.oneof(anyJson(allKeys), objectWithKeys(model.shape)), (json) => {
          try {
            expect(model.fromJson!(json)).toBeInstanceOf(model);
          } catch (error) {
            // A failed `toBeInstanceOf` also lands here. It is not a `ModelDecodeError`, so it is
            // thrown on and fails the property.
            if (!(error instanceof ModelDecodeError)) throw error;
          }
        }),
        { numRuns: 150 },
      );
    },
  );

  it.each(roundTrips.map((m) => [m.modelName, m] as const))(
    '%s: fromJson(toJson(m)) equals m, also through the wire text',
    (_name, model) => {
      fc.assert(
        fc.property(valid(model), (value) => {
          const json = (value as { toJson(): unknown }).toJson();
          // Keys may be left out, but those written must follow shape order, and a key outside the
          // shape fails.
          expect(Object.keys(json as object)).toEqual(
            Object.keys(model.shape).filter((k) => k in (json as object)),
          );
          expect(model.fromJson!(json)).toStrictEqual(value);
          // The second pass goes through text, so numbers arrive as the parser's `LosslessNumber`.
          expect(model.fromJson!(parse(stringify(json) ?? 'null'))).toStrictEqual(value);
        }),
        { numRuns: 60 },
      );
    },
  );
});
