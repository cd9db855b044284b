/*
 * Draws the nominee details page and builds the details and edit routes. The page follows its
 * state holder: a skeleton while loading, a failure screen with retry, or the details view. Taps
 * and resumes go back to the holder as events, and a new state redraws the page. The view itself
 * holds no state and takes its footer ready-made, so the page can serve view models with different
 * footers. The edit route reuses the response handed over by the details page when it has the
 * right shape.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { BlocProvider, type KolvStateHolder, useHolderState, useReadBloc } from "../../../../arch";
import { useKolvState } from "../../../../arch/kolv-state";
import type { ViewContext } from "../../../../toolkit/navigator";
import { ShowUp } from "../../../../ui/animations/show-up";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintArrow } from "../../../../ui/cta/glint-arrow";
import { FailureScreen } from "../../../../ui/failure";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../../ui/loaders";
import { ModuleImage } from "../../../../ui/media";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { denton } from "../../../../ui/theme/dark-page";
import { VeskNativeHelper, VeskTrustSectionT2 } from "../../../vesk/shared";
import { backWithoutKeyboard } from "../../common/focus";
import { gilroy, PAGE_FRAME, SCROLL, white } from "../../views/styles";
import { VeskEditNomineeMiddleware } from "../bloc/edit-nominee-middleware";
import {
  type NomineeDetailsVmOf,
  VeskViewNomineeDetailsMiddleware,
  type VeskViewNomineePageEvent,
  VeskViewNomineeUiBloc,
} from "../bloc/nominee-details-bloc";
import { VeskNomineeBloc } from "../bloc/vesk-nominee-bloc";
import type { VeskNomineeResponse } from "../models/nominee-models";
import { VeskNomineeRepo } from "../repository/vesk-nominee-repo";
import { nomineeFormPage } from "./nominee-form";

/** What the details view draws in both generations; the footer is the generation's own. */
export type NomineeDetailsVm = Omit<NomineeDetailsVmOf<unknown>, "llFooterInfo">;

/**
 * Draws the back button, the title block, the nominee card and the footer from the view model. The
 * title, subtitle and card enter at 150, 300 and 450 ms. The model's header is not drawn, and
 * without details the card keeps its heading but loses the framed table.
 */
