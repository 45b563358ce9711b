import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const PlaySettingSelIds = { page: "play_setting_sel" } as const;

export class PlaySettingSelController extends Controller<void, (typeof PlaySettingSelIds)["page"]> {
  override onReady(): void {
    this.update([PlaySettingSelIds.page]);
  }
}
