// The pop-up event of the page advertisements, apart from their rules and requests: the entry point
// listens from the start, before those have loaded.
import { Emitter } from "../../framework/event";
import type { GetPageAdItemModel } from "../models/respon/ad_info/get_page_ad";

export const popupDue = new Emitter<GetPageAdItemModel>();
/** A page advertisement's pop-up is due: the app's entry point shows it, so controllers stay free of React. */
export const onDidRequestPopup = popupDue.event;
