// One field table per model class; fromJson, toJson, the constructor and the TS type follow from it.
// Decoding is strict and all-or-nothing: nothing is converted, defaulted past the table's rule or skipped.
import { LosslessNumber, parse as losslessParse, stringify as losslessStringify } from "lossless-json";

// ---------------------------------------------------------------------------------------------------------
// JSON text

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumberLexeme(lexeme: string): unknown {
  if (INTEGER_LEXEME.test(lexeme)) {
    const n = Number(lexeme);
    if (Number.isSafeInteger(n)) return n;
  }
  // Fractions, exponents and unsafe integers keep their text: integer fields reject them,
  // text-form lists give the text back, "any" fields see the plain number.
  return new LosslessNumber(lexeme);
}

// Outside a string a number follows ":", "," or "[" (or opens the text). A fraction, an exponent or a 16-digit
// run there sends the text to the lossless parser; a match inside a string only costs the slower path.
const LOSSY_NUMBER = /[:,[][\t\n\r ]*-?(?:\d+[.eE]|\d{16})/;
const LEADING_NUMBER = /^[\t\n\r ]*-?\d/;

/** True when the text may hold a number that JSON.parse could not hand over faithfully. */
export function needsLosslessParse(text: string): boolean {
  return LOSSY_NUMBER.test(text) || LEADING_NUMBER.test(text);
}

/** Reads a reply text, keeping what each number looked like. Throws SyntaxError for non-JSON. */
export function parseJson(text: string): unknown {
  if (!needsLosslessParse(text)) return JSON.parse(text);
  try {
    return losslessParse(text, null, {
      parseNumber: parseNumberLexeme,
      // JSON.parse keeps the last of duplicate keys; both paths must agree.
      onDuplicateKey: (info) => info.newValue,
    });
  } catch (e) {
    // The lossless parser recurses: nesting too deep for it is far past the decoders' bound, which then
    // refuses the reply with its path.
    if (e instanceof RangeError) return JSON.parse(text);
    throw e;
  }
}

/**
 * A copy with JSON's rules (undefined and functions dropped from objects, null in lists, non-finite
 * numbers null, toJSON applied) that keeps number markers, so unsafe integers and fractions keep their text.
 */
export function copyJson(value: unknown): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "object") return undefined;
  if (value instanceof LosslessNumber) return value;
  if (typeof (value as { toJSON?: unknown }).toJSON === "function")
    return copyJson((value as { toJSON(): unknown }).toJSON());
  if (Array.isArray(value)) return value.map((e) => copyJson(e) ?? null);
  const out: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const e = (value as Record<string, unknown>)[key];
    const v = typeof e === "object" && e !== null ? copyJson(e) : e;
    if (v === undefined || typeof v === "function") continue;
    // defineProperty keeps a key "__proto__" an ordinary key, as JSON.parse does.
    if (key === "__proto__")
      Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
    else out[key] = typeof v === "number" && !Number.isFinite(v) ? null : v;
  }
  return out;
}

/** Writes a JSON text (no spaces). Number markers from parseJson are written as their original text. */
export function stringifyJson(value: unknown): string {
  const text = losslessStringify(value);
  if (text === undefined) throw new TypeError("value has no JSON form");
  return text;
}

/** A number lexeme that is not a safe integer, as parseJson keeps it. */
export function isNumberMarker(v: unknown): v is LosslessNumber {
  return v instanceof LosslessNumber;
}

// ---------------------------------------------------------------------------------------------------------
// Failures

export class DecodeError extends TypeError {
  /** The class whose fromJson was called. */
  readonly className: string;
  /** Where the decoding failed, e.g. `VodDetailModelRes.data.episodes[3].epId`. */
  readonly path: string;
  readonly reason: string;

  constructor(className: string, path: string, reason: string) {
    // Screens may show this text: it never holds the offending value.
    super(`${path}: ${reason}`);
    this.name = "DecodeError";
    this.className = className;
    this.path = path;
    this.reason = reason;
  }
}

// Thrown inside the decoders; collects the path while unwinding and becomes a DecodeError at the top.
class Fail {
  readonly segs: string[] = [];
  constructor(readonly reason: string) {}
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof LosslessNumber);
}

// ---------------------------------------------------------------------------------------------------------
// Fields

const REQUIRED = 0;
const NULLABLE = 1;
const DEFAULTED = 2;
type Presence = typeof REQUIRED | typeof NULLABLE | typeof DEFAULTED;

