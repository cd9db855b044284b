import { read, record } from "../../../arch/record";

/** A small label on a card: its text on a colour. */
export class Badge extends record("Badge", { bgColor: read.optText, text: read.text }) {}
