/*
 * Draws the bottom sheets of the UPI number screen: the three-dot actions, the delete
 * confirmation, the private number form and the failure sheet. The sheets do none of the work
 * themselves: deleting and creating go out through `onDelete` and `onSubmit`, and the bloc passed
 * in reports progress through `isCtaLoading`, which locks the buttons. Control moves from one
 * sheet to another at a single place, where the delete row pops the actions sheet, opens the
 * confirmation and hands its promise to `trackSheet`. The actions, delete and private number
 * sheets also send analytics events through `UpinMapperInstrumentation`.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useHolderState } from "../../../../arch";
import { Strings } from "../../../../host/strings/screens/upi-number-sheets";
import { useViewContext } from "../../../../toolkit/navigator";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { SoftEdgeX } from "../../../../ui/decorations/soft-edges";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset, ModuleSvg } from "../../../../ui/media";
import { AssetStorageType, AssetType } from "../../../../ui/models";
import { openBottomSheet } from "../../../../ui/sheets/sheet-frame";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { TextStyle } from "../../../../ui/text/text-style";
import type { UpinMapperBloc } from "../bloc/upin-mapper-bloc";
import { UpinMapperInstrumentation } from "../bloc/upin-mapper-instrumentation";
import {
  allValid,
  PRIVATE_NUMBER_RULES,
  privateNumberInput,
  validatePrivateNumber,
} from "../models/private-number-rules";
import {
  UpinErrorCtaAction,
  type UpinLinkFailureResponseModel,
  Validation,
} from "../models/upi-number-models";
import { UpinViewHost } from "../repository/upin-view-host";
import { GREY, gilroy, INK, LIGHT_GREY, LoadingButton, SHEET_FACE } from "./upin-views";

/**
 * Takes the promise of an opened sheet and returns one of the same type, so whoever supplies it
 * can follow the sheet's life without changing its result.
 */
type Track = <T>(sheet: Promise<T>) => Promise<T>;

/**
 * `as const` keeps "flex" and "column" as literal types. Widened to `string`, `flexDirection`
 * would no longer fit React's style type where this is spread.
 */
const sheetPad = { padding: "30px 24px 28px", display: "flex", flexDirection: "column" } as const;
const titleStyle = gilroy({ fontSize: 18, fontWeight: 700, color: INK });

/**
 * The title is upper-cased here, so callers pass it in its normal case.
 */
export function MoreInfoHeaderWidget({ title }: { title: string }): ReactNode {
  return (
    <div>
      <CustomRichText
        text={title.toUpperCase()}
        style={gilroy({ fontSize: 11, fontWeight: 700, letterSpacing: 1.5, color: GREY })}
      />
      <GlintDivider onLightBackground height={20} />
    </div>
  );
}

/**
 * Only the look of a row: it has no tap handler, so the caller wraps it in a gesture detector.
 * `minWidth: 0` lets the text box shrink below its content, which the one-line ellipsis needs
 * inside a flex row.
 */
export function UpinQuickActionListtileWidget({
  iconAsset,
  text,
}: {
  iconAsset: string;
  text: string;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 14, padding: "12px 0" }}>
      <ModuleSvg url={iconAsset} width={30} height={30} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText
          text={text}
          style={gilroy({ fontSize: 14, fontWeight: 600, color: INK })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <ModuleSvg url="assets/svg/ic_right_arrow_long.svg" width={20} height={20} />
    </div>
  );
}

/**
 * An icon beside up to three lines of text, used for the delete warnings and for the private
 * number rules. The icon is aligned to the start, so it stays by the first line when the text
 * wraps.
 */
