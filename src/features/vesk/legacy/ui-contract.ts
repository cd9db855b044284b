/** The UI events the embedded coin burn and waitlist story send to the legacy home. */
export type VeskHomeUiContractEvent =
  | { readonly type: "VeskHomeUiViewDataFetchEvent" }
  | {
      readonly type: "VeskHomeUiTagEvent";
      readonly eventName: string;
      readonly attributes: Readonly<Record<string, string>> | null;
    }
  | { readonly type: "VeskHomeUiWaitlistStoryExitEvent"; readonly storyFold: string }
  | { readonly type: "VeskHomeUiWaitlistStoryLoadedEvent" };

/** The legacy home's UI state holder as the embedded views see it. */
export interface VeskHomeUiBlocContract {
  add(event: VeskHomeUiContractEvent): void;
}
