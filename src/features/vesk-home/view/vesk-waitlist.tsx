import type { ReactNode } from "react";
import type { JsonObjectModel } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { gilroy, light } from "./common";

/** The waitlist's view, standing in until the waitlist feature draws it: its name and data. */
function WaitlistStandIn({ waitlist }: { waitlist: JsonObjectModel }): ReactNode {
  return (
    <div
      data-testid="vesk-waitlist"
      style={{ padding: "40px 30px", overflowY: "auto", height: "100%", boxSizing: "border-box" }}
    >
      <CustomRichText
        text="waitlist"
        style={gilroy({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: light(0.5) })}
      />
      <pre
        style={{
          ...{ color: "rgba(255,255,255,0.7)", fontFamily: "Gilroy, Roboto", fontSize: 11 },
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {JSON.stringify(waitlist.toJson(), null, 1)}
      </pre>
    </div>
  );
}

export const VeskWaitlistBuilder = {
  _getWaitlistWidget(waitlist: JsonObjectModel): ReactNode {
    return <WaitlistStandIn waitlist={waitlist} />;
  },
};
