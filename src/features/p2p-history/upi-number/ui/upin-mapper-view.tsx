import { type ReactNode, useEffect } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../../arch";
import { earlyRequest, perRouteAhead } from "../../../../arch/early-request";
import { Strings } from "../../../../host/strings/screens/upi-number";
import { Curves } from "../../../../toolkit/animation";
import { useBackHandler, useViewContext, type ViewContext } from "../../../../toolkit/navigator";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../../ui/loaders";
import { ModuleSvg } from "../../../../ui/media";
import "../views/upin-media";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { UpinMapperBloc, type UpinMapperState, UpinMapperUsecase } from "../bloc/upin-mapper-bloc";
import { UpinMapperInstrumentation } from "../bloc/upin-mapper-instrumentation";
import { UpinMapperRouter } from "../bloc/upin-mapper-router";
import {
  type UpiNumberModel,
  UpinFailureResponseType,
  type UpinLinkFailureResponseModel,
  type UpinMapperModel,
  UpinType,
} from "../models/upi-number-models";
import { UpinMapperRepo } from "../repository/upin-mapper-repo";
import { UpinViewHost } from "../repository/upin-view-host";
import { openUpinSheet } from "../views/open-upin-sheet";
import { cardStatusOf, numberText, UpiNumberCardWidget } from "../views/upi-number-card";
import {
  LoadingButton,
  titleStyles,
  UpinCustomAppBar,
  UpinDeactivatedInformationContainer,
  UpinFeatureCheckListWidget,
  UpinFooter,
  UpinKnowMoreWidget,
  UpinSocialFooter,
  WHITE,
} from "../views/upin-views";

/** The Element Timing name of the first paint: the title of whichever screen the data gives. */
export const UPI_NUMBER_PAINT_MARK = "upi-number";

interface ScreenProps {
  data: UpinMapperModel;
  isCtaLoading: boolean;
  knowMoreLink: string;
}

const mobileEntry = (data: UpinMapperModel) =>
  data.list.find((e) => e.type === UpinType.mobileNumber);

const page = { height: "100%", display: "flex", flexDirection: "column", minHeight: 0 } as const;
// Each screen fills the area while two cross-fade.
const fadeArea = {
  flex: 1,
  minHeight: 0,
  placeItems: "stretch",
  gridTemplateRows: "100%",
  gridTemplateColumns: "100%",
} as const;

/**
 * A card's identity across updates: its number, and for a number the backend lists again its
 * count so far (two cards under one key are drawn, or dropped, as React pleases).
 */
function cardKey(list: readonly UpiNumberModel[], i: number): string {
  const entry = list[i]!;
  const id = `${entry.type}:${entry.upiNumber}`;
  const before = list
    .slice(0, i)
    .filter((e) => e.type === entry.type && e.upiNumber === entry.upiNumber).length;
  return before === 0 ? id : `${id}#${before}`;
}

function Pitch(props: ScreenProps & { porting: boolean }): ReactNode {
  const bloc = useReadBloc(UpinMapperBloc);
  const { data, isCtaLoading, knowMoreLink, porting } = props;
  const small = ViewUtils.isSmallToMidHeight();
  const styles = titleStyles(small);
  const height = ViewUtils.size().height;
  const width = ViewUtils.size().width;
  // With no mobile number (a lone ported-out private one) the subtitle names the number the
  // button acts on, the list's first.
  const entry = mobileEntry(data) ?? data.list[0];
  const number = entry ? numberText(entry.upiNumber) : "";
  const subtitle = porting
    ? Strings.upin_linked_otherapp_screen_subtitle.value
        .replaceAll("<upinumber>", number)
        .replaceAll("<upiid>", entry?.existingVpa ?? "")
    : Strings.upin_unlinked_screen_subtitle.value.replaceAll("<upinumber>", number);
  const gapOf = (share: number) => (
    <div style={{ height: Math.round(height * share), flex: "none" }} />
  );
  const first = data.list[0];
  return (
    <div data-key={porting ? "upin-porting-pitch" : "upin-activation-pitch"} style={page}>
      <UpinCustomAppBar
        title={
          porting
            ? Strings.upin_linked_otherapp_screen_appbar.value
            : Strings.upin_unlinked_screen_appbar_title.value
        }
        onBack={() => bloc.add({ type: "UpinNativeBackEvent" })}
      />
      <div style={{ flex: 1 }} />
      <div style={{ padding: "0 24px 16px", display: "flex", flexDirection: "column" }}>
        <ModuleSvg
          url={porting ? "assets/svg/linked_upi_homepage.svg" : "assets/svg/link_upi_homepage.svg"}
          width={Math.round(width * 0.2668)}
          height={Math.round(height * 0.0862)}
          alignment={{ x: -1, y: 0 }}
        />
        {gapOf(0.03)}
        <CustomRichText
          text={
            porting
              ? Strings.upin_linked_otherapp_screen_title.value
              : Strings.upin_unlinked_screen_title.value
          }
          style={styles.title}
          paintMark={UPI_NUMBER_PAINT_MARK}
        />
        {gapOf(0.012)}
        <CustomRichText text={subtitle} style={styles.subtitle} />
        {gapOf(0.035)}
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <UpinFeatureCheckListWidget text={Strings.upin_benifits_1_text.value} />
          <UpinFeatureCheckListWidget text={Strings.upin_benifits_2_text.value} />
        </div>
        {gapOf(0.03)}
        <div>
          <UpinKnowMoreWidget onTap={() => UpinViewHost.openKnowMore(knowMoreLink)} />
        </div>
        {gapOf(0.03)}
        {/* On the dark page the dark button keeps a light rim, so it reads as a button. */}
        <LoadingButton
          type="dark_flat_border"
          label={
            porting
              ? Strings.upin_linked_otherapp_screen_cta.value
              : Strings.upin_link_to_kolv_screen_cta.value
          }
          loading={isCtaLoading}
          testKey="upin-pitch-cta"
          onTap={() => {
            UpinViewHost.lightHaptic();
            if (first)
              bloc.add({
                type: "UpinMapperLinkToKolvEvent",
                model: data,
                upiNumber: first.upiNumber,
                portingPitch: porting,
              });
          }}
        />
        {gapOf(0.025)}
        <UpinSocialFooter />
      </div>
    </div>
  );
}

