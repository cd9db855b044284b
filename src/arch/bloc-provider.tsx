import { createContext, type ReactNode, Suspense, useContext, useMemo } from "react";
import { ArgumentError, ProviderNotFoundError } from "./errors";
import { useLazyOwned } from "./owned";

/** What a provider can close when it leaves the view tree. */
export interface Closable {
  close(): unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: matches constructors of any signature.
export type HolderType<T> = abstract new (...args: any[]) => T;

interface Provided {
  readonly type: HolderType<unknown>;
  read(): unknown;
  readonly parent: Provided | null;
}

const Provided = createContext<Provided | null>(null);

export type BlocProviderProps<T extends Closable> = {
  /** The type the holder is provided as, and looked up by. */
  type: HolderType<T>;
  children?: ReactNode;
} & ({ value: T; create?: undefined } | { create: () => T; value?: undefined });

/**
 * Hands a state holder down the view tree under its type. With `create` the holder is made
 * at the first read and closed when the provider leaves the tree; a `value` is left open.
 * An owning provider keeps its own suspense boundary: a child that suspends before the first
 * commit would otherwise throw the provider's state away and each retry would make (and leak)
 * a new holder.
 */
export function BlocProvider<T extends Closable>(props: BlocProviderProps<T>): ReactNode {
  const { type, value, create, children } = props;
  const parent = useContext(Provided);
  const owned = useLazyOwned(() => create!(), closeHolder);
  const provided = useMemo<Provided>(
    () => ({ type, parent, read: value ? () => value : () => owned.read() }),
    [type, parent, value, owned],
  );
  if (!value && !create) {
    throw new ArgumentError(`Neither value nor create provided for BlocProvider<${type.name}>`);
  }
  return (
    <Provided.Provider value={provided}>
      {value ? children : <Suspense fallback={null}>{children}</Suspense>}
    </Provided.Provider>
  );
}

function closeHolder(holder: Closable): unknown {
  return holder.close();
}

/** The nearest state holder provided as `type`, read without subscribing to its states. */
export function useReadBloc<T>(type: HolderType<T>): T {
  let entry = useContext(Provided);
  while (entry && entry.type !== type) entry = entry.parent;
  if (!entry) throw new ProviderNotFoundError(`BlocProvider<${type.name}>`);
  return entry.read() as T;
}

/** As `useReadBloc`, but null when no provider of `type` is above. */
export function useMaybeReadBloc<T>(type: HolderType<T>): T | null {
  let entry = useContext(Provided);
  while (entry && entry.type !== type) entry = entry.parent;
  return entry ? (entry.read() as T) : null;
}
