import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const PlayDecodeModeIds = { page: "play_decode_mode" } as const;

export class PlayDecodeModeController extends Controller<void, (typeof PlayDecodeModeIds)["page"]> {
  override onReady(): void {
    this.update([PlayDecodeModeIds.page]);
  }
}