export const LinkInitialScreen = (props: ScreenProps) => <Pitch {...props} porting={false} />;
export const LinkedOtherUpiappScreen = (props: ScreenProps) => <Pitch {...props} porting={true} />;

export function UpiNumberListScreen({ data, knowMoreLink }: ScreenProps): ReactNode {
  const bloc = useReadBloc(UpinMapperBloc);
  const context = useViewContext();
  const small = ViewUtils.isSmallToMidHeight();
  const styles = titleStyles(small);
  const single = data.list.length === 1;
  const anyLoading = data.list.some((e) => e.isCtaLoading);
  const router = bloc.usecase.router;
  // A sheet stays open while the list changes under it (a reactivation ending): what it sends
  // goes with the list as it is then, not as it was when the sheet opened.
  const shownData = () => ("data" in bloc.state ? bloc.state.data : data);
  const addNew = () => {
    if (!context) return;
    UpinMapperInstrumentation.tagEvent("kupi_private_number_bottomsheet_click", {
      cta: Strings.upin_unlinked_screen_cta.value,
    });
    void router.track(
      openUpinSheet(
        "private-number",
        ({ PrivateUpinWidget }) => (
          <PrivateUpinWidget
            bloc={bloc}
            onSubmit={(text) =>
              bloc.add({
                type: "UpinMapperCreatePrivateUpinEvent",
                model: shownData(),
                upiNumber: Number(text),
              })
            }
          />
        ),
        context,
        { rootFalse: false },
      ),
    );
    UpinViewHost.lightHaptic();
  };
  const hasExpiring = data.list.some(
    (e) => e.type === UpinType.privateNumber && e.expiresAt !== null,
  );
  return (
    <div data-key="upin-list" style={{ ...page, overflowY: "auto" }}>
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <UpinCustomAppBar
          title={Strings.upin_unlinked_screen_appbar_title.value}
          onBack={() => {
            if (!anyLoading) bloc.add({ type: "UpinNativeBackEvent" });
          }}
        />
        <div
          style={{ padding: "12px 20px 24px", display: "flex", flexDirection: "column", gap: 8 }}
        >
          <CustomRichText
            text={
              single
                ? Strings.upin_list_screen_title_single.value
                : Strings.upin_list_screen_title_multiple.value
            }
            style={styles.title}
            paintMark={UPI_NUMBER_PAINT_MARK}
          />
          <CustomRichText
            text={
              single
                ? Strings.upin_unlinked_screen_subtitle_single.value
                : Strings.upin_unlinked_screen_subtitle_multiple.value
            }
            style={styles.subtitle}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", padding: "0 20px" }}>
          {data.list.map((entry, i) => (
            <div key={cardKey(data.list, i)} style={{ paddingTop: 2 }}>
              <UpiNumberCardWidget
                status={cardStatusOf(entry.upinStatus)}
                upiNumberModel={entry}
                isAnyCtaLoading={anyLoading}
                knowMoreLink={knowMoreLink}
                bloc={bloc}
                trackSheet={(sheet) => router.track(sheet)}
                onDelete={() => {
                  UpinViewHost.lightHaptic();
                  bloc.add({
                    type: "UpinMapperDeleteUpinEvent",
                    model: shownData(),
                    upiNumber: entry.upiNumber,
                  });
                }}
              />
            </div>
          ))}
        </div>
        {data.additionsAllowed ? (
          <LoadingButton
            type="dark_flat_border"
            label={
              <>
                <ModuleSvg
                  url="assets/svg/ic_plus.svg"
                  width={16}
                  height={16}
                  primaryColor={WHITE}
                />
                {Strings.upin_unlinked_screen_cta.value}
              </>
            }
            loading={false}
            testKey="upin-add-new"
            style={{ margin: "24px 20px 0" }}
            onTap={addNew}
          />
        ) : null}
        <div style={{ flex: 1, minHeight: 24 }} />
        {hasExpiring ? <UpinDeactivatedInformationContainer /> : null}
        <UpinFooter />
      </div>
    </div>
  );
}

