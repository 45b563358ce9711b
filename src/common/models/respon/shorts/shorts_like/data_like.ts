import { responseModel } from "../../../codec";

/** Placeholder payload of the like reply. */
export class DataLike extends responseModel("DataLike", {}) {}
