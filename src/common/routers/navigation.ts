import { Navigator } from "../../framework/navigator";
import { RoutePages } from "./pages";

/** The app's one navigator; the entry point attaches the route observer. */
export const nav = new Navigator({ resolve: (name) => RoutePages.resolve(name) });
