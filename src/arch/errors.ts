/** A call with arguments that cannot work. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

/** A view read a provided object that no provider above it provides. */
export class ProviderNotFoundError extends Error {
  override readonly name = "ProviderNotFoundError";

  constructor(readonly typeName: string) {
    super(
      `Could not find the correct provider of ${typeName} above this view. ` +
        "Make sure the view is a descendant of that provider.",
    );
  }
}