type Reader = (v: unknown) => unknown;
type Writer = (v: any) => unknown;

interface FieldSpec {
  readonly kind: string;
  readonly read: Reader;
  readonly write: Writer;
  readonly presence: Presence;
  readonly makeDefault: (() => unknown) | null;
  readonly nullOut: unknown;
  readonly isDropped: boolean;
  readonly emptyValue: (() => unknown) | null;
  /** Lets the decoder handle the common kinds inline. */
  readonly code: number;
  /** The element or object class of f.obj and f.list. */
  readonly target: ModelTarget | null;
}

/** One key of a model table. `T` is the type of the model field. */
export class Field<T> {
  declare readonly __type: T;
  /** @internal */
  readonly spec: FieldSpec;

  constructor(spec: FieldSpec) {
    this.spec = spec;
  }

  protected with(changes: Partial<FieldSpec>): FieldSpec {
    return { ...this.spec, ...changes };
  }

  /** Absent or null gives null. */
  orNull(): NullableField<T | null> {
    return new NullableField(this.with({ presence: NULLABLE, makeDefault: null }));
  }

  /** Absent or null gives `value` (0, false and "" stay what they are when present). */
  or(value: T): Field<T> {
    // A list default is copied, so that no two models share one list.
    const makeDefault = Array.isArray(value) ? () => value.slice() : () => value;
    return new Field(this.with({ presence: DEFAULTED, makeDefault }));
  }

  /** Decoding never gives null, but a locally built model may hold null (written as null). */
  localNull(): Field<T | null> {
    return new Field(this.spec);
  }

  /** Read and tested with the table's rule, then not kept and never written. */
  dropped(): DroppedField {
    return new DroppedField(this.with({ isDropped: true }));
  }
}

/** A text or list field, which may default to the empty text or a new empty list. */
export class EmptyableField<T> extends Field<T> {
  orEmpty(): Field<T> {
    return new Field(this.with({ presence: DEFAULTED, makeDefault: this.spec.emptyValue }));
  }
}

export class NullableField<T> extends Field<T> {
  /** Writes `value` in place of a null. */
  writeNullAs(value: NonNullable<T>): Field<T> {
    return new Field(this.with({ nullOut: value }));
  }
}

export class DroppedField extends Field<never> {
  declare readonly __dropped: true;
}

const CODE_OTHER = 0;
const CODE_STR = 1;
const CODE_INT = 2;
const CODE_BOOL = 3;
const CODE_OBJ = 4;
const CODE_LIST = 5;
const CODES: Record<string, number> = {
  str: CODE_STR,
  int: CODE_INT,
  bool: CODE_BOOL,
  obj: CODE_OBJ,
  list: CODE_LIST,
};

function spec(
  kind: string,
  read: Reader,
  write: Writer,
  emptyValue: (() => unknown) | null = null,
  target: ModelTarget | null = null,
): FieldSpec {
  return {
    target,
    code: CODES[kind] ?? CODE_OTHER,
    kind,
    read,
    write,
    presence: REQUIRED,
    makeDefault: null,
    nullOut: null,
    isDropped: false,
    emptyValue,
  };
}

const asIs: Writer = (v) => v;
// An integer field written with anything else (a number marker past 2^53, a fraction) is refused, never rounded.
const writeInt: Writer = (v) => {
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  throw new TypeError(`not an integer: ${isNumberMarker(v) ? v.value : String(v)}`);
};
const copyList: Writer = (v: unknown[]) => v.slice();

function readInt(v: unknown): number {
  // parseJson hands over fractions, exponents and unsafe integers as markers, which fail here too.
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  throw new Fail("expected an integer");
}

function readBool(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  throw new Fail("expected a boolean");
}

function readStr(v: unknown): string {
  if (typeof v === "string") return v;
  throw new Fail("expected a text");
}

function readIntOrStr(v: unknown): number | string {
  if (typeof v === "string" || (typeof v === "number" && Number.isSafeInteger(v))) return v;
  throw new Fail("expected an integer or a text");
}

/** Nesting no reply needs; deeper values would overflow the stack of whoever walks them later. */
export const MAX_JSON_DEPTH = 256;
const TOO_DEEP = `nested deeper than ${MAX_JSON_DEPTH} levels`;

