/*
 * Draws the documents page from the cubit's state and builds that cubit for the route. Mounting
 * the widget makes the cubit listen for the deeplink that names the order; until a form arrives a
 * skeleton shows, then the title, the fields and the button. Typed text is kept in the input and
 * copied to the cubit, whose copy is checked and sent. A tap on the button starts the generation,
 * the resulting button state drives the loader, and the end of its success animation asks the
 * cubit to close the page.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { useBackHandler, type ViewContext } from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderAnimations, LoaderMode, LoaderType } from "../../../ui/loaders";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CENTER } from "../../../ui/media/layout";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import {
  VyxDeeplinkHandler,
  type VyxDocumentFormData,
  type VyxDownloadDocumentsData,
  VyxInstrumentationHelper,
  VyxRepo,
} from "../../vyx-home/shared";
import { textCss } from "../views/text-css";
import { VyxDocumentsCubit, VyxDocumentsLoaded, VyxDocumentsRouter } from "./documents-cubit";

export * from "./documents-cubit";

/** When entrance number `index` (1-based) of a form starts; the button comes last. */
export const entranceDelays = (count: number) => ({
  // Times are in milliseconds. Four fields start at 50, 100, 150 and 200 and the button at 300;
  // with no fields the button starts at 100.
  item: (index: number) => index * 50,
  button: count * 50 + 100,
});

/**
 * Shows an input for an editable field and plain rich text for a fixed one. The fixed text is read
 * from `data` on each render, so it follows a form sent again, unlike the input's text.
 */
export function VyxDocumentsFormListItem({
  data,
  index,
}: {
  data: VyxDocumentFormData;
  index: number;
}): ReactNode {
  const cubit = useReadBloc(VyxDocumentsCubit);
  // The server's value is the input's start; later forms of the same field do not reset it.
  const [text, setText] = useState(data.value);
  // Selects the keyboard's capitals, the limit of 10 characters and the upper-casing of each
  // change.
  const pan = data.validateType === "pan";
  return (
    <div
      data-vyx="doc-field"
      data-index={index}
      style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 20 }}
    >
      <span style={textCss(8, 700, "rgba(255,255,255,0.3)", { letterSpacing: 1 })}>
        {data.name.toUpperCase()}
      </span>
      {data.editable ? (
        <UxCamOccludeWrapper occlude>
          <style>{".vyx-doc-input::placeholder{color:rgba(255,255,255,0.1);opacity:1}"}</style>
          <input
            value={text}
            placeholder={data.placeholder ?? ""}
            autoCapitalize={pan ? "characters" : "sentences"}
            autoCorrect="off"
            maxLength={pan ? 10 : undefined}
            onChange={(event) => {
              // The keyboard writes capitals in a PAN; a pasted or hardware-typed one too.
              const next = pan ? event.target.value.toUpperCase() : event.target.value;
              // The same string goes to both places: the local state is what the input shows, and
              // the cubit's copy is what is checked and sent. Changing the text for only one of
              // them would make the request differ from the screen.
              setText(next);
              cubit.onInputTextChange(data.id, next);
            }}
            className="vyx-doc-input"
            style={{
              ...textCss(22, 700, "#fff"),
              caretColor: "#144cc7",
              background: "transparent",
              border: "none",
              outline: "none",
              padding: 0,
              width: "100%",
            }}
          />
        </UxCamOccludeWrapper>
      ) : (
        <CustomRichText
          text={data.value}
          style={{ fontSize: 16, fontWeight: 700, color: 0x80ffffff }}
        />
      )}
    </div>
  );
}

/**
 * Stands in when there is no icon, while one loads and when it fails. It has the icon's size, so
 * the label does not move between these cases.
 */
const ICON_SLOT = (
  <span data-vyx="doc-generate-icon" style={{ width: 18, height: 18, flex: "none" }} />
);

/**
 * Keeps one button face for the whole flow and switches it between label and loader through the
 * loader's handle, following `ctaState`.
 */
