/*
 * Builds the know-more sheet and opens it through openScrollableBs. A FooterData record supplies
 * the texts, the question rows and the buttons, while the source string is passed only to the
 * buttons as their screen name. Row taps are tagged and handed to LegacyViewHost; a dismiss button
 * closes the sheet through the navigator.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useNavigator, type ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleImage } from "../../../ui/media";
import type { SheetStateCallback } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { type Detail, type FooterData, openScrollableBs } from "../../vesk/shared";
import { LegacyViewHost } from "../channel/view-host";
import { space } from "../templates/common";

const INK = 0xe60d0d0d;
const titleStyle = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: INK });
const subtitleStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x800d0d0d });
const rowStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, color: INK });
/**
 * Applied to each section rather than to the sheet, so the scrolling area spans the full width
 * while its rows stay inset by 30 px.
 */
const side: React.CSSProperties = { paddingLeft: 30, paddingRight: 30 };

/**
 * Keeps a fixed 22 px box so the row does not shift as its icon arrives. The image is mounted at
 * opacity 0 over the placeholder, since it has to be in the page to load, and fades in over 200 ms
 * once loaded.
 */
function RowIcon({ url }: { url: string | null }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // True with no address, after an error, or while loading. An error also removes the image, so
  // the placeholder stays instead of a broken picture.
  const placeholder = !url || failed || !loaded;
  return (
    <div style={{ position: "relative", width: 22, height: 22, flex: "none" }}>
      {placeholder && (
        <div style={{ position: "absolute", inset: 0, borderRadius: 10, background: "#F8F0EA" }} />
      )}
      {url && !failed && (
        <img
          src={url}
          alt=""
          width={22}
          height={22}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{
            position: "absolute",
            inset: 0,
            objectFit: "contain",
            opacity: loaded ? 1 : 0,
            transition: "opacity 200ms",
          }}
        />
      )}
    </div>
  );
}

/** One question row: opens its page through the host. */
export function KnowMoreItem({ detail }: { detail: Detail }): ReactNode {
  return (
    <DebounceGestureDetector
      onTapDown={() => LegacyViewHost.vibrate()}
      onTap={() => {
        // Tagged before the deeplink is checked, so a row that leads nowhere still reports its
        // click, with "N/A" as its address.
        LegacyViewHost.tag("vesk_faq_item_click", {
          vesk_menu_label: detail.title,
          vesk_menu_url: detail.deeplink ?? "N/A",
        });
        // A row without a deeplink looks the same, chevron included, but a tap on it opens
        // nothing.
        if (detail.deeplink !== null) LegacyViewHost.handleWeblink(detail.deeplink);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 0",
        cursor: "pointer",
      }}
    >
      <RowIcon url={detail.leftAsset?.url ?? null} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
        }}
      >
        <CustomRichText text={detail.title} style={rowStyle} softWrap={false} />
      </div>
      <ModuleImage path="assets/svg/cheveron.svg" width={16} height={16} />
    </DebounceGestureDetector>
  );
}

/** The know-more sheet: title, subtitle, question rows and a row of buttons. */
export function KnowMoreSheet({ data, source }: { data: FooterData; source: string }): ReactNode {
  // May be missing, which is why the dismiss handler calls pop() optionally.
  const navigator = useNavigator();
  // Once per showing of the sheet.
  useEffect(() => LegacyViewHost.tag("vesk_faq_list_bs_load"), []);
  // A missing list becomes an empty one, and both leave out the button row altogether.
  const ctas = data.cta ?? [];
  // Only the question rows scroll: their box may shrink below its content because of minHeight 0,
  // while title and buttons stay in view. Containing the overscroll keeps a drag past the end from
  // moving what lies behind. Null entries differ by list: a null detail takes no space, but a null
  // button keeps its slot, so a list of button, null, button gives three equal columns with the
  // middle one empty.
  return (
    <div
      data-testid="vesk-know-more-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        paddingTop: 35,
        paddingBottom: 30,
        minHeight: 0,
      }}
    >
      <div style={side}>
        <CustomRichText text={data.title} style={titleStyle} />
      </div>
      {space(10)}
      <div style={side}>
        <CustomRichText text={data.subtitle} style={subtitleStyle} />
      </div>
      {data.details && (
        <>
          {space(20)}
          <div
            style={{
              ...side,
              overflowY: "auto",
              overscrollBehavior: "contain",
              flex: "1 1 auto",
              minHeight: 0,
            }}
          >
            {data.details.map((detail, i) =>
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
              detail ? <KnowMoreItem key={i} detail={detail} /> : null,
            )}
          </div>
        </>
      )}
      {space(20)}
      {ctas.length > 0 && (
        <div
          data-testid="vesk-know-more-ctas"
          style={{ ...side, display: "flex", gap: 10, alignItems: "flex-end" }}
        >
          {ctas.map((cta, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a null entry keeps its slot
            <div key={i} style={{ flex: 1, minWidth: 0 }}>
              {cta && (
                <Ctas
                  cta={cta}
                  sourceScreen={source}
                  onClick={() => {
                    // Only "dismiss" is acted on here; for another action this handler leaves the
                    // sheet open.
                    if (cta.action === "dismiss") navigator?.pop();
                  }}
                />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the know-more sheet in the light sheet frame. */
export function openKnowMoreSheet(
  context: ViewContext,
  data: FooterData,
  source: string,
  onSheetStateChange: SheetStateCallback = () => {},
): void {
  // The state callback defaults to a function that does nothing, so a caller that does not track
  // whether a sheet is open, such as the reveal footer, can leave it out.
  openScrollableBs(context, onSheetStateChange, <KnowMoreSheet data={data} source={source} />);
}
