/** The platform key-value store behind `Storage`: loaded once, written through. */
export interface PreferencesBackend {
  load(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = "lumora.";

export const webPreferences: PreferencesBackend = {
  async load() {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) map.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? "");
    }
    return map;
  },
  async write(key, raw) {
    try {
      localStorage.setItem(PREFIX + key, raw);
      return true;
    } catch {
      // Quota exceeded or storage disabled: the in-memory copy still holds the value for this run.
      return false;
    }
  },
  async remove(key) {
    try {
      localStorage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  },
};

/** An in-memory store that survives "reloads" within a test (pass the same instance to a new Storage). */
export class FakePreferences implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async load() {
    return new Map(this.data);
  }
  async write(key: string, raw: string) {
    if (this.failWrites) return false;
    this.data.set(key, raw);
    return true;
  }
  async remove(key: string) {
    if (this.failWrites) return false;
    this.data.delete(key);
    return true;
  }
}
