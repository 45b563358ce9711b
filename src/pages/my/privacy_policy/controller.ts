import { Controller } from "../../../framework/controller";

export const PrivacyPolicyUpdateIds = { page: "privacy_policy" } as const;
export type PrivacyPolicyUpdateId = (typeof PrivacyPolicyUpdateIds)[keyof typeof PrivacyPolicyUpdateIds];

/** A legal text compiled into the app: nothing is loaded. */
export class PrivacyPolicyController extends Controller<void, PrivacyPolicyUpdateId> {
  override onReady(): void {
    this._initData();
  }

  private _initData(): void {
    this.update([PrivacyPolicyUpdateIds.page]);
  }
}
