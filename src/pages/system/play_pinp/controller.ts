import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export class PlayPinpController extends Controller {
  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update(["play_pinp"]);
  }
}
