import type { JsonObject } from "../../codec";

/** One tip bubble of the player page; built locally, never decoded. */
export class TooltipTypeListModel {
  content: string;
  posLeft: number;
  posIconLeft: number;

  constructor(init: { content: string; posLeft: number; posIconLeft: number }) {
    this.content = init.content;
    this.posLeft = init.posLeft;
    this.posIconLeft = init.posIconLeft;
  }

  toJson(): JsonObject {
    return { content: this.content, posLeft: this.posLeft, posIconLeft: this.posIconLeft };
  }
}
