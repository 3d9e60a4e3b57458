import { z } from 'zod/mini';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A checked parser of decoded JSON giving a `T`; zod's small build and its full one both make them. */
export type JsonSchema<T> = z.core.$ZodType<T>;

/** Something with an object form; every record is one. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** A record class as the client and nested fields use it. */
export interface RecordModel<T> {
  new (): T;
  schema(this: new () => NoInfer<T>): z.ZodMiniType<NoInfer<T>>;
}

/**
 * A list of at most `max` elements of `element`. The length is checked before any element is, so an
 * answer with a flood of entries fails at once instead of being built record by record.
 */
export function boundedList<T>(element: z.ZodMiniType<T>, max: number): z.ZodMiniType<T[]> {
  return z.pipe(z.array(z.unknown()).check(z.maxLength(max)), z.array(element));
}

/**
 * Field types of the operator's records. No coercion: an integer field takes a JSON number
 * without fraction, a text field a string, a list an array whose elements are all of its type.
 * Every list names the most elements it takes (the bounds are in `recordLimits`); a longer one
 * fails the whole answer.
 */
export const field = {
  text: z.string(),
  int: z.int(),
  /** Any JSON number (JSON.parse cannot tell 1250 from 1250.0 anyway). */
  number: z.number(),
  intList: (max: number) => boundedList(z.int(), max),
  textList: (max: number) => boundedList(z.string(), max),
  records: <T>(model: RecordModel<T>, max: number) => boundedList(model.schema(), max),
};

type Shape = Record<string, z.ZodMiniType>;

/** A record's members: each optional, absent when the key is missing or null. */
export type Fields<S extends Shape> = { [K in keyof S]?: z.output<S[K]> };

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
    type: options.required?.includes(member) ? shape[member]! : z.nullish(shape[member]!),
  }));
  const objectSchema = z.object(Object.fromEntries(members.map((m) => [m.key, m.type])));

  // One parser per record class, built on first use: parsing is per answer, building is not.
  const schemas = new WeakMap<object, z.ZodMiniType<unknown>>();
  const schemaOf = <T>(Model: new () => T): z.ZodMiniType<T> => {
    let schema = schemas.get(Model) as z.ZodMiniType<T> | undefined;
    if (schema === undefined) {
      schema = z.pipe(
        objectSchema,
        z.transform((json) => {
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
    static schema<T extends JsonRecord>(this: new () => T): z.ZodMiniType<T> {
      return schemaOf(this);
    }

    /** A new record from a decoded JSON value; throws a zod error naming the failing path. */
    static fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T {
      return schemaOf(this).parse(json);
    }

    /** A new record of the same class from a decoded JSON value (the prototype form). */
    fromJson(json: unknown): this {
      return schemaOf(this.constructor as new () => this).parse(json);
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
    schema<T extends JsonRecord>(this: new () => T): z.ZodMiniType<T>;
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
