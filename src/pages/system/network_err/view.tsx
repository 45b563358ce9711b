import type { ReactNode } from "react";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { NetworkErrController } from "./controller";

export function NetworkErrPage(): ReactNode {
  const ctrl = useController(NetworkErrController, () => new NetworkErrController());
  return (
    <Builder ctrl={ctrl} id="network_err">
      {() => (
        <div className="page">
          <ZUVAppBar height={50} title="network_err" />
          <div
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingBottom: "env(safe-area-inset-bottom, 0px)",
            }}
          >
            NetworkErrPage
          </div>
        </div>
      )}
    </Builder>
  );
}
