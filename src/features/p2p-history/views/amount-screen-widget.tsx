/*
 * Runs the amount entry of a person-to-person payment, from the first digit to the pay event. The
 * typed amount and note live in two `TextEditingController`s owned by `AmountScreenWidget`; the
 * keypad, the amount field and the pay label share the first one. View models come from
 * `useAmountVm` and set what is shown, while user actions go back to the UI bloc as events.
 * Helpers, event classes and the instrument row are reached through `amountPart()`. One-time work,
 * such as prefilling and first-digit events, is guarded by flags in a ref so that later view
 * models do not repeat it.
 */
import {
  type ChangeEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useKolvState } from "../../../arch/kolv-state";
import { Strings } from "../../../host/strings";
import { AmountTextField, kAmountFieldTextStyle } from "../../../ui/amount";
import type { FocusNode } from "../../../ui/amount/focus-node";
import { NoteTextArea } from "../../../ui/amount/note-text-area";
import { TextEditingController } from "../../../ui/amount/text-editing-controller";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import {
  GlintKeyboardDoneKey,
  GlintNumKeyboard,
  GlintNumKeyboardCallbacks,
  GlintNumKeyboardController,
} from "../../../ui/keyboard";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { SAPCtaAction } from "../../../ui/models/shared";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { PayKeyLoader, showDoneKeyState } from "../../../ui/payments-shared/pay-key";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { SAPPayInitUiData, SAPTraceUtils } from "../../scan-and-pay/later";
import { OrderType, PaymentLob, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { amountPart } from "../amount-port";
import { TransactionHistory } from "../state/history-presentation";
import { TransactionHistorySuccess } from "../state/transaction-history-logic";
import { type AmountVm, useAmountUiBloc, useAmountVm } from "./amount-vm";
import { RIGHT_ARROW } from "./history-states";
import { AmountScreenPayeeWidget, SelfTransferInfoWidget } from "./payee-details";

/** An amount read into whole paise, as the amount holders compare and limit it. */
export function wholePaise(rupees: number): number {
  // The result is still in rupees, cut to two decimals: 10.129 becomes 1012.9, rounds to 1013 and
  // returns 10.13. It also removes floating point noise, so 0.30000000000000004 comes back as 0.3.
  return Math.round(rupees * 100) / 100;
}

/** The pay key waits for an instrument unless the instrument row is hidden. */
export function payKeyEnabled(vm: AmountVm): boolean {
  // Only an explicit false hides the row; any other value counts as shown.
  const rowShown = vm.isCheckoutLiteSupported !== false;
  // With the row shown, the key needs an instrument and no loading. With the row hidden, a null
  // instrument is accepted, but loading still blocks the key.
  return vm.isInstrumentLoading !== true && (vm.instrumentViewModel !== null || !rowShown);
}

/** The soft keyboard is up when the visual viewport is shorter than the layout viewport. */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    // Where the browser has no visual viewport the hook stays false, and the layout never makes
    // room for a keyboard.
    if (!viewport) return;
    // The one pixel of slack absorbs fractional heights: with an inner height of 800, a viewport
    // of 799.5 is not below 799 and counts as closed, while 500 counts as open.
    const check = () => setUp(viewport.height < globalThis.innerHeight - 1);
    viewport.addEventListener("resize", check);
    return () => viewport.removeEventListener("resize", check);
  }, []);
  return up;
}

