import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const PlaySettingIds = { page: "play_setting" } as const;

export class PlaySettingController extends Controller<void, (typeof PlaySettingIds)["page"]> {
  override onReady(): void {
    this.update([PlaySettingIds.page]);
  }
}
