/*
 * Draws the about page around one controller. The logo, version and rows sit in a Builder bound to
 * the id that the controller updates when its request ends, so the address and contact line are
 * empty at first and appear with that update. Two rows push the legal pages, and the address row
 * leaves the decision to open anything to the controller.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { nav } from "../../../common/routers/navigation";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { AccountRow } from "../widgets/account_rows";
import { AboutController, AboutUpdateIds } from "./controller";
import s from "./view.module.css";

/**
 * The app bar and the disclaimer stay outside the Builder because nothing in them depends on the
 * reply.
 */
export function AboutPage(): ReactNode {
  const ctrl = useController(AboutController, () => new AboutController());
  return (
    <div className="page">
      <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title="关于我们" />
      <Builder ctrl={ctrl} id={AboutUpdateIds.about}>
        {() => (
          <div className={s.scroll}>
            <img className={s.logo} src={assetUrl("assets/svgs/logo.svg")} alt="Lumora" />
            <p className={s.version}>{ctrl.versionText}</p>
            <div className={s.rows}>
              <AccountRow label="官网地址" value={ctrl.webUrl} onTap={() => void ctrl.onTap()} />
              <AccountRow label="联系我们" value={ctrl.contactUs} chevron={false} />
              <AccountRow label="法律条款" onTap={() => void nav.push("/my_legal_provisions")} />
              <AccountRow label="隐私政策" onTap={() => void nav.push("/my_privacy_policy")} />
            </div>
          </div>
        )}
      </Builder>
      <p className={s.disclaimer}>
        本站所有视频和图片均来自互联网收集而来，只提供页面服务并不提供资源存储，也不参与录制，上传，版权归原创者所有
      </p>
    </div>
  );
}
