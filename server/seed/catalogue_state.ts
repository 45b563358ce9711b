// What the catalogue areas change while the server runs: reservations, click and search reports,
// the pause-advertisement turn. One store per server, emptied by the state's reset.
import type { ServerState } from "../state";
import { defaultReservations } from "./release";

export interface CatalogueState {
  /** Reserved release entries by user id, in reservation order. */
  reservations: Map<number, number[]>;
  adClicks: { adInfoId: number; userId: number | null; at: number }[];
  searchClicks: { vodId: number; userId: number | null; at: number }[];
  tracks: { type: number; data: unknown; userId: number | null; at: number }[];
  pauseAdTurn: number;
}

const stores = new WeakMap<ServerState, CatalogueState>();

function fresh(): CatalogueState {
  return { reservations: new Map(), adClicks: [], searchClicks: [], tracks: [], pauseAdTurn: 0 };
}

export function catalogueState(state: ServerState): CatalogueState {
  let store = stores.get(state);
  if (!store) {
    const created = fresh();
    store = created;
    stores.set(state, created);
    state.resetHooks.push(() => Object.assign(created, fresh()));
  }
  return store;
}

/** A user's reservations; a user starts with the demo's default ones. */
export function reservationsOf(store: CatalogueState, userId: number): number[] {
  let list = store.reservations.get(userId);
  if (!list) {
    list = defaultReservations(userId);
    store.reservations.set(userId, list);
  }
  return list;
}
