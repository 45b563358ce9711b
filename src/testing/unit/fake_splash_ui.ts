import type { NewestAppPackage } from "../../common/models/respon/basic/init";
import type { SplashUi } from "../../pages/system/splash/controller";

/** The screen's dialogs as a test drives them: each call is recorded and answered when the test says. */
export class FakeSplashUi implements SplashUi {
  alerts = 0;
  updateOffers: { pkg: NewestAppPackage; downloadPageUrl: string }[] = [];
  private answerAlert: ((retry: boolean) => void) | undefined;
  private closeUpdate: ((value: number | undefined) => void) | undefined;

  showCheckLineBackAlert(): Promise<boolean> {
    this.alerts++;
    return new Promise((resolve) => {
      this.answerAlert = resolve;
    });
  }

  showUpdateDialog(pkg: NewestAppPackage, downloadPageUrl: string): Promise<number | undefined> {
    this.updateOffers.push({ pkg, downloadPageUrl });
    return new Promise((resolve) => {
      this.closeUpdate = resolve;
    });
  }

  /** "重试" (true) or "取消" (false) on the open failure dialog. */
  answer(retry: boolean): void {
    const answer = this.answerAlert;
    this.answerAlert = undefined;
    answer?.(retry);
  }

  closeUpdateDialog(value: number | undefined = 1): void {
    const close = this.closeUpdate;
    this.closeUpdate = undefined;
    close?.(value);
  }
}