export function VeskNomineeViewDetails({
  vm,
  onAction,
  onBack,
  footer,
}: {
  vm: NomineeDetailsVm;
  /**
   * Receives the action name as the view model carries it, for example "edit_nominee".
   */
  onAction: (action: string) => void;
  onBack: () => void;
  /**
   * Null leaves out the padded box as well, so a page without a footer has no blank strip at its
   * end.
   */
  footer: ReactNode;
}): ReactNode {
  // Rows keep the order of the object's keys, which for text labels is the order they were added
  // in. The label is also the React key, and object keys cannot repeat.
  const details = Object.entries(vm.details ?? {});
  return (
    <>
      <DebounceGestureDetector onTap={onBack}>
        <button type="button" aria-label="Back" style={BACK}>
          {GlintArrow.lightLeft30()}
        </button>
      </DebounceGestureDetector>
      <div
        style={{ ...SCROLL, overscrollBehavior: "auto", display: "flex", flexDirection: "column" }}
      >
        <div style={{ padding: "30px 0 0 30px" }}>
          {/* The title's box is 85 % of the screen's width, its inset not taken out of it. */}
          <div data-testid="nominee-title" style={{ width: 0.85 * ViewUtils.size().width }}>
            <ShowUp delay={150}>
              <CustomRichText text={vm.title} style={denton({ fontSize: 24, color: white() })} />
            </ShowUp>
          </div>
        </div>
        <div style={{ padding: "10px 15px 0 30px" }}>
          <ShowUp delay={300}>
            <CustomRichText
              text={vm.subtitle}
              style={gilroy({ fontSize: 14, color: white(0.6) })}
            />
          </ShowUp>
        </div>
        <div style={{ padding: "40px 15px 40px 30px" }}>
          <ShowUp delay={450}>
            <div data-testid="nominee-card">
              <div style={{ display: "flex", alignItems: "center", gap: 10, paddingBottom: 20 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <CustomRichText
                    text={vm.infoCardTitle ?? ""}
                    style={gilroy({
                      fontSize: 12,
                      fontWeight: 700,
                      letterSpacing: 1.5,
                      color: white(0.5),
                    })}
                    maxLines={1}
                    overflow="ellipsis"
                  />
                </div>
                {vm.infoCardCta ? (
                  <Ctas
                    cta={vm.infoCardCta}
                    tagEvents
                    centerLabel
                    onClick={() => onAction(vm.infoCardCta?.action ?? "")}
                  />
                ) : null}
              </div>
              {vm.details ? (
                // The nominee's name, birth date, e-mail and address stay out of session recordings.
                <UxCamOccludeWrapper>
                  <div
                    style={{
                      position: "relative",
                      padding: "25px 20px 10px",
                      border: `0.5px solid ${colorToCss(white(0.15))}`,
                      background: colorToCss(0xff1a1a1a),
                      overflow: "hidden",
                    }}
                  >
                    <div style={{ position: "absolute", inset: 0 }}>
                      <ModuleImage
                        path="assets/images/nominee_pattern.png"
                        width="100%"
                        height="100%"
                        style={{ objectFit: "cover" }}
                      />
                    </div>
                    <div
                      style={{
                        position: "relative",
                        display: "grid",
                        gridTemplateColumns: "auto 1fr",
                        columnGap: 30,
                      }}
                    >
                      {details.map(([label, value]) => (
                        <div key={label} style={{ display: "contents" }}>
                          <div style={{ paddingBottom: 15, minWidth: 0 }}>
                            <CustomRichText
                              text={label}
                              style={gilroy({ fontSize: 14, color: white(0.5) })}
                              textAlign="start"
                              maxLines={1}
                              overflow="ellipsis"
                            />
                          </div>
                          <div style={{ paddingBottom: 10, minWidth: 0 }}>
                            <CustomRichText
                              text={value}
                              style={gilroy({ fontSize: 14, fontWeight: 500, color: white(0.7) })}
                              textAlign="start"
                            />
                          </div>
                        </div>
                      ))}
                    </div>
                  </div>
                </UxCamOccludeWrapper>
              ) : null}
            </div>
          </ShowUp>
        </div>
        <div style={{ flex: 1 }} />
        {footer === null ? null : <div style={{ padding: "15px 15px 20px 30px" }}>{footer}</div>}
      </div>
    </>
  );
}

/**
 * Strips the browser's own button look, while the padding widens the tap area around the arrow.
 * The button keeps its size and stays at the start edge when its parent is a flex column.
 */
const BACK: CSSProperties = {
  alignSelf: "flex-start",
  padding: "24px 30px",
  border: 0,
  margin: 0,
  background: "none",
  cursor: "pointer",
  display: "flex",
  flex: "none",
};

/** The details page's UI states, in either generation. */
export type NomineeDetailsUiState<V extends NomineeDetailsVm> =
  | { readonly type: "loading" }
  | { readonly type: "success"; readonly vm: V }
  | { readonly type: "failed" };

/** The details page's state holder, in either generation. */
export interface NomineeDetailsHolder<V extends NomineeDetailsVm>
  extends KolvStateHolder<NomineeDetailsUiState<V>> {
  /**
   * The page sends three kinds of event through this: resume, refresh and ctaClicked.
   */
  add(event: VeskViewNomineePageEvent): void;
}

/** The details page by UI state; the resume goes when first shown and on every app resume. */
export function NomineeDetailsPage<V extends NomineeDetailsVm>({
  bloc,
  onBack,
  footer,
}: {
  bloc: NomineeDetailsHolder<V>;
  onBack: () => void;
  /**
   * A function and not a node, because the footer depends on the loaded view model and its taps
   * need the page's own action handler.
   */
  footer: (vm: V, onAction: (action: string) => void) => ReactNode;
}): ReactNode {
  const state = useHolderState(bloc);
  // Drops events once the holder is closed, which can happen when a tap or an app resume comes
  // late. It returns nothing, so the effect below that calls it hands React no cleanup function.
  const add = (event: VeskViewNomineePageEvent) => {
    if (!bloc.isClosed) bloc.add(event);
  };
  const onAction = (action: string) => add({ type: "ctaClicked", action });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when first shown.
  useEffect(() => add({ type: "resume" }), [bloc]);
  useKolvState({
    onResume: (replay) => {
      replay();
      // Coming back to the app is treated like the first showing. While the repo keeps a response,
      // this costs no request.
      add({ type: "resume" });
    },
  });
  let content: ReactNode;
  // Each branch gives the whole content of the frame, so the back arrow of the details view is
  // absent while loading.
  switch (state.type) {
    case "success":
      content = (
        <VeskNomineeViewDetails
          vm={state.vm}
          onBack={onBack}
          onAction={onAction}
          footer={footer(state.vm, onAction)}
        />
      );
      break;
    case "failed":
      content = (
        <FailureScreen
          source="view nominee error state"
          showHeader
          onBack={onBack}
          log
          showRetry
          retry={() => add({ type: "refresh" })}
        />
      );
      break;
    // Covers the loading state, the one left after success and failed.
    default:
      content = <KolvLoader mode={LoaderMode.dark} type={LoaderType.skeletal} />;
  }
  return (
    <div style={PAGE_FRAME} data-testid="vesk-nominee-details">
      {content}
    </div>
  );
}

/**
 * A component of its own because useReadBloc looks the holder up from the provider above it, which
 * the builder's own function is outside of. The footer's action "open_l_l_info_bs" turns into
 * "openLLInfoBs" in camel case, the name the state holder matches.
 */
function VeskNomineeDetails({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <NomineeDetailsPage
      bloc={useReadBloc(VeskViewNomineeUiBloc)}
      onBack={onBack}
      footer={(vm, onAction) =>
        vm.llFooterInfo ? (
          <VeskTrustSectionT2
            data={{ llInfoData: vm.llFooterInfo }}
            onTap={() => onAction("open_l_l_info_bs")}
          />
        ) : null
      }
    />
  );
}

/** The builder of "/vesk-view-nominee-v2". */
export const VeskViewNomineeBuilder = {
  getModule(context: ViewContext): ReactNode {
    // Made once per build of the module and shared by the details view and the failure screen.
    const back = backWithoutKeyboard(context);
    return (
      <BlocProvider
        type={VeskViewNomineeUiBloc}
        create={() =>
          new VeskViewNomineeUiBloc(
            new VeskViewNomineeDetailsMiddleware(
              context,
              new VeskNomineeBloc(new VeskNomineeRepo(VeskNativeHelper.instance)),
            ),
          )
        }
      >
        <VeskNomineeDetails onBack={back} />
      </BlocProvider>
    );
  },
};

/**
 * Tells a response from other route arguments by its two page keys. The typeof and null tests come
 * first because the in operator throws on a primitive or null. The values are not looked at, so {
 * page1: null, page2: null } passes, while a page list does not.
 */
function isResponse(value: unknown): value is VeskNomineeResponse {
  return typeof value === "object" && value !== null && "page2" in value && "page1" in value;
}

/** The builder of "/vesk-edit-nominee-v2": the details page's response, or none. */
export const VeskEditNomineeBuilder = {
  getModule(context: ViewContext): ReactNode {
    const argument = context.route?.settings.arguments;
    // An argument of another shape leaves the repo without a kept response, so the edit form asks
    // the backend for the nominee.
    const cached = isResponse(argument) ? argument : null;
    // The middleware is passed as a factory, so the form page decides when the state holder and
    // repo are created.
    return nomineeFormPage(
      () =>
        new VeskEditNomineeMiddleware(
          context,
          new VeskNomineeBloc(new VeskNomineeRepo(VeskNativeHelper.instance, cached)),
        ),
    );
  },
};
