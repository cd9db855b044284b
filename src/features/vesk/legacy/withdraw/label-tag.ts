import { EventsChannel } from "../../../../host/analytics/events-channel";
import type { Label } from "../models/withdraw";

/** A label chip's tap, for analytics; "N/A" for a missing estimate. */
export function tagLabelClicked(label: Label): void {
  EventsChannel.tag("vesk_graph_label_clicked", {
    attributes: {
      graph_label: label.text,
      estimated_value: label.estimated?.value ?? "N/A",
      estimated_date: label.estimated?.date ?? "N/A",
    },
  });
}
