import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { earlyRequest, perRoute } from "../../../arch/early-request";
import type { ViewContext } from "../../../toolkit/navigator";
import { GlintGameEventInterceptor } from "../analytics/glint-game-event-interceptor";
import { GlintGameBloc } from "../bloc/glint-game-bloc";
import { GlintGameChannel } from "../channel/glint-game-channel";
import { GlintGameUiBlocContract } from "../engine/contract";
import { GlintEngineDoor } from "../engine/engine-door";
import { afterScreenPaint } from "../views/intro/glint-game-loading-widget";
import { GlintGameWidget } from "../views/screen/glint-game-widget";

// The engine and its middleware: nothing the loading screen draws, so their code comes once
// that screen has painted (or the game's data has failed); meanwhile the door stands in.
const engineParts = () => import("./engine-parts");

function Engine({
  context,
  shown,
  children,
}: {
  context: ViewContext;
  shown: Promise<void>;
  children: ReactNode;
}) {
  const bloc = useReadBloc(GlintGameBloc);
  return (
    <BlocProvider
      type={GlintGameUiBlocContract}
      create={() =>
        new GlintEngineDoor(bloc, shown, () =>
          engineParts().then(({ GlintGameMiddleware, GlintGameUiBloc }) => () => {
            const middleware = new GlintGameMiddleware({
              bloc: () => bloc,
              navigator: () => context.navigator,
            });
            // Made before it listens: the business holder's current state goes to the engine.
            const engine = new GlintGameUiBloc(middleware);
            middleware.listenBizStates();
            return engine;
          }),
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

// The game's data is asked for as the route is built, not once the loading screen has been
// drawn; the business holder's first load takes the answer, on the same channel, which keeps it.
// The engine's code, and the game itself, are asked for once that screen has painted.
const firstBuild = perRoute(() => {
  const channel = new GlintGameChannel(() => GlintGameEventInterceptor.markLobStart());
  const early = earlyRequest(() => channel.getGameData());
  const shown = new Promise<void>((resolve) => afterScreenPaint(resolve));
  return { channel, early, shown };
});

/** The builder of "/glint-game": the game screen under its two state holders. */
export const GlintGameBuilder = {
  getModule(context: ViewContext): ReactNode {
    const { channel, early, shown } = firstBuild(context);
    return (
      <BlocProvider type={GlintGameBloc} create={() => new GlintGameBloc(channel, early, shown)}>
        <Engine context={context} shown={shown}>
          <GlintGameWidget />
        </Engine>
      </BlocProvider>
    );
  },
};