/** "Any JSON value": untested but bounded in depth (walked without recursion); number markers stay. */
function boundedJson(v: unknown): unknown {
  if (typeof v !== "object" || v === null) return v;
  const stack: [unknown, number][] = [[v, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== "object" || node === null || node instanceof LosslessNumber) continue;
    if (depth > MAX_JSON_DEPTH) throw new Fail(TOO_DEEP);
    for (const e of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof e === "object" && e !== null) stack.push([e, depth + 1]);
    }
  }
  return v;
}

/** The text form of one element of a text-form list (7 -> "7"); never fails. */
export function textForm(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof LosslessNumber) return v.value;
  if (typeof v === "object" && v !== null) return stringifyJson(v);
  return String(v);
}

function listReader(readElement: Reader): Reader {
  return (v) => {
    if (!Array.isArray(v)) throw new Fail("expected a list");
    const out = new Array(v.length);
    let i = 0;
    try {
      for (; i < v.length; i++) out[i] = readElement(v[i]);
    } catch (e) {
      if (e instanceof Fail) e.segs.push(`[${i}]`);
      throw e;
    }
    return out;
  };
}

const readAnyList: Reader = (v) => {
  if (!Array.isArray(v)) throw new Fail("expected a list");
  return boundedJson(v);
};

const readStrList = listReader(readStr);
const readIntList = listReader(readInt);
const readTextList: Reader = (v) => {
  if (!Array.isArray(v)) throw new Fail("expected a list");
  const out = new Array<string>(v.length);
  boundedJson(v);
  for (let i = 0; i < v.length; i++) out[i] = textForm(v[i]);
  return out;
};

/** A lazy reference to a model class, so classes may be declared in any order. */
export type ModelRef<C> = () => ModelClassLike<C>;
export interface ModelClassLike<C> {
  new (...args: any[]): C;
}

/** A model class referred to lazily, resolved on first use. */
class ModelTarget {
  private resolvedCls: ModelClassLike<unknown> | null = null;
  private resolvedMeta: Meta | null = null;
  constructor(private readonly ref: ModelRef<unknown>) {}

  get cls(): ModelClassLike<unknown> {
    if (this.resolvedCls === null) {
      const cls = resolveClass(this.ref);
      this.resolvedMeta = (cls as any)[META] as Meta;
      this.resolvedCls = cls;
    }
    return this.resolvedCls;
  }

  get meta(): Meta {
    if (this.resolvedMeta === null) void this.cls;
    return this.resolvedMeta!;
  }
}

function decodeObject(t: ModelTarget, v: unknown): unknown {
  return decodeModel(t.cls, t.meta, v);
}

function decodeObjectList(t: ModelTarget, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Fail("expected a list");
  const cls = t.cls;
  const meta = t.meta;
  const n = v.length;
  const out = new Array(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = decodeModel(cls, meta, v[i]);
  } catch (e) {
    if (e instanceof Fail) e.segs.push(`[${i}]`);
    throw e;
  }
  return out;
}

function resolveClass(ref: ModelRef<unknown>): ModelClassLike<unknown> {
  const cls = ref();
  if (!cls || !(META in cls)) throw new TypeError("f.obj/f.list: not a model class");
  return cls;
}

const writeObj: Writer = (v: ModelInstance) => v.toJson();
const writeObjList: Writer = (v: ModelInstance[]) => v.map((e) => e.toJson());

