// State that changes while the server runs (comments, likes, plays) and goes back to its seed when the
// tests call POST /__test/reset.
import type { Handler } from "../areas/types";
import type { ServerState } from "../state";

/** A value built from its seed, rebuilt on every reset of a state it was bound to. */
export class Live<T> {
  value: T;
  private readonly bound = new WeakSet<ServerState>();

  constructor(private readonly seed: () => T) {
    this.value = seed();
  }

  reset(): void {
    this.value = this.seed();
  }

  /** Ties the value to a state's reset; binding the same state again does nothing. */
  bind(state: ServerState): void {
    if (this.bound.has(state)) return;
    this.bound.add(state);
    state.resetHooks.push(() => this.reset());
  }
}

/** The handlers, each binding `lives` to the state of the request before it runs. */
export function bindingHandlers(
  handlers: Record<string, Handler>,
  lives: readonly Live<unknown>[],
): Record<string, Handler> {
  const out: Record<string, Handler> = {};
  for (const [action, handler] of Object.entries(handlers)) {
    out[action] = (body, ctx) => {
      for (const live of lives) live.bind(ctx.state);
      return handler(body, ctx);
    };
  }
  return out;
}