function GenerateButton({
  data,
  ctaState,
}: {
  data: VyxDownloadDocumentsData | null;
  ctaState: LoadingCtaState;
}): ReactNode {
  const cubit = useReadBloc(VyxDocumentsCubit);
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  // After each build the loader follows the state; the page closes when success has played.
  useLayoutEffect(() => {
    // React attaches refs before it runs layout effects, so the handle can be used on the first
    // pass, and the switch happens before the browser paints. The effect depends on the state and
    // the cubit only, so an unrelated redraw does not restart a running animation.
    const handle = loader.current;
    if (ctaState === "loading") handle?.loading();
    else if (ctaState === "success") handle?.success(() => cubit.onSuccessShown());
    else handle?.idle();
  }, [ctaState, cubit]);
  // Only the first cta is used. Without one the label is empty, but the button still works.
  const view = data?.ctas?.[0]?.view ?? null;
  return (
    <div data-vyx="doc-generate" data-state={ctaState} style={{ height: 50 }}>
      <Ctas
        cta={new TemplateCta({ type: "dark_flat", label: "" })}
        onClick={() => {
          // Takes the focus off the field being edited before the checks and the request start.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Taps are not blocked here while a request runs; the cubit ignores them unless its
          // button state is "idle".
          void cubit.generateDocuments();
        }}
        attributes={GlintoButtonAttributes.of({
          color: 0xffffffff,
          padding: { left: 0, right: 0, top: 0, bottom: 0 },
          // 50 high whether it shows the label or the loader; the white button's loader,
          // whose dots are dark on the white face.
          customChild: (
            <div data-vyx="doc-generate-face" style={{ height: 50 }}>
              <LoadingCtaLottie
                ref={(handle) => {
                  // The callback is a new function on each render, so React calls the old one with
                  // null and the new one with the handle. Code that reads the ref must therefore
                  // accept null.
                  loader.current = handle;
                }}
                lottiePath={LoaderAnimations.ctaLight}
                padding={0}
              >
                <span
                  style={{
                    display: "flex",
                    height: 50,
                    alignItems: "center",
                    justifyContent: "center",
                    gap: 10,
                  }}
                >
                  {/* The icon's square is kept without an icon, so the label sits where it would. */}
                  {view?.iconUrl ? (
                    <CachedNetworkImage
                      key={view.iconUrl}
                      url={view.iconUrl}
                      width={18}
                      height={18}
                      alignment={CENTER}
                      placeholder={ICON_SLOT}
                      errorView={ICON_SLOT}
                      fadeInDuration={0}
                    />
                  ) : (
                    ICON_SLOT
                  )}
                  <span style={textCss(14, 700, "#0d0d0d")}>{view?.text ?? ""}</span>
                </span>
              </LoadingCtaLottie>
            </div>
          ),
        })}
      />
    </div>
  );
}

/**
 * Only the list of fields scrolls; the title and the button keep their places. Fields are keyed by
 * id, so when the form is sent again an input with the same id stays mounted with its text. The
 * cubit merges typed values by the same id, and the two must stay in step or the page would show
 * one value and send another.
 */
export function VyxDocumentsPage({
  data,
  ctaState,
}: {
  data: VyxDownloadDocumentsData | null;
  ctaState: LoadingCtaState;
}): ReactNode {
  // Missing data or a missing form draws as an empty list.
  const form = data?.form ?? [];
  const delays = entranceDelays(form.length);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        padding:
          "calc(env(safe-area-inset-top) + 86px) 30px calc(env(safe-area-inset-bottom) + 30px)",
      }}
    >
      <ShowUp>
        {/* Of the module's screen: the web view may be narrower than the window. */}
        <div data-vyx="documents-title" style={{ maxWidth: 0.65 * ViewUtils.size().width }}>
          <CustomRichText
            text={data?.title ?? ""}
            style={{
              fontFamily: "Denton",
              fontSize: 24,
              fontWeight: 400,
              letterSpacing: 0.12,
              color: 0xffffffff,
            }}
          />
        </div>
      </ShowUp>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {form.map((field, position) => (
          <ShowUp key={field.id} delay={delays.item(position + 1)}>
            <VyxDocumentsFormListItem data={field} index={position + 1} />
          </ShowUp>
        ))}
      </div>
      <ShowUp delay={delays.button}>
        <GenerateButton data={data} ctaState={ctaState} />
      </ShowUp>
    </div>
  );
}

/**
 * The back button is drawn over both the skeleton and the loaded page, so the user can leave while
 * the form is still on its way.
 */
export function VyxDocumentsWidget(): ReactNode {
  const cubit = useReadBloc(VyxDocumentsCubit);
  const state = useHolderState(cubit);
  // Runs again only for another cubit, because each `loadPage` call adds a deeplink subscription,
  // and two of them would fetch the page twice for one signal.
  useEffect(() => {
    void cubit.loadPage();
  }, [cubit]);
  // The back gesture takes the same path as the drawn button: the cubit asks the host to close the
  // screen, and the press is reported as handled.
  useBackHandler(() => {
    cubit.onBackTap();
    return "handled";
  });
  return (
    <div data-vyx="documents" style={{ position: "absolute", inset: 0, background: "#0d0d0d" }}>
      {state instanceof VyxDocumentsLoaded ? (
        <VyxDocumentsPage data={state.data ?? null} ctaState={state.createDocCtaState} />
      ) : (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />
      )}
      <div style={{ position: "absolute", left: 30, top: "calc(env(safe-area-inset-top) + 30px)" }}>
        <DebounceGestureDetector onTap={() => cubit.onBackTap()}>
          <div
            data-vyx="documents-back"
            style={{
              width: 36,
              height: 36,
              boxSizing: "border-box",
              border: "1px solid #3d3d3d",
              background: "#0d0d0d",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <ModuleSvg url="assets/svg/ic_back_arrow_small.svg" width={16} height={16} />
          </div>
        </DebounceGestureDetector>
      </div>
    </div>
  );
}

/** The builder of "/vyx-documents", the start of the host entry `vyxDocuments`. */
export const VyxDocumentsBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VyxDocumentsCubit}
        create={() => {
          const instrumentation = new VyxInstrumentationHelper();
          // The shared handler may already hold a deeplink that came before this page was built; a
          // new instance would not have that order.
          const deeplinks = VyxDeeplinkHandler.instance;
          // The host argument is left out, so toasts and downloads go through the default,
          // `vyxPaymentViewHost`.
          return new VyxDocumentsCubit(
            new VyxRepo(),
            new VyxDocumentsRouter(),
            instrumentation,
            deeplinks,
          );
        }}
      >
        <VyxDocumentsWidget />
      </BlocProvider>
    );
  },
};
