/*
 * Runs the JSON codec from end to end: reply text to values with `parseJson`, values to models
 * with `fromJson`, and models back to JSON with `toJson` and `stringifyJson`. Small models
 * declared here cover the field kinds, and `CommonResModel` stands for a real reply. Failures are
 * compared by the path they name, so a test tells a wrong field from a wrong element inside it.
 * Numbers get the closest look, since their written form has to survive parsing where a double
 * would lose it.
 */
import { describe, expect, it } from "vitest";
import {
  copyJson,
  DecodeError,
  f,
  isNumberMarker,
  MAX_JSON_DEPTH,
  needsLosslessParse,
  parseJson,
  requestModel,
  responseModel,
  stringifyJson,
  textForm,
} from "./codec";
import { CommonResModel } from "./respon/global/common_res_model";

class Item extends responseModel("Item", { id: f.int(), tags: f.textList().orNull() }) {}
class Page extends responseModel("Page", { items: f.list(() => Item) }) {}
/**
 * Only `req` has no word for absence, so `{ req: 1 }` is the smallest input that decodes; another
 * required field here would break the cases built on it. `obj` leads through `Page` to `Item`,
 * which gives nested paths such as `Probe.obj.items[2].id`.
 */
class Probe extends responseModel("Probe", {
  req: f.int(),
  nul: f.int().orNull(),
  txt: f.str().orEmpty(),
  lst: f.list(() => Item).orEmpty(),
  ints: f.intList().orEmpty(),
  def: f.int().or(-1),
  flag: f.bool().or(false),
  obj: f.obj(() => Page).orNull(),
  anys: f.anyList().orNull(),
}) {}

