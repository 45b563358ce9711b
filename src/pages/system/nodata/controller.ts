import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export class NodataController extends Controller {
  override onReady(): void {
    this.update(["nodata"]);
  }
}
