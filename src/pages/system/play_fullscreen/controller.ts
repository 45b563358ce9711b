import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export class PlayFullscreenController extends Controller<void, "play_fullscreen"> {
  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update(["play_fullscreen"]);
  }
}
