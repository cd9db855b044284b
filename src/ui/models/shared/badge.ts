import { read, record } from "../../../arch/record";
import { hashValues } from "../json";

/** A small label on a card: its text on a colour. */
export class Badge extends record("Badge", { bgColor: read.optText, text: read.text }) {
  get hashCode(): number {
    return hashValues("Badge", this.bgColor, this.text);
  }
}
