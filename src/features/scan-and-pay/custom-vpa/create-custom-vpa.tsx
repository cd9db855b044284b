/*
 * Draws the alias creation sheet and connects its cubit to the root bloc and the navigator.
 * Mounting the inner widget starts the fetch; from then on the cubit's state chooses between a
 * loader, the form and closing the sheet. Taps go to the cubit, and the state it emits comes back
 * as new rows and a new header. The list also hands the cubit a port for scrolling and fading, so
 * the cubit can move it without knowing the DOM. Frames and time come from the shared scheduler
 * and clock.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider, frameScheduler, useHolderState, useReadBloc } from "../../../arch";
import { Strings } from "../../../host/strings";
import { clock } from "../../../toolkit/clock";
import { rootNavigatorKey, useBackHandler, useViewContext } from "../../../toolkit/navigator";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { softEdge } from "../../../ui/decorations/soft-edges";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { DarkFlatCta } from "../../../ui/glinto/glinto-button";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders/kolv-loader";
import { UxCamOccludeWrapper } from "../../../ui/occlusion";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { SubmitCtaLabel } from "../manual-vpa/submit-cta-label";
import { SvgIcon } from "../manual-vpa/svg-icon";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { UPI_PROFILE_ROUTE } from "../scanner/qr-scanner-middleware";
import { CreateCustomVpaCubit, type SuggestionListPort } from "./create-custom-vpa-cubit";
import type { CreateCustomVpaState } from "./create-custom-vpa-state";
import { submitCustomVpa } from "./submit-custom-vpa";

export const LOAD_MORE_ICON = "assets/svg/add_rounded_dark.svg";
/** The sheet's height moves this long when what it shows changes size. */
export const SHEET_RESIZE_MS = 300;
/**
 * These four colours are numbers with the alpha in the top byte, and pass through colorToCss
 * wherever plain CSS needs them.
 */
const INK = 0xff0d0d0d;
const BLUE = 0xff3a6cf4;
const GREY = 0xff8a8a8a;
const SURFACE = 0xfffbfbfb;
/**
 * A card of 35 and its gap of 10. Three such rows make the 135 that the cubit scrolls by, so the
 * two must change together.
 */
const ROW_HEIGHT = 45;

/** The alias creation sheet for the line of business of the screen that opened it. */
export function CreateCustomVpa({ lob }: { lob: PaymentLob }): ReactNode {
  const root = useReadBloc(ScanAndPayRootBloc);
  // May be absent, in which case the success callback closes nothing.
  const context = useViewContext();
  return (
    <BlocProvider
      type={CreateCustomVpaCubit}
      create={() =>
        new CreateCustomVpaCubit({
          lob,
          // The arrow keeps addVpa bound to the root bloc, which makes the actual creation call.
          submitCustomVpa: (vpa) => submitCustomVpa((id) => root.addVpa(id), vpa),
          onCustomVpaCreated: () =>
            context?.navigator.popUntil((route) => route.settings.name === UPI_PROFILE_ROUTE),
        })
      }
    >
      <AnimatedHeight duration={SHEET_RESIZE_MS}>
        <CreateCustomVpaWidget />
      </AnimatedHeight>
    </BlocProvider>
  );
}

const titleStyle = KolvTextStyle({ fontSize: 20, fontWeight: 700, color: INK });
const captionStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: 1,
  color: GREY,
});
const vpaStyle = KolvTextStyle({ fontSize: 18, fontWeight: 700 });
const rowStyle = KolvTextStyle({ fontSize: 14, fontWeight: 600 });
// Dark as its icon, on the sheet's off-white: the module's own text colour is a light grey.
const loadMoreStyle = KolvTextStyle({ fontSize: 14, fontWeight: 600, color: INK });
const ctaStyle = KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xffffffff });

