import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const NodataIds = { page: "nodata" } as const;

export class NodataController extends Controller<void, (typeof NodataIds)["page"]> {
  override onReady(): void {
    this.update([NodataIds.page]);
  }
}
