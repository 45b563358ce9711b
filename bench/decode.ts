// Decode budget: parseJson + typed fromJson against plain JSON.parse, on the same large reply text.
// Run with: npx tsx bench/decode.ts
import { needsLosslessParse, parseJson } from "../src/common/models/codec";
import { focusAd } from "../src/common/models/fixtures/ad_info";
import { topicItem } from "../src/common/models/fixtures/channel";
import { vodCard } from "../src/common/models/fixtures/home";
import { ChannelGetVodListResModel } from "../src/common/models/respon/channel/get_vod_list";
import { BodyRes } from "../src/common/models/respon/home_model/body";
import { interleave } from "./interleave";

/**
 * Upper limit on typed time divided by plain time. The limit itself still passes, since the checks
 * use `<=`.
 */
const BUDGET = 2.0;

/**
 * One counter numbers every card, so no id repeats within a reply: with 360 rows of 12, the topic
 * rows take 10000 to 14319 and the 30 hot cards, built afterwards, 14320 to 14349.
 */
function homeBodyText(rows: number, cardsPerRow: number): string {
  let id = 10000;
  const vodTopicList = Array.from({ length: rows }, (_, r) => ({
    vodTopicId: r + 1,
    topicName: `热播专题 ${r + 1}`,
    intro: "这个夏天最值得追的剧，一次看个够。",
    coverImg: `https://img.lumora.test/topic/${r + 1}.jpg`,
    vodList: Array.from({ length: cardsPerRow }, () => vodCard(id++)),
  }));
  // `operateCode` has to stay the last key: the lossless variant below is made by replacing the
  // text's ending, and `replace` returns the text unchanged when nothing matches, so that run
  // would then time the same text as the home case.
  return JSON.stringify({
    result: true,
    msg: "",
    data: {
      focusAdList: Array.from({ length: 8 }, (_, i) => ({ ...focusAd, id: i + 1 })),
      hotVodList: Array.from({ length: 30 }, () => ({ ...vodCard(id++), watchingCountDesc: "1.2万人在看" })),
      adList: [],
      hotModuleList: [],
      vodTopicList,
      guessLikeList: null,
    },
    operateCode: 0,
  });
}

function channelListText(items: number): string {
  return JSON.stringify({
    result: true,
    msg: "",
    data: {
      hasNext: true,
      items: Array.from({ length: items }, (_, i) => topicItem(50000 + i)),
      nextVal: "c:next",
    },
    operateCode: 0,
  });
}

/** Runs both sides alternately; returns median milliseconds. */
function compare(
  text: string,
  decode: (t: string) => unknown,
  rounds = 60,
): { plain: number; typed: number } {
  // Side a is JSON.parse whatever `decode` does, so callers interested in one step read only
  // `typed`.
  const r = interleave(
    () => JSON.parse(text),
    () => decode(text),
    { rounds },
  );
  return { plain: r.a, typed: r.b };
}

/**
 * The texts are built once here, outside the timed callbacks.
 */
const cases: [string, string, (json: unknown) => unknown][] = [
  ["home body", homeBodyText(360, 12), (json) => BodyRes.fromJson(json)],
  ["channel titles", channelListText(4000), (json) => ChannelGetVodListResModel.fromJson(json)],
];
// The same home text with one fraction outside strings: the lossless path, for information only.
const slow = homeBodyText(360, 12).replace('"operateCode":0}', '"operateCode":0,"x":1.5}');

let worst = 0;
for (const [name, text, fromJson] of cases) {
  const { plain, typed } = compare(text, (t) => fromJson(parseJson(t)));
  const ratio = typed / plain;
  worst = Math.max(worst, ratio);
  // Where the extra time goes: the number scan of the fast path, and fromJson on the parsed object.
  const parsed = JSON.parse(text);
  const parts = compare(text, (t) => needsLosslessParse(t));
  // The callback ignores its text and hands the same parsed object to every round, which leaves
  // parsing out of the figure and relies on fromJson not altering its input.
  const decodeOnly = compare(text, () => fromJson(parsed));
  console.log(
    `${name.padEnd(16)} ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB  JSON.parse ${plain.toFixed(2)} ms  ` +
      `parseJson+fromJson ${typed.toFixed(2)} ms  ratio ${ratio.toFixed(2)}  ` +
      `(scan ${parts.typed.toFixed(2)} ms, fromJson ${decodeOnly.typed.toFixed(2)} ms)`,
  );
}
/**
 * Runs 10 rounds instead of 60, and its ratio never reaches `worst`.
 */
const s = compare(slow, (t) => BodyRes.fromJson(parseJson(t)), 10);
console.log(
  `${"lossless path".padEnd(16)} ${(Buffer.byteLength(slow) / 1e6).toFixed(2)} MB  JSON.parse ${s.plain.toFixed(2)} ms  ` +
    `parseJson+fromJson ${s.typed.toFixed(2)} ms  ratio ${(s.typed / s.plain).toFixed(2)} (not budgeted)`,
);
console.log(
  `worst fast-path ratio ${worst.toFixed(2)} (budget ${BUDGET.toFixed(1)}): ${worst <= BUDGET ? "ok" : "OVER BUDGET"}`,
);
// Compares the unrounded ratio: 2.004 prints as 2.00 but still exits with 1.
process.exitCode = worst <= BUDGET ? 0 : 1;