export const f = {
  /** A JSON integer in the safe range: 1.5, 1.0, 2^53+1, "7" and true fail. */
  int: () => new Field<number>(spec("int", readInt, writeInt)),
  bool: () => new Field<boolean>(spec("bool", readBool, asIs)),
  str: () => new EmptyableField<string>(spec("str", readStr, asIs, () => "")),
  /** Requests whose key carries an integer or a text. */
  intOrStr: () => new Field<number | string>(spec("intOrStr", readIntOrStr, asIs)),
  /**
   * Any JSON value, untested but for its depth; absent gives null. Numbers that are not safe integers stay
   * number markers (never rounded): whoever hands one on as an integer must refuse it or send its text.
   */
  any: () => new Field<unknown>({ ...spec("any", boundedJson, asIs), presence: NULLABLE }),
  /**
   * Any JSON value kept exactly as parseJson gave it, for data that a screen reads again with a model's
   * fromJson (which then stays as strict as a typed field). Write it with stringifyJson.
   */
  raw: () => new Field<unknown>({ ...spec("raw", boundedJson, asIs), presence: NULLABLE }),
  obj: <C>(ref: ModelRef<C>) => {
    const t = new ModelTarget(ref);
    return new Field<C>(spec("obj", (v) => decodeObject(t, v), writeObj, null, t));
  },
  /** A list whose every element is a JSON object of the class. */
  list: <C>(ref: ModelRef<C>) => {
    const t = new ModelTarget(ref);
    return new EmptyableField<C[]>(
      spec(
        "list",
        (v) => decodeObjectList(t, v),
        writeObjList,
        () => [],
        t,
      ),
    );
  },
  /** A list whose elements are any JSON values, held as decoded; only the list itself is tested. */
  anyList: () => new EmptyableField<unknown[]>(spec("anyList", readAnyList, copyList, () => [])),
  strList: () => new EmptyableField<string[]>(spec("strList", readStrList, copyList, () => [])),
  intList: () => new EmptyableField<number[]>(spec("intList", readIntList, copyList, () => [])),
  /** Each element turned into its text (7 -> "7"); only the list itself can fail. */
  textList: () => new EmptyableField<string[]>(spec("textList", readTextList, copyList, () => [])),
};

// ---------------------------------------------------------------------------------------------------------
// Tables and classes

export type Table = Record<string, Field<any>>;

type FieldValue<F> = F extends Field<infer V> ? V : never;

/** The typed fields of a model built from table `T`. */
export type Infer<T extends Table> = {
  -readonly [K in keyof T as T[K] extends DroppedField ? never : K]: FieldValue<T[K]>;
};

type NullableKeys<O> = { [K in keyof O]: null extends O[K] ? K : never }[keyof O];
type Simplify<O> = { [K in keyof O]: O[K] } & {};

/** The constructor argument: every field; the ones that may be null may be left out. */
export type Init<T extends Table> = Simplify<
  Omit<Infer<T>, NullableKeys<Infer<T>>> & Partial<Pick<Infer<T>, NullableKeys<Infer<T>>>>
>;

export type JsonObject = Record<string, unknown>;

export interface ModelOptions {
  /** Keys in writing order, where it differs from the reading order. */
  writeOrder?: readonly string[];
  /** Keys never written. */
  skipWrite?: readonly string[];
}

interface ModelInstance {
  toJson(): JsonObject;
}

interface Meta {
  readonly name: string;
  readonly keys: readonly string[];
  readonly specs: readonly FieldSpec[];
  readonly writeKeys: readonly string[];
  readonly writeSpecs: readonly FieldSpec[];
}

const META: unique symbol = Symbol("model");
const DECODING: unique symbol = Symbol("decoding");

function buildMeta(name: string, table: Table, options: ModelOptions | undefined): Meta {
  const keys = Object.keys(table);
  // Replies are read by plain property access: a key that objects inherit would read as present.
  for (const k of keys) if (k in Object.prototype) throw new TypeError(`${name}: key ${k} is not supported`);
  const specs = keys.map((k) => table[k].spec);
  let writeKeys = options?.writeOrder ? [...options.writeOrder] : keys;
  const order = new Set(writeKeys);
  if (order.size !== writeKeys.length || writeKeys.some((k) => !(k in table)) || order.size !== keys.length) {
    throw new TypeError(`${name}: writeOrder must name every key once`);
  }
  const skip = new Set(options?.skipWrite ?? []);
  for (const k of skip) if (!(k in table)) throw new TypeError(`${name}: skipWrite names unknown key ${k}`);
  writeKeys = writeKeys.filter((k) => !skip.has(k) && !table[k].spec.isDropped);
  return { name, keys, specs, writeKeys, writeSpecs: writeKeys.map((k) => table[k].spec) };
}

function assignInit(target: any, meta: Meta, init: Record<string, unknown>): void {
  const { keys, specs } = meta;
  for (let i = 0; i < keys.length; i++) {
    if (specs[i].isDropped) continue;
    const v = init[keys[i]];
    target[keys[i]] = v === undefined ? null : v;
  }
}

let modelDepth = 0;

function decodeModel(cls: ModelClassLike<unknown>, meta: Meta, json: unknown): unknown {
  if (!isJsonObject(json)) throw new Fail("expected an object");
  if (modelDepth >= MAX_JSON_DEPTH) throw new Fail(TOO_DEEP);
  modelDepth++;
  try {
    return decodeFields(cls, meta, json);
  } finally {
    modelDepth--;
  }
}

