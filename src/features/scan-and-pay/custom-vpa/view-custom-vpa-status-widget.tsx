/*
 * Shows the current UPI ID in a card and offers to replace it with an alias. On mount it tags a
 * load event; tapping the button tags the click and opens the creation sheet above the current
 * view. The scan-and-pay root bloc is read here and handed on to the sheet, which creates the
 * alias through it. The view keeps no state of its own: the ID shown is the one passed in, so a
 * new one appears when the parent passes it.
 */
import { type ReactNode, useEffect } from "react";
import { BlocProvider, useReadBloc } from "../../../arch";
import { Strings } from "../../../host/strings";
import { useViewContext } from "../../../toolkit/navigator";
import { DarkFlatCta } from "../../../ui/glinto/glinto-button";
import { ModuleSvg } from "../../../ui/media/module-svg";
import { UxCamOccludeWrapper } from "../../../ui/occlusion";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import type { PaymentLob } from "../channel/lob";
import { SapViewHost } from "../channel/view-host";
import { SvgIcon } from "../manual-vpa/svg-icon";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { CreateCustomVpa } from "./create-custom-vpa";

/**
 * The asset paths are exported so that other modules can refer to the same files.
 */
export const SECURE_CHECK_ICON = "assets/svg/ic_secure_check_mark.svg";
export const UPI_ICON = "assets/svg/ic_upi.svg";
export const LONG_ARROW_ICON = "assets/svg/ic_right_arrow_long.svg";

const INK = 0xff0d0d0d;
const WHITE = 0xffffffff;

/**
 * The styles are built once at module level and shared by all renders. Body and label use INK's
 * last six hex digits with a different leading byte, b3 and 80 in place of ff.
 */
const titleStyle = KolvTextStyle({ fontSize: 20, fontWeight: 700, color: INK });
const bodyStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0xb30d0d0d });
const labelStyle = KolvTextStyle({ fontSize: 11, fontWeight: 600, color: 0x800d0d0d });
const vpaStyle = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: INK });
const ctaStyle = KolvTextStyle({ fontSize: 14, fontWeight: 700, color: WHITE });

/** The user's current UPI ID as everyone they pay sees it, with the offer to hide it. */
export function ViewCustomVpaStatusWidget({
  lob,
  currentVpa,
}: {
  /**
   * Sent as the source attribute of the load and first click events, and passed on to the creation
   * sheet.
   */
  lob: PaymentLob;
  /**
   * Shown as given, with no check or formatting; an ID too long for the card is cut with an
   * ellipsis on one line.
   */
  currentVpa: string;
}): ReactNode {
  // Read during render because hooks cannot run inside the tap callback, which needs the bloc
  // later.
  const root = useReadBloc(ScanAndPayRootBloc);
  const context = useViewContext();
  // Runs after the first render and again only if lob changes, so a new currentVpa does not count
  // as another load.
  useEffect(() => {
    SapViewHost.tag("p2p_profile_qr_create_alias_bs_load", { attributes: { source: lob } });
  }, [lob]);

  const secureNow = () => {
    ScanAndPayEventInterceptor.tagEvent("p2p_profile_qr_create_alias_bs_cta_click", {
      attributes: { source: lob },
    });
    // Without a view context there is nowhere to open the sheet. The tap then opens nothing, but
    // both click events are still tagged.
    if (context) {
      // The sheet gets its own provider holding the same bloc instance, so CreateCustomVpa finds
      // the root wherever the sheet is mounted. The result is not awaited: the event below is
      // tagged right away and not when the sheet closes.
      void openBottomSheet(
        <BlocProvider type={ScanAndPayRootBloc} value={root}>
          <CreateCustomVpa lob={lob} />
        </BlocProvider>,
        context,
        { shouldShowBottomPadding: true },
      );
    }
    ScanAndPayEventInterceptor.tagEvent("snp_scan_screen_dp_page_secure_upi_click");
  };

  // The occlusion wrapper encloses just the ID, leaving the title, badge and button outside it.
  // The data-key attributes are what the flow tests search for, so renaming one means changing
  // those tests too. The button fills its 44 px box through the two 100% heights; the inner one
  // makes the centred label area as tall as the button.
  return (
    <div data-testid="custom-vpa-status" style={{ padding: 20 }}>
      <p style={{ margin: 0, ...textStyleToCss(titleStyle) }}>
        {Strings.sap_custom_vpa_insecure_title.value}
      </p>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 10 }}>
        <SvgIcon path={SECURE_CHECK_ICON} width={16} height={16} />
        <span style={textStyleToCss(bodyStyle)}>
          {Strings.sap_custom_vpa_insecure_description.value}
        </span>
      </div>
      <div
        style={{ marginTop: 20, padding: 16, background: "#ffffff", border: "1px solid #e6e6e6" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <SvgIcon path={UPI_ICON} width={24} height={24} />
          <span style={textStyleToCss(labelStyle)}>
            {Strings.sap_custom_vpa_insecure_card_title.value}
          </span>
        </div>
        <UxCamOccludeWrapper>
          <p
            data-key="custom-vpa-current"
            style={{
              margin: "8px 0 0",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              ...textStyleToCss(vpaStyle),
            }}
          >
            {currentVpa}
          </p>
        </UxCamOccludeWrapper>
        <p
          style={{
            display: "inline-block",
            margin: "8px 0 0",
            padding: "2px 6px",
            background: "#ffe9d6",
            color: "#e5720b",
            ...textStyleToCss(KolvTextStyle({ fontSize: 10, fontWeight: 700 })),
          }}
        >
          {Strings.sap_custom_vpa_insecure_badge_title.value}
        </p>
        <div data-key="custom-vpa-secure-now" style={{ height: 44, marginTop: 16 }}>
          <DarkFlatCta color={INK} onTapUp={secureNow} style={{ height: "100%" }}>
            <span
              style={{
                display: "flex",
                height: "100%",
                alignItems: "center",
                justifyContent: "center",
                gap: 8,
                ...textStyleToCss(ctaStyle),
              }}
            >
              {Strings.sap_custom_vpa_secure_now_cta_title.value}
              {/* The file's ink is the button's own: drawn white so it shows. */}
              <span
                data-key="custom-vpa-secure-now-arrow"
                style={{ display: "flex", flex: "none" }}
              >
                <ModuleSvg url={LONG_ARROW_ICON} width={16} height={16} primaryColor={WHITE} />
              </span>
            </span>
          </DarkFlatCta>
        </div>
      </div>
    </div>
  );
}
