import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { PresentationWrapper } from "../../../arch/presentation";
import type { RouteObserver, ViewContext } from "../../../toolkit/navigator";
import { SearchScreen } from "../../p2p-search";
import { VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../vyx-home";
import { VyxSearchFlowType } from "./search-models";
import { VyxSearchBloc, vyxContactsPermission } from "./vyx-search-bloc";
import { VyxSearchPresentation, VyxUpiSearchPresentation } from "./vyx-search-presentation";
import { VyxSearchRepo } from "./vyx-search-repo";
import { VyxUpiSearchView } from "./vyx-upi-search-view";

/**
 * The page's state holder and presentation, made once the page is in the view tree. Made in
 * a render, they would be made again for every render React throws away before showing it
 * (a part below still loading, say), each sending the page's load event and listening on.
 * The layout effect's redraw comes before the first paint, so the page shows no empty frame.
 */
function useSearchParts<P>(
  flow: VyxSearchFlowType,
  present: (bloc: VyxSearchBloc) => P & { close(): Promise<void> },
) {
  const [parts, setParts] = useState<{
    bloc: VyxSearchBloc;
    permissionManager: ReturnType<typeof vyxContactsPermission>;
    page: P & { close(): Promise<void> };
  } | null>(null);
  const latestPresent = useRef(present);
  latestPresent.current = present;
  useLayoutEffect(() => {
    const permissionManager = vyxContactsPermission();
    const handler = VyxDeeplinkHandler.instance;
    const bloc = new VyxSearchBloc(
      new VyxSearchRepo(),
      new VyxInstrumentationHelper(handler),
      handler,
      flow,
      permissionManager,
    );
    const made = { bloc, permissionManager, page: latestPresent.current(bloc) };
    setParts(made);
    return () => {
      void Promise.all([made.page.close(), made.bloc.close()]);
    };
  }, [flow]);
  return parts;
}

/**
 * Closes the search page's own route, and only while it is on top: a back tap that waited
 * for the keyboard must not close the amount entry a row tap slid up meanwhile.
 */
export function popOwnRoute(context: ViewContext): () => void {
  return () => {
    if (context.route === null || context.route.isCurrent) void context.navigator.pop();
  };
}

function ContactsSearchPage(props: {
  context: ViewContext;
  observer: RouteObserver | null;
}): ReactNode {
  const parts = useSearchParts(
    VyxSearchFlowType.search,
    (bloc) => new PresentationWrapper(new VyxSearchPresentation(bloc, popOwnRoute(props.context))),
  );
  if (!parts) return null;
  return (
    <SearchScreen
      page={parts.page}
      permissionManager={parts.permissionManager}
      observer={props.observer}
    />
  );
}

function UpiSearchPage({ context }: { context: ViewContext }): ReactNode {
  const parts = useSearchParts(
    VyxSearchFlowType.upi,
    (bloc) => new PresentationWrapper(new VyxUpiSearchPresentation(bloc, popOwnRoute(context))),
  );
  return parts ? <VyxUpiSearchView page={parts.page} /> : null;
}

export const VyxSearchBuilder = {
  /** "/vyx-search": contacts, a typed number or a typed UPI ID. */
  getModule(context: ViewContext, observer: RouteObserver | null = null): ReactNode {
    return <ContactsSearchPage context={context} observer={observer} />;
  },
};

export const VyxUpiSearchBuilder = {
  /** "/vyx-upi-search": a typed UPI ID only. */
  getModule(context: ViewContext): ReactNode {
    return <UpiSearchPage context={context} />;
  },
};