function decodeFields(cls: ModelClassLike<unknown>, meta: Meta, json: Record<string, unknown>): unknown {
  const inst = new cls(DECODING) as any;
  const { keys, specs } = meta;
  const n = keys.length;
  let i = 0;
  try {
    for (; i < n; i++) {
      const s = specs[i];
      const key = keys[i];
      const v = json[key];
      let out: unknown;
      if (v === undefined || v === null) {
        if (s.presence === REQUIRED) throw new Fail("is required");
        out = s.presence === NULLABLE ? null : s.makeDefault!();
      } else {
        // The common scalar kinds inline; the rest through their reader.
        switch (s.code) {
          case CODE_STR:
            if (typeof v !== "string") throw new Fail("expected a text");
            out = v;
            break;
          case CODE_INT:
            if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new Fail("expected an integer");
            out = v;
            break;
          case CODE_BOOL:
            if (typeof v !== "boolean") throw new Fail("expected a boolean");
            out = v;
            break;
          case CODE_OBJ:
            out = decodeModel(s.target!.cls, s.target!.meta, v);
            break;
          case CODE_LIST:
            out = decodeObjectList(s.target!, v);
            break;
          default:
            out = s.read(v);
        }
      }
      if (!s.isDropped) inst[key] = out;
    }
  } catch (e) {
    if (e instanceof Fail) e.segs.push(`.${keys[i]}`);
    throw e;
  }
  return inst;
}

function topLevelDecode<M>(cls: ModelClassLike<M>, json: unknown): M {
  try {
    return decodeModel(cls, (cls as any)[META] as Meta, json) as M;
  } catch (e) {
    if (e instanceof Fail) {
      const name = ((cls as any)[META] as Meta).name;
      throw new DecodeError(name, name + e.segs.reverse().join(""), e.reason);
    }
    throw e;
  }
}

function encodeModel(inst: any, meta: Meta): JsonObject {
  const out: JsonObject = {};
  const { writeKeys, writeSpecs } = meta;
  for (let i = 0; i < writeKeys.length; i++) {
    const s = writeSpecs[i];
    const v = inst[writeKeys[i]];
    out[writeKeys[i]] = v === null || v === undefined ? s.nullOut : s.write(v);
  }
  return out;
}

export interface ResponseModelClass<T extends Table> {
  new (init: Init<T>): Infer<T> & ResponseModelInstance;
  /** Decodes a JSON object (as parseJson gives it); throws DecodeError and returns no model on any fault. */
  fromJson<M>(this: new (...a: any[]) => M, json: unknown): M;
  readonly modelName: string;
  readonly fields: T;
}

export interface ResponseModelInstance {
  /** A new JSON object of the model's keys in writing order. */
  toJson(): JsonObject;
}

export interface RequestModelClass<T extends Table> {
  new (init: Init<T>): Infer<T> & RequestModelInstance;
  readonly modelName: string;
  readonly fields: T;
}

export interface RequestModelInstance {
  /** Every field under its key in table order, nulls included. */
  toJson(): JsonObject;
}

/** Base class of a response model: `class X extends responseModel("X", {...}) {}`. */
export function responseModel<T extends Table>(
  name: string,
  table: T,
  options?: ModelOptions,
): ResponseModelClass<T> {
  const meta = buildMeta(name, table, options);
  class ResponseModel {
    static readonly [META] = meta;
    static readonly modelName = name;
    static readonly fields = table;

    constructor(init: unknown) {
      if (init !== DECODING) assignInit(this, meta, init as Record<string, unknown>);
    }

    static fromJson(json: unknown): unknown {
      return topLevelDecode(this as ModelClassLike<unknown>, json);
    }

    toJson(): JsonObject {
      return encodeModel(this, meta);
    }
  }
  return ResponseModel as unknown as ResponseModelClass<T>;
}

/** Base class of a request model: constructor and toJson only. */
export function requestModel<T extends Table>(
  name: string,
  table: T,
  options?: ModelOptions,
): RequestModelClass<T> {
  const meta = buildMeta(name, table, options);
  class RequestModel {
    static readonly [META] = meta;
    static readonly modelName = name;
    static readonly fields = table;

    constructor(init: Record<string, unknown>) {
      assignInit(this, meta, init);
    }

    toJson(): JsonObject {
      return encodeModel(this, meta);
    }
  }
  return RequestModel as unknown as RequestModelClass<T>;
}
