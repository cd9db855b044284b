/*
 * Draws one centred column from a ScreenData: a 75 px picture, the title, the subtitle and, if the
 * server sent a cta, a stretched button. It keeps no state. A tap reports an event and then hands
 * the server's action to the caller, and errorSource travels with both: in the event's attributes
 * and as the action's search.
 */
import type { ReactNode } from "react";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { PayAction, type ScreenData } from "../models";
import { errorSheetAttributes } from "../router/event-attributes";
import type { PayActionHandler, PayEventHandler } from "../router/sheet-inputs";
import { Line, styles } from "./parts";

/** The pay root's error sheet: picture, title, subtitle and the server's one button. */
export function PayErrorSheet({
  screenData,
  errorSource,
  onPayAction,
  onEvent,
}: {
  screenData: ScreenData;
  errorSource: string;
  onPayAction: PayActionHandler;
  onEvent: PayEventHandler;
}): ReactNode {
  // A missing asset, a missing url and an empty url all end as "", which the check below turns
  // into the blank box.
  const url = screenData.headerAsset?.url ?? "";
  // One box serves for no picture, for loading and for failure. It has the picture's own size, so
  // the text below does not jump.
  const box = <div style={{ width: 75, height: 75 }} />;
  const cta = screenData.cta;
  return (
    <div
      data-pay-root="error-sheet"
      style={{
        padding: "12px 20px 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      {url ? (
        <CachedNetworkImage
          key={url}
          url={url}
          width={75}
          height={75}
          fit="contain"
          alignment={{ x: 0, y: 0 }}
          placeholder={box}
          errorView={box}
          fadeInDuration={200}
        />
      ) : (
        box
      )}
      {/* Of the screen, not of the sheet's padded column. */}
      <div
        data-pay-root="error-title"
        style={{ width: 0.7 * ViewUtils.size().width, marginTop: 16 }}
      >
        <Line text={screenData.title} style={styles.title} lines={3} align="center" />
      </div>
      <div
        data-pay-root="error-subtitle"
        style={{ width: 0.95 * ViewUtils.size().width, marginTop: 8, marginBottom: 24 }}
      >
        <Line text={screenData.subtitle} style={styles.body} lines={4} align="center" />
      </div>
      {cta ? (
        <div style={{ alignSelf: "stretch" }}>
          <Ctas
            cta={cta}
            centerLabel
            onClick={() => {
              // Sent before the action starts, so the tap is reported however the action ends. The
              // action's promise is not awaited.
              onEvent("bbps_error_bs_cta_click", errorSheetAttributes(screenData, errorSource));
              void onPayAction(
                new PayAction({
                  type: cta.action,
                  route: "",
                  search: errorSource,
                  data: cta.url,
                  instrumentation: null,
                }),
              );
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
