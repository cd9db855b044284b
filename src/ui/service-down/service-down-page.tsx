/*
 * Draws the page for a line of business that is down: a picture above a title and a subtitle,
 * centred in the full height of its parent. The line picks the pair of texts, which come from the
 * host's strings and are put in lower case only when drawn, so serviceDownTexts returns them as
 * stored.
 */
import type { CSSProperties, ReactNode } from "react";
import { Strings } from "../../host/strings";
import { ModuleSvg } from "../media/kolv-asset";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { SERVICE_DOWN_ASSET } from "./service-down-asset";

const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  justifyContent: "center",
  padding: "0 40px",
  textAlign: "center",
  backgroundColor: "#0d0d0d",
};
const titleStyle = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: 0xffffffff });
const subtitleStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0xb3ffffff });
/**
 * Used for the picture and for its placeholder alike, so the texts below do not move when the
 * picture arrives.
 */
const PICTURE = 85;

/** The title and subtitle of a line of business: person to person has its own. */
export function serviceDownTexts(lob: string): { title: string; subtitle: string } {
  // Only the exact value "p2p" gets the person-to-person texts; "snp" and unknown values alike
  // fall to the other pair.
  return lob === "p2p"
    ? {
        title: Strings.p2p_service_down_title_text.value,
        subtitle: Strings.p2p_service_down_subtitle_text.value,
      }
    : {
        title: Strings.snp_service_down_title_text.value,
        subtitle: Strings.snp_service_down_subtitle_text.value,
      };
}

/** The full-screen page shown while a line of business is down. */
export default function ServiceDownPage({ lob }: { lob: string }): ReactNode {
  const { title, subtitle } = serviceDownTexts(lob);
  return (
    <div data-service-down="" style={pageStyle}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ModuleSvg
          url={SERVICE_DOWN_ASSET}
          width={PICTURE}
          height={PICTURE}
          placeholder={<div style={{ width: PICTURE, height: PICTURE }} />}
        />
      </div>
      <div style={{ height: 20 }} />
      <CustomRichText style={titleStyle} text={title.toLowerCase()} textAlign="center" />
      <div style={{ height: 10 }} />
      <CustomRichText style={subtitleStyle} text={subtitle.toLowerCase()} textAlign="center" />
    </div>
  );
}
