import { loadPlatform } from "../../platform";
import { Translation } from "../i18n/translation";
import { Loading } from "./loading";

/**
 * What a page may use at once but the first frame does not need: the platform's deferred facilities, the
 * loading overlay's drawing and the keyed texts. Every page's load, the splash screen's included, waits
 * for it.
 */
export function loadDeferred(): Promise<void> {
  return Promise.all([loadPlatform(), Loading.load(), Translation.load()]).then(() => undefined);
}
