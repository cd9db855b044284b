/*
 * Shows the game's coral bottom sheet and offers ready-made variants of it for leaving, for a
 * bonus error and for too few coins. Each variant builds its texts with sheetOf and goes through
 * glintGameModalBottomSheet, which pushes a route and waits for its result. Inside the route,
 * SheetFrame draws the surround and GlintGameModalBottomSheet the content, which finds its own
 * route through useRoute to close itself. The button's effect reaches the caller through onCta,
 * while the promise tells that the sheet has closed.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Strings } from "../../../../host/strings/screens/glint-sheets";
import type { ViewContext } from "../../../../toolkit/navigator";
import { useRoute } from "../../../../toolkit/navigator";
import { ColorUtils } from "../../../../ui/color/color-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { GlintoCard } from "../../../../ui/glinto/glinto-card";
import { BottomSheetData, Cta } from "../../../../ui/models/shared/bottom-sheet-data";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { TopNotch } from "../../../../ui/sheets/bottom-sheet-wrapper";
import { ModalSheetRoute } from "../../../../ui/sheets/modal-sheet-route";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { css, gilroy } from "../look";
import { ModuleSvg } from "../module-svg";
import { closeRoute } from "../play-look";

export const QUIT_IMAGE = "assets/svg/quit_glint_game.svg";
export const COINS_IMAGE = "assets/svg/inadequate_coins.svg";
const CARD = 0xfff47564;

/**
 * The third argument is true for each event sent from here and marks it as a sheet event; the
 * attributes stay empty.
 */
const sheetEvent = (name: string) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, {}, true);

export interface GlintGameModalBottomSheetProps {
  data: BottomSheetData;
  /**
   * Null does not hide the button: that depends on data alone, and a tap then just tags the click
   * and closes the sheet.
   */
  onCta: (() => void) | null;
  imagePath: string;
}

/** The body of every sheet of the game: picture, title, message and at most one button. */
export function GlintGameModalBottomSheet({
  data,
  onCta,
  imagePath,
}: GlintGameModalBottomSheetProps) {
  const route = useRoute();
  // The initialiser runs once per mounted sheet, which is enough because both shades derive from
  // the constant CARD.
  const [shades] = useState(() => ({
    horizontal: ColorUtils.getHorizontalShadow(CARD).toColor(),
    vertical: ColorUtils.getVerticalShadow(CARD).toColor(),
  }));
  // The empty dependency list ties the events to mounting and unmounting. The dismiss event
  // therefore goes out however the sheet closes, also after a tap on the button, where it follows
  // the click event.
  useEffect(() => {
    sheetEvent("glint_exit_bottomsheet_land");
    return () => sheetEvent("glint_exit_bs_back_dismiss");
  }, []);
  // A templateCta wins over a plain cta. With a cta alone, its title becomes both label and title
  // of a dark_flat button; with neither, descriptor is null and the button's whole block is left
  // out.
  const descriptor =
    data.templateCta ??
    (data.cta
      ? new TemplateCta({
          type: "dark_flat",
          label: data.cta.title ?? "",
          title: data.cta.title ?? "",
        })
      : null);
  return (
    <div data-testid="glint-sheet" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ overflowY: "auto", flex: "0 1 auto" }}>
        <div style={{ height: 34 }} />
        <div style={{ padding: "0 20px", display: "flex", alignItems: "center" }}>
          <ModuleSvg path={imagePath} width={70} height={70} />
        </div>
        <div style={{ height: 30 }} />
        <div style={{ padding: "0 40px 0 20px" }}>
          <CustomRichText
            text={data.title ?? ""}
            style={gilroy(20, 700, 0xff0d0d0d, { letterSpacing: 0.2, height: 1.25 })}
            textAlign="start"
          />
        </div>
        <div style={{ height: 15 }} />
        <div style={{ padding: "0 40px 0 20px" }}>
          <CustomRichText
            text={data.subtitle ?? ""}
            style={gilroy(13, 600, 0xb30d0d0d, { height: 1.25 })}
            textAlign="start"
          />
        </div>
        <div style={{ height: 30 }} />
      </div>
      {descriptor && (
        <>
          <div data-testid="glint-sheet-cta" style={{ padding: "0 20px" }}>
            <Ctas
              cta={descriptor}
              tagEvents={false}
              attributes={GlintoButtonAttributes.of({
                leftShadowColor: shades.horizontal,
                topShadowColor: shades.vertical,
                fontSize: 14,
              })}
              onClick={() => {
                sheetEvent("glint_exit_cta_click");
                // The callback runs before the sheet is closed, so the sheet's route is still in
                // place while it works. The route is passed to closeRoute by reference, so the
                // call names this sheet even if the callback has opened something else.
                onCta?.();
                closeRoute(route);
              }}
            />
          </div>
          <div style={{ height: 30 }} />
        </>
      )}
    </div>
  );
}

