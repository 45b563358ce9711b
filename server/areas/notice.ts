import { fail, ok } from "../envelope";
import { intField } from "../seed/body";
import { type Notice, notices } from "../seed/notices";
import { numberedPage } from "../seed/paging";
import type { AreaModule } from "./types";

const dayMs = 24 * 60 * 60 * 1000;

function dateOf(daysAgo: number, now: number): string {
  const d = new Date(now - daysAgo * dayMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * One path, two askers: the home page sends `showIndex` true and shows the newest home notice in a
 * dialog; the user centre's announcement list pages through every notice. Both replies have the same
 * keys, which both of the app's models read.
 */
export const notice: AreaModule = {
  area: "notice",
  handlers: {
    noticeList: (body) => {
      const forHome = body.showIndex === true;
      const list: Notice[] = forHome ? notices.filter((n) => n.onHome) : notices;
      const page = numberedPage(
        list,
        intField(body, "pageIndex"),
        intField(body, "pageSize"),
        forHome ? 1 : 18,
      );
      if (!page) return fail("pageIndex 无效");
      const now = Date.now();
      return ok({
        ...page,
        items: page.items.map((n) => ({
          msgTitle: n.title,
          msgContent: n.html,
          createDate: dateOf(n.daysAgo, now),
        })),
      });
    },
  },
};
