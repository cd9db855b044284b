import { type ReactNode, useEffect, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { frameScheduler } from "../../../arch/frames";
import type { ViewContext } from "../../../toolkit/navigator";
import { KolvNavigator } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { openInviteBottomSheet, useOnRouteAnimComplete } from "../../vesk";
import { VeskInviteT4Widget, VeskInviteT5Widget } from "../cards/vesk-invite-cards";
import { pushInviteLetter } from "../invite/vesk-invite-router";
import { openWhatsappBs } from "../messaging-sheet/vesk-whatsapp-bs";
import { VeskGiftInviteData } from "../models/invite-models";
import { VeskGiftInviteBloc, type VeskGiftInviteState } from "./vesk-gift-invite-bloc";
import { VeskGiftInviteChannel } from "./vesk-gift-invite-channel";

/** What the screen draws; a fetch without contacts or invites left closes it. */
export function giftInviteVm(state: Extract<VeskGiftInviteState, { type: "success" }>) {
  const d = state.data;
  const t5 = d.inviteT5Data;
  const permission = state.hasContactPermission;
  return {
    header: d.inviteT4Data?.header ?? null,
    subHeader: d.inviteT4Data?.subHeader ?? null,
    contactsHeader: permission ? (t5?.title ?? null) : (t5?.accessRequest?.header ?? null),
    invitesLeft: d.invitesLeft,
    bgAsset: d.bgAsset,
    centerAsset: d.inviteT4Data?.centerAsset ?? null,
    contacts: state.contacts,
    footerCta: permission ? (t5?.cta ?? null) : (t5?.accessRequest?.cta ?? null),
    banner: t5?.accessRequest?.banner ?? null,
    numOfContactsToShowUpfront: state.numOfContactsToShowUpfront,
    hasContactPermission: permission,
  };
}

export const closesScreen = (vm: ReturnType<typeof giftInviteVm>) =>
  vm.contacts.length === 0 || vm.invitesLeft === 0;

function VeskGiftInviteView({ showLoader }: { showLoader: boolean }): ReactNode {
  const bloc = useReadBloc(VeskGiftInviteBloc);
  const state = useHolderState(bloc);
  const [shown, setShown] = useState<VeskGiftInviteState | null>(null);
  useOnRouteAnimComplete(() => void bloc.fetchData());
  useEffect(() => {
    // Later fetches keep the screen; a failure or an empty screen closes it.
    if (state.type === "failed") {
      frameScheduler().requestFrame(() => bloc.navigation.close());
    } else if (state.type === "success") {
      if (closesScreen(giftInviteVm(state))) bloc.navigation.close();
      else setShown(state);
    }
  }, [state, bloc]);
  const page = {
    height: "100%",
    background: "#0D0D0D",
    position: "relative" as const,
    overflow: "hidden",
  };
  if (shown?.type !== "success") {
    return (
      <div data-testid="vesk-gift-invite-screen" style={page}>
        {showLoader ? (
          <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} size={80} />
        ) : null}
      </div>
    );
  }
  const vm = giftInviteVm(shown);
  const size = ViewUtils.size();
  const close = (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "5px 20px 0 0" }}>
      <button
        type="button"
        aria-label="close"
        data-testid="vesk-gift-invite-close"
        style={{ background: "none", border: 0, padding: 0 }}
        onClick={() => void bloc.ctaClicked("back_pressed", { withContext: true })}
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
              void bloc.ctaClicked(action, { number, ctaKey, withContext: true })
            }
            bottomCta={vm.footerCta}
            onBottomCtaClicked={() => void bloc.ctaClicked(vm.footerCta?.action ?? "")}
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

/** The builder of "/vesk-gift-invite". */
export const VeskGiftInviteBuilder = {
  getModule(context: ViewContext): ReactNode {
    const args = context.route?.settings.arguments;
    let parsed: { data: VeskGiftInviteData | null; source: string | null; userType: string | null };
    try {
      const map = (args ?? {}) as Record<string, unknown>;
      if (typeof map !== "object") throw new TypeError("arguments: expected a map");
      const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : null);
      parsed = {
        data: map.data ? VeskGiftInviteData.fromJson(map.data) : null,
        source: text("source"),
        userType: text("user_type"),
      };
    } catch {
      frameScheduler().requestFrame(() => context.navigator.pop());
      return <div />;
    }
    const navigator = new KolvNavigator();
    return (
      <BlocProvider
        type={VeskGiftInviteBloc}
        create={() =>
          new VeskGiftInviteBloc(
            new VeskGiftInviteChannel(parsed.data, parsed.source, parsed.userType),
            {
              close: () => {
                if (context.route?.isCurrent) context.navigator.pop();
              },
              openLetter: (letter, callbacks) => pushInviteLetter(navigator, letter, callbacks),
              openWhatsappBs: (vm) => openWhatsappBs(context, vm),
              openInviteBottomSheet: () => {
                const root = navigator.context;
                if (root) void openInviteBottomSheet(root, () => {});
              },
            },
          )
        }
      >
        <VeskGiftInviteView showLoader={parsed.data === null} />
      </BlocProvider>
    );
  },
};
