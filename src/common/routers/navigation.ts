import { Navigator } from "../../framework/navigator";
import { RoutePages } from "./pages";

/** The app's one navigator. */
export const nav = new Navigator({ resolve: (name) => RoutePages.resolve(name) });
nav.addObserver(RoutePages.observer);
