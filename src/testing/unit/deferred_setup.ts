// Unit tests run with what the app loads after its first frame already in place.
import { loadDeferred } from "../../common/utils/deferred_load";

await loadDeferred();