export function UpinCheckpointWidget(props: {
  text: string;
  iconAsset: string;
  iconSize: number;
  textStyle: TextStyle;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
      <ModuleSvg url={props.iconAsset} width={props.iconSize} height={props.iconSize} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText
          text={props.text}
          style={props.textStyle}
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

/** Runs `tag` once, after the sheet's first frame. */
function useLoadEvent(tag: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening.
  useEffect(tag, []);
}

/**
 * `onDelete` is not called from this sheet. It is only carried on to the confirmation sheet, so a
 * tap on the delete row alone deletes nothing.
 */
export function QuickActionWidget(props: {
  onDelete: () => void;
  knowMoreLink: string;
  bloc: UpinMapperBloc;
  trackSheet: Track;
}): ReactNode {
  const context = useViewContext();
  const knowMore = Strings.upin_know_more_option_dialog_text.value;
  const del = Strings.upin_delete_upin_option_dialog_text.value;
  useLoadEvent(() =>
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_three_dots_bottomsheet_load", {
      ctas: [knowMore, del],
    }),
  );
  // The event carries the label as shown, not a fixed id, so a change to the string also changes
  // the value that analytics receives.
  const click = (cta: string) =>
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_three_dots_bottomsheet_cta_click", { cta });
  return (
    <div data-key="upin-quick-actions" style={sheetPad}>
      <MoreInfoHeaderWidget title={Strings.upin_quick_actions_dialog_title.value} />
      <DebounceGestureDetector
        onTap={() => {
          click(knowMore);
          // Nothing is popped here, so this row leaves the sheet open under whatever the link
          // opens.
          UpinViewHost.openKnowMore(props.knowMoreLink);
        }}
      >
        <div data-key="upin-know-more" style={{ cursor: "pointer" }}>
          <UpinQuickActionListtileWidget iconAsset="assets/svg/ic_know_more.svg" text={knowMore} />
        </div>
      </DebounceGestureDetector>
      <DebounceGestureDetector
        onTap={() => {
          click(del);
          // Without a view context there is no navigator to pop and nowhere to open the next
          // sheet, so the tap ends after its event.
          if (!context) return;
          // Popped before the confirmation opens, so that the pop is aimed at this sheet and not
          // at the one about to come up.
          context.navigator.pop();
          // The promise is handed to `trackSheet` and not awaited, as a tap handler has no use for
          // the sheet's result.
          void props.trackSheet(
            openBottomSheet(
              <DeleteUpiNumberWidget onDelete={props.onDelete} bloc={props.bloc} />,
              context,
              {
                rootFalse: false,
              },
            ),
          );
        }}
      >
        <div data-key="upin-delete-option" style={{ cursor: "pointer" }}>
          <UpinQuickActionListtileWidget
            iconAsset="assets/svg/ic_delete_upi_number.svg"
            text={del}
          />
        </div>
      </DebounceGestureDetector>
    </div>
  );
}

/**
 * Asks for confirmation before the number is deleted. Confirming does not close the sheet from
 * here: it stays up, with its loader running, for as long as the bloc reports loading.
 */
