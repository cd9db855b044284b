/*
 * Shows a light information sheet as a modal route and keeps the host's flags in step with it.
 * Opening registers the sheet, sets the host flags, reports true to the caller and pushes a route
 * whose builder draws the wrapped content. The promise from that push then runs the reverse steps,
 * so the closing work lives in one place and not in each way of closing. The content and its
 * button depend only on the data record and the options.
 */
import type { ReactNode } from "react";
import { CommonActionsChannel } from "../../host/common-actions";
import { VeskCommands } from "../../host/interfaces/vesk-commands";
import type { ViewContext } from "../../toolkit/navigator/route";
import { ViewUtils } from "../color/view-utils";
import { Ctas } from "../cta/ctas";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { CachedNetworkImage } from "../media/network-image";
import { TemplateCta } from "../models";
import type { BottomSheetData } from "../models/shared";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { BottomSheetWrapper, SHEET_BACKGROUND } from "./bottom-sheet-wrapper";
import { ModalSheetRoute } from "./modal-sheet-route";
import { sheetClosed, sheetOpened } from "./open-sheets";

const titleStyle = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xff0d0d0d });
/**
 * The same near-black as the title, at alpha 0x80, which is about half opacity.
 */
const subtitleStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x800d0d0d });
const BUTTON = GlintoButtonAttributes.of({ fontSize: 14 });

export interface InfoModalOptions {
  onCtaTap?: (() => void) | null;
  onSheetStateChange?: ((open: boolean) => void) | null;
  /** A social-proof strip under the subtitle. */
  socialProof?: ReactNode;
  /** A view above the sheet (the coin pill). */
  topWidget?: ReactNode;
}

/** The sheet's one button: the template CTA, else the simple CTA as a dark flat button. */
export function infoSheetCta(data: BottomSheetData): TemplateCta | null {
  if (data.templateCta) return data.templateCta;
  if (!data.cta) return null;
  // A simple CTA without a title still gives a button, with an empty label; only a missing CTA
  // gives none.
  return new TemplateCta({ type: "dark_flat", label: data.cta.title ?? "" });
}

function HeaderImage({ data }: { data: BottomSheetData }): ReactNode {
  const asset = data.asset;
  // Without an asset neither the picture nor its 12 px margin is drawn, so the title moves up.
  if (!asset) return null;
  const ratio = asset.aspectRatio ?? 1;
  const box = (
    <div
      data-info-sheet-image-box=""
      style={{ width: 65, height: 65 * ratio, borderRadius: 22, background: "#F8F8F8" }}
    />
  );
  return (
    <div style={{ display: "flex", marginBottom: 12 }}>
      <CachedNetworkImage
        key={asset.url}
        url={asset.url ?? ""}
        height={65}
        width={65 * ratio}
        alignment={{ x: -1, y: 0 }}
        placeholder={box}
        errorView={box}
        fadeInDuration={200}
      />
    </div>
  );
}

/**
 * Draws the content from top to bottom, with the button outside the scrolling block so that it
 * does not scroll away with the text. The title keeps a fifth of the screen width free on its
 * right, which is 72 px on a 360 px wide screen.
 */
export function InfoModalSheetContent(props: {
  data: BottomSheetData;
  socialProof?: ReactNode;
  onCta: () => void;
}): ReactNode {
  const { data } = props;
  const cta = infoSheetCta(data);
  return (
    <div data-testid="info-modal-sheet" style={{ paddingTop: 40 }}>
      <div style={{ overflowY: "auto", padding: "0 30px" }}>
        <HeaderImage data={data} />
        <div style={{ marginRight: ViewUtils.size().width * 0.2 }}>
          <CustomRichText text={data.title} style={titleStyle} textAlign="start" />
        </div>
        <div style={{ height: 4 }} />
        <CustomRichText text={data.subtitle} style={subtitleStyle} />
        {props.socialProof ? (
          <>
            <div style={{ height: 20 }} />
            {props.socialProof}
          </>
        ) : null}
        <div style={{ height: 30 }} />
      </div>
      {cta ? (
        <div data-testid="info-modal-sheet-cta" style={{ padding: "0 30px 30px" }}>
          <Ctas cta={cta} attributes={BUTTON} centerLabel onClick={props.onCta} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The light information sheet of the older investment screens. While it is open the host's
 * navigation bar is dark and the module's root is not on top, however the sheet closes.
 */
export function infoModalBottomSheet(
  context: ViewContext,
  data: BottomSheetData,
  options: InfoModalOptions = {},
): Promise<unknown> {
  // These four calls run synchronously before the push, so the host has been told about the sheet
  // before its route exists.
  sheetOpened();
  CommonActionsChannel.toggleNavBar(true);
  options.onSheetStateChange?.(true);
  VeskCommands.setRootNotOnTop(true);
  const navigator = context.navigator;
  // The button's callback inside the builder refers to this same constant. It reads it only on a
  // tap, long after the assignment has finished.
  const route: ModalSheetRoute<unknown> = new ModalSheetRoute<unknown>({
    barrierColor: 0xcc000000,
    barrierDismissible: true,
    builder: () => (
      <BottomSheetWrapper
        child={
          <InfoModalSheetContent
            data={data}
            socialProof={options.socialProof}
            onCta={() => {
              options.onCtaTap?.();
              // The caller's callback has just run and may have navigated itself. Popping only
              // while this route is current keeps the call from removing some other route that is
              // now on top.
              if (route.isCurrent) navigator.pop();
            }}
          />
        }
        backgroundColor={SHEET_BACKGROUND}
        depth={3}
        topOffset={10}
        isDismissable
        showTopNotch
        shouldShowBottomMargin={false}
        topWidget={options.topWidget}
      />
    ),
  });
  return navigator.push(route).then((value) => {
    // Each sheetOpened() needs its one sheetClosed(), so this call must run on every close. When
    // it returns false the host flags stay as they are, but the caller's state callback below
    // still gets its false.
    if (sheetClosed()) {
      CommonActionsChannel.toggleNavBar(false);
      VeskCommands.setRootNotOnTop(false);
    }
    options.onSheetStateChange?.(false);
    return value;
  });
}
