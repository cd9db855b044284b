import type { ReactNode } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { PaymentLob, UserInfoBar, UserInfoPresentation } from "../../scan-and-pay/shared";
import { HomePageHost } from "../channel/home-page-host";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import { P2pHomeUserInfoPresentation } from "./user-info-presentation";

/** The three-dot sheet of the home: the menu rows of the holder's TFD answer. */
async function openHomeMoreInfo(bloc: P2pHomeBloc, context: ViewContext): Promise<void> {
  const state = bloc.state;
  const items = state.type === "loading" ? null : (state.tfdResponseModel?.moreInfo ?? null);
  bloc.instrumentation.tagEvent("p2p_home_page_settings_land", {
    no_of_options: items?.length ?? "n/a",
    option_text: items?.map((i) => i.text) ?? "n/a",
    position_of_option: "three_dots",
  });
  // The sheet comes with the scanner's code, which the home's first screen does not load.
  const { openMoreInfoSheet } = await import("../../scan-and-pay");
  await openMoreInfoSheet(context, { items: items ?? [], banner: null }, PaymentLob.p2p);
  HomePageHost.setNavBarDark();
}

function P2pUserInfo(): ReactNode {
  const bloc = useReadBloc(P2pHomeBloc);
  const context = useViewContext();
  return (
    <UserInfoPresentation.PresentationProvider
      create={() =>
        new P2pHomeUserInfoPresentation(bloc, context, {
          openMoreInfo: (c) => openHomeMoreInfo(bloc, c),
        })
      }
    >
      <UserInfoBar lob={PaymentLob.p2p} />
    </UserInfoPresentation.PresentationProvider>
  );
}

/** The user bars of the screens: the home's here, the scanner's in scan and pay. */
export const UserInfoBuilder = {
  getP2PModule(): ReactNode {
    return <P2pUserInfo />;
  },
};
