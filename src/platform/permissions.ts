/** Run-time permissions of the host. */
export interface PermissionsPlatform {
  /** Asks for the storage permission (where the host has one); true when granted. */
  requestStorage(): Promise<boolean>;
}

// Browsers need no storage permission to offer a download.
export const webPermissions: PermissionsPlatform = {
  async requestStorage() {
    return true;
  },
};
