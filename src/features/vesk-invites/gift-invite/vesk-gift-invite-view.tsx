/*
 * Draws the gift invite screen and builds the objects behind it from the route's arguments. The
 * builder parses the arguments and creates the business bloc with its channel and navigation, then
 * a second provider puts the UI holder on top of it. The view asks for data once the route's
 * animation is complete, draws the current UI state and sends taps back as events. Both the
 * business flow and the UI holder close the screen through the same function.
 */
import { type ReactNode, useEffect } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { frameScheduler } from "../../../arch/frames";
import type { ViewContext } from "../../../toolkit/navigator";
import { KolvNavigator } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { KolvTextStyle } from "../../../ui/text/text-style";
import {
  openInviteBottomSheet,
  useOnRouteAnimComplete,
  VeskGiftInviteData,
} from "../../vesk/shared";
import { VeskInviteT4Widget, VeskInviteT5Widget } from "../cards/vesk-invite-cards";
import { pushInviteLetter } from "../invite/vesk-invite-router";
import { openWhatsappBs } from "../messaging-sheet/vesk-whatsapp-bs";
import { VeskGiftInviteBloc } from "./vesk-gift-invite-bloc";
import { VeskGiftInviteChannel } from "./vesk-gift-invite-channel";
import {
  type GiftCtaOptions,
  VeskGiftInviteMiddleware,
  VeskGiftInviteUiBloc,
  VeskGiftInviteUiBlocContract,
} from "./vesk-gift-invite-ui-bloc";

function VeskGiftInviteView(): ReactNode {
  const ui = useReadBloc(VeskGiftInviteUiBlocContract);
  const state = useHolderState(ui);
  // Fetching starts only after the route's animation, so its result does not redraw the page in
  // the middle of the transition.
  useOnRouteAnimComplete(() => ui.add({ type: "getData" }));
  useEffect(() => {
    // A failed fetch closes the screen. The pop waits for a frame, so it does not run inside the
    // effect of the render that is just ending.
    if (state.type === "failed") frameScheduler().requestFrame(() => ui.middleware.closeScreen());
  }, [state, ui]);
  const page = {
    height: "100%",
    background: "#0D0D0D",
    position: "relative" as const,
    overflow: "hidden",
  };
  // Loading and failed share this bare page. The loader is drawn only in loading and only if asked
  // for, so a failed screen stays plain until it closes.
  if (state.type !== "success") {
    return (
      <div data-testid="vesk-gift-invite-screen" style={page}>
        {state.type === "loading" && state.showLoader ? (
          <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} size={80} />
        ) : null}
      </div>
    );
  }
  // From here on there is a view model. Its invitesLeft may be null, which the animation's text
  // shows as an empty string, while 3 becomes "3".
  const { vm } = state;
  // Sends the action text as it came; the bloc converts it. The close button and the contact rows
  // pass withContext, but the footer button does not, so a "back_pressed" from the footer would
  // not close the screen. A missing footer action is sent as an empty text.
  const cta = (action: string, options: GiftCtaOptions = {}) =>
    ui.add({ type: "ctaClicked", action, options });
  const size = ViewUtils.size();
  const close = (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "5px 20px 0 0" }}>
      <button
        type="button"
        aria-label="close"
        data-testid="vesk-gift-invite-close"
        style={{ background: "none", border: 0, padding: 0 }}
        onClick={() => cta("back_pressed", { withContext: true })}
      >
        <ModuleSvg url="assets/svg/cancel_cross.svg" width={30} height={30} />
      </button>
    </div>
  );
  return (
    <div data-testid="vesk-gift-invite-screen" style={page}>
      {vm.bgAsset ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <ImageOrLottie asset={vm.bgAsset} fit="fill" width={size.width} height={size.height} />
        </div>
      ) : null}
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <div style={{ flex: 6, minHeight: 0 }}>
          <VeskInviteT4Widget
            header={vm.header}
            subHeader={vm.subHeader}
            centerAsset={vm.centerAsset}
            appBar={close}
            lottieTextValues={{
              _invites_left_: vm.invitesLeft === null ? "" : String(vm.invitesLeft),
            }}
            lottieFontStyles={{
              "OverpassMono-Bold": KolvTextStyle({ fontFamily: "OverpassMono" }),
            }}
            subHeaderPadding="0 45px"
          />
        </div>
        <div
          style={{
            flex: 5,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            paddingBottom: 10,
          }}
        >
          <VeskInviteT5Widget
            contacts={vm.contacts.slice(0, vm.numOfContactsToShowUpfront)}
            onContactCtaClicked={({ action, number, ctaKey }) =>
              cta(action, { number, ctaKey, withContext: true })
            }
            bottomCta={vm.footerCta}
            onBottomCtaClicked={() => cta(vm.footerCta?.action ?? "")}
            title={vm.contactsHeader}
            banner={vm.banner}
            isLocked={!vm.hasContactPermission}
            compactSpacing={false}
            yellowContactCtas
          />
        </div>
      </div>
    </div>
  );
}

