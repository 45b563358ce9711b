import { fail, ok } from "../envelope";
import { intField, remember, textField } from "../seed/body";
import { catalogueState } from "../seed/catalogue_state";
import type { AreaModule } from "./types";

/** Click tracking: `data` is the JSON text of the tracked values, kept as parsed for the tests. */
export const click: AreaModule = {
  area: "click",
  handlers: {
    track: (body, ctx) => {
      const type = intField(body, "type");
      const text = textField(body, "data");
      if (type === undefined || text === undefined) return fail("type 与 data 必填");
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        return fail("data 不是 JSON");
      }
      remember(catalogueState(ctx.state).tracks, {
        type,
        data,
        userId: ctx.session?.userId ?? null,
        at: Date.now(),
      });
      return ok(null);
    },
  },
};
