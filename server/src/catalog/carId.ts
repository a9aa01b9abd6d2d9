// Car ids are row ids: an id past the column's range names no car and is turned away before any query.
import { rowIdOf } from "../db/rowId";

/** The car id in `v` (a number, or its decimal text as in a path), or undefined when it cannot name a car. */
export const carIdOf = rowIdOf;
