/*
 * Draws the documents page and the bottom sheet of downloadable documents. The page's view picks
 * the loader, the failure screen or the loaded page from the state of `VeskDocsBloc`, and taps go
 * back to that bloc as events. A success state may also carry `sheet`, which an effect, not the
 * render, opens over the page. The first fetch is asked for after the route's entrance animation,
 * so the loader stands until then. `VeskDocsBuilder` ties this together: it makes the bloc with
 * its channel and with the callback that pops the route.
 */
import { type ReactNode, useEffect } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { GlintArrow } from "../../../ui/cta";
import { Ctas } from "../../../ui/cta/ctas";
import { FailureScreen } from "../../../ui/failure";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { KolvAsset, ModuleImage } from "../../../ui/media";
import { openBottomSheet } from "../../../ui/sheets";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { gap } from "../../../ui/vesk-shared/spacer";
import { useOnRouteAnimComplete } from "../views/route-entrance";
import { black, gilroy, PAGE_FRAME, white } from "../views/styles";
import { T19 } from "../views/t19";
import { VeskDocsBloc, type VeskDocsCta } from "./vesk-docs-bloc";
import { VeskDocsChannel } from "./vesk-docs-channel";
import type { VeskDocItemData, VeskDocsScreenData, VeskDocumentData } from "./vesk-docs-models";

/**
 * Made once for the module, so the rows share one attribute object instead of building it on each
 * render.
 */
const ROW_BUTTON = GlintoButtonAttributes.of({
  fontSize: 11,
  padding: { left: 15, right: 15, top: 7, bottom: 7 },
  showAsset: true,
});

/**
 * Adds a tap to the bloc unless the bloc is closed; a late tap is then dropped without effect. The
 * sheet's rows use it too, with the bloc handed to them as a prop.
 */
function cta(bloc: VeskDocsBloc, event: Omit<VeskDocsCta, "type">): void {
  if (!bloc.isClosed) bloc.add({ type: "ctaClicked", ...event });
}

/**
 * The icon box is 40 px wide with its 8 px padding and 0.4 px border counted in, which leaves 23.2
 * px for the 22 px icon. With the 15 px spacer the text starts 55 px further in than in a row
 * without an icon. A missing title is drawn as empty text but goes to the bloc as it is, so a
 * fallback name has to be chosen there.
 */
