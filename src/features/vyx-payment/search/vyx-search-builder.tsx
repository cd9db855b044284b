import { type ReactNode, useEffect, useState } from "react";
import { PresentationWrapper } from "../../../arch/presentation";
import type { ViewContext } from "../../../toolkit/navigator";
import { SearchScreen } from "../../p2p-search";
import { VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../vyx-home";
import { VyxSearchFlowType } from "./search-models";
import { VyxSearchBloc, vyxContactsPermission } from "./vyx-search-bloc";
import { VyxSearchPresentation, VyxUpiSearchPresentation } from "./vyx-search-presentation";
import { VyxSearchRepo } from "./vyx-search-repo";
import { VyxUpiSearchView } from "./vyx-upi-search-view";

function useSearchParts<P>(
  flow: VyxSearchFlowType,
  present: (bloc: VyxSearchBloc) => P & { close(): Promise<void> },
) {
  const [parts] = useState(() => {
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
  });
  useEffect(
    () => () => {
      void Promise.all([parts.page.close(), parts.bloc.close()]);
    },
    [parts],
  );
  return parts;
}

function ContactsSearchPage({ context }: { context: ViewContext }): ReactNode {
  const parts = useSearchParts(
    VyxSearchFlowType.search,
    (bloc) =>
      new PresentationWrapper(new VyxSearchPresentation(bloc, () => void context.navigator.pop())),
  );
  return <SearchScreen page={parts.page} permissionManager={parts.permissionManager} />;
}

function UpiSearchPage({ context }: { context: ViewContext }): ReactNode {
  const parts = useSearchParts(
    VyxSearchFlowType.upi,
    (bloc) =>
      new PresentationWrapper(
        new VyxUpiSearchPresentation(bloc, () => void context.navigator.pop()),
      ),
  );
  return <VyxUpiSearchView page={parts.page} />;
}

export const VyxSearchBuilder = {
  /** "/vyx-search": contacts, a typed number or a typed UPI ID. */
  getModule(context: ViewContext): ReactNode {
    return <ContactsSearchPage context={context} />;
  },
};

export const VyxUpiSearchBuilder = {
  /** "/vyx-upi-search": a typed UPI ID only. */
  getModule(context: ViewContext): ReactNode {
    return <UpiSearchPage context={context} />;
  },
};