/** The person-to-person amount entry: payee, amount and note, instrument, pay key, keypad. */
export function AmountScreenWidget({ amountFocusNode }: { amountFocusNode: FocusNode }): ReactNode {
  // Listed in the dependencies of both effects below, so it has to be the same object on each
  // call; a fresh one would rerun them on each render.
  const part = amountPart();
  const uiBloc = useAmountUiBloc();
  const vm = useAmountVm();
  // Lets `onScanPayPressed` read the newest view model even when it is called from a callback made
  // in an earlier render.
  const latestVm = useRef(vm);
  latestVm.current = vm;
  // Created once and kept for the life of the screen. The text is held outside React state, so
  // typing does not set any state in this widget.
  const [amountController] = useState(() => new TextEditingController());
  const [noteController] = useState(() => new TextEditingController());
  const payKey = useRef<LoadingCtaLottieHandle | null>(null);
  // One-shot guards. They sit in a ref because changing them must not cause a render and they have
  // to survive new view models.
  const flags = useRef({ firstCharTagged: false, entryStartPending: true, prefillPending: true });
  const kolv = useKolvState();
  const keyboardUp = useKeyboardUp();

  const onScanPayPressed = () => {
    const current = latestVm.current;
    // Checked again here because the keypad's callback also leads to this function, without going
    // through the `enabled` prop of the pay key.
    if (!current || !payKeyEnabled(current)) return;
    part.blurActiveField();
    // Read from the controller and not from the view model. This works for a preset amount too, as
    // the prefill below writes it into the same controller.
    const amount = wholePaise(part.amountFromString(amountController.text));
    uiBloc.add(
      new part.SAPAmountScreenUiCtaClickEvent(
        SAPCtaAction.pay,
        new SAPPayInitUiData(amount, noteController.text.trim()),
      ),
    );
  };
  // The keyboard controller is built once and would otherwise keep the handler of the first
  // render; going through this ref, it calls the current one.
  const onPay = useRef(onScanPayPressed);
  onPay.current = onScanPayPressed;
  const [keyboardController] = useState(
    () => new GlintNumKeyboardController(new GlintNumKeyboardCallbacks(() => onPay.current())),
  );

  // Set up once per mount: starts the instrument trace, listens to the amount, then tells the bloc
  // that the screen has loaded. The cleanup disposes the keyboard controller, which `useState`
  // does not build anew, so the dependencies have to stay stable while the screen is up.
  useEffect(() => {
    SAPTraceUtils.startInstrumentSelectionActive(PaymentLob.p2p);
    const onAmountChanged = () => {
      const f = flags.current;
      const amount = part.amountFromString(amountController.text);
      // Waits for a value above zero, so a leading "0" sends nothing, and the event goes out once
      // the text reads as, say, 0.5. Deleting and typing again does not repeat it.
      if (!f.firstCharTagged && amount > 0) {
        f.firstCharTagged = true;
        ScanAndPayEventInterceptor.tagEvent("snp_amt_scr_first_char_entered");
      }
      if (f.entryStartPending && amount > 0) {
        f.entryStartPending = false;
        ScanAndPayEventInterceptor.tagEvent("snp_payment_amount_entry_started");
      }
    };
    amountController.addListener(onAmountChanged);
    uiBloc.add(part.SAPAmountScreenUiLoadEvent);
    return () => {
      amountController.removeListener(onAmountChanged);
      keyboardController.dispose();
    };
  }, [amountController, keyboardController, uiBloc, part]);

  // Runs for each new view model and carries it over to what lives outside React: the done key,
  // the trace and the amount text.
  useEffect(() => {
    if (!vm) return;
    showDoneKeyState(keyboardController, payKey.current, vm.doneKeyState);
    // The trace started on mount ends when an instrument is there, its row is shown and loading is
    // over. With a hidden row it is not stopped from here.
    if (
      vm.instrumentViewModel &&
      vm.isCheckoutLiteSupported !== false &&
      vm.isInstrumentLoading !== true
    ) {
      SAPTraceUtils.stopInstrumentSelectionActive();
    }
    // Prefills a given amount once. After that, a later view model with an amount does not
    // overwrite what the user has typed.
    if (vm.amount !== null && flags.current.prefillPending) {
      const text = part.presetAmountText(vm, vm.amount);
      kolv.addSafePostFrameCallback(() => {
        // Several view models can arrive before the frame ends, each queuing its own callback. The
        // first to run clears the flag, and the rest stop here.
        if (!flags.current.prefillPending) return;
        flags.current.prefillPending = false;
        amountController.text = text;
      });
    }
    // Waits for the frame to finish, because the keypad is first rendered together with the first
    // view model.
    if (part.isAmountEditable(vm)) kolv.addSafePostFrameCallback(() => keyboardController.open());
  }, [vm, keyboardController, amountController, kolv, part]);

  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (!vm) return <div data-key="p2p-amount-empty" />;
  // True only for a preset amount that may not be edited. It removes the keypad, so the on-screen
  // keyboard can then come up only for the note.
  const fixed = vm.amount !== null && !vm.isAmountEditable;
  const short = ViewUtils.isHeight780();
  const mid = ViewUtils.isMidHeight();
  const { width, height } = ViewUtils.size();
  const gap = short ? 9 : 15;
  const selfTransfer = vm.orderType === OrderType.selfTransfer;
  // Wraps the instrument row's analytics in bloc events, so that row needs no access to the bloc.
  const onTag = (name: string, attributes: Record<string, string>) =>
    uiBloc.add(new part.SAPAmountScreenTagUiEvent(name, attributes));
  // The smaller of the width inside the two 30 pixel paddings and 40 percent of the height. For
  // 360 by 800 it is min(300, 320) = 300; for 412 by 700 it is min(352, 280) = 280.
  const cardSide = Math.min(width - 60, height * 0.4);

  // The card takes the room left over by the bottom block and shrinks first. When the amount is
  // fixed and the keyboard opens for the note, mid heights get a spacer of 32 percent of the
  // height under the card, while other heights shift the whole screen up by a quarter.
  // `ignoreTouch` turns off pointer events for everything inside.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the fields only moves the caret; the keypad and the keyboard reach the fields themselves
    <div
      data-key="p2p-amount-screen"
      aria-busy={vm.ignoreTouch || undefined}
      onClick={(event) => {
        // A tap beside the fields and keys hands the caret back to the amount; a field or a
        // key keeps its own tap (the pay key clears the focus).
        if ((event.target as Element).closest("input, textarea, button, [role=button]")) return;
        // With an amount that cannot be edited there is no field to focus, so the tap clears the
        // focus instead, which takes the caret out of the note.
        if (part.isAmountEditable(vm)) amountFocusNode.requestFocus();
        else part.blurActiveField();
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        padding: "0 30px",
        pointerEvents: vm.ignoreTouch ? "none" : undefined,
        transform: fixed && !mid && keyboardUp ? "translateY(-25%)" : undefined,
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minHeight: 0,
        }}
      >
        <div style={{ position: "relative", width: "100%", height: `min(100%, ${cardSide}px)` }}>
          <RepeatingUserCardStackWidget />
          <div
            data-key="p2p-amount-card"
            style={{
              position: "absolute",
              inset: `0 0 ${gap}px 0`,
              background: "#0d0d0d",
              border: "0.4px solid rgba(255,255,255,0.1)",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div style={{ flex: 1, minHeight: 0, padding: `${short ? 5 : 10}px 30px` }}>
              {selfTransfer ? <SelfTransferInfoWidget /> : <AmountScreenPayeeWidget />}
            </div>
            <AmountScreenTextFieldWidget
              vm={vm}
              amountController={amountController}
              noteController={noteController}
              amountFocusNode={amountFocusNode}
              compact={fixed && keyboardUp}
              onLimitReached={(refused) =>
                uiBloc.add(
                  new part.SAPAmountScreenUiLimitViolatedEvent(false, vm.maxAmount, refused),
                )
              }
            />
          </div>
        </div>
      </div>
      <ShowUp delay={0} duration={250} offset={0.75}>
        <div data-key="p2p-amount-bottom" style={{ paddingBottom: fixed ? 0 : short ? 20 : 30 }}>
          {fixed && keyboardUp && mid ? <div style={{ height: height * 0.32 }} /> : null}
          <ShowUp delay={350} duration={250} offset={0.25}>
            <UxCamOccludeWrapper occlude>
              <part.InstrumentRow vm={vm} onTag={onTag} />
            </UxCamOccludeWrapper>
          </ShowUp>
          <div style={{ height: gap }} />
          <GlintKeyboardDoneKey
            onDone={onScanPayPressed}
            enabled={payKeyEnabled(vm)}
            accessibleName="pay"
            smallScreenHeight={40}
            midScreenHeight={45}
            otherScreenHeight={50}
          >
            <PayKeyLoader ref={payKey}>
              <PayCtaWidget orderType={vm.orderType} amountController={amountController} />
            </PayKeyLoader>
          </GlintKeyboardDoneKey>
          {fixed ? (
            <div style={{ height: keyboardUp && mid ? 0 : 35, transition: "height 100ms" }} />
          ) : (
            <>
              <div style={{ height: gap }} />
              <GlintNumKeyboard
                textController={amountController}
                keyboardController={keyboardController}
              />
            </>
          )}
        </div>
      </ShowUp>
    </div>
  );
}

/** The pay key's label by order kind. */
export function PayCtaWidget({
  orderType,
  amountController,
}: {
  orderType: OrderType;
  amountController: TextEditingController;
}): ReactNode {
  const { UpdatingCta } = amountPart();
  // Every label of the key is dark on its green face.
  return (
    <div style={{ color: "#0d0d0d" }}>{payCtaLabel(UpdatingCta, orderType, amountController)}</div>
  );
}

/**
 * Picks the label by order kind. The `UpdatingCta` parameter is capitalised because JSX reads a
 * lower-case name as an HTML tag.
 */
function payCtaLabel(
  UpdatingCta: ReturnType<typeof amountPart>["UpdatingCta"],
  orderType: OrderType,
  amountController: TextEditingController,
): ReactNode {
  // The controller is not passed on in this case, so the label stays the same while the amount
  // changes.
  if (orderType === OrderType.selfTransfer) {
    return <PayCtaChildWidget label={Strings.self_transfer_pay_cta_text.value} />;
  }
  // Supplies both of its own texts, one with an amount and one without; the fallback below leaves
  // the wording to `UpdatingCta`.
  if (orderType === OrderType.bankTransfer) {
    return (
      <UpdatingCta
        controller={amountController}
        withAmount
        alwaysShowArrow={false}
        labelWithAmount={Strings.bank_transfer_pay_cta_text_with_amount.value}
        label={Strings.bank_transfer_pay_cta_text.value}
      />
    );
  }
  return <UpdatingCta controller={amountController} withAmount alwaysShowArrow={false} />;
}

/** A fixed pay label with the long arrow. */
export function PayCtaChildWidget({ label }: { label: string }): ReactNode {
  return (
    <div
      data-key="pay-cta-label"
      style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <span style={{ fontSize: 14, fontWeight: 700, color: "#0d0d0d" }}>{label}</span>
      <span style={{ width: 10 }} />
      <ModuleSvg url={RIGHT_ARROW} width={30} height={12} primaryColor={0xff0d0d0d} />
    </div>
  );
}

/** The stacked-card hint behind the amount card, for a payee with a history. */
export function RepeatingUserCardStackWidget(): ReactNode {
  const state = TransactionHistory.useViewModel();
  // Any state other than a loaded history, as well as a loaded but empty one, draws no hint.
  if (!(state instanceof TransactionHistorySuccess) || state.data.transactions.length === 0)
    return null;
  // Each entry is side inset, rise above the card and colour. Order matters: later bars are wider,
  // lower and painted over earlier ones, and the amount card covers them all from its top edge
  // down. With rises of 15, 10 and 5, a strip of 5 pixels stays visible of each. The inset doubles
  // as the React key, so it has to be unique.
  const bars: [number, number, string][] = [
    [35, 15, "#1a1a1a"],
    [25, 10, "#262626"],
    [15, 5, "#333333"],
  ];
  return (
    <ShowUp delay={0} duration={250} offset={0.75}>
      <div data-key="card-stack-hint" style={{ position: "absolute", inset: 0 }}>
        {bars.map(([inset, raise, color]) => (
          <div
            key={inset}
            style={{
              position: "absolute",
              left: inset,
              right: inset,
              top: -raise,
              height: 50,
              background: color,
            }}
          />
        ))}
      </div>
    </ShowUp>
  );
}

/** The amount and the note inputs of the amount card. */
function AmountScreenTextFieldWidget(props: {
  vm: AmountVm;
  amountController: TextEditingController;
  noteController: TextEditingController;
  amountFocusNode: FocusNode;
  /**
   * Set while the keyboard is up over a fixed amount; it only narrows the gap above the note.
   */
  compact: boolean;
  /**
   * Gets the amount in the controller at the moment the field reports the limit, rounded to whole
   * paise.
   */
  onLimitReached: (refusedAmount: number) => void;
}): ReactNode {
  const { vm, amountController, noteController } = props;
  const part = amountPart();
  const short = ViewUtils.isHeight780();
  const mid = ViewUtils.isMidHeight();
  const editable = part.isAmountEditable(vm);
  const style = KolvTextStyle({
    ...kAmountFieldTextStyle,
    fontSize: mid ? 32 : 38,
    fontWeight: 800,
  });
  const selfTransfer = vm.orderType === OrderType.selfTransfer;
  // Compact wins over everything with 8. Otherwise a self transfer gets 24 on a short screen and
  // 40 on a taller one, and other orders get 8 and 20.
  const noteGap = props.compact ? 8 : selfTransfer ? (short ? 24 : 40) : short ? 8 : 20;
  // `keyboardType` is "none" because digits come from the screen's own keypad, which writes to the
  // same controller; the field only shows the caret and the text. A fixed amount is plain text,
  // with a null amount shown as 0.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 20px 15px",
      }}
    >
      <ShowUp delay={250} duration={250} offset={0.25}>
        <UxCamOccludeWrapper occlude>
          {editable ? (
            <AmountTextField
              controller={amountController}
              focusNode={props.amountFocusNode}
              maxAmount={vm.maxAmount}
              onLimitReached={() =>
                props.onLimitReached(wholePaise(part.amountFromString(amountController.text)))
              }
              locale="en_IN"
              decimalPlaces={2}
              style={style}
              autofocus
              keyboardType="none"
              textAlign="center"
              showCursor
            />
          ) : (
            <div
              data-key="p2p-amount-fixed"
              style={{ ...textStyleToCss(style), textAlign: "center" }}
            >
              {/* As the pay key reads it: grouped, without trailing decimal zeros. */}
              {part.presetAmountText(vm, vm.amount ?? 0)}
            </div>
          )}
        </UxCamOccludeWrapper>
      </ShowUp>
      <div style={{ height: noteGap }} />
      <ShowUp delay={300} duration={250} offset={0.25}>
        <UxCamOccludeWrapper occlude>
          <NoteField vm={vm} controller={noteController} />
        </UxCamOccludeWrapper>
      </ShowUp>
    </div>
  );
}

