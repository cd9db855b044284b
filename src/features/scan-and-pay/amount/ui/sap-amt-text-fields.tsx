import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useReadBloc } from "../../../../arch/bloc-provider";
import { useHolderState } from "../../../../arch/use-holder-state";
import { Money } from "../../../../common/format/money";
import { Utils } from "../../../../common/format/utils";
import { AmountTextField, kAmountFieldTextStyle } from "../../../../ui/amount";
import type { FocusNode } from "../../../../ui/amount/focus-node";
import { NoteTextArea } from "../../../../ui/amount/note-text-area";
import type { TextEditingController } from "../../../../ui/amount/text-editing-controller";
import { ShowUp } from "../../../../ui/animations";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { KolvTextStyle, textStyleToCss } from "../../../../ui/text/text-style";
import { removeTrailingDecimalZeros } from "../../models";
import { SAPAmountScreenUiSuccessState } from "./amount-ui-events";
import { SAPAmountScreenUiBlocContract } from "./sap-amount-screen-ui-bloc";
import type { SAPAmountScreenVm } from "./sap-amount-screen-vm";

/** The note field grows with its text up to this many lines. */
const NOTE_MAX_LINES = 3;

/** Gives the field as many rows (1 to 3) as its text takes at its width. */
export function fitNoteLines(element: HTMLTextAreaElement): void {
  const lines = Math.min(NOTE_MAX_LINES, Math.max(1, element.value.split("\n").length));
  element.rows = lines;
  while (element.rows < NOTE_MAX_LINES && element.scrollHeight > element.clientHeight) {
    element.rows += 1;
  }
}

/** The note keeps only these characters. */
const NOTE_CHAR = /[a-zA-Z0-9!@#$%^&*()\-/,.? ]/;

/** The typed note as the field keeps it: allowed characters only, at most `limit` of them. */
export function filterNote(text: string, limit: number): string {
  const kept = [...text].filter((c) => NOTE_CHAR.test(c)).join("");
  return kept.slice(0, Math.max(0, limit));
}

/** The amount a field text stands for: the rupee sign and "," dropped; anything else is 0. */
export function amountFromString(text: string): number {
  const bare = text.split(Utils.getCurrencySymbol()).join("").trim();
  if (bare === "") return 0;
  const value = Number(bare.replace(/,/g, ""));
  return Number.isFinite(value) ? value : 0;
}

/** The amount field is editable without a preset amount, or when the preset may be changed. */
export function isAmountEditable(vm: SAPAmountScreenVm): boolean {
  return vm.amount === null || vm.isAmountEditable;
}

/** A preset amount as the field takes it in: ₹ and the decimal text without trailing zeros. */
export function fixedAmountText(amount: number): string {
  return `${Utils.getCurrencySymbol()}${removeTrailingDecimalZeros(String(amount))}`;
}

/**
 * A preset amount as the amount's text takes it: the field groups what it is given; a fixed
 * amount has no field, so its text (the pay key's label) comes grouped here, as the amount
 * drawn above it is: Pay ₹1,000.5.
 */
export function presetAmountText(vm: SAPAmountScreenVm, amount: number): string {
  return isAmountEditable(vm)
    ? fixedAmountText(amount)
    : `${Money.symbol}${Money.number(amount, { maxDecimals: 2 })}`;
}

export function amountFontSize(): number {
  return ViewUtils.isSmallHeight() ? 30 : ViewUtils.isMidHeight() ? 32 : 38;
}

export interface SAPAmtTextFieldsProps {
  amountController: TextEditingController;
  noteController: TextEditingController;
  amountFocus: FocusNode;
  /** A change refused for going above the maximum, with the refused amount. */
  onLimitReached: (maxAmount: number, refusedAmount: number) => void;
}

/** The amount and the note of the amount screen; draws nothing before the first view model. */
export function SAPAmtTextFields(props: SAPAmtTextFieldsProps): ReactNode {
  const uiBloc = useReadBloc(SAPAmountScreenUiBlocContract);
  const state = useHolderState(uiBloc);
  if (!(state instanceof SAPAmountScreenUiSuccessState)) return null;
  const { vm } = state;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <ShowUp delay={250} duration={250} offset={0.25}>
        <AmountPart vm={vm} {...props} />
      </ShowUp>
      <ShowUp delay={300} duration={250} offset={0.25}>
        <NotePart vm={vm} controller={props.noteController} />
      </ShowUp>
    </div>
  );
}

function AmountPart(props: SAPAmtTextFieldsProps & { vm: SAPAmountScreenVm }): ReactNode {
  const { vm, amountController } = props;
  const style = KolvTextStyle({ ...kAmountFieldTextStyle, fontSize: amountFontSize() });
  if (!isAmountEditable(vm) && vm.amount !== null) {
    return (
      <div
        data-key="sap-amount-fixed"
        style={{
          ...textStyleToCss(style),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {Money.rupees(vm.amount)}
      </div>
    );
  }
  return (
    <AmountTextField
      controller={amountController}
      focusNode={props.amountFocus}
      maxAmount={vm.maxAmount}
      onLimitReached={() =>
        props.onLimitReached(vm.maxAmount, amountFromString(amountController.text))
      }
      locale={navigatorLocale()}
      decimalPlaces={2}
      style={style}
      autofocus
      keyboardType="none"
      textAlign="center"
      showCursor
    />
  );
}

// The module groups digits the Indian way unless the app set another locale.
function navigatorLocale(): string {
  return "en_IN";
}

function NotePart(props: { vm: SAPAmountScreenVm; controller: TextEditingController }): ReactNode {
  const { vm, controller } = props;
  const fontSize = ViewUtils.getValueByScreenHeight(10, 11, 12);
  const prefilled = vm.note !== null && vm.note !== "";
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const sync = () => setText(controller.text);
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);
  // A note from the code or the server is written in on every build and can't be edited.
  useEffect(() => {
    if (prefilled && controller.text !== vm.note) controller.text = vm.note ?? "";
  });
  const field = useRef<HTMLDivElement | null>(null);
  const noteShown = vm.isMandateOrder && prefilled ? null : prefilled ? (vm.note ?? "") : text;
  // A note that wraps grows the field up to three lines; measured after the paint, and only
  // when there is a note, so the screen's first frame reads no layout for it.
  useEffect(() => {
    const element = field.current?.querySelector("textarea");
    if (!element || noteShown === null || noteShown === "") return;
    fitNoteLines(element);
  }, [noteShown]);
  const textCss = textStyleToCss(
    KolvTextStyle({ fontSize, fontWeight: 400, color: 0xe6ffffff, letterSpacing: 0.2 }),
  );
  if (vm.isMandateOrder && prefilled) {
    return (
      <div
        data-key="sap-note-readonly"
        style={{
          ...textCss,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {vm.note}
      </div>
    );
  }
  const shownNote = prefilled ? (vm.note ?? "") : text;
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    controller.text = filterNote(event.currentTarget.value, vm.editableNoteCharLimit);
    // A refused character must not stay in the element.
    if (event.currentTarget.value !== controller.text) event.currentTarget.value = controller.text;
  };
  return (
    <div ref={field} style={{ width: "100%" }}>
      <NoteTextArea
        value={shownNote}
        readOnly={prefilled}
        rows={Math.min(NOTE_MAX_LINES, Math.max(1, shownNote.split("\n").length))}
        inputMode="text"
        onChange={onChange}
        style={{
          ...textCss,
          borderRadius: 4,
          padding: "6px 10px",
          background: "#1f1f1f",
          width: "100%",
        }}
      />
    </div>
  );
}
