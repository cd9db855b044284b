import { read, record } from "../../../../arch";

/** A tenure of the invest flow: each part may be absent. */
export class VeskProductTenure extends record("VeskProductTenure", {
  years: read.optInt,
  months: read.optInt,
  days: read.optInt,
}) {}
