import type { ReactNode } from "react";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskAppBar } from "../../../vesk";
import { useOnce } from "../../views/hooks";
import { denton, PAGE_FRAME, white } from "../../views/styles";
import type { VeskWithdrawSchemeSelectionCardData } from "../models/withdraw-models";
import type { OpenGraphSheet } from "./withdraw-parts";
import { useWithdrawEvents } from "./withdraw-presentation";

/** The page of the only holding: its header, and its graph sheet opened by itself. */
export function VeskWithdrawGraphPage(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  openGraph: OpenGraphSheet;
}): ReactNode {
  const send = useWithdrawEvents();
  useOnce(() => {
    void props.openGraph(props.card);
  });
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-graph-page">
      <VeskAppBar onBack={() => send({ type: "veskWithdrawNavigateBack" })} />
      <div style={{ padding: "8px 24px" }}>
        <CustomRichText
          text={props.card.graphPageHeader}
          style={denton({ fontSize: 24, color: white(0.9) })}
        />
      </div>
    </div>
  );
}
