/*
 * Draws the favourites as a grid of cover cards inside the shared list page, which takes the
 * controller and the id to redraw under. A tap sends the card's position back to the controller,
 * which looks the title up again.
 */
import type { ReactNode } from "react";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import { useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { ListPage } from "../widgets/list_page";
import { CollectController, CollectUpdateIds as Ids } from "./controller";
import s from "./view.module.css";

/**
 * The position is both key and tap argument, so it must match the order of collectList. A missing
 * cover becomes an empty text, and a remark that is not a string is passed as null.
 */
export function CollectPage(): ReactNode {
  const ctrl = useController(CollectController, () => new CollectController());
  return (
    <ListPage ctrl={ctrl} id={Ids.page} title={tr("collect_title")} empty={null}>
      {() => (
        <div className={s.grid}>
          {ctrl.collectList.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: pages appended in the server's order
              key={i}
              type="button"
              className="zuv-plain zuv-tap"
              onClick={() => ctrl.toPlayerPage(i)}
            >
              <ZUVCardVod
                width="100%"
                aspectRatio={115 / 160}
                cover={item.coverImg ?? ""}
                name={item.vodName}
                remark={typeof item.remark === "string" ? item.remark : null}
                score={item.score}
                badges={item.iconList}
              />
            </button>
          ))}
        </div>
      )}
    </ListPage>
  );
}
