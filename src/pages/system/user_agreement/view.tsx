import type { ReactNode } from "react";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { UserAgreementController } from "./controller";

export function UserAgreementPage(): ReactNode {
  const ctrl = useController(UserAgreementController, () => new UserAgreementController());
  return (
    <Builder ctrl={ctrl} id="user_agreement">
      {() => (
        <div className="page">
          <ZUVAppBar height={50} title="user_agreement" />
          <div
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingBottom: "env(safe-area-inset-bottom, 0px)",
            }}
          >
            UserAgreementPage
          </div>
        </div>
      )}
    </Builder>
  );
}
