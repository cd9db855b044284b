/*
 * Reads names out of a loosely typed response, checking each level before going deeper, so a
 * missing or misshapen part gives an empty list while the heading and the flow's words are still
 * drawn.
 */
import type { ReactNode } from "react";
import { isJsonObject } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";

const style = KolvTextStyle({ fontSize: 14, fontWeight: 600, color: 0xe6ffffff });
const small = KolvTextStyle({ fontSize: 12, color: 0x99ffffff });

/**
 * Entries that are not objects, or whose name is not a string, are dropped: [{ name: "A" }, 3, {
 * name: 1 }] gives ["A"].
 */
const names = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.flatMap((c) => (isJsonObject(c) && typeof c.name === "string" ? [c.name] : []))
    : [];

/**
 * The ask-for-invite sheet, standing in until the invites feature builds it: it names itself
 * and its flow and lists the contacts it was given.
 */
export function AskInviteSheetStandIn(props: {
  response: Record<string, unknown>;
  /**
   * Kept raw in data-flow and softened for display: "ASK_INVITE" is drawn as "ask invite".
   */
  flow: string;
}): ReactNode {
  const screen = isJsonObject(props.response.screen_data) ? props.response.screen_data : {};
  const group = isJsonObject(screen.contacts) ? screen.contacts : {};
  // Reverse contacts come before requested ones, in the order received.
  const contacts = [...names(group.reverse_contacts), ...names(group.requested)];
  return (
    <div
      data-testid="vesk-ask-invite-sheet"
      data-flow={props.flow}
      style={{ background: "#1A1A1F", borderRadius: "16px 16px 0 0", padding: "24px 30px 40px" }}
    >
      <CustomRichText text="ask for an invite" style={style} />
      <div style={{ height: 6 }} />
      <CustomRichText text={props.flow.toLowerCase().replaceAll("_", " ")} style={small} />
      <div style={{ height: 16 }} />
      {contacts.map((name) => (
        <div key={name} style={{ padding: "8px 0" }}>
          <CustomRichText text={name} style={style} />
        </div>
      ))}
    </div>
  );
}
