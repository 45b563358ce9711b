import { f, responseModel } from "../../codec";

/** Corner badge of a video card. */
export class IconListRes extends responseModel("IconListRes", {
  iconType: f.int().orNull(),
  iconText: f.str().orNull(),
}) {}

/** Video card item of the search, filter, ranking, favourites and home topic lists. */
export class VodListRes extends responseModel("VodListRes", {
  vodId: f.int().orNull(),
  vodName: f.str().orNull(),
  coverImg: f.str().orNull(),
  score: f.str().orNull(),
  iconList: f.list(() => IconListRes).orNull(),
  // Any JSON value: a card shows it only when it is a text.
  remark: f.any(),
  intro: f.str().orNull(),
  flags: f.str().orNull(),
}) {}

/** Banner advertisement item of every carousel. */
export class FocusAdList extends responseModel(
  "FocusAdList",
  {
    actionContent: f.str(),
    adAction: f.int().orNull(),
    adInsertRule: f.int().orNull(),
    fileType: f.int().orNull(),
    id: f.int().orNull(),
    imgUrl: f.str(),
    subTitle: f.str().orEmpty(),
    title: f.str().orEmpty(),
    adImgType: f.int().orNull(),
  },
  { skipWrite: ["adImgType"] },
) {}

/** One hot title of the home tab. */
export class HotVodListRes extends responseModel("HotVodListRes", {
  vodId: f.int().orNull(),
  vodName: f.str().orNull(),
  coverImg: f.str().orNull(),
  score: f.str().orNull(),
  iconList: f.list(() => IconListRes).orNull(),
  remark: f.any(),
  intro: f.str().orNull(),
  flags: f.str().orNull(),
  watchingCountDesc: f.str().orNull(),
}) {}

/** One advertisement between the topic rows of the home and topic views. */
export class AdListRes extends responseModel("AdListRes", {
  id: f.int().orNull(),
  title: f.str().orNull(),
  subTitle: f.str().orNull(),
  imgUrl: f.str().orNull(),
  adAction: f.int().orNull(),
  actionContent: f.str().orNull(),
  adImgType: f.int().orNull(),
}) {}

/** One entry icon of the home tab. */
export class HotModuleListRes extends responseModel("HotModuleListRes", {
  id: f.int().orNull(),
  title: f.str().orNull(),
  iconImage: f.str().orNull(),
  adAction: f.int().orNull(),
  actionContent: f.str().orNull(),
}) {}

/** One topic row of the home tab. */
export class VodTopicListRes extends responseModel("VodTopicListRes", {
  vodTopicId: f.int().orNull(),
  topicName: f.str().orNull(),
  intro: f.str().orNull(),
  coverImg: f.str().orNull(),
  vodList: f.list(() => VodListRes).orNull(),
}) {}

/** The recommended view of the home tab. */
export class DataBodyRes extends responseModel("DataBodyRes", {
  focusAdList: f.list(() => FocusAdList).orNull(),
  hotVodList: f.list(() => HotVodListRes).orNull(),
  adList: f.list(() => AdListRes).orNull(),
  hotModuleList: f.list(() => HotModuleListRes).orNull(),
  vodTopicList: f.list(() => VodTopicListRes).orNull(),
  // Read by no screen; the elements are held as decoded.
  guessLikeList: f.anyList().orNull(),
}) {}

/** Reply of "/v1/api/home/body". */
export class BodyRes extends responseModel("BodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => DataBodyRes).orNull(),
  operateCode: f.int(),
}) {}