/** The UI holder over the business holder above it. */
function GiftInviteUiProvider(props: { showLoader: boolean; closeScreen: () => void }): ReactNode {
  // The business bloc is read from the provider above, so this component has to be rendered inside
  // it. The UI holder needs that bloc when it is created, which is why the two providers are
  // nested.
  const bloc = useReadBloc(VeskGiftInviteBloc);
  return (
    <BlocProvider
      type={VeskGiftInviteUiBlocContract}
      create={() =>
        new VeskGiftInviteUiBloc(
          new VeskGiftInviteMiddleware({ bloc: () => bloc, closeScreen: props.closeScreen }),
          props.showLoader,
        )
      }
    >
      <VeskGiftInviteView />
    </BlocProvider>
  );
}

/** The builder of "/vesk-gift-invite". */
export const VeskGiftInviteBuilder = {
  getModule(context: ViewContext): ReactNode {
    const args = context.route?.settings.arguments;
    let parsed: { data: VeskGiftInviteData | null; source: string | null; userType: string | null };
    try {
      const map = (args ?? {}) as Record<string, unknown>;
      // Missing arguments become an empty map and count as no data. A plain text such as "abc"
      // throws here and leads to the catch branch.
      if (typeof map !== "object") throw new TypeError("arguments: expected a map");
      // A value of another type counts as absent: a source of 5 gives null, which the channel then
      // tags as "NA".
      const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : null);
      parsed = {
        data: map.data ? VeskGiftInviteData.fromJson(map.data) : null,
        source: text("source"),
        userType: text("user_type"),
      };
    } catch {
      // Reached when the arguments are no map or their data cannot be parsed. The pop waits for a
      // frame because the builder is still running, and an empty element fills the page until
      // then.
      frameScheduler().requestFrame(() => context.navigator.pop());
      return <div />;
    }
    // The letter and the contact book open through this navigator, while closing the screen goes
    // through the context's own.
    const navigator = new KolvNavigator();
    const close = () => {
      // Pops only while this route is on top. A late close with another page above it would
      // otherwise take that page away.
      if (context.route?.isCurrent) context.navigator.pop();
    };
    return (
      <BlocProvider
        type={VeskGiftInviteBloc}
        create={() =>
          new VeskGiftInviteBloc(
            new VeskGiftInviteChannel(parsed.data, parsed.source, parsed.userType),
            {
              close,
              openLetter: (letter, callbacks) => pushInviteLetter(navigator, letter, callbacks),
              openWhatsappBs: (vm) => openWhatsappBs(context, vm),
              openInviteBottomSheet: () => {
                const root = navigator.context;
                // Without a root context there is nowhere to open the sheet, so the tap has no
                // effect.
                if (root) void openInviteBottomSheet(root, () => {});
              },
            },
          )
        }
      >
        <GiftInviteUiProvider showLoader={parsed.data === null} closeScreen={close} />
      </BlocProvider>
    );
  },
};