/**
 * Hands back the failure so a test can read its path. Any other error is thrown on, and a run that
 * decodes ends in a plain `Error`, so neither can pass for the expected failure.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error("decoded without a failure");
}

describe("presence words", () => {
  const base = { req: 1 };
  // The third entry decides the check: a text is the path of the expected failure, an object holds
  // the fields the decoded model must show.
  const cases: [string, Record<string, unknown>, Record<string, unknown> | string][] = [
    ["required absent", {}, "Probe.req"],
    ["required null", { req: null }, "Probe.req"],
    ["nothing else given", base, { nul: null, txt: "", lst: [], ints: [], def: -1, flag: false, obj: null }],
    [
      "all null",
      { ...base, nul: null, txt: null, lst: null, ints: null, def: null, flag: null, obj: null },
      {
        nul: null,
        txt: "",
        lst: [],
        def: -1,
        flag: false,
      },
    ],
    // 0, false and "" are values, not absence
    [
      "falsy values kept",
      { ...base, nul: 0, txt: "", def: 0, flag: false },
      { nul: 0, txt: "", def: 0, flag: false },
    ],
    [
      "good values",
      { ...base, nul: 5, txt: "a", def: 3, flag: true, ints: [1, 2] },
      { nul: 5, txt: "a", def: 3, ints: [1, 2] },
    ],
    ["nullable wrong type", { ...base, nul: "5" }, "Probe.nul"],
    ["empty text wrong type", { ...base, txt: 7 }, "Probe.txt"],
    ["empty list not a list", { ...base, lst: {} }, "Probe.lst"],
    ["default wrong type", { ...base, def: true }, "Probe.def"],
    ["boolean given as 1", { ...base, flag: 1 }, "Probe.flag"],
    ["boolean given as text", { ...base, flag: "true" }, "Probe.flag"],
    ["object given as a list", { ...base, obj: [] }, "Probe.obj"],
    ["object given as text", { ...base, obj: "{}" }, "Probe.obj"],
    ["int list with a text", { ...base, ints: [1, "2"] }, "Probe.ints[1]"],
    ["int list with a null", { ...base, ints: [1, null] }, "Probe.ints[1]"],
    [
      "list of any values with mixed elements",
      { ...base, anys: ["a", 7, null, {}] },
      { anys: ["a", 7, null, {}] },
    ],
    ["list of any values given as text", { ...base, anys: "a" }, "Probe.anys"],
    [
      "bad element deep in a list",
      { ...base, obj: { items: [{ id: 1 }, { id: 2 }, { id: "3" }] } },
      "Probe.obj.items[2].id",
    ],
    ["a number where a list element object is", { ...base, lst: [{ id: 1 }, 7] }, "Probe.lst[1]"],
  ];
  it.each(cases)("%s", (_name, json, expected) => {
    if (typeof expected === "string") {
      const err = decodeError(() => Probe.fromJson(json));
      expect(err).toBeInstanceOf(TypeError);
      // The class is that of the model `fromJson` was called on, even when the fault lies deeper:
      // for `Probe.obj.items[2].id` it is still `Probe`.
      expect(err.className).toBe("Probe");
      expect(err.path).toBe(expected);
    } else {
      expect(Probe.fromJson(json)).toMatchObject(expected);
    }
  });

  it("gives each decoded model its own empty list", () => {
    const a = Probe.fromJson({ req: 1 });
    const b = Probe.fromJson({ req: 1 });
    // The push changes the list in place, so a default list shared between models would show the
    // item in `b` as well.
    a.lst.push(new Item({ id: 1 }));
    expect(b.lst).toEqual([]);
  });
});

describe("numbers in a reply text", () => {
  // The written form counts, not just the value: `1.0` and `1e2` are refused though they equal
  // whole numbers. The upper limit is 2^53 - 1, so 9007199254740991 passes and 9007199254740992
  // does not.
  const cases: [string, boolean][] = [
    ["0", true],
    ["-12", true],
    ["123456789012345", true],
    ["1234567890123456", true], // 16 digits, still safe: taken by the lossless path
    ["9007199254740991", true],
    ["1.5", false],
    ["1.0", false],
    ["1e2", false],
    ["-0.0", false],
    ["9007199254740992", false],
    ["9007199254740993", false],
    ['"7"', false],
    ["true", false],
  ];
  it.each(cases)("operateCode %s accepted: %s", (lexeme, ok) => {
    // The number goes in as text because a JavaScript literal would lose what is tested: `1.0`
    // would become 1, and 9007199254740993 would round to 9007199254740992.
    const text = `{"result":true,"operateCode":${lexeme}}`;
    if (ok) expect(CommonResModel.fromJson(parseJson(text)).operateCode).toBe(Number(lexeme));
    else
      expect(decodeError(() => CommonResModel.fromJson(parseJson(text))).path).toBe(
        "CommonResModel.operateCode",
      );
  });

  it("rejects fractions and unsafe integers given as plain values too", () => {
    // 2 ** 53 + 2 is a double without rounding, yet past the safe range; 2 ** 53 + 1 would round
    // to 2 ** 53 before the codec saw it.
    for (const v of [1.5, 2 ** 53 + 2, Number.NaN]) {
      expect(() => CommonResModel.fromJson({ result: true, operateCode: v })).toThrow(DecodeError);
    }
  });

  it("keeps the exact form of every number in any-value fields, and writes it back unchanged", () => {
    // As doubles, 1.10 would be written back as 1.1 and 9007199254740993 as 9007199254740992. The
    // quoted "1.0" is a text among them and has to stay one.
    const data = '{"p":1.10,"q":[2.0,9007199254740993,"1.0",-0.1000000000000000055511],"r":7}';
    const m = CommonResModel.fromJson(parseJson(`{"result":true,"operateCode":0,"data":${data}}`));
    const d = m.data as { p: unknown; q: unknown[]; r: unknown };
    // Unwrapping makes a marker for 1.0 and the text "1.0" look alike, so this comparison can't
    // tell them apart; the written text below can, by its quotes.
    expect([d.p, ...d.q].map((v) => (isNumberMarker(v) ? v.value : v))).toEqual([
      "1.10",
      "2.0",
      "9007199254740993",
      "1.0",
      "-0.1000000000000000055511",
    ]);
    // A short integer stays a plain number even when other numbers in the same text need markers.
    expect(d.r).toBe(7);
    expect(stringifyJson(m.data)).toBe(data);
  });

  it("refuses to write an integer field with a number that is not a safe integer", () => {
    class Req extends requestModel("Req", { channelId: f.int() }) {}
    // The cast only quiets the type checker: at run time `id` is a number marker, as when a value
    // from an any-value field is passed on to a request.
    const id = CommonResModel.fromJson(parseJson('{"result":true,"operateCode":0,"data":9007199254740993}'))
      .data as number;
    for (const bad of [id, 1.5, 2 ** 53 + 2]) {
      expect(() => new Req({ channelId: bad }).toJson()).toThrow(TypeError);
    }
    expect(new Req({ channelId: 12 }).toJson()).toEqual({ channelId: 12 });
  });

  it("gives text-form lists the original text of every element", () => {
    // Texts come without quotes, null becomes the text "null", and an object becomes its JSON text
    // with 2.50 kept as written.
    const m = Item.fromJson(parseJson('{"id":1,"tags":[7,"a",1.0,9007199254740993,null,true,{"k":2.50}]}'));
    expect(m.tags).toEqual(["7", "a", "1.0", "9007199254740993", "null", "true", '{"k":2.50}']);
    expect(decodeError(() => Item.fromJson({ id: 1, tags: "7" })).path).toBe("Item.tags");
  });

  it("never takes a number marker for an object", () => {
    // The fraction makes the parser produce a marker, which has a `value` property of its own. The
    // path must stop at `obj` and not go on to the `items` a marker lacks.
    expect(decodeError(() => Probe.fromJson(parseJson('{"req":1,"obj":1.5}'))).path).toBe("Probe.obj");
  });
});

describe("parseJson", () => {
  // The fast path may only be taken when no number outside a string needs its lexeme.
  const scans: [string, boolean][] = [
    ['{"a":1,"b":true,"c":false,"d":null,"e":[1,-2,{"f":0}]}', false],
    ['{"url":"http://x.y/1.5e3","n":"12345678901234567890","t":"21:14"}', false],
    ['{"a":"quote \\" 1.5"}', false],
    ['{"a":"x\\\\","b":1.5}', true],
    ['{"a": \n\t-0.5}', true],
    ["[1e5]", true],
    ["[2,1E5]", true],
    ["[12345678901234567]", true],
    ["[-1234567890123456]", true],
    ["1.0", true],
    ['{"score":"比分 3:1.5"}', true], // only slower, the value is the same
  ];
  // Digits are counted, not weighed: 16 may pass 2^53 - 1, so -1234567890123456 takes the slow
  // path though it would fit, while 15 digits cannot pass it. Numbers inside strings don't count,
  // which makes the escapes matter: an escaped quote leaves the string open, an escaped backslash
  // before a quote lets it close.
  it.each(scans)("%s takes the lossless path: %s", (text, slow) => {
    expect(needsLosslessParse(text)).toBe(slow);
    // Writing puts no space after a colon, so the one text that has some is compared without it.
    expect(stringifyJson(parseJson(text))).toBe(text.replace(/: \n\t/, ":"));
  });

  it("keeps a top-level fraction as its text", () => {
    expect(textForm(parseJson("1.0"))).toBe("1.0");
    expect(parseJson("7")).toBe(7);
  });

  // `{1.5` is the one text here with a fraction, which sends it down the lossless path; both ways
  // of parsing must fail with the same error class.
  it.each(["abc", "{1.5", "{", '{"a":1,}', "", '{"a":"x'])("throws SyntaxError for %j", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("keeps the last of duplicate keys on both paths", () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    // The 1.5 is there to force the lossless path, and `b` is left out of the comparison because
    // it comes back as a marker.
    expect(parseJson('{"a":1,"a":2,"b":1.5}')).toMatchObject({ a: 2 });
  });
});

describe("copyJson", () => {
  it.each([
    [
      "drops undefined and functions from objects, nulls them in lists",
      { a: undefined, f: () => 1, l: [undefined, () => 1, 2] },
    ],
    ["non-finite numbers become null", { n: Number.NaN, i: Number.POSITIVE_INFINITY, z: -0 }],
    ["toJSON applies", { d: new Date(Date.UTC(2025, 2, 5)) }],
    ["a key __proto__ stays an ordinary key", JSON.parse('{"__proto__":{"x":1},"y":[{"__proto__":2}]}')],
  ])("copies as a JSON text round trip would: %s", (_, value) => {
    const copy = copyJson(value);
    // `JSON.stringify` on the original sets the expected result: a list of undefined, a function
    // and 2 becomes `[null,null,2]`, and -0 becomes 0.
    expect(stringifyJson(copy)).toBe(JSON.stringify(value));
    // Plain assignment to a key `__proto__` would replace the copy's prototype instead of adding a
    // key, which this line would catch.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});

describe("nesting", () => {
  // `nested(2)` gives `[[1.5]]`. The default 1.5 leads to the lossless path, an inner "1" to the
  // fast one.
  const nested = (levels: number, inner = "1.5") => "[".repeat(levels) + inner + "]".repeat(levels);

  it.each([
    [
      "an any-value field, 50,000 levels",
      `{"result":true,"operateCode":0,"data":${nested(50_000)}}`,
      "CommonResModel.data",
    ],
    [
      "an any-value field, 30,000 levels of plain integers",
      `{"result":true,"operateCode":0,"data":${nested(30_000, "1")}}`,
      "CommonResModel.data",
    ],
    [
      "an any-value field one level past the bound",
      `{"result":true,"operateCode":0,"data":${nested(MAX_JSON_DEPTH + 1)}}`,
      "CommonResModel.data",
    ],
  ])("past the bound fails with the path, not the stack: %s", (_, text, path) => {
    // The parser has to get through the whole depth first, since the bound is reported by the
    // decoder with a path. A stack overflow is no `DecodeError`, so the helper would throw it on
    // and fail the test.
    const e = decodeError(() => CommonResModel.fromJson(parseJson(text)));
    expect([e.path, e.reason]).toEqual([path, `nested deeper than ${MAX_JSON_DEPTH} levels`]);
  });

  it("past the bound fails in lists of any values and of texts too; at the bound it decodes", () => {
    expect(decodeError(() => Probe.fromJson(parseJson(`{"req":1,"anys":${nested(40_000)}}`))).path).toBe(
      "Probe.anys",
    );
    expect(decodeError(() => Item.fromJson(parseJson(`{"id":1,"tags":${nested(40_000)}}`))).path).toBe(
      "Item.tags",
    );
    // Levels count from the field's own value: `data` may use the full bound although the reply
    // object around it adds one more.
    const ok = CommonResModel.fromJson(
      parseJson(`{"result":true,"operateCode":0,"data":${nested(MAX_JSON_DEPTH)}}`),
    );
    expect(stringifyJson(ok.data)).toBe(nested(MAX_JSON_DEPTH));
  });
});

describe("envelope and writing", () => {
  it("decodes the smallest CommonResModel and writes it back in table order", () => {
    const m = CommonResModel.fromJson(parseJson('{"operateCode":0,"result":true}'));
    expect(m).toBeInstanceOf(CommonResModel);
    expect(m.msg).toBe("");
    expect(m.data).toBeNull();
    // The input names `operateCode` first, so this order can only come from the field table;
    // `toEqual` below ignores key order.
    expect(Object.keys(m.toJson())).toEqual(["result", "msg", "data", "operateCode"]);
    expect(m.toJson()).toEqual({ result: true, msg: "", data: null, operateCode: 0 });
  });

  it("takes msg null and data text as given", () => {
    const m = CommonResModel.fromJson({ result: true, msg: null, data: "x", operateCode: 0 });
    expect([m.msg, m.data]).toEqual(["", "x"]);
  });

  it.each([
    ["result as text", { result: "true", operateCode: 0 }, "CommonResModel.result"],
    ["result alone", { result: true }, "CommonResModel.operateCode"],
    ["a list body", [], "CommonResModel"],
    ["a text body", "x", "CommonResModel"],
    ["a null body", null, "CommonResModel"],
  ])("fails on %s", (_name, json, path) => {
    const err = decodeError(() => CommonResModel.fromJson(json));
    expect([err.path, err.className]).toEqual([path, "CommonResModel"]);
    // The value that failed stays out of the message; in the first row that is the text "true".
    expect(err.message).not.toContain("true");
  });

  it("writes nested objects, lists and copies through toJson", () => {
    const m = Probe.fromJson({ req: 1, ints: [3], obj: { items: [{ id: 2, tags: ["a"] }] } });
    const json = m.toJson();
    expect(json).toEqual({
      req: 1,
      nul: null,
      txt: "",
      lst: [],
      ints: [3],
      def: -1,
      flag: false,
      obj: { items: [{ id: 2, tags: ["a"] }] },
      anys: null,
    });
    // The written list is a copy, so changing the JSON afterwards doesn't reach the model.
    expect(json.ints).not.toBe(m.ints);
  });

  it("follows writeOrder, skipWrite and dropped keys", () => {
    class Odd extends responseModel(
      "Odd",
      { a: f.int(), b: f.str().orEmpty(), c: f.int().orNull(), gone: f.int().dropped() },
      { writeOrder: ["c", "b", "a", "gone"], skipWrite: ["b"] },
    ) {}
    const m = Odd.fromJson({ a: 1, gone: 2 });
    expect("gone" in m).toBe(false);
    // Of c, b, a and gone, `skipWrite` takes out `b` and `dropped` takes out `gone`. `c` is null
    // and still written.
    expect(Object.keys(m.toJson())).toEqual(["c", "a"]);
    // A dropped field is not kept on the model, but decoding still requires it.
    expect(decodeError(() => Odd.fromJson({ a: 1 })).path).toBe("Odd.gone");
  });

  it("writes every request field in table order, nulls included, and writeNullAs", () => {
    class Req extends requestModel("Req", {
      vodId: f.int(),
      hasProgress: f.bool().orNull().writeNullAs(false),
      sortType: f.intOrStr(),
      hasVip265: f.bool().orNull(),
    }) {}
    // Both flags are left out, yet both keys are written: `hasProgress` as false through
    // `writeNullAs`, `hasVip265` as null.
    const json = new Req({ vodId: 3, sortType: "" }).toJson();
    expect(Object.keys(json)).toEqual(["vodId", "hasProgress", "sortType", "hasVip265"]);
    expect(json).toEqual({ vodId: 3, hasProgress: false, sortType: "", hasVip265: null });
  });

  it("builds models locally through the constructor", () => {
    // `nul`, `obj` and `anys` are left out here; a nullable field not given to the constructor is
    // null, as it is after decoding.
    const m = new Probe({ req: 2, txt: "t", lst: [], ints: [], def: -1, flag: true });
    expect(m.nul).toBeNull();
    expect(m.toJson()).toMatchObject({ req: 2, txt: "t", flag: true, obj: null });
  });
});
