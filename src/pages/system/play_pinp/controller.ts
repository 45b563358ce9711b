import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export class PlayPinpController extends Controller<void, "play_pinp"> {
  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update(["play_pinp"]);
  }
}
