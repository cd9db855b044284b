import type { CSSProperties, ReactNode } from "react";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";

/** The dark pill with the gift packet hanging off its left edge, above the invite sheets. */
export function GiftPill({
  text,
  testId,
  font,
}: {
  text: string;
  testId?: string;
  /** The face the pill itself carries, where a sheet sets one around the markup text. */
  font?: CSSProperties;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        height: 26,
        borderRadius: 13,
        background: "#252525",
        padding: "4px 10px 4px 34px",
        boxSizing: "border-box",
        ...font,
        display: "flex",
        alignItems: "center",
      }}
    >
      <span style={{ position: "absolute", left: -3, top: 1 }}>
        <ModuleSvg url="assets/svg/gift_packet.svg" width={30} height={24} />
      </span>
      <CustomRichText
        text={text}
        style={KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0xffffffff })}
      />
    </div>
  );
}
