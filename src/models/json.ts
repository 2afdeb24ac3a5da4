// Typed reading of decoded JSON for the models.
//
// Each key is read with one of the default rules of the model tables:
//   none()              missing or null gives null
//   ifAbsent(x)         missing gives x; for texts, numbers and booleans a
//                       present null stays null, for objects and lists it fails
//   ifAbsentOrNull(x)   missing or null gives x
//   required()          objects only: missing or null fails
// A value of another JSON type fails the whole parse with a JsonShapeError.
// Messages name keys and types only, never values (they may be secrets).

import { Log } from '../helper/Log';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { readonly [key: string]: unknown };

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
    Object.setPrototypeOf(this, JsonShapeError.prototype);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function shapeError(where: string, expected: string, value: unknown): JsonShapeError {
  return new JsonShapeError(`${where} must be ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, where: string): JsonMap {
  if (!isJsonObject(value)) throw shapeError(where, 'an object', value);
  return value;
}

/** Runs a nested parse, prefixing its shape errors with where it happened. */
function within<T>(where: string, parse: () => T): T {
  try {
    return parse();
  } catch (e) {
    if (e instanceof JsonShapeError) throw new JsonShapeError(`${where} > ${e.message}`);
    throw e;
  }
}

interface Kind<T> {
  readonly expected: string;
  is(value: unknown): value is T;
}

const TEXT: Kind<string> = { expected: 'a text', is: (v): v is string => typeof v === 'string' };
const BOOL: Kind<boolean> = { expected: 'a boolean', is: (v): v is boolean => typeof v === 'boolean' };
const INT: Kind<number> = { expected: 'an integer', is: (v): v is number => Number.isInteger(v) };
const NUMBER: Kind<number> = { expected: 'a number', is: (v): v is number => typeof v === 'number' };
// Decoded JSON holds nothing but JSON values.
const ANY: Kind<JsonValue> = { expected: 'a JSON value', is: (v): v is JsonValue => v !== undefined };

export class ScalarField<T> {
  constructor(
    private readonly value: unknown,
    private readonly present: boolean,
    private readonly kind: Kind<T>,
    private readonly where: string,
  ) {}

  /** Only called for a present key. */
  private checked(): T | null {
    if (this.value === null) return null;
    if (!this.kind.is(this.value)) throw shapeError(this.where, this.kind.expected, this.value);
    return typeof this.value === 'string' ? (sharedText(this.value) as T) : this.value;
  }

  none(): T | null {
    return this.present ? this.checked() : null;
  }

  ifAbsent(fallback: T): T | null {
    return this.present ? this.checked() : fallback;
  }

  ifAbsentOrNull(fallback: T): T {
    return (this.present ? this.checked() : null) ?? fallback;
  }
}

export class NestedField<T> {
  constructor(
    private readonly value: unknown,
    private readonly present: boolean,
    private readonly parse: (value: unknown) => T,
    private readonly where: string,
  ) {}

  private parsed(): T {
    return within(this.where, () => this.parse(this.value));
  }

  required(): T {
    if (!this.present || this.value === null) throw new JsonShapeError(`${this.where} is required`);
    return this.parsed();
  }

  none(): T | null {
    return this.present && this.value !== null ? this.parsed() : null;
  }

  ifAbsent<F>(fallback: () => F): T | F {
    return this.present ? this.parsed() : fallback();
  }

  ifAbsentOrNull<F>(fallback: () => F): T | F {
    return this.present && this.value !== null ? this.parsed() : fallback();
  }
}

/** Reads the keys of one decoded JSON object. */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly name: string,
  ) {}

  /** `name` labels errors, usually the model's class name. */
  static of(value: unknown, name: string): JsonReader {
    return new JsonReader(asJsonObject(value, name), name);
  }

  private field(key: string): { value: unknown; present: boolean; where: string } {
    const present = Object.prototype.hasOwnProperty.call(this.map, key) && this.map[key] !== undefined;
    return { value: present ? this.map[key] : undefined, present, where: `${this.name} "${key}"` };
  }

  private scalar<T>(key: string, kind: Kind<T>): ScalarField<T> {
    const { value, present, where } = this.field(key);
    return new ScalarField(value, present, kind, where);
  }

  text(key: string): ScalarField<string> {
    return this.scalar(key, TEXT);
  }

  bool(key: string): ScalarField<boolean> {
    return this.scalar(key, BOOL);
  }

  int(key: string): ScalarField<number> {
    return this.scalar(key, INT);
  }

  number(key: string): ScalarField<number> {
    return this.scalar(key, NUMBER);
  }

  /** Any JSON value, kept as sent. */
  json(key: string): ScalarField<JsonValue> {
    return this.scalar(key, ANY);
  }

  /** A nested object; `parse` receives the decoded object. */
  object<T>(key: string, parse: (map: JsonMap) => T): NestedField<T> {
    const { value, present, where } = this.field(key);
    return new NestedField(value, present, (v) => parse(asJsonObject(v, 'the value')), where);
  }

  /** A list whose elements are each read by `parseElement`, in order, into a new list. */
  list<T>(key: string, parseElement: (element: unknown) => T): NestedField<T[]> {
    const { value, present, where } = this.field(key);
    const parse = (v: unknown): T[] => {
      if (!Array.isArray(v)) throw shapeError('the value', 'a list', v);
      return v.map((element, i) => within(`[${i}]`, () => parseElement(element)));
    };
    return new NestedField(value, present, parse, where);
  }
}

/**
 * The "collection" of a list reply: the elements that can be read, in order.
 * An unreadable element is logged (by its place and shape error, never its
 * values) and left out; only a value that is not a list fails.
 */
export function readCollection<T>(value: unknown, parseElement: (element: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw shapeError('the collection', 'a list', value);
  const out: T[] = [];
  const outer = textPool;
  textPool ??= new Map();
  try {
    value.forEach((element, i) => {
      try {
        out.push(parseElement(element));
      } catch (error) {
        Log.d(
          `${what} not read`,
          `[${i}]`,
          error instanceof JsonShapeError ? error.message : error instanceof Error ? error.name : 'error',
        );
      }
    });
  } finally {
    textPool = outer;
  }
  return out;
}

// The elements of one collection repeat many texts (a product's category and
// store, the currency symbols, its picture's path twice): while a collection
// is read, equal texts are kept once, so a long list holds one copy of each.
let textPool: Map<string, string> | null = null;

function sharedText(text: string): string {
  if (!textPool) return text;
  const kept = textPool.get(text);
  if (kept !== undefined) return kept;
  textPool.set(text, text);
  return text;
}

/** List elements: a null element is read as an empty object. */
export function nullAsEmpty<T>(parse: (element: unknown) => T): (element: unknown) => T {
  return (element) => parse(element === null ? {} : element);
}

/** List elements kept as sent. */
export function asJsonValue(element: unknown): JsonValue {
  if (!ANY.is(element)) throw shapeError('the element', ANY.expected, element);
  return element;
}

/** List elements that must be numbers. */
export function asNumber(element: unknown): number {
  if (!NUMBER.is(element)) throw shapeError('the element', NUMBER.expected, element);
  return element;
}
