/*
 * Mounts the legacy home inside two nested blocs. The outer one holds the home's state and reaches
 * navigation only through the callbacks given to it here, which share one navigator; the inner UI
 * bloc is built on the outer one.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch";
import { KolvNavigator, type ViewContext } from "../../../toolkit/navigator";
import { VeskContactAvatarHelper } from "../../vesk/shared";
import { invites } from "./loaders";
import { VeskHomeBloc } from "./vesk-home-bloc";
import { VeskHomeMiddleware, VeskHomeUiBloc } from "./vesk-home-ui";
import { VeskHome } from "./views/vesk-home-screen";

/**
 * Kept as a component of its own so that the read of VeskHomeBloc happens below the provider that
 * getModule renders.
 */
function WithUi(): ReactNode {
  const bloc = useReadBloc(VeskHomeBloc);
  return (
    <BlocProvider
      type={VeskHomeUiBloc}
      create={() => new VeskHomeUiBloc(new VeskHomeMiddleware(bloc))}
    >
      <VeskHome />
    </BlocProvider>
  );
}

export const VeskHomeBuilder = {
  /** "/vesk": the legacy home's two state holders around its screen. */
  getModule(_context: ViewContext): ReactNode {
    const navigator = new KolvNavigator();
    return (
      <BlocProvider
        type={VeskHomeBloc}
        create={() => {
          // The invite and request cards draw the configured placeholder avatars.
          void VeskContactAvatarHelper.instance.init().catch(() => {});
          return new VeskHomeBloc({
            pushRoute: (route, args) => void navigator.pushNamed(route, { arguments: args }),
            // The letter is pushed only once the load has resolved, on the same navigator as the
            // routes.
            showInviteLetter: (letter) =>
              invites.load().then((f) => f.pushInviteLetter(navigator, letter)),
          });
        }}
      >
        <WithUi />
      </BlocProvider>
    );
  },
};
