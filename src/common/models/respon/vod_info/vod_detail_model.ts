import { f, responseModel } from "../../codec";

/** One episode. The episode dialogs copy lists of them through toJson and fromJson. */
export class EpItemModel extends responseModel("EpItemModel", {
  playPower: f.int(),
  epId: f.int(),
  epName: f.str().orEmpty(),
}) {}

/** New episode objects equal to the given ones, so a dialog can reorder its own list. */
export function copyEpList(list: readonly EpItemModel[]): EpItemModel[] {
  return list.map((ep) => EpItemModel.fromJson(ep.toJson()));
}

/** An actor or director of a title. */
export class VodWorkerModel extends responseModel("VodWorkerModel", {
  vodWorkerId: f.int(),
  vodWorkerName: f.str().orEmpty(),
}) {}

/** A source line of a title, with its own episodes. */
export class VodPlayerKindModel extends responseModel("VodPlayerKindModel", {
  vodPlayerKind: f.int(),
  playerName: f.str().orEmpty(),
  totalEpCount: f.int(),
  epList: f.list(() => EpItemModel).orEmpty(),
  remark: f.str().orNull(),
  vipFlag: f.bool(),
}) {}

/** The detail of one title. */
export class VodDetailModel extends responseModel("VodDetailModel", {
  vodId: f.int(),
  vodName: f.str().orEmpty(),
  areaName: f.str().orEmpty(),
  channelName: f.str().orEmpty(),
  coverImg: f.str().orEmpty(),
  hasFavorite: f.bool(),
  intro: f.str().orEmpty(),
  score: f.str().orEmpty(),
  year: f.int(),
  actorList: f.list(() => VodWorkerModel).orEmpty(),
  directorList: f.list(() => VodWorkerModel).orEmpty(),
  playerList: f.list(() => VodPlayerKindModel).orEmpty(),
  tagList: f.textList().orEmpty(),
  updateRemark: f.str().orEmpty(),
  lastEpId: f.int().orNull(),
  lastPlayTimePoint: f.int().orNull(),
}) {}

/** Reply of "/v1/api/vodInfo/detail". */
export class VodDetailModelRes extends responseModel("VodDetailModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodDetailModel).orNull(),
  operateCode: f.int(),
}) {}
