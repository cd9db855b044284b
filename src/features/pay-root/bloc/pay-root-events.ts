/** Events of the pay root's state holder. */
export type PayRootEvent =
  | { readonly type: "PayRootInitEvent"; readonly showLoaderText: boolean }
  | { readonly type: "PayRootFlowStartedEvent" }
  | { readonly type: "PayRootExitFlowEvent" };

/** The loader with or without its caption, or no loader: a sheet of the flow is open. */
export type PayRootState =
  | { readonly type: "PayRootInitial"; readonly showLoaderText: boolean }
  | { readonly type: "PayRootFlowStartedState" };

export type PayRootUiEvent =
  | { readonly type: "PayRootUiLoadEvent" }
  | { readonly type: "PayRootUiShowLoaderEvent"; readonly showLoaderText: boolean }
  | { readonly type: "PayRootUiCancelLoaderEvent" };

export type PayRootUiState =
  | { readonly type: "PayRootUiInitial"; readonly showLoaderText: boolean }
  | { readonly type: "PayRootNoLoaderState" };