function VeskDocsListItem({ item }: { item: VeskDocItemData }): ReactNode {
  const bloc = useReadBloc(VeskDocsBloc);
  return (
    <div style={{ display: "flex", padding: "0 30px" }} data-testid="vesk-doc-row">
      {item.leadingIcon ? (
        <>
          <div
            style={{
              width: 40,
              height: 40,
              flex: "none",
              boxSizing: "border-box",
              padding: 8,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: `0.4px solid ${colorToCss(white(0.1))}`,
              borderRadius: 8,
            }}
          >
            {KolvAsset.fromData(item.leadingIcon, { width: 22, height: 22 })}
          </div>
          {gap(0)}
          <div style={{ width: 15, flex: "none" }} />
        </>
      ) : null}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <CustomRichText
          text={item.title ?? ""}
          style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
        />
        {item.description ? (
          <>
            {gap(10)}
            <CustomRichText
              text={item.description}
              style={gilroy({ fontSize: 12, color: white(0.5) })}
              maxLines={2}
              overflow="ellipsis"
            />
          </>
        ) : null}
        {item.cta ? (
          <>
            {gap(20)}
            {/* A long label is cut inside the button; the button keeps to the column. */}
            <div style={{ maxWidth: "100%" }}>
              <Ctas
                cta={item.cta}
                tagEvents
                attributes={ROW_BUTTON}
                onClick={() =>
                  cta(bloc, {
                    action: item.cta?.action ?? "",
                    docDetails: item.details,
                    docType: item.documentType,
                    docProvider: item.provider,
                    docLabel: item.title,
                  })
                }
              />
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Sends the same event as a download button on the page, but with a fixed action, since
 * `VeskDocumentData` carries no cta of its own. The label takes the place of a page row's title
 * and becomes `docLabel`.
 */
function VeskDocsBSListItem({
  document,
  bloc,
}: {
  document: VeskDocumentData;
  bloc: VeskDocsBloc;
}) {
  return (
    <DebounceGestureDetector
      onTap={() =>
        cta(bloc, {
          action: "download_document",
          docDetails: document.details,
          docType: document.documentType,
          docProvider: document.provider,
          docLabel: document.label,
        })
      }
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "15px 20px",
        border: `0.5px solid ${colorToCss(black(0.1))}`,
        borderRadius: 10,
        cursor: "pointer",
      }}
    >
      <CustomRichText
        text={document.label ?? ""}
        style={gilroy({ fontSize: 12, color: black(0.7) })}
      />
      <ModuleImage path="assets/svg/ic_download.svg" width={20} height={20} />
    </DebounceGestureDetector>
  );
}

/** The downloadable documents of one row; taps reach the page's state holder. */
export function VeskDocsBSView({
  data,
  bloc,
}: {
  data: VeskDocsScreenData;
  bloc: VeskDocsBloc;
}): ReactNode {
  // The module's screen, not the page's viewport: in a wide window 30vw is wider than a phone.
  const size = ViewUtils.size();
  // On a 360 × 800 screen the title keeps 0.3 × 360 = 108 px free on its right, and the sheet
  // grows to at most 800 − 50 = 750 px. Beyond that only the list scrolls and the title stays in
  // place.
  return (
    <div
      data-testid="vesk-docs-sheet"
      style={{
        padding: "30px 30px 50px",
        maxHeight: size.height - 50,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ paddingRight: 0.3 * size.width }}>
        <CustomRichText
          text={data.header ?? ""}
          style={gilroy({ fontSize: 18, fontWeight: 700, color: black() })}
        />
      </div>
      {gap(30)}
      <div style={{ overflowY: "auto", display: "flex", flexDirection: "column", gap: 10 }}>
        {(data.documents ?? []).map((document, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
          <VeskDocsBSListItem key={i} document={document} bloc={bloc} />
        ))}
      </div>
    </div>
  );
}

/**
 * The loaded page as one scrolling column. The flexible empty block before the footer takes up
 * spare height, so the footer sits at the bottom when the rows are few and follows them when they
 * are many. The back button's padding is cancelled by an equal negative margin: its tap area grows
 * by 16 px above and below and 10 px at each side without moving the arrow.
 */
function VeskDocsWidget({ data }: { data: VeskDocsScreenData }): ReactNode {
  const bloc = useReadBloc(VeskDocsBloc);
  const insets = SafeArea.insets();
  return (
    <div
      data-vesk-docs=""
      style={{
        flex: 1,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "24px 30px 0" }}>
        <button
          type="button"
          aria-label="back"
          onClick={() => cta(bloc, { action: "back_pressed" })}
          style={{
            all: "unset",
            display: "flex",
            cursor: "pointer",
            padding: "16px 10px",
            margin: "-16px -10px",
          }}
        >
          {GlintArrow.lightLeft30()}
        </button>
        {/* A long title wraps beside the arrow instead of running off the screen. */}
        <div style={{ flex: "1 1 0", minWidth: 0, overflowWrap: "anywhere" }}>
          <CustomRichText
            text={data.header ?? ""}
            style={gilroy({ fontSize: 14, fontWeight: 600, color: white() })}
          />
        </div>
      </div>
      {gap(40)}
      {(data.items ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
        <div key={i}>
          <VeskDocsListItem item={item} />
          {gap(40)}
        </div>
      ))}
      <div style={{ flex: 1 }} />
      {/* On the rows' side insets, not against the screen's edge. */}
      <div style={{ padding: "0 30px 20px" }}>
        <T19 footer={data.footer} />
      </div>
    </div>
  );
}

export function VeskDocsView(): ReactNode {
  const bloc = useReadBloc(VeskDocsBloc);
  const state = useHolderState(bloc);
  const context = useViewContext();
  // The user may leave while the animation still runs, so the bloc is checked before the event is
  // added.
  useOnRouteAnimComplete(() => {
    if (!bloc.isClosed) bloc.add({ type: "fetchData" });
  });
  // The effect below is keyed on the sheet object itself: a re-render with the same object opens
  // nothing, while a new object opens a sheet again even if its contents are equal. Each opening
  // therefore needs a fresh object in the state.
  const sheet = state.type === "success" ? state.sheet : null;
  useEffect(() => {
    // Without a view context nothing opens yet; the effect runs again when `context` changes.
    if (!sheet || !context) return;
    void openBottomSheet(<VeskDocsBSView data={sheet.data} bloc={bloc} />, context);
  }, [sheet, context, bloc]);
  let body: ReactNode;
  switch (state.type) {
    case "success":
      body = <VeskDocsWidget data={state.data} />;
      break;
    case "failed":
      body = (
        <FailureScreen
          showHeader
          headerTitle="vesk documents"
          showRetry
          log
          retry={() => bloc.add({ type: "fetchData" })}
          onBack={() => cta(bloc, { action: "back_pressed" })}
        />
      );
      break;
    // States other than success and failed, such as the one before the first reply, show the
    // skeleton.
    default:
      body = <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />;
  }
  return <div style={PAGE_FRAME}>{body}</div>;
}

/** The builder of "/vesk-docs". */
export const VeskDocsBuilder = {
  getModule(context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VeskDocsBloc}
        create={() => new VeskDocsBloc(new VeskDocsChannel(), () => context.navigator.pop())}
      >
        <VeskDocsView />
      </BlocProvider>
    );
  },
};
