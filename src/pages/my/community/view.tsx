/*
 * Draws the community text through SafeHtml above a button that opens the link. Everything, the
 * bar included, sits in one Builder, so the text appears once getCommunity updates the page id.
 */
import type { ReactNode } from "react";
import { SafeHtml } from "../../../common/components/safe_html";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { CommunityController, CommunityUpdateIds as Ids } from "./controller";
import s from "./view.module.css";

/**
 * The button works before the content has come; openUrl then shows an error. It catches its own
 * failures, so its promise can be dropped here.
 */
export function CommunityPage(): ReactNode {
  const ctrl = useController(CommunityController, () => new CommunityController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <ZUVAppBar height={50} title="【Lumora APP】福利群" titleFontSize={18} />
          <div className={s.body}>
            <SafeHtml html={ctrl.content} className={s.content} />
            <button type="button" className={`zuv-btn zuv-tap ${s.join}`} onClick={() => void ctrl.openUrl()}>
              <span className="zuv-line zuv-ellipsis">点击-下载【Talvio】-添加福利专员</span>
            </button>
          </div>
        </div>
      )}
    </Builder>
  );
}
