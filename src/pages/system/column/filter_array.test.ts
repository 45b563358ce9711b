/*
 * Pins down where advertisements land among a page's films and what their cards hold. Small
 * builders make numbered films and advertisements, and `ids` flattens the resulting grid into a
 * short list that can be compared directly. Where a rule draws its position, a fixed random source
 * takes the place of `Math.random`, so the expected place is exact. A table runs the rules singly
 * over four films; the later cases cover several advertisements at once, empty input and the
 * card's fields.
 */
import { describe, expect, it } from "vitest";
import { FocusAdList } from "../../../common/models/respon/home_model/body";
import { VodTopicListItem } from "../../../common/models/respon/vod_topic/vod_topic_list_item";
import { getFilterArray } from "./filter_array";

const film = (vodId: number) =>
  VodTopicListItem.fromJson({ vodId, vodName: `片${vodId}`, score: "8.1" }) as VodTopicListItem;
const ad = (id: number, adInsertRule: number | null) =>
  new FocusAdList({
    id,
    adInsertRule,
    adAction: 9,
    actionContent: `c${id}`,
    imgUrl: `http://127.0.0.1:1/ad${id}.png`,
    title: `广告${id}`,
    subTitle: `副${id}`,
    fileType: 1,
    adImgType: null,
  });
const films = (n: number) => Array.from({ length: n }, (_, i) => film(i + 1));
/** The grid as ids: films by vodId, advertisements as "ad<id>". */
const ids = (list: VodTopicListItem[]) => list.map((i) => (i.isAd ? `ad${i.vodId}` : i.vodId));
/** Gives the values in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The modulo starts the values over when they run out, so a third call on two values gets the
  // first again.
  return () => values[i++ % values.length];
};

describe("getFilterArray", () => {
  // Rules 2 and 4 place at floor(random * 4): 0.5 gives 2, while 0.75 and 0.99 give 3. As the
  // random number stays below 1, a card can't land behind the last film.
  it.each([
    // rule, first page?, random, expected
    [1, true, 0.5, ["ad7", 1, 2, 3, 4]],
    [1, false, 0.5, [1, 2, 3, 4]],
    [2, true, 0.5, [1, 2, "ad7", 3, 4]],
    [2, true, 0.99, [1, 2, 3, "ad7", 4]],
    [2, false, 0.5, [1, 2, 3, 4]],
    [3, true, 0.5, ["ad7", 1, 2, 3, 4]],
    [3, false, 0.5, ["ad7", 1, 2, 3, 4]],
    [4, true, 0, ["ad7", 1, 2, 3, 4]],
    [4, false, 0.75, [1, 2, 3, "ad7", 4]],
    [0, true, 0.5, [1, 2, 3, 4]],
    [5, true, 0.5, [1, 2, 3, 4]],
    [null, true, 0.5, [1, 2, 3, 4]],
  ] as const)("rule %j on the first page %j with random %j", (rule, first, r, expected) => {
    expect(ids(getFilterArray(films(4), [ad(7, rule)], first, () => r))).toEqual(expected);
  });

  it("places in sequence into the growing copy: the last placed at the top stands first", () => {
    const list = getFilterArray(films(3), [ad(1, 1), ad(2, 1)], true);
    expect(ids(list)).toEqual(["ad2", "ad1", 1, 2, 3]);
    // A random position indexes the copy as it stands, while its range stays the film count.
    const mixed = getFilterArray(films(3), [ad(1, 3), ad(2, 4), ad(3, 4)], false, sequence(0.99, 0.5));
    // Rule 3 draws nothing, so 0.99 goes to ad2: floor(0.99 * 3) = 2 in [ad1, 1, 2, 3]. Then 0.5
    // puts ad3 at 1, which pushes the rest back.
    expect(ids(mixed)).toEqual(["ad1", "ad3", 1, "ad2", 2, 3]);
  });

  it("keeps the films alone without advertisements and gives nothing for an empty page", () => {
    const page = films(3);
    // Equal by content only: the result is a fresh array, not the page itself.
    expect(getFilterArray(page, [], true)).toEqual(page);
    expect(getFilterArray([], [ad(1, 1), ad(2, 3)], true)).toEqual([]);
  });

  it("makes each card from its own advertisement", () => {
    // Both go to the top, so the later one, id 2, comes out first; hence the order [2, 1] below.
    const [a, b] = getFilterArray(films(1), [ad(1, 3), ad(2, 3)], true);
    expect([a, b].map((c) => c.toJson())).toEqual(
      [2, 1].map((id) => ({
        isAd: true,
        adAction: 9,
        vodId: id,
        vodName: `广告${id}`,
        coverImg: `http://127.0.0.1:1/ad${id}.png`,
        intro: "",
        remark: "",
        subTitle: `副${id}`,
        score: "0.0",
        flags: `c${id}`,
        iconList: [],
      })),
    );
    expect(a).not.toBe(b);
  });
});
