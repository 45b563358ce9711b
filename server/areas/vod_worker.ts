/*
 * Serves the page of one cast or crew member, with that person's titles as cards; an id that
 * matches nobody gets a failure envelope instead of an empty page.
 */
import { fail, ok } from "../envelope";
import { intField } from "../seed/body";
import { topicItem } from "../seed/cards";
import { personById, titlesOfPerson } from "../seed/catalogue";
import type { AreaModule } from "./types";

/** Cast and crew pages. */
export const vodWorker: AreaModule = {
  area: "vodWorker",
  handlers: {
    detail: (body, ctx) => {
      const person = personById(intField(body, "vodWorkerId"));
      if (!person) return fail("演职人员不存在");
      return ok({
        vodWorkerId: person.id,
        vodWorkerName: person.name,
        vodWorkerDesc: person.desc,
        vodList: titlesOfPerson(person.id).map((t) => topicItem(t, ctx.line)),
      });
    },
  },
};