/** States in which the confirm button plays its press animation. */
function pressable(state: CreateCustomVpaState): boolean {
  // Loading, success and failure of a creation are left out, so after a failed try the press
  // animation returns with the next pick or load.
  return (
    state.type === "FetchVpaSuggestionsSuccess" ||
    state.type === "SelectedVpaValueUpdated" ||
    state.type === "VpaSuggestionsListUpdated"
  );
}

export function CreateCustomVpaWidget(): ReactNode {
  // The pick and the exhausted flag are read from the cubit itself during drawing; useHolderState
  // is what causes a redraw when they change, as each change is followed by an emit.
  const cubit = useReadBloc(CreateCustomVpaCubit);
  const root = useReadBloc(ScanAndPayRootBloc);
  const state = useHolderState(cubit);
  // A ref rather than state: it has to last across redraws without causing one, so that the sheet
  // is popped once.
  const closed = useRef(false);

  useEffect(() => {
    ScanAndPayEventInterceptor.tagEvent("snp_secure_upi_screen_load");
    void cubit.fetchVpaSuggestions();
  }, [cubit]);

  const waiting =
    state.type === "CreateCustomVpaInitial" || state.type === "FetchVpaSuggestionsLoading";
  // The waiting states also carry an empty list, so they are excluded first; otherwise the sheet
  // would close before its first answer.
  const nothingToShow =
    !waiting && (state.type === "FetchVpaSuggestionsFailed" || state.vpaList.length === 0);
  // Success counts as busy too, so no second creation can start between the finished one and the
  // routes closing. A failure ends it, which lets back and confirm work again.
  const busy = state.type === "CreateCustomVpaLoading" || state.type === "CreateCustomVpaSuccess";
  // The sheet stays while the new UPI ID is being made.
  useBackHandler(busy ? () => "refuse" : null);

  // Nothing to pick from: back to the status sheet (the toast has told why).
  useEffect(() => {
    if (!nothingToShow || closed.current) return;
    // Set before the pop, because the effect can run again while the sheet is still on its way
    // out, and a second pop would take the screen beneath.
    closed.current = true;
    if (cubit.lob === PaymentLob.p2p) rootNavigatorKey.current?.pop();
    else root.add({ type: "SAPPopOnce" });
  }, [nothingToShow, cubit, root]);

  if (waiting) {
    return (
      <div data-key="create-vpa-loader" style={{ height: ViewUtils.size().height * 0.4 }}>
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  }
  // Closing happens in the effect above, after this draw, so the sheet is empty in the meantime.
  if (nothingToShow) return null;

  const bankHint = Strings.sap_create_vpa_bs_bank_hint.value;
  return (
    <div data-testid="create-custom-vpa" data-state={state.type} style={{ padding: 20 }}>
      <p style={{ margin: 0, ...textStyleToCss(titleStyle) }}>
        {Strings.sap_create_vpa_bs_title.value}
      </p>
      <p style={{ margin: "16px 0 4px", ...textStyleToCss(captionStyle) }}>
        {Strings.sap_create_vpa_bs_new_id_text.value}
      </p>
      <UxCamOccludeWrapper>
        <p
          data-key="create-vpa-header"
          style={{
            margin: 0,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            ...textStyleToCss(vpaStyle),
          }}
        >
          <span style={{ color: colorToCss(BLUE) }}>{cubit.selectedVpa ?? ""}</span>
          <span style={{ color: colorToCss(GREY) }}>{bankHint}</span>
        </p>
      </UxCamOccludeWrapper>
      <p
        style={{
          display: "inline-block",
          margin: "8px 0 0",
          padding: "2px 6px",
          background: "#e3f6e1",
          color: "#2c8a25",
          ...textStyleToCss(KolvTextStyle({ fontSize: 10, fontWeight: 700 })),
        }}
      >
        {Strings.sap_create_custom_vpa_narration.value}
      </p>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          margin: "20px 0 10px",
        }}
      >
        <span style={textStyleToCss(captionStyle)}>
          {Strings.sap_create_suggested_options_text.value}
        </span>
        {cubit.isListExhausted() ? null : <LoadMoreWidget onTap={() => cubit.loadMore()} />}
      </div>
      <SuggestionList cubit={cubit} shown={state.vpaList} />
      <div data-key="create-vpa-confirm" style={{ height: 50, marginTop: 10 }}>
        <DarkFlatCta
          color={INK}
          enabled={pressable(state)}
          style={{ height: "100%" }}
          onTapUp={() => {
            // One creation at a time: taps while it runs are dropped.
            if (busy) return;
            // Reads the pick at the time of the tap. Null is passed on as well, and the cubit
            // answers it with the error toast.
            cubit.onCtaSubmitted(cubit.selectedVpa);
            ScanAndPayEventInterceptor.tagEvent("snp_new_vpa_submit");
          }}
        >
          <SubmitCtaLabel slot={cubit.buttonKey} style={textStyleToCss(ctaStyle)} gap={6}>
            {Strings.sap_create_vpa_bs_cta_text.value}
            <span data-key="create-vpa-confirm-arrow" style={{ display: "flex" }}>
              {GlintArrow.lightRight12()}
            </span>
          </SubmitCtaLabel>
        </DarkFlatCta>
      </div>
    </div>
  );
}