export function DeleteUpiNumberWidget({
  onDelete,
  bloc,
}: {
  onDelete: () => void;
  bloc: UpinMapperBloc;
}): ReactNode {
  const state = useHolderState(bloc);
  const context = useViewContext();
  // Not every bloc state has `isCtaLoading`; the `in` check narrows the type, and a state without
  // the field counts as not running.
  const running = "isCtaLoading" in state && state.isCtaLoading;
  const goBack = Strings.upin_delete_dialog_go_back_cta_text.value;
  const del = Strings.upin_delete_dialog_delete_cta_text.value;
  useLoadEvent(() =>
    UpinMapperInstrumentation.tagEvent("kupi_upi_number_delete_number_bottomsheet_load", {
      ctas: [goBack, del],
    }),
  );
  // The ink colour with alpha 0xb3, 179 of 255, so about 70 percent opaque.
  const warning = gilroy({ fontSize: 13, color: 0xb30d0d0d });
  return (
    <div data-key="upin-delete-sheet" style={{ ...sheetPad, gap: 16 }}>
      <ModuleSvg url="assets/svg/delete_upin_dialog.svg" width={71} height={50} />
      <CustomRichText text={Strings.upin_delete_dialog_title_text.value} style={titleStyle} />
      <UpinCheckpointWidget
        text={Strings.upin_delete_dialog_subtitle_1_text.value}
        iconAsset="assets/svg/ic_warning.svg"
        iconSize={18}
        textStyle={warning}
      />
      <UpinCheckpointWidget
        text={Strings.upin_delete_dialog_subtitle_2_text.value}
        iconAsset="assets/svg/ic_warning.svg"
        iconSize={18}
        textStyle={warning}
      />
      <div style={{ display: "flex", gap: 12, marginTop: 8 }}>
        <LoadingButton
          type="dark_flat"
          label={goBack}
          loading={false}
          enabled={!running}
          testKey="upin-delete-go-back"
          style={{ flex: 1 }}
          onTap={() => {
            UpinMapperInstrumentation.tagEvent(
              "kupi_upi_number_delete_number_bottomsheet_cta_click",
              { cta: goBack },
            );
            UpinViewHost.lightHaptic();
            // With no context the tap still sends its event and gives the haptic, but nothing is
            // popped.
            context?.navigator.pop();
          }}
        />
        <LoadingButton
          type="light_flat_border"
          label={del}
          loading={running}
          testKey="upin-delete-confirm"
          style={{ flex: 1 }}
          onTap={() => {
            UpinViewHost.lightHaptic();
            // Only asks for the deletion. The loader does not start from this tap but from the
            // bloc's next state, through `running`, which also disables the go-back button.
            onDelete();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Typed as a full record over `Validation`, so a new validation value does not compile until it is
 * given an icon here.
 */
const RULE_ICON: Record<Validation, string> = {
  initial: "assets/svg/info_icon.svg",
  valid: "assets/svg/ic_validated.svg",
  invalid: "assets/svg/ic_warning_circle.svg",
};

/** The sheet that creates a private UPI number, with the five rules checked as the user types. */
export function PrivateUpinWidget({
  onSubmit,
  bloc,
}: {
  /**
   * Receives the filtered text from state. It is called from the submit button alone, which is
   * enabled only while every rule holds.
   */
  onSubmit: (text: string) => void;
  bloc: UpinMapperBloc;
}): ReactNode {
  const state = useHolderState(bloc);
  const running = "isCtaLoading" in state && state.isCtaLoading;
  const [text, setText] = useState("");
  // One result for each entry of `PRIVATE_NUMBER_RULES`, in the same order: the list below and the
  // failure reasons both pair them by index. The function form runs the check of the empty text on
  // the first render only.
  const [rules, setRules] = useState(() => validatePrivateNumber(""));
  // Worked out from `rules` on each render and not stored, so the button and the rule icons cannot
  // disagree.
  const valid = allValid(rules);
  const update = (raw: string) => {
    // With "12" in the field, typing "a" gives raw "12a", which is filtered back to "12" and
    // equals `text`, so nothing is set or sent. The input is controlled, so React puts "12" back
    // in the field even without a state change.
    const next = privateNumberInput(raw);
    // A key the field drops (not a digit) leaves the number as it was: nothing to tell.
    if (next === text) return;
    setText(next);
    // Checks `next`, since `text` still holds the previous value until the next render.
    const checked = validatePrivateNumber(next);
    setRules(checked);
    // Clearing the field resets the rule icons above but sends no event, so an empty entry is not
    // reported as a failed number.
    if (next === "") return;
    // Sends the length and the reasons of the broken rules, not the digits. If only the second
    // result is invalid, `failure_reason` holds just the second rule's reason; rules still at
    // `initial` are left out.
    UpinMapperInstrumentation.tagEvent("kupi_create_private_number_char_validation", {
      validation: allValid(checked),
      input_length: next.length,
      failure_reason: PRIVATE_NUMBER_RULES.filter((_, i) => checked[i] === Validation.invalid).map(
        (r) => r.reason,
      ),
    });
  };
  const ruleText = gilroy({ fontSize: 12, color: 0xb30d0d0d });
  // The scrolling part of the sheet. The submit button is kept out of it, so it stays in view when
  // the sheet reaches its height limit.
  const body = (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <CustomRichText
        text={Strings.upin_private_number_dialog_title_text.value}
        style={titleStyle}
      />
      <CustomRichText
        text={Strings.upin_private_number_dialog_subtitle_text.value}
        style={gilroy({ fontSize: 13, color: GREY })}
      />
      <div
        style={{
          background: "#FFFFFF",
          border: "1px solid #E0E0E0",
          borderRadius: 8,
          padding: 14,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <CustomRichText
          text={Strings.upin_private_number_dialog_guidelines_text.value}
          style={gilroy({ fontSize: 12, fontWeight: 700, color: INK })}
        />
        {PRIVATE_NUMBER_RULES.map((rule, i) => (
          <div key={rule.reason} data-key="upin-rule" data-state={rules[i]}>
            <UpinCheckpointWidget
              text={Strings[rule.key].value}
              iconAsset={RULE_ICON[rules[i] ?? Validation.initial]}
              iconSize={15}
              textStyle={ruleText}
            />
          </div>
        ))}
      </div>
      <CustomRichText
        text={Strings.upin_private_number_dialog_textfield_labeltext.value.toUpperCase()}
        style={gilroy({ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: GREY })}
      />
      <input
        data-key="upin-private-field"
        value={text}
        disabled={running}
        inputMode="numeric"
        autoComplete="off"
        placeholder={Strings.upin_private_number_dialog_textfield_hinttext.value}
        maxLength={9}
        onChange={(event) => update(event.target.value)}
        onPaste={(event) => event.preventDefault()}
        onCopy={(event) => event.preventDefault()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          border: "none",
          borderBottom: "1px solid #0D0D0D",
          background: "transparent",
          outline: "none",
          padding: "8px 0",
          fontFamily: "Gilroy, Roboto, sans-serif",
          fontSize: 20,
          fontWeight: 600,
          color: "#0D0D0D",
          letterSpacing: 2,
          userSelect: "none",
        }}
      />
    </div>
  );
  // The sheet may take the view height less 60 pixels; `minHeight: 0` lets the body shrink and
  // scroll inside that. `LoadingButton` disables itself while loading, so `disabledColor` switches
  // to ink during a run: the button keeps its dark face under the loader and turns grey only for
  // an incomplete number.
  return (
    <div
      data-key="upin-private-sheet"
      style={{
        padding: "24px 24px 20px",
        display: "flex",
        flexDirection: "column",
        gap: 16,
        maxHeight: ViewUtils.size().height - 60,
        boxSizing: "border-box",
      }}
    >
      <div style={{ overflowY: "auto", overscrollBehavior: "none", minHeight: 0 }}>
        {SoftEdgeX.addSoftEdges(body, { color: SHEET_FACE, height: 12 })}
      </div>
      <LoadingButton
        type="dark_flat"
        label={
          <>
            {Strings.upin_private_number_dialog_cta.value}
            <span aria-hidden="true">→</span>
          </>
        }
        labelColor={valid ? 0xffffffff : LIGHT_GREY}
        loading={running}
        enabled={valid}
        disabledColor={running ? INK : GREY}
        testKey="upin-private-submit"
        onTap={() => {
          UpinViewHost.lightHaptic();
          // No second validation is done here; the rule check reaches this point only through the
          // button's `enabled` prop.
          onSubmit(text);
        }}
      />
      {/* Keeps the sheet above the on-screen keyboard. */}
      <div style={{ height: "env(keyboard-inset-height, 0px)" }} />
    </div>
  );
}

/** The failure model as a sheet: its picture, texts and buttons; "dismiss" closes it. */
export function UpinErrorBottomSheet({
  failureModel,
}: {
  failureModel: UpinLinkFailureResponseModel;
}): ReactNode {
  const context = useViewContext();
  const link = failureModel.imageLink;
  // Three cases: an SVG asset draws `link`, a null link draws the default SVG whatever the flag
  // says, and anything else is loaded as a network image. The null test also lets the compiler
  // treat `link` as a string in the network branch.
  const asset = failureModel.isAssetSvg || link === null;
  // The texts keep 23.7 percent of the view width free on their right: at 360 wide that is 85.32,
  // rounded to 85 pixels. A missing header or text is drawn as an empty string.
  return (
    <div data-key="upin-error-sheet" style={{ ...sheetPad, gap: 14 }}>
      {asset ? (
        <ModuleSvg url={link ?? "assets/svg/upin_error_dialog.svg"} width={80} height={60} />
      ) : (
        <KolvAsset
          url={link}
          type={AssetType.image}
          storageType={AssetStorageType.network}
          width={80}
          height={60}
          fit="cover"
        />
      )}
      <div
        style={{
          paddingRight: Math.round(ViewUtils.size().width * 0.237),
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        <CustomRichText text={failureModel.errorHeader ?? ""} style={titleStyle} />
        <CustomRichText
          text={failureModel.errorText ?? ""}
          style={gilroy({ fontSize: 13, color: GREY })}
        />
      </div>
      {failureModel.ctas.map((cta, i) => (
        <LoadingButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's buttons are known only by place
          key={i}
          type={cta.isPrimary ? "dark_flat" : "light_flat"}
          label={cta.text}
          loading={false}
          testKey="upin-error-cta"
          onTap={() => {
            UpinViewHost.lightHaptic();
            // The haptic above answers any button, but an action other than `dismiss` leaves the
            // sheet open, so a new action needs its own branch here.
            if (cta.action === UpinErrorCtaAction.dismiss) context?.navigator.pop();
          }}
        />
      ))}
    </div>
  );
}
