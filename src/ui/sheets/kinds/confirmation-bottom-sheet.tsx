import type { ReactNode } from "react";
import { useViewContext } from "../../../toolkit/navigator/navigator";
import { ModuleSvg } from "../../media/kolv-asset";
import type { TemplateCta } from "../../models/template-cta";
import { CustomRichText } from "../../text/custom-rich-text";
import { GetRichTextWidget } from "../../text/rich-text";
import { textSpan } from "../../text/spans";
import { KolvTextStyle } from "../../text/text-style";
import { BLACK, blackHeadingStyle, column, Gap, SheetCta, stretch } from "./sheet-parts";

export const DOWN_CHEVRON_ASSET = "assets/svg/down_cheveron.svg";
const CHEVRON_SIZE = { width: 14, height: 8 };

const labelStyle = KolvTextStyle({
  fontSize: 8,
  fontWeight: 700,
  letterSpacing: 1.0,
  height: 1.25,
  color: 0x7f0d0d0d,
});

const selectionStyle = KolvTextStyle({
  fontSize: 20,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: BLACK,
});

export interface ConfirmationBottomSheetProps {
  /** Run by the CTA. */
  onConfirm: () => void;
  /** Run by a tap on the chosen value. */
  onChange: () => void;
  /** Plain text over the chosen value. */
  label: string;
  /** The chosen value. */
  selection: string;
  /** The question (markup allowed). */
  title: string;
  cta: TemplateCta | null;
}

/**
 * Closes only the route this sheet is shown in, and only while it is the top one: a second
 * tap that lands while the sheet is already leaving must not close the page under it.
 */
function useOwnRoute() {
  const route = useViewContext()?.route ?? null;
  return {
    isOpen: () => route === null || route.isCurrent,
    close: () => {
      if (route?.isCurrent) route.navigator?.pop();
    },
  };
}

/**
 * Asks the user to confirm the choice just made: a tap on the value asks to change it, the CTA
 * confirms it; both close the sheet. Shown with `openBottomSheet`.
 */
export function ConfirmationBottomSheet(props: ConfirmationBottomSheetProps): ReactNode {
  const own = useOwnRoute();
  const change = () => {
    if (!own.isOpen()) return;
    props.onChange();
    own.close();
  };
  const confirm = () => {
    if (!own.isOpen()) return;
    props.onConfirm();
    own.close();
  };
  return (
    <div
      data-confirmation-sheet=""
      style={{ ...column, paddingLeft: 30, paddingTop: 35, paddingRight: 30, paddingBottom: 30 }}
    >
      <div data-part="title" style={{ ...stretch, paddingRight: 80 }}>
        <CustomRichText
          text={props.title}
          style={blackHeadingStyle}
          textAlign="left"
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
      <Gap height={30} />
      <div data-part="label">
        <GetRichTextWidget spans={[textSpan({ text: props.label })]} style={labelStyle} />
      </div>
      <Gap height={10} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the value and chevron act as one control; the CTA is the keyboard path */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-part="choice"
        onClick={change}
        style={{ ...stretch, display: "flex", alignItems: "center", cursor: "pointer" }}
      >
        <div data-choice-value="" style={{ flex: "1 1 0", minWidth: 0 }}>
          <CustomRichText
            text={props.selection}
            style={selectionStyle}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <Gap height={0} width={9} />
        <div data-choice-chevron="" style={{ flex: "none" }}>
          <ModuleSvg
            url={DOWN_CHEVRON_ASSET}
            primaryColor={0xff0d0d0d}
            // A tinted vector image is drawn as a mask, which needs a size of its own.
            width={CHEVRON_SIZE.width}
            height={CHEVRON_SIZE.height}
            placeholder={<div style={CHEVRON_SIZE} />}
          />
        </div>
      </div>
      <Gap height={30} />
      {props.cta !== null && <SheetCta cta={props.cta} onClick={confirm} />}
    </div>
  );
}
