import { EventsChannel } from "../../../host/analytics";

/** A tap on a template card outside its buttons, for analytics only. */
export function tagCardClick(attributes: Record<string, string>): void {
  EventsChannel.tag("vesk_template_card_click", { attributes });
}
