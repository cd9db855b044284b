/*
 * Shows two bottom sheets in turn: a graph sheet, then an amount sheet if the first one closes
 * with the result "withdraw_input". Each sheet gets a holder of its own from a new HoldersScope,
 * so only the Withdraw object and the open/closed callback pass from one to the other. Inside a
 * sheet, an init event brings the holder to its success state, and the content renders nothing
 * before that. The amount sheet keeps its text in React state, checks it in whole paise, asks the
 * holder for a reply, closes itself and then lets the reply hand off.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { Utils } from "../../../common/format/utils";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { EdgeInsets } from "../../../ui/cta/insets";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations } from "../../../ui/loaders/kolv-loader";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../ui/loaders/loading-cta-lottie";
import { ModuleImage } from "../../../ui/media";
import type { TemplateCta } from "../../../ui/models";
import { BottomSheetWrapper, openBottomSheetEnterWithdrawAmount } from "../../../ui/sheets";
import { ModalSheetRoute } from "../../../ui/sheets/modal-sheet-route";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import {
  CustomWithdrawGraph,
  ExpandedInfoBs,
  LabelButtons,
  openScrollableBs,
  type Withdraw,
} from "../../vesk/shared";
import { keyed, useOnce } from "../views/hooks";
import { black, css, gilroy } from "../views/styles";
import { keepAmountParts, overLimit } from "../withdraw/bloc/amount-rules";
import { formatAmountText, paiseOf, paiseOfRupees } from "../withdraw/bloc/amount-text";
import { VeskWithdrawUiBloc, withdrawHolders } from "./withdraw-blocs";
import { LegacySheetsHost, VeskWithdrawChannel } from "./withdraw-channel";

const SHEET_SURFACE = 0xfffbfbfb;
const BARRIER = 0xe6000000;
const RETRY_LATER = "unable to continue right now. retry in some time.";
const AT_LEAST_ONE = "amount must be at least ₹1";
const LOADER_HEIGHT = 50;

const errorToast = (message: string) => LegacySheetsHost.errorToast(message);

/** The sheet's own holders, made with it and closed with it. */
function HoldersScope(props: { withdraw: Withdraw | null; children: ReactNode }): ReactNode {
  return (
    <BlocProvider
      type={VeskWithdrawUiBloc}
      create={() => withdrawHolders(new VeskWithdrawChannel(props.withdraw))}
    >
      {props.children}
    </BlocProvider>
  );
}

const useUiBloc = (): VeskWithdrawUiBloc => useReadBloc(VeskWithdrawUiBloc);

/**
 * Opens the older withdraw page's graph sheet; resolves once it has closed (and, after
 * "withdraw_input", once the amount sheet has opened).
 */
export async function openWithdrawBottomSheet(
  context: ViewContext,
  withdraw: Withdraw | null,
  onSheetStateChange: (open: boolean) => void,
): Promise<void> {
  // These three calls are undone one by one after the push below resolves, so a flag added here
  // needs its counterpart there.
  LegacySheetsHost.navBarDark(true);
  LegacySheetsHost.rootNotOnTop(true);
  onSheetStateChange(true);
  const route = new ModalSheetRoute<string>({
    barrierColor: BARRIER,
    builder: () => (
      <BottomSheetWrapper
        child={
          <HoldersScope withdraw={withdraw}>
            <WithDrawBottomSheetContent />
          </HoldersScope>
        }
        backgroundColor={SHEET_SURFACE}
        depth={3}
        topOffset={10}
        isDismissable={true}
        showTopNotch={true}
        showWrapperSheet={true}
        shouldShowBottomMargin={false}
      />
    ),
  });
  // Waits for the whole life of the graph sheet. The value is what useCloseSheet passed to pop:
  // "withdraw_input" from that button, undefined from a "dismiss" button.
  const result = await context.navigator.push(route);
  // Closed before the amount sheet opens, so the host holds "open" while that one shows.
  LegacySheetsHost.navBarDark(false);
  onSheetStateChange(false);
  LegacySheetsHost.rootNotOnTop(false);
  // Not awaited beyond the opening: the amount sheet reports its own open and closed states
  // through the same callback, which is why that callback is passed on here.
  if (result === "withdraw_input") openAmountSheet(context, withdraw, onSheetStateChange);
}

function openAmountSheet(
  context: ViewContext,
  withdraw: Withdraw | null,
  onSheetStateChange: (open: boolean) => void,
): void {
  // Without a page 2 there is nothing to fill the sheet with, so nothing opens and the intent tag
  // below is not sent either.
  if (!withdraw?.page2) return;
  LegacySheetsHost.tag("vesk_withdrawal_intentconfirmed");
  // A second HoldersScope builds a new holder from the same Withdraw, so the label picked on the
  // graph sheet does not carry over.
  openBottomSheetEnterWithdrawAmount(
    context,
    <HoldersScope withdraw={withdraw}>
      <WithdrawAmount />
    </HoldersScope>,
    onSheetStateChange,
  );
}

