/** The states of the alias creation sheet; each carries the shown suggestions. */
export abstract class CreateCustomVpaState {
  constructor(
    readonly kind: string,
    /** The shown suggestions in display order (reversed: the list draws bottom-up). */
    readonly vpaList: readonly string[],
  ) {}
}

export class CreateCustomVpaInitial extends CreateCustomVpaState {
  constructor(vpaList: readonly string[] = []) {
    super("CreateCustomVpaInitial", vpaList);
  }
}

export class FetchVpaSuggestionsLoading extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("FetchVpaSuggestionsLoading", vpaList);
  }
}

export class FetchVpaSuggestionsSuccess extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("FetchVpaSuggestionsSuccess", vpaList);
  }
}

export class FetchVpaSuggestionsFailed extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("FetchVpaSuggestionsFailed", vpaList);
  }
}

export class VpaSuggestionsListUpdated extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("VpaSuggestionsListUpdated", vpaList);
  }
}

export class SelectedVpaValueUpdated extends CreateCustomVpaState {
  constructor(
    readonly selectedVpa: string,
    vpaList: readonly string[],
  ) {
    super("SelectedVpaValueUpdated", vpaList);
  }
}

export class CreateCustomVpaLoading extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("CreateCustomVpaLoading", vpaList);
  }
}

export class CreateCustomVpaSuccess extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("CreateCustomVpaSuccess", vpaList);
  }
}

export class CreateCustomVpaFailed extends CreateCustomVpaState {
  constructor(vpaList: readonly string[]) {
    super("CreateCustomVpaFailed", vpaList);
  }
}
