import type { ReactNode } from "react";
import { PresentationWrapper } from "../../../arch/presentation";
import { closeEach, useOwnedParts } from "../../../arch/use-owned-parts";
import type { RouteObserver, ViewContext } from "../../../toolkit/navigator";
import { SearchScreen } from "../../p2p-search";
import { VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../vyx-home/shared";
import { VyxSearchFlowType } from "./search-models";
import { VyxSearchBloc, vyxContactsPermission } from "./vyx-search-bloc";
import { VyxSearchPresentation, VyxUpiSearchPresentation } from "./vyx-search-presentation";
import { VyxSearchRepo } from "./vyx-search-repo";
import { VyxUpiSearchView } from "./vyx-upi-search-view";

/** The page's state holder and presentation, made once the page is in the view tree. */
function useSearchParts<P extends { close(): Promise<void> }>(
  flow: VyxSearchFlowType,
  present: (bloc: VyxSearchBloc) => P,
) {
  return useOwnedParts(
    () => {
      const permissionManager = vyxContactsPermission();
      const handler = VyxDeeplinkHandler.instance;
      const bloc = new VyxSearchBloc(
        new VyxSearchRepo(),
        new VyxInstrumentationHelper(handler),
        handler,
        flow,
        permissionManager,
      );
      return { bloc, permissionManager, page: present(bloc) };
    },
    (made) => closeEach(made.page, made.bloc),
    [flow],
  );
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
