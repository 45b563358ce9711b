/** Restarts the application process; on the web a reload of the same page. */
export interface AppRestartPlatform {
  restartApp(): Promise<boolean>;
}

export const webAppRestart: AppRestartPlatform = {
  async restartApp() {
    location.reload();
    return true;
  },
};
