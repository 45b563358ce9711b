import { f, responseModel } from "../../codec";
import { IconListRes } from "../home_model/body";

/**
 * Video card item that may also be an advertisement slot. Decoding never leaves a field null;
 * a locally built slot may leave adAction, isAd and subTitle null.
 */
export class VodTopicListItem extends responseModel(
  "VodTopicListItem",
  {
    adAction: f.int().or(-1).localNull(),
    isAd: f.bool().or(false).localNull(),
    vodId: f.int(),
    vodName: f.str().orEmpty(),
    coverImg: f.str().orEmpty(),
    intro: f.str().orEmpty(),
    remark: f.str().orEmpty(),
    score: f.str().orEmpty(),
    /** For an advertisement slot: the action content. */
    flags: f.str().orEmpty(),
    subTitle: f.str().orEmpty().localNull(),
    iconList: f.list(() => IconListRes).orEmpty(),
  },
  {
    writeOrder: [
      "isAd",
      "adAction",
      "vodId",
      "vodName",
      "coverImg",
      "intro",
      "remark",
      "subTitle",
      "score",
      "flags",
      "iconList",
    ],
  },
) {}
