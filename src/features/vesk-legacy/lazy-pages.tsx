import type { ReactNode } from "react";
import type { RouteBuilder, ViewContext } from "../../toolkit/navigator";
import { lazyPart, useLazyPart } from "../../ui/shared-pieces/lazy-part";

// The reveal pager, the slider and the older withdraw page are routes the older home opens:
// their code loads with their first build, not with the home. Empty until it is in, as a
// route whose chunk is on its way.
export const legacyPages = lazyPart(() => import("./pages"));

type Pages = NonNullable<ReturnType<typeof legacyPages.loaded>>;

function Built(props: { builder: RouteBuilder; context: ViewContext }): ReactNode {
  return props.builder(props.context);
}

function Page(props: { pick: (pages: Pages) => RouteBuilder; context: ViewContext }): ReactNode {
  const pages = useLazyPart(legacyPages);
  return pages ? <Built builder={props.pick(pages)} context={props.context} /> : null;
}

const page =
  (pick: (pages: Pages) => RouteBuilder): RouteBuilder =>
  (context) => <Page pick={pick} context={context} />;

/** "/vesk-slider". */
export const VeskSliderBuilder = { getModule: page((p) => p.VeskSliderBuilder.getModule) };
/** "/vesk-reveal": the reveal pager, no arguments. */
export const veskRevealHandler = page((p) => p.veskRevealHandler);
/** "/vesk-withdraw": the older withdraw page. */
export const veskWithdrawHandler = page((p) => p.veskWithdrawHandler);
