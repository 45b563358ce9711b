import { f } from "../../codec";

/** The keys shared by a calendar title and a reservation-list title, which stay two classes. */
export function releaseVodItemFields() {
  return {
    coverImg: f.str().orEmpty(),
    id: f.int().orNull(),
    isReservation: f.bool().orNull(),
    name: f.str().orEmpty(),
    releaseState: f.int().orNull(),
    // 0 marks a title that a tap does not open.
    vodId: f.int().or(0),
  };
}
