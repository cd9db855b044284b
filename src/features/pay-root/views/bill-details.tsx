/*
 * Shows a bill's details in a sheet: the title, a scrolling list of rows, then a note and a button
 * when the data has them. While first rendering it checks whether a price or expiry row is
 * present, and that answer goes out with both the load event and the button's click.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Strings } from "../../../host/strings";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { NoteView } from "../../../ui/sheets/note-view";
import type { ViewBillMetaData } from "../models";
import type { PayRootRouter } from "../router/pay-root-router";
import type { PayEventHandler } from "../router/sheet-inputs";
import { DetailRow, divider, Line, styles } from "./parts";

const ROW = { padding: "6px 0", alignItems: "flex-start" } as const;

/** Every detail row of a bill, with the details' note and button. */
export function BillDetails({
  metaData,
  router,
  onEvent,
}: {
  metaData: ViewBillMetaData;
  router: PayRootRouter;
  onEvent: PayEventHandler;
}): ReactNode {
  // Kept in state without a setter, so it is worked out once and both events report the same
  // answer even if `metaData` changes. Missing data gives false.
  const [detailsShown] = useState(() => {
    const keys = (metaData.data ?? []).map((item) => item.key ?? "");
    const wanted = [Strings.plan_price.value, Strings.expiry_date.value];
    // A row named exactly so: "plan price (old)" is another row.
    return keys.some((key) => wanted.includes(key));
  });
  // Event attributes are strings, hence "true" or "false" rather than a boolean.
  const attributes = { details_shown: String(detailsShown), source: "View Bill Details Page" };
  // biome-ignore lint/correctness/useExhaustiveDependencies: tagged once per sheet
  useEffect(() => onEvent("bbps_bill_details_screen_load", attributes), []);
  // Only the rows scroll, in a box capped at half the height `ViewUtils` gives (400 for 800), so a
  // long bill leaves room for the note and button.
  return (
    <div data-pay-root="bill-details" style={{ padding: "8px 16px 20px" }}>
      <Line text={metaData.title} style={styles.title} />
      <div style={divider} />
      <div
        data-pay-root="bill-details-rows"
        style={{
          maxHeight: 0.5 * ViewUtils.size().height,
          overflow: "auto",
          maskImage: "linear-gradient(transparent, #000 10px, #000 calc(100% - 10px), transparent)",
        }}
      >
        {(metaData.data ?? []).map((item, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
          <DetailRow key={at} item={item} valueLines={2} style={ROW} />
        ))}
      </div>
      {metaData.note ? (
        <>
          <div style={divider} />
          <NoteView note={metaData.note} />
        </>
      ) : null}
      {metaData.cta ? (
        <div style={{ marginTop: 16 }}>
          <Ctas
            cta={metaData.cta}
            centerLabel
            onClick={() => {
              onEvent("bbps_bill_details_cta_clicked", attributes);
              // The sheet is the root navigator's top route while its button can be tapped, so
              // this closes the sheet itself.
              router.pop();
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