/**
 * Both default to true. They are independent: isDismissible covers the barrier and the back key,
 * enableDrag the drag, so a sheet that may be left by its button alone needs both set to false.
 */
export interface SheetOptions {
  enableDrag?: boolean;
  isDismissible?: boolean;
}

/** Opens the game's coral sheet; answers what it closed with, false without an answer. */
export async function glintGameModalBottomSheet(
  context: ViewContext,
  data: BottomSheetData,
  imagePath: string,
  onCta: (() => void) | null,
  { enableDrag = true, isDismissible = true }: SheetOptions = {},
): Promise<boolean> {
  const route = new ModalSheetRoute<boolean>({
    barrierColor: 0xf7000000,
    barrierDismissible: isDismissible,
    enableDrag,
    // "handled" uses up the back key without closing anything, so a sheet that is not dismissible
    // stays open.
    onBack: () => (isDismissible ? "pop" : "handled"),
    builder: () => <SheetFrame data={data} onCta={onCta} imagePath={imagePath} />,
  });
  const result = await context.navigator.push(route);
  // The strict comparison turns a close without a value into false. The button also closes without
  // one, so false does not mean that the player declined; callers learn of a tap through onCta.
  return result === true;
}

/**
 * Rendered by the route's builder, so the useRoute call further down finds the route of this
 * sheet.
 */
function SheetFrame(props: GlintGameModalBottomSheetProps): ReactNode {
  return (
    <div
      style={{
        padding: "0 15px 20px 30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: css(0xf7000000),
      }}
    >
      <div style={{ height: 18, display: "flex", alignItems: "center" }}>
        <TopNotch color={0x7fffffff} />
      </div>
      <GlintoCard color={CARD} style={{ alignSelf: "stretch" }}>
        <GlintGameModalBottomSheet {...props} />
      </GlintoCard>
    </div>
  );
}

/**
 * With templateCta null, the sheet makes its dark_flat button from ctaTitle. Type and deeplink are
 * null because the button acts through onCta.
 */
const sheetOf = (title: string, subtitle: string, ctaTitle: string) =>
  new BottomSheetData({
    title,
    subtitle,
    cta: new Cta({ type: null, title: ctaTitle, deeplink: null }),
    templateCta: null,
    asset: null,
  });

/** Leaving the game before play; its button is the caller's. */
export function showExitPopup(context: ViewContext, onCta: () => void): Promise<boolean> {
  // No options are passed, so drag, barrier and back key can all close this sheet, and then onCta
  // is not called. The returned promise lets the caller wait for the closing in either case.
  return glintGameModalBottomSheet(
    context,
    sheetOf(
      Strings.glint_game_start_exit_bottom_sheet_title.value,
      Strings.glint_game_start_exit_bottom_sheet_message.value,
      Strings.glint_game_start_exit_bottom_sheet_cta.value,
    ),
    QUIT_IMAGE,
    onCta,
  );
}

/** A bonus that could not start; its button is the caller's. */
export function showGenericErrorPopup(context: ViewContext, onCta: () => void): void {
  // The promise is dropped on purpose with void: drag, barrier and back key are all off, so the
  // button and its onCta are the player's way on.
  void glintGameModalBottomSheet(
    context,
    sheetOf(
      Strings.glint_game_generic_error_bottom_sheet_title.value,
      Strings.glint_game_generic_error_bottom_sheet_message.value,
      Strings.glint_game_generic_error_bottom_sheet_cta.value,
    ),
    QUIT_IMAGE,
    onCta,
    { enableDrag: false, isDismissible: false },
  );
}

/** Not enough coins for the bonus; its button is the caller's. */
export function showInadequateCoinsPopup(context: ViewContext, onCta: () => void): void {
  // Locked in the same way as the generic error sheet, so the player has to answer with the
  // button; the picture and the texts differ.
  void glintGameModalBottomSheet(
    context,
    sheetOf(
      Strings.glint_game_inadequate_coins_bottom_sheet_title.value,
      Strings.glint_game_inadequate_coins_bottom_sheet_message.value,
      Strings.glint_game_inadequate_coins_bottom_sheet_cta.value,
    ),
    COINS_IMAGE,
    onCta,
    { enableDrag: false, isDismissible: false },
  );
}
