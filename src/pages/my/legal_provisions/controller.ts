import { Controller } from "../../../framework/controller";

export const LegalProvisionsUpdateIds = { page: "legal_provisions" } as const;
export type LegalProvisionsUpdateId =
  (typeof LegalProvisionsUpdateIds)[keyof typeof LegalProvisionsUpdateIds];

/** A legal text compiled into the app: nothing is loaded. */
export class LegalProvisionsController extends Controller<void, LegalProvisionsUpdateId> {
  override onReady(): void {
    this._initData();
  }

  private _initData(): void {
    this.update([LegalProvisionsUpdateIds.page]);
  }
}