/** A failure model as a sheet or a toast; `onClose` runs once the sheet has closed. */
export function presentFailure(
  context: ViewContext,
  failureModel: UpinLinkFailureResponseModel | null,
  onClose: (() => void) | null,
): void {
  if (!failureModel) return;
  const toastText = failureModel.toastText ?? Strings.generic_toast_error_msg.value;
  switch (failureModel.responseType) {
    case UpinFailureResponseType.bottomSheet: {
      // After a failed first load the sheet stays until a button of it or the system back:
      // a tap outside would leave the screen on a stray touch.
      const closable = onClose === null;
      void openUpinSheet(
        null,
        ({ UpinErrorBottomSheet }) => <UpinErrorBottomSheet failureModel={failureModel} />,
        context,
        { rootFalse: false, isDismissable: closable, enableDrag: closable },
      ).then(() => onClose?.());
      return;
    }
    case UpinFailureResponseType.toastError:
    case UpinFailureResponseType.toastWarning:
      UpinViewHost.toast(toastText, true);
      break;
    case UpinFailureResponseType.toastSuccess:
      UpinViewHost.toast(toastText, false);
      break;
  }
  // A toast has nothing to close: after a failed first load the loader stays until the user
  // goes back.
}

function screenOf(state: UpinMapperState): ReactNode {
  switch (state.type) {
    case "fetch":
      return (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} delayMs={LOADER_GRACE_MS} />
      );
    case "upinUnlinkedState":
      return <LinkInitialScreen {...state} />;
    case "upinLinkedToOtherAppState":
      return <LinkedOtherUpiappScreen {...state} />;
    case "upinLinkedToKolvState":
      return <UpiNumberListScreen {...state} />;
  }
}

export function UpinMapperView(): ReactNode {
  const bloc = useReadBloc(UpinMapperBloc);
  const state = useHolderState(bloc);
  const context = useViewContext();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the view is created.
  useEffect(() => {
    // The first view of a holder started as its route was built has been announced already.
    const announce = async () => opened();
    void (bloc.early ? bloc.early.opened(announce) : announce());
    bloc.add({ type: "UpinMapperFetchDataEvent" });
  }, []);
  useEffect(() => {
    if (!context || bloc.isClosed) return;
    presentFailure(
      context,
      state.failureModel,
      state.type === "fetch" ? () => bloc.add({ type: "UpinNativeBackEvent" }) : null,
    );
  }, [state, context, bloc]);
  // Leaving is the host's: every system back asks it, and the route stays.
  useBackHandler(() => {
    if (!bloc.isClosed) bloc.add({ type: "UpinNativeBackEvent" });
    return "handled";
  });
  return (
    <div
      data-key="upin-mapper"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#0D0D0D",
      }}
    >
      <FadeSwitcher
        childKey={state.type}
        duration={200}
        switchInCurve={Curves.easeIn}
        switchOutCurve={Curves.easeOut}
        style={fadeArea}
      >
        {screenOf(state)}
      </FadeSwitcher>
    </div>
  );
}

const opened = () => UpinMapperInstrumentation.tagEvent("kupi_account_management_upi_mapper_click");

// The screen's first reads go out as its route is built (or before, as start-up asks), in the
// order the holder and the view would send them once drawn: the "know more" address, the
// opening event, then the numbers.
const firstBuild = perRouteAhead(() => {
  const repo = new UpinMapperRepo();
  const knowMore = earlyRequest(() => repo.knowMoreCallBackFromRemoteConfig());
  const announced = earlyRequest(async () => opened());
  const numbers = earlyRequest(() => repo.fetchData());
  return { repo, early: { knowMore, opened: announced, numbers } };
});

function getModule(context: ViewContext): ReactNode {
  const { repo, early } = firstBuild(context);
  return (
    <BlocProvider
      type={UpinMapperBloc}
      create={() =>
        new UpinMapperBloc(new UpinMapperUsecase(repo, new UpinMapperRouter(context)), early)
      }
    >
      <UpinMapperView />
    </BlocProvider>
  );
}
/** Sends the first reads before the route is built: start-up, once the host is ready. */
getModule.readAhead = () => firstBuild.ahead();

/** The builder of "/upi-number-mapper". */
export const UpinMapperBuilder = { getModule };