/** The "load more" row. */
export function LoadMoreWidget({ onTap }: { onTap: () => void }): ReactNode {
  // The debounce matters because each accepted tap reveals another step of rows and sends an
  // event.
  return (
    <DebounceGestureDetector onTap={onTap}>
      <button
        type="button"
        data-key="create-vpa-load-more"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          border: "none",
          background: "none",
        }}
      >
        <SvgIcon path={LOAD_MORE_ICON} width={14} height={14} />
        <span style={textStyleToCss(loadMoreStyle)}>
          {Strings.sap_create_vpa_load_more_text.value}
        </span>
      </button>
    </DebounceGestureDetector>
  );
}

/**
 * The shown suggestions in the backend's order, newest at the bottom. Offsets given to the
 * port count from the bottom, as the list reads bottom-up.
 */
function SuggestionList({
  cubit,
  shown,
}: {
  cubit: CreateCustomVpaCubit;
  shown: readonly string[];
}): ReactNode {
  // The scrolling element. The port's methods look it up when called and do nothing, or report an
  // extent of 0, while it is missing.
  const box = useRef<HTMLDivElement | null>(null);
  // The names being faded in and their time. Each insert replaces the whole set, so rows from
  // earlier steps fall back to 0 ms.
  const [fade, setFade] = useState<{ items: ReadonlySet<string>; ms: number }>({
    items: new Set(),
    ms: 0,
  });
  // The port is built once per cubit, so its closures would keep the first list; this ref gives
  // them the one last drawn.
  const latestShown = useRef(shown);
  latestShown.current = shown;

  useEffect(() => {
    // The furthest scrollTop. Nine rows of 45 make 405, which in a box of 270 leaves 135.
    const max = () => {
      const el = box.current;
      return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    };
    let tween: number | null = null;
    const port: SuggestionListPort = {
      maxScrollExtent: max,
      // The DOM counts from the top and the port from the bottom, so the offset is taken off the
      // maximum: with a maximum of 300, offset 165 gives scrollTop 135, and offset 0 is the very
      // bottom.
      jumpTo(offset) {
        if (box.current) box.current.scrollTop = max() - offset;
      },
      animateTo(offset, durationMs) {
        const el = box.current;
        if (!el) return;
        // A scroll still under way is dropped first, or two of them would set scrollTop against
        // each other in every frame.
        if (tween !== null) frameScheduler().cancelFrame(tween);
        const from = el.scrollTop;
        const start = clock().now();
        const step = () => {
          const t = Math.min(1, (clock().now() - start) / durationMs);
          // The target is measured again in each frame, because the new rows are drawn only after
          // the scroll has begun. If the maximum grows from 135 to 180 on the way, the end moves
          // with it and the last row still comes into view.
          el.scrollTop = from + (max() - offset - from) * t;
          // Null once the time is up, so neither the next scroll nor the cleanup cancels a frame
          // that has already run.
          tween = t < 1 ? frameScheduler().requestFrame(step) : null;
        };
        step();
      },
      insertItems(count, durationMs) {
        // The next `count` shown after the current ones are the inserted rows.
        const all = cubit.allVpas ?? [];
        // The visible list is reversed, but its length is also the index of the next name in the
        // backend's order: with 3 shown and a count of 3, the names at 3, 4 and 5 fade in. This
        // holds only until the longer list is drawn.
        const start = latestShown.current.length;
        setFade({ items: new Set(all.slice(start, start + count)), ms: durationMs });
      },
    };
    cubit.list = port;
    return () => {
      if (tween !== null) frameScheduler().cancelFrame(tween);
      // The port is taken away only if it is still this one, so a late cleanup cannot remove the
      // port of a newer list.
      if (cubit.list === port) cubit.list = null;
    };
  }, [cubit]);

  // The state's list is already reversed for bottom-up drawing. This page draws top-down, so it is
  // turned round again, on a copy because the state is read-only.
  const ordered = [...shown].reverse();
  // Up to three rows the box is as tall as its rows, for example 90 for two. Above that it stays
  // at 270, room for six, and the rest scrolls.
  const height = shown.length <= 3 ? ROW_HEIGHT * shown.length : 270;
  return (
    <div style={{ position: "relative" }}>
      <div
        ref={box}
        data-key="create-vpa-list"
        style={{ height, overflowY: "auto", overscrollBehavior: "auto" }}
      >
        {ordered.map((vpa) => (
          <FadeIn key={vpa} ms={fade.items.has(vpa) ? fade.ms : 0}>
            <VpaSuggestionCard
              vpa={vpa}
              selected={vpa === cubit.selectedVpa}
              onTap={() => cubit.updateSelectedVpa(vpa)}
            />
          </FadeIn>
        ))}
      </div>
      {softEdge(SURFACE, { height: 20, onlyBottom: true })}
    </div>
  );
}

