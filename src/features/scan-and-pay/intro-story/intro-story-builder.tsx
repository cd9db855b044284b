/*
 * Mounts the intro story as two nested providers. The outer one creates the business bloc from a
 * channel and the root; the inner one creates the story view's bloc around a middleware that needs
 * the outer bloc. That is why the inner part is a component of its own, rendered below the outer
 * provider.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import {
  KolvStoryView,
  StoryLoaderCtaType,
  StoryViewUiBloc,
  StoryViewUiBlocContract,
} from "../../../ui/story";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { SAPIntroStoryBloc, type SAPIntroStoryRoot } from "./intro-story-bloc";
import { SAPIntroStoryChannel } from "./intro-story-channel";
import { SAPIntroStoryMiddleware } from "./intro-story-middleware";
import { SAPIntroStoryArgs } from "./intro-story-models";

/** The story view's state holder; closing it closes the intro's middleware too. */
class SAPIntroStoryUiBloc extends StoryViewUiBloc {
  /**
   * The middleware is handed to the base class and also kept here, so that close can reach it.
   */
  constructor(private readonly introMiddleware: SAPIntroStoryMiddleware) {
    super(introMiddleware);
  }

  override async close(): Promise<void> {
    // The base closes first and the middleware after it, one awaited before the other.
    await super.close();
    await this.introMiddleware.close();
  }
}

function IntroStoryUi(props: { args: SAPIntroStoryArgs | null; fallback: ViewContext }) {
  const bloc = useReadBloc(SAPIntroStoryBloc);
  // The nearest view context wins; the one given to the module serves only when there is none.
  const context = useViewContext() ?? props.fallback;
  return (
    <BlocProvider
      type={StoryViewUiBlocContract}
      create={() => new SAPIntroStoryUiBloc(new SAPIntroStoryMiddleware(bloc, props.args, context))}
    >
      <KolvStoryView loaderCtaType={StoryLoaderCtaType.skip} />
    </BlocProvider>
  );
}

export interface SAPIntroStoryModuleProps {
  context: ViewContext;
  /**
   * Anything with a matching add method will do, so the module can be mounted without the shell's
   * root bloc.
   */
  root: SAPIntroStoryRoot;
  /** Default: a new channel. */
  channel?: () => SAPIntroStoryChannel;
}

/**
 * Reading the root bloc takes a hook, which must run while a component renders; getModule is a
 * plain function and so returns this component instead.
 */
function ShellIntroStory({ context }: { context: ViewContext }) {
  const root = useReadBloc(ScanAndPayRootBloc);
  return <SAPIntroStoryModule context={context} root={root} />;
}

/** The intro story under its two state holders, each made on first use. */
export function SAPIntroStoryModule({ context, root, channel }: SAPIntroStoryModuleProps) {
  // The opening route's arguments reach the middleware through here; without a route, from
  // receives undefined.
  const args = SAPIntroStoryArgs.from(context.route?.settings.arguments);
  return (
    <BlocProvider
      type={SAPIntroStoryBloc}
      create={() => new SAPIntroStoryBloc(channel?.() ?? new SAPIntroStoryChannel(), root)}
    >
      <IntroStoryUi args={args} fallback={context} />
    </BlocProvider>
  );
}

/** The builder of "/sap/intro-video": the intro story inside the scan-and-pay shell. */
export const SAPIntroStoryBuilder = {
  getModule(context: ViewContext): ReactNode {
    return <ShellIntroStory context={context} />;
  },
};
