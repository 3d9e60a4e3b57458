import { array, custom, maxLength, nullish, object, parse, pipe, safeInteger, string, transform, unknown, type GenericSchema, type InferOutput } from 'valibot';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A checked parser of decoded JSON giving a `T`. */
export type JsonSchema<T> = GenericSchema<unknown, T>;

/** Something with an object form; every record is one. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** A record class as the client and nested fields use it. */
export interface RecordModel<T> {
  new (): T;
  schema(this: new () => NoInfer<T>): JsonSchema<NoInfer<T>>;
}

/**
 * A list of at most `max` elements of `element`. The length is checked before any element is, so an
 * answer with a flood of entries fails at once instead of being built record by record.
 */
export function boundedList<T>(element: JsonSchema<T>, max: number): JsonSchema<T[]> {
  return pipe(array(unknown()), maxLength(max), array(element));
}

/** JSON.parse gives Infinity for a number too large ("1e400"), which no field takes as a number. */
const finiteNumber = custom<number>((value) => typeof value === 'number' && Number.isFinite(value), 'expected number');
const text = string();
const int = pipe(finiteNumber, safeInteger('expected int'));

/**
 * Field types of the operator's records. No coercion: an integer field takes a JSON number
 * without fraction (within the safe integers), a text field a string, a list an array whose
 * elements are all of its type. Every list names the most elements it takes (the bounds are in
 * `recordLimits`); a longer one fails the whole answer.
 */
export const field = {
  text,
  int,
  /** Any JSON number (JSON.parse cannot tell 1250 from 1250.0 anyway). */
  number: finiteNumber,
  intList: (max: number) => boundedList(int, max),
  textList: (max: number) => boundedList(text, max),
  records: <T>(model: RecordModel<T>, max: number) => boundedList(model.schema(), max),
};

type Shape = Record<string, JsonSchema<unknown>>;

/** A record's members: each optional, absent when the key is missing or null. */
export type Fields<S extends Shape> = { [K in keyof S]?: InferOutput<S[K]> };

const isObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === 'object' && json !== null && !Array.isArray(json);

export interface RecordOptions<S extends Shape> {
  /** JSON keys that differ from the member names, by member name. */
  keys?: Partial<Record<string, string>>;
  /** Members whose key must be present and not null, or the whole answer fails. */
  required?: readonly (keyof S & string)[];
}

/**
 * The base class of one record design: members in `shape` order, which is also the key order of
 * `toJson()`. Use as `class TableResult extends jsonRecord({ ... }) {}`.
 */
export function jsonRecord<S extends Shape>(shape: S, options: RecordOptions<S> = {}) {
  const members = Object.keys(shape).map((member) => ({
    member,
    key: options.keys?.[member] ?? member,
    type: options.required?.includes(member) ? shape[member]! : nullish(shape[member]!),
  }));
  const objectSchema = pipe(
    custom<Record<string, unknown>>(isObject, 'expected object'),
    // Every key of the shape, so a missing required one fails as its own type does, and unknown keys go.
    transform((json) => Object.fromEntries(members.map(({ key }) => [key, json[key]]))),
    object(Object.fromEntries(members.map((m) => [m.key, m.type]))),
  );

  // One parser per record class, built on first use: parsing is per answer, building is not.
  const schemas = new WeakMap<object, JsonSchema<unknown>>();
  const schemaOf = <T>(Model: new () => T): JsonSchema<T> => {
    let schema = schemas.get(Model) as JsonSchema<T> | undefined;
    if (schema === undefined) {
      schema = pipe(
        objectSchema,
        transform((json) => {
          const record = new Model();
          for (const { member, key } of members) {
            const value = json[key];
            if (value !== null && value !== undefined) Reflect.set(record as object, member, value);
          }
          return record;
        }),
      );
      schemas.set(Model, schema);
    }
    return schema;
  };

  class JsonRecord implements JsonWritable {
    /** The strict parser of this record's object form, giving a new record; the same object on every call. */
    static schema<T extends JsonRecord>(this: new () => T): JsonSchema<T> {
      return schemaOf(this);
    }

    /** A new record from a decoded JSON value; throws a `ValiError` whose issues name the failing paths. */
    static fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T {
      return parse(schemaOf(this), json);
    }

    /** A new record of the same class from a decoded JSON value (the prototype form). */
    fromJson(json: unknown): this {
      return parse(schemaOf(this.constructor as new () => this), json);
    }

    toJson(): JsonObject {
      return Object.fromEntries(members.map(({ member, key }) => [key, toJsonValue(Reflect.get(this, member))]));
    }

    /** The object form as JSON text, so a store's text form shows what a record holds. */
    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }
  return JsonRecord as unknown as {
    new (): JsonRecord & Fields<S>;
    schema<T extends JsonRecord>(this: new () => T): JsonSchema<T>;
    fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T;
  };
}

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as JsonWritable).toJson();
  }
  return value as JsonValue;
}