/**
 * Starts a row at opacity 0 and raises it a frame later, so that the CSS transition has a value to
 * start from. With 0 ms the row is simply there.
 */
function FadeIn({ ms, children }: { ms: number; children: ReactNode }): ReactNode {
  // Read on the first draw only: a row that is already visible stays so when a later step changes
  // its time. The key by name in the list is what keeps this state with its row.
  const [shown, setShown] = useState(ms === 0);
  useEffect(() => {
    if (shown) return;
    const frames = frameScheduler();
    const id = frames.requestFrame(() => setShown(true));
    // A row removed before its frame comes must not have its state set afterwards.
    return () => frames.cancelFrame(id);
  }, [shown]);
  return (
    <div
      data-fade-ms={ms}
      style={{ opacity: shown ? 1 : 0, transition: ms ? `opacity ${ms}ms linear` : undefined }}
    >
      {children}
    </div>
  );
}

/** One suggestion row: a 35-point card and a 10-point gap. */
export function VpaSuggestionCard({
  vpa,
  selected,
  onTap,
}: {
  vpa: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // A selected card uses this colour for both border and text; the others keep a light grey
  // border.
  const color = colorToCss(selected ? BLUE : INK);
  return (
    <div style={{ paddingBottom: 10 }}>
      <DebounceGestureDetector onTap={onTap}>
        <button
          type="button"
          data-key="create-vpa-suggestion"
          aria-pressed={selected}
          style={{
            width: "100%",
            height: 35,
            border: `1px solid ${selected ? color : "#e0e0e0"}`,
            background: "#ffffff",
            textAlign: "left",
            padding: "0 12px",
            ...textStyleToCss(rowStyle),
            color,
          }}
        >
          <UxCamOccludeWrapper>{vpa}</UxCamOccludeWrapper>
        </button>
      </DebounceGestureDetector>
    </div>
  );
}