/** Closes the sheet the view is in, with `result`, while it is on top. */
function useCloseSheet(): (result?: string) => void {
  const context = useViewContext();
  return (result) => {
    // The pop takes whatever is on top, so it must run only while this sheet's route is current.
    // Without the test, a second tap during closing, or a late reply with another sheet above,
    // could take down the wrong route. With no route at all the call does nothing.
    if (context?.route?.isCurrent) context.navigator.pop(result);
  };
}

/**
 * Lays the buttons side by side in cells of equal width; the zero minimum width keeps a long label
 * from widening its cell. A null entry keeps its empty cell: [null, cta] leaves the button in the
 * right half instead of stretching it over the row. An empty or absent list gives no row, and so
 * no padding.
 */
function CtaRow(props: {
  ctas: readonly (TemplateCta | null)[] | null | undefined;
  sourceScreen?: string;
  attributes?: (cta: TemplateCta) => GlintoButtonAttributes | undefined;
  onAction: (cta: TemplateCta) => void;
}): ReactNode {
  const ctas = props.ctas ?? [];
  if (ctas.length === 0) return null;
  return (
    <div style={{ display: "flex", gap: 10, padding: "10px 0 0" }} data-testid="withdraw-cta-row">
      {keyed(ctas).map(({ key, value: cta }) => (
        <div key={key} style={{ flex: 1, minWidth: 0 }}>
          {cta ? (
            <Ctas
              cta={cta}
              tagEvents
              centerLabel
              sourceScreen={props.sourceScreen}
              attributes={props.attributes?.(cta)}
              onClick={() => props.onAction(cta)}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Used as a mask, where only opacity counts: black shows the content and transparent hides it. The
 * 12px fade is as deep as the scroller's own top and bottom padding, so content at rest starts
 * below the fade and only scrolled content passes through it. Change the two together.
 */
const fadedEdges =
  "linear-gradient(to bottom, transparent 0, black 12px, black calc(100% - 12px), transparent 100%)";

/** The graph sheet: page 1's graph and label chips, and its buttons. */
export function WithDrawBottomSheetContent(): ReactNode {
  const bloc = useUiBloc();
  const state = useHolderState(bloc);
  const close = useCloseSheet();
  useOnce(() => {
    bloc.add({ type: "WithdrawGraphUiInit" });
    LegacySheetsHost.tag("vesk_withdrawal_chart_load");
  });
  // Stands after all the hooks, since React needs the same hooks in the same order on each render,
  // also on those before the init event is answered.
  if (state.type !== "WithdrawGraphUiSuccessState") return null;
  const { vm } = state;
  const page1 = vm.withdraw?.page1 ?? null;
  // With no labels the chart caption, the graph and the chips go together, along with their
  // divider. The title, description and buttons do not depend on them.
  const labels = page1?.labels ?? [];
  return (
    <div data-testid="vesk-withdraw-legacy-graph" style={{ padding: "8px 0 24px" }}>
      <div
        style={{
          maxHeight: "60vh",
          overflowY: "auto",
          maskImage: fadedEdges,
          display: "flex",
          flexDirection: "column",
          gap: 10,
          // The side margins are inside the scroller: the graph's bubble may reach into them.
          padding: "12px 24px",
        }}
      >
        {page1?.title ? (
          <CustomRichText
            text={page1.title}
            style={gilroy({ fontSize: 20, fontWeight: 700, color: black() })}
          />
        ) : null}
        {labels.length > 0 ? (
          <>
            <GlintDivider onLightBackground />
            <CustomRichText
              text={page1?.chartLabel}
              style={gilroy({ fontSize: 12, color: black(0.6) })}
            />
            <CustomWithdrawGraph vm={{ withdraw: vm.withdraw, selectedLabel: vm.label }} />
            <LabelButtons
              labels={labels}
              onLabelTap={(label) =>
                bloc.add({ type: "WithdrawUiLabelTap", withdraw: vm.withdraw, label })
              }
            />
          </>
        ) : null}
        <GlintDivider onLightBackground />
        <CustomRichText
          text={page1?.description ?? ""}
          style={gilroy({ fontSize: 12, color: black(0.6) })}
        />
      </div>
      <div style={{ padding: "0 24px" }}>
        <CtaRow
          ctas={page1?.cta}
          onAction={(cta) => {
            // The string given to close travels through pop to openWithdrawBottomSheet, which
            // opens the next sheet for exactly that text. An action other than these two leaves
            // the sheet as it is.
            if (cta.action === "dismiss") close();
            else if (cta.action === "withdraw_input") close("withdraw_input");
          }}
        />
      </div>
    </div>
  );
}

/** One edit of the older amount field: the allow-filter, then the limit's own test. */
export function editLegacyAmount(
  oldText: string,
  newText: string,
  limit: number | null | undefined,
): { text: string; refused: boolean } {
  // The filter alone does not stop a third decimal: "1.234" matches as "1.23" and then "4", which
  // join to "1.234" again. The caller's formatAmountText cuts it to "1.23", so the text returned
  // here must be formatted before it is shown.
  const kept = keepAmountParts(newText);
  // With a limit of 5000, typing 1 after "5,000" gives "5,0001", which is 5000100 paise against
  // 500000, so the old text comes back. An absent limit counts as 0 and refuses any amount above
  // zero.
  if (overLimit(kept, limit)) return { text: oldText, refused: true };
  return { text: kept, refused: false };
}

/** The limit toast of the older amount field. */
export const limitMessage = (limit: number | null | undefined): string =>
  `The maximum amount allowed is ${Utils.formatCurrency(limit ?? 0)}`;

/** The amount sheet: page 2's rows, the amount field within the limit, and its buttons. */
export function WithdrawAmount(): ReactNode {
  const bloc = useUiBloc();
  const state = useHolderState(bloc);
  const close = useCloseSheet();
  const context = useViewContext();
  // Holds the grouped text as shown, such as "1,000.5", not a number. paiseOf strips the commas
  // when a value is needed.
  const [text, setText] = useState("");
  const [loading, setLoading] = useState(false);
  // Drives the button's animation directly. It is null while no "withdraw_bank_selection" button
  // is mounted, so each use has to allow for that.
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each setup, not just by useRef: in StrictMode React runs an effect's cleanup
    // and setup once more on a mounted component in development, and the flag would otherwise stay
    // false and replies would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useOnce(() => bloc.add({ type: "WithdrawAmountInputUiInit" }));
  if (state.type !== "WithdrawAmountInputUiSuccessState") return null;
  const { vm } = state;
  const page2 = vm.page2;
  const limit = page2?.amountAllowed ?? null;
  // One test for three things: it darkens the rupee sign, enables the withdraw button and lets its
  // action through.
  const hasText = text.trim() !== "";

  const onChange = (typed: string) => {
    // The input is controlled, so a refused edit is undone by setting the old text again;
    // formatting an already grouped text such as "5,000" leaves it the same. The toast shows on
    // each refused keystroke.
    const edit = editLegacyAmount(text, typed, limit);
    if (edit.refused) errorToast(limitMessage(limit));
    setText(formatAmountText(edit.text));
  };

  const confirm = () => {
    // The holder refuses a second amount anyway; this keeps taps during one silent.
    if (bloc.amountPending) return;
    const paise = paiseOf(text);
    if (paise === null) return errorToast(RETRY_LATER);
    // 100 paise is one rupee: "0.99" gives 99 and stops here, "1" gives 100 and passes.
    if (paise < 100) return errorToast(AT_LEAST_ONE);
    // Typing already keeps the text within the limit; this repeats the test at the moment of
    // confirming, against the limit of the current render. Both sides are whole paise, so a limit
    // of 500.5 compares as 50050 without float error.
    if (paise > paiseOfRupees(limit ?? 0)) return errorToast(page2?.exceededError ?? "");
    const request = bloc.requestAmount(paise);
    // Null means no request was started, so this has to come before the loading state is set: no
    // reply would arrive to end it.
    if (request === null) return;
    setLoading(true);
    loader.current?.loading();
    // Both handlers go into one then call, so an error thrown while handling a good reply does not
    // land in the failure handler and show the retry toast.
    request.then(
      (reply) => {
        // The reply may arrive after the sheet was closed, for example with its "dismiss" button,
        // which stays active during the request. It is then dropped and handOff is not called.
        if (!alive.current) return;
        // The order matters: close works only while this sheet is on top, so it runs before
        // handOff, which would leave the sheet standing if it put something above it. The blur
        // takes the focus off the amount field before the hand-off.
        const done = () => {
          setLoading(false);
          LegacySheetsHost.tag("vesk_withdrawal_amountpro");
          close();
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
          reply.handOff();
        };
        // The loader gets done as a callback to its success state, so the closing steps hang on
        // it. Without a mounted loader they run at once, or the reply would never be handed off.
        if (loader.current) loader.current.success(done);
        else done();
      },
      () => {
        // The host failed or sent what does not read: say so, the sheet stays usable.
        if (!alive.current) return;
        // Undoes both halves of the loading state: the React flag unlocks the field and shows the
        // label, the handle resets the animation. Resetting one alone would leave the button or
        // the field stuck.
        setLoading(false);
        loader.current?.idle();
        errorToast(RETRY_LATER);
      },
    );
  };

  // Each row with showInfo set gets the same button, as the info belongs to page 2 and not to the
  // row. No icon shows when page 2 has no info.
  const infoOf = (show: boolean) =>
    show && page2?.withdrawInfo ? (
      <button
        type="button"
        aria-label="withdraw info"
        onClick={() => {
          const info = page2.withdrawInfo;
          if (!context || !info) return;
          openScrollableBs(
            context,
            () => {},
            <ExpandedInfoBs data={info} source="withdraw_amount_bs" />,
          );
        }}
        style={{ all: "unset", cursor: "pointer", display: "inline-flex", marginLeft: 4 }}
      >
        <ModuleImage path="assets/svg/info_icon.svg" width={12} height={12} />
      </button>
    ) : null;

  return (
    <div data-testid="vesk-withdraw-legacy-amount" style={{ padding: "8px 24px 24px" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 0" }}>
        <CustomRichText
          text={page2?.title}
          style={gilroy({ fontSize: 20, fontWeight: 700, color: black() })}
        />
        {keyed(page2?.items).map(({ key, value: item }) => (
          <div key={key} style={{ display: "flex", gap: 8 }}>
            {/* Both parts hold however long their texts: a long word wraps in its part. */}
            <div style={{ flex: 4, minWidth: 0, display: "flex", alignItems: "center" }}>
              <div style={{ minWidth: 0 }}>
                <CustomRichText
                  text={item.label}
                  style={gilroy({ fontSize: 12, color: black(0.6) })}
                />
              </div>
              {infoOf(item.showInfo)}
            </div>
            <div style={{ flex: 3, minWidth: 0, textAlign: "end" }}>
              <CustomRichText
                text={item.value}
                textAlign="end"
                style={gilroy({ fontSize: 12, fontWeight: 600, color: black(0.9) })}
              />
            </div>
          </div>
        ))}
        <GlintDivider onLightBackground />
        <label style={{ display: "flex", alignItems: "center", gap: 2 }}>
          <span
            style={{
              ...css(gilroy({ fontSize: 22, fontWeight: 700, color: black(hasText ? 0.9 : 0.3) })),
              // The prefix is "₹ ": a flex item's trailing blank is dropped otherwise.
              whiteSpace: "pre",
            }}
          >
            ₹{" "}
          </span>
          <input
            aria-label="amount"
            inputMode="decimal"
            // biome-ignore lint/a11y/noAutofocus: the sheet is for this field
            autoFocus
            maxLength={13}
            autoComplete="off"
            // While its refresh runs the amount shown is the one being handed on.
            readOnly={loading}
            value={text}
            placeholder={page2?.placeholder ?? ""}
            onChange={(e) => onChange(e.target.value)}
            onCopy={(e) => e.preventDefault()}
            onPaste={(e) => e.preventDefault()}
            onCut={(e) => e.preventDefault()}
            style={{
              all: "unset",
              flex: 1,
              // An input is as wide as its default size otherwise: wider than the row at 360, so
              // the focus scrolled the whole sheet sideways.
              minWidth: 0,
              caretColor: "#144cc7",
              userSelect: "none",
              ...css(gilroy({ fontSize: 22, fontWeight: 700, color: black(0.9) })),
            }}
          />
        </label>
      </div>
      <CtaRow
        ctas={page2?.cta}
        sourceScreen="withdraw_amount_sheet"
        attributes={(cta) =>
          cta.action === "withdraw_bank_selection"
            ? GlintoButtonAttributes.of({
                fontSize: 14,
                enabled: hasText,
                // The 50 px loader takes the label's place in a face of the same height: the
                // button neither grows nor jumps when it starts.
                padding: EdgeInsets.zero,
                customChild: (
                  <div style={{ height: LOADER_HEIGHT }}>
                    <LoadingCtaLottie
                      ref={(handle) => {
                        // This callback is a new function on each render, so React calls it with
                        // null and then with the handle again at each commit. Code that runs later
                        // should read loader.current at that moment, as confirm does, and not keep
                        // a copy.
                        loader.current = handle;
                      }}
                      // The dark button's loader: white dots on a face dark under its white label.
                      lottiePath={LoaderAnimations.ctaDark}
                    >
                      <span
                        style={{
                          ...css(gilroy({ fontSize: 14, fontWeight: 700, color: 0xffffffff })),
                          display: "flex",
                          height: "100%",
                          alignItems: "center",
                          justifyContent: "center",
                          visibility: loading ? "hidden" : "visible",
                        }}
                      >
                        {cta.label}
                      </span>
                    </LoadingCtaLottie>
                  </div>
                ),
              })
            : undefined
        }
        onAction={(cta) => {
          // The text test repeats the button's enabled flag, so confirm does not start from a
          // blank field even if a tap comes through.
          if (cta.action === "dismiss") close();
          else if (cta.action === "withdraw_bank_selection" && hasText) confirm();
        }}
      />
    </div>
  );
}