/**
 * Works in two modes: a note from the view model is shown read-only, while a typed one is filtered
 * and kept both in the controller, for the pay handler, and in state, for drawing.
 */
function NoteField({
  vm,
  controller,
}: {
  vm: AmountVm;
  controller: TextEditingController;
}): ReactNode {
  const short = ViewUtils.isHeight780();
  const fontSize = short ? 10 : 12;
  // A null note and an empty one both leave the field free to edit.
  const prefilled = vm.note !== null && vm.note !== "";
  const [text, setText] = useState(controller.text);
  // Payment reads the note from the controller, so a preset one has to be copied there. There is
  // no dependency list, so this runs after each render; the comparison keeps it from writing the
  // same text again.
  useEffect(() => {
    if (prefilled && controller.text !== vm.note) controller.text = vm.note ?? "";
  });
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    controller.text = amountPart().filterNote(event.currentTarget.value, vm.editableNoteCharLimit);
    // Puts the filtered text back into the field at once. If the filter refuses a character, state
    // stays equal to the old text, so a render alone is not relied on to remove it.
    if (event.currentTarget.value !== controller.text) event.currentTarget.value = controller.text;
    setText(controller.text);
  };
  // A preset note is drawn straight from the view model, so it shows on the first render, before
  // the effect has filled the controller.
  const shown = prefilled ? (vm.note ?? "") : text;
  // Top and bottom padding; both also enter the height limit below.
  const pad = short ? [8, 11] : [15, 18];
  const box = useRef<HTMLDivElement | null>(null);
  // The field grows with its wrapped lines, up to three; past that it scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text or its size changes.
  useLayoutEffect(() => {
    const field = box.current?.querySelector("textarea");
    if (!field) return;
    // Reset before measuring: `scrollHeight` is never less than the element's current height, so
    // without this the field could grow but not shrink after a deletion.
    field.style.height = "auto";
    // Three lines plus padding, since `scrollHeight` includes padding. At font size 12 this is 45
    // + 33 = 78 pixels, and on short screens 37.5 + 19 = 56.5.
    const most = 3 * fontSize * NOTE_LINE_HEIGHT + pad[0]! + pad[1]!;
    field.style.height = `${Math.min(field.scrollHeight, most)}px`;
  }, [shown, fontSize]);
  return (
    <div ref={box} style={{ display: "flex" }}>
      <NoteTextArea
        value={shown}
        readOnly={prefilled}
        rows={1}
        onClick={() => ScanAndPayEventInterceptor.tagEvent("upi_pay_add_note")}
        onChange={onChange}
        style={{
          fontSize,
          fontWeight: 400,
          color: "rgba(255,255,255,0.9)",
          background: "#262626",
          caretColor: "#8a8a8a",
          lineHeight: NOTE_LINE_HEIGHT,
          padding: `${pad[0]}px 15px ${pad[1]}px`,
          width: 220,
          fontFamily: "inherit",
        }}
      />
    </div>
  );
}

/**
 * Used both for the drawn line height and for the three-line limit, so the two cannot drift apart.
 * It may stand below its users because they read it only when rendering, after the module has
 * loaded.
 */
const NOTE_LINE_HEIGHT = 1.25;
