import { type ReactNode, useEffect, useRef } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { delay } from "../../../toolkit/clock";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { MoreInfoWidget } from "../../../ui/decorations/more-info-widget";
import type { MoreInfoData, MoreInfoItem } from "../../../ui/models/shared/more-info";
import { SAPCtaAction } from "../../../ui/models/shared/sap-cta-action";
import { CustomPaint } from "../../../ui/painters/paint-view";
import {
  BottomSheetTopPainter,
  NOTCH_COLOR,
  SHEET_BACKGROUND,
  TopNotch,
} from "../../../ui/sheets/bottom-sheet-wrapper";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { SapViewHost } from "../channel/view-host";
import type { ThreeDotMenuBanner } from "../models/tfd-response";
import type { RootEventOf } from "../root/root-events";
import { ScannerRoot } from "../scanner/scanner-root";
import { MoreInfoBsWidget } from "./more-info-bs-widget";

/** Where the sheet was opened from; the intro story it may start is told the same. */
export type MoreInfoSource = "root" | "qrScanner" | "amountScreen" | "successScreen" | "mysteryBox";

/** What the sheet sends to the scan-and-pay root state holder. */
export interface MoreInfoRoot {
  add(event: RootEventOf<"SAPPopOnce" | "SAPIntroVideo" | "SAPShowShortcutNudge">): void;
}

export const OPTIONS_TAG = "snp_options_cta";
/** After a web page opens, the sheet waits this long before it closes the flow step. */
export const WEBLINK_CLOSE_DELAY_MS = 1000;

export interface MoreInfoTapScope {
  readonly lob: PaymentLob;
  readonly source: MoreInfoSource | null;
  /** Null outside a scan-and-pay shell: the root's actions are then skipped. */
  readonly root: MoreInfoRoot | null;
  /** The sheet's own view context. */
  readonly view: ViewContext;
  /** Whether the sheet is still on screen. */
  isShown(): boolean;
}

/** Person-to-person closes the sheet; elsewhere the root pops, except over the scanner. */
function closeFlowStep(scope: MoreInfoTapScope): void {
  if (scope.lob === PaymentLob.p2p) scope.view.navigator.pop();
  else if (scope.source !== "qrScanner") scope.root?.add({ type: "SAPPopOnce" });
}

/** A tapped row: the options tag, then its action. Links go to the host only. */
export async function handleMoreInfoItemTap(
  item: MoreInfoItem,
  scope: MoreInfoTapScope,
): Promise<void> {
  ScanAndPayEventInterceptor.tagEvent(OPTIONS_TAG, {
    attributes: { cta_type: item.text ?? "empty", position_of_option: "three_dots" },
  });
  switch (item.action) {
    case SAPCtaAction.deepLink:
      if (item.deeplink) SapViewHost.openDeeplink(item.deeplink);
      closeFlowStep(scope);
      return;
    case SAPCtaAction.weblink:
      if (item.weblink) {
        SapViewHost.openWeblink(item.weblink, { androidFragmentReplace: false });
      }
      await delay(WEBLINK_CLOSE_DELAY_MS);
      if (scope.isShown()) closeFlowStep(scope);
      return;
    case SAPCtaAction.sapIntro:
      // The intro story's route reads the source from its arguments.
      scope.root?.add({ type: "SAPIntroVideo", args: { source: scope.source } });
      return;
    case SAPCtaAction.nudge:
      scope.root?.add({
        type: "SAPShowShortcutNudge",
        shouldShowAlways: true,
        sheetData: item.widgetBottomSheetData,
        context: scope.view,
      });
      return;
    default:
      return;
  }
}

/** The shell's root state holder, when the sheet is drawn inside a scan-and-pay shell. */
function useShellRoot(): MoreInfoRoot | null {
  let scanner: ScannerRoot | null = null;
  try {
    // The hook reads one context whether or not it finds a provider, so hook order holds.
    // biome-ignore lint/correctness/useHookAtTopLevel: always called, once, in the same place
    scanner = useReadBloc(ScannerRoot);
  } catch {
    scanner = null;
  }
  const bloc = scanner?.rootBloc as Partial<MoreInfoRoot> | null | undefined;
  return bloc && typeof bloc.add === "function" ? (bloc as MoreInfoRoot) : null;
}

const panelColor = SHEET_BACKGROUND;

/** An off-white panel whose raised top edge is drawn in its shadow shade. */
function Panel({ children }: { children: ReactNode }): ReactNode {
  const rim = ColorUtils.getVerticalShadow(panelColor).toColor();
  return (
    <CustomPaint painter={new BottomSheetTopPainter(rim, 3)} style={{ display: "block" }}>
      <div style={{ backgroundColor: colorToCss(panelColor) }}>{children}</div>
    </CustomPaint>
  );
}

export interface SAPMoreInfoBottomSheetProps {
  data: MoreInfoData;
  lob: PaymentLob;
  source?: MoreInfoSource | null;
  showFaqCard?: boolean | null;
  bottomSheetBanner?: ThreeDotMenuBanner | null;
  /** The root state holder; read from the view tree when absent. */
  root?: MoreInfoRoot | null;
}

/** The more-info sheet: its notch, the optional banner and the rows. */
export function SAPMoreInfoBottomSheet(props: SAPMoreInfoBottomSheetProps): ReactNode {
  const { data, lob, showFaqCard, bottomSheetBanner } = props;
  const view = useViewContext();
  const treeRoot = useShellRoot();
  const root = props.root ?? treeRoot;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onItemTap = async (item: MoreInfoItem) => {
    if (!view) return;
    await handleMoreInfoItemTap(item, {
      lob,
      source: props.source ?? null,
      root,
      view,
      isShown: () => shown.current && (view.route === null || view.navigator.isActive(view.route)),
    });
  };

  return (
    <div
      data-sheet="more-info"
      style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TopNotch color={NOTCH_COLOR} />
      </div>
      <div style={{ height: 15 }} />
      {showFaqCard === true && bottomSheetBanner && (
        <Panel>
          <MoreInfoBsWidget banner={bottomSheetBanner} />
        </Panel>
      )}
      {showFaqCard === true && <div style={{ height: 10 }} />}
      <Panel>
        <MoreInfoWidget data={data} onItemTap={onItemTap} />
      </Panel>
    </div>
  );
}

export interface ShowSAPMoreInfoOptions {
  bottomSheetBanner?: ThreeDotMenuBanner | null;
  showFaqCard?: boolean | null;
  source?: MoreInfoSource | null;
  /** The root state holder; read from the view tree when absent. */
  root?: MoreInfoRoot | null;
}

/** Opens the more-info sheet (it draws its own notch); resolves when it closes. */
export function showSAPMoreInfoBottomSheet(
  context: ViewContext,
  data: MoreInfoData,
  lob: PaymentLob,
  options: ShowSAPMoreInfoOptions = {},
): Promise<unknown> {
  return openBottomSheet(
    <SAPMoreInfoBottomSheet
      data={data}
      lob={lob}
      source={options.source ?? null}
      showFaqCard={options.showFaqCard ?? null}
      bottomSheetBanner={options.bottomSheetBanner ?? null}
      root={options.root ?? null}
    />,
    context,
    { shouldShowBottomPadding: true, showWrapperSheet: false, showTopNotch: false },
  );
}
