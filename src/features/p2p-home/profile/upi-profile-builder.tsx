/*
 * Builds the route that shows the user's own UPI profile. `getModule` checks the route's arguments
 * and provides a `P2pProfileLogicBloc`; below it, a `UpiProfilePresenter` turns that holder's
 * state into the view model that `ProfileBody` draws. Events from the view travel back through
 * `send` to the presenter. A loader stays up until the view model is a success and the separately
 * loaded views have arrived.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { createPresentation } from "../../../arch/presentation";
import { navigator, type ViewContext } from "../../../toolkit/navigator";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { loadScreenshot, ScanAndPayRootBloc, ScanAndPayRootRouter } from "../../scan-and-pay";
import { loadCustomVpa } from "../../scan-and-pay/later";
import { PaymentLob, type PayProfileArgs } from "../../scan-and-pay/shared";
import { P2pProfileLogicBloc } from "./p2p-profile-logic-bloc";
import {
  customVpaEnabled,
  PROFILE_EDIT_DEEPLINK,
  UpiProfilePresenter,
  type UpiProfileVm,
} from "./upi-profile-presenter";
import { UpiProfile, type UpiProfileProps } from "./upi-profile-view";

const Profile = createPresentation<UpiProfileVm, unknown>("UpiProfileVm");

type Views = UpiProfileProps["views"];

/**
 * Only `lob` is checked, and it must be one of the values of `PaymentLob`. Null, undefined and
 * objects without it fail without throwing. `rootBloc` is not looked at here, which is why it is
 * tested again before use.
 */
function isPayProfileArgs(value: unknown): value is PayProfileArgs {
  const lob = (value as { lob?: unknown } | null)?.lob;
  return typeof lob === "string" && Object.values(PaymentLob).includes(lob as PaymentLob);
}

/** Arguments of another kind: the route opens and closes itself after its first frame. */
function ClosesItself({ context }: { context: ViewContext }): ReactNode {
  // Popping changes the navigator, which must not happen during a render, so it waits for the
  // effect.
  useEffect(() => {
    const route = context.route;
    if (route?.isCurrent) context.navigator.pop();
  }, [context]);
  return null;
}

function ProfileBody({ context, args }: { context: ViewContext; args: PayProfileArgs }) {
  const { vm, send } = Profile.usePage();
  const [views, setViews] = useState<Views | null>(null);
  // Starts as true, so the secure-ID offer is available until the remote value says otherwise.
  const [secureOffer, setSecureOffer] = useState(true);
  // Holds only a root bloc made by this component. One passed in through the arguments belongs to
  // the caller and must not be closed here.
  const own = useRef<ScanAndPayRootBloc | null>(null);
  useEffect(() => {
    // Cleared on leaving, so that a load or remote value arriving late does not set state on a
    // screen that is gone.
    let live = true;
    void Promise.all([loadScreenshot(), loadCustomVpa()]).then(([screenshot, customVpa]) => {
      if (live) setViews({ screenshot, customVpa });
    });
    void customVpaEnabled().then((enabled) => {
      if (live) setSecureOffer(enabled);
    });
    return () => {
      live = false;
      // Empty if the view never asked for a root bloc or the caller supplied one; then there is
      // nothing to close.
      void own.current?.close();
    };
  }, []);
  // The screen is up: the holder emits what it has and starts its watchdog.
  useEffect(() => {
    send({ type: "started" });
  }, [send]);
  if (vm.type !== "success" || views === null) {
    return (
      <div
        data-testid="upi-profile-loading"
        style={{
          height: "100%",
          background: "#0d0d0d",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.skeletal} size={80} />
      </div>
    );
  }
  // Passed as a function so that a root bloc is made only if the view asks for one. Later calls
  // get the same instance, which keeps it to a single one to close.
  const rootBloc = () => {
    if (args.rootBloc instanceof ScanAndPayRootBloc) return args.rootBloc;
    own.current ??= new ScanAndPayRootBloc(new ScanAndPayRootRouter(context, args.lob));
    return own.current;
  };
  return (
    <UpiProfile
      username={vm.username}
      profileImageUrl={vm.profileImageUrl}
      vpa={vm.vpa}
      qrLink={vm.qrLink}
      isSecuredVpa={vm.isSecuredVpa}
      bankPicUrl={vm.bankPicUrl}
      bankData={vm.bankData}
      lob={args.lob}
      views={views}
      customVpaEnabled={secureOffer}
      context={context}
      rootBloc={rootBloc}
      onEvent={(type) => send({ type })}
      // Away from the home the profile closes on its own navigator.
      onOtherBack={() => {
        if (context.route?.isCurrent) context.navigator.pop();
      }}
    />
  );
}

/**
 * A component of its own because the holder has to be read from beneath the `BlocProvider` that
 * `getModule` renders.
 */
function ProfileWithPresenter(props: { context: ViewContext; args: PayProfileArgs }) {
  const bloc = useReadBloc(P2pProfileLogicBloc);
  return (
    <Profile.PresentationProvider
      create={() => new UpiProfilePresenter(bloc, PROFILE_EDIT_DEEPLINK)}
    >
      <ProfileBody {...props} />
    </Profile.PresentationProvider>
  );
}

export const UpiProfileBuilder = {
  /** "/upi/profile": the user's own UPI profile, for the line of business in `PayProfileArgs`. */
  getModule(context: ViewContext): ReactNode {
    const args = context.route?.settings.arguments;
    if (!isPayProfileArgs(args)) return <ClosesItself context={context} />;
    // A function, so the p2p navigator is looked up when it is needed and not when the route is
    // built. Other lines use the navigator that opened this route.
    const closer = () => (args.lob === PaymentLob.p2p ? navigator() : context.navigator);
    return (
      <BlocProvider
        type={P2pProfileLogicBloc}
        create={() => new P2pProfileLogicBloc(closer, args.lob, context.route)}
      >
        <ProfileWithPresenter context={context} args={args} />
      </BlocProvider>
    );
  },
};
