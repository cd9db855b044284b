import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Observable } from "rxjs";
import { deepEqual, type Equality } from "./equality";
import { ArgumentError, ProviderNotFoundError } from "./errors";
import { KolvCubit } from "./kolv-cubit";
import { type Source, useLazyOwned } from "./owned";
import type { KolvStateHolder, StateHolderOptions } from "./state-holder";
import { useHolderState } from "./use-holder-state";

/** A presenter: receives UI events and publishes immutable view models. */
export interface PresentationContract<S, E = unknown> {
  /** The view model shown before the presenter publishes anything. */
  readonly initialState: S;
  /** Every view model the presenter publishes, in order. */
  readonly state: Observable<S>;
  on(event: E): void;
  /** Releases what the presenter owns. */
  onClose?(): void | PromiseLike<void>;
}

/** A cubit that owns one presenter: its state is the presenter's latest view model. */
export class PresentationWrapper<S, E = unknown> extends KolvCubit<S> {
  #closingWrapper: Promise<void> | null = null;

  constructor(
    readonly presentation: PresentationContract<S, E>,
    options?: StateHolderOptions<S>,
  ) {
    super(presentation.initialState, options);
    this.subscriptions.push(
      presentation.state.subscribe({
        next: (vm) => this.emit(vm),
        error: (error: unknown) => this.onError(error),
      }),
    );
  }

  /** Hands the event to the presenter; the state changes only when the presenter publishes. */
  add(event: E): void {
    this.presentation.on(event);
  }

  /** The presenter's `onClose` first, then the subscription to it ends and the cubit closes. */
  override close(): Promise<void> {
    this.#closingWrapper ??= this.#closePresenterFirst();
    return this.#closingWrapper;
  }

  async #closePresenterFirst(): Promise<void> {
    try {
      await this.presentation.onClose?.();
    } finally {
      await super.close();
    }
  }
}

export type PresentationProviderProps<S, E> = {
  children?: ReactNode;
} & (
  | { value: PresentationWrapper<S, E>; create?: undefined }
  | { create: () => PresentationContract<S, E>; value?: undefined }
);

export interface PresentationBuilderProps<S> {
  builder: (vm: S) => ReactNode;
  buildWhen?: (previous: S, current: S) => boolean;
}

export interface PresentationListenerProps<S> {
  listener: (vm: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

export interface PresentationConsumerProps<S> extends PresentationBuilderProps<S> {
  listener: (vm: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
}

export interface PresentationSelectorProps<S, T> {
  selector: (vm: S) => T;
  builder: (selected: T) => ReactNode;
}

/**
 * The provider and readers of one view-model type, created once per type at module level:
 * `const HomePage = createPresentation<HomePageVm, HomeEvent>("HomePageVm")`.
 */
export class Presentation<S, E = unknown> {
  readonly providerName: string;
  readonly context = createContext<Source<PresentationWrapper<S, E>> | null>(null);

  constructor(
    readonly typeName: string,
    /** Decides when a published view model repeats the current one (structural by default). */
    readonly equals?: Equality<S>,
  ) {
    this.providerName = `PresentationProvider<${typeName}>`;
    this.context.displayName = this.providerName;
  }

  /** A wrapper over `presenter` with this type's equality, for a provider's `value`. */
  wrap(presenter: PresentationContract<S, E>): PresentationWrapper<S, E> {
    return new PresentationWrapper(presenter, { equals: this.equals });
  }

  /** Creates (lazily, at the first read) or takes a wrapper and hands it down. */
  readonly PresentationProvider = (props: PresentationProviderProps<S, E>): ReactNode => (
    <Provider token={this} {...props} />
  );

  /** Draws from the current view model; redraws on each new one that `buildWhen` accepts. */
  readonly PresentationBuilder = (props: PresentationBuilderProps<S>): ReactNode => (
    <Builder token={this} {...props} />
  );

  /** A builder and a listener in one. */
  readonly PresentationConsumer = (props: PresentationConsumerProps<S>): ReactNode => (
    <Consumer token={this} {...props} />
  );

  /** Runs `listener` for each new view model; never redraws its children. */
  readonly PresentationListener = (props: PresentationListenerProps<S>): ReactNode => (
    <Listener token={this} {...props} />
  );

  /** Redraws only when the selected part of the view model changes (structurally). */
  readonly PresentationSelector = <T,>(props: PresentationSelectorProps<S, T>): ReactNode => (
    <Selector<S, E, T> token={this} {...props} />
  );

  /** The nearest wrapper, read without subscribing to its view models (to `add` events). */
  readonly usePresentation = (): PresentationWrapper<S, E> => useWrapper(this);

  /** The current view model, redrawing on each new one. */
  readonly useViewModel = (): S => useHolderState(useWrapper(this));

  /**
   * What a page drawn from one presenter needs: the current view model (redrawing on each new
   * one) and the sender of its events, the same function across redraws.
   */
  readonly usePage = (): PresentationPage<S, E> => {
    const wrapper = useWrapper(this);
    const vm = useHolderState(wrapper);
    const send = useCallback((event: E) => wrapper.add(event), [wrapper]);
    return { vm, send };
  };
}

/** A page's view model and the sender of its events (`Presentation.usePage`). */
export interface PresentationPage<S, E> {
  readonly vm: S;
  readonly send: (event: E) => void;
}

export function createPresentation<S, E = unknown>(
  typeName: string,
  options: { equals?: Equality<S> } = {},
): Presentation<S, E> {
  return new Presentation<S, E>(typeName, options.equals);
}

type Token<S, E> = Presentation<S, E>;

function closeWrapper(wrapper: { close(): Promise<void> }): Promise<void> {
  return wrapper.close();
}

function useWrapper<S, E>(token: Token<S, E>): PresentationWrapper<S, E> {
  const source = useContext(token.context);
  if (!source) throw new ProviderNotFoundError(token.providerName);
  return source.read();
}

function Provider<S, E>(props: PresentationProviderProps<S, E> & { token: Token<S, E> }) {
  const { token, value, create, children } = props;
  const owned = useLazyOwned<PresentationWrapper<S, E>>(
    () => new PresentationWrapper(create!(), { equals: token.equals }),
    closeWrapper,
  );
  const given = useMemo(() => (value ? { read: () => value } : null), [value]);
  const { providerName } = token;
  // Untyped callers can pass neither.
  if (!value && !create) {
    throw new ArgumentError(`Neither value nor create provided for ${providerName}`);
  }
  return <token.context.Provider value={given ?? owned}>{children}</token.context.Provider>;
}

function Builder<S, E>(props: PresentationBuilderProps<S> & { token: Token<S, E> }) {
  return props.builder(useHolderState(useWrapper(props.token), props.buildWhen));
}

function Listener<S, E>(props: PresentationListenerProps<S> & { token: Token<S, E> }) {
  useListener(useWrapper(props.token), props.listener, props.listenWhen);
  return props.children;
}

function Consumer<S, E>(props: PresentationConsumerProps<S> & { token: Token<S, E> }) {
  const wrapper = useWrapper(props.token);
  useListener(wrapper, props.listener, props.listenWhen);
  return props.builder(useHolderState(wrapper, props.buildWhen));
}

function Selector<S, E, T>(props: PresentationSelectorProps<S, T> & { token: Token<S, E> }) {
  return props.builder(useSelected(useWrapper(props.token), props.selector));
}

/** Calls `listener` for every state after the one this view was first drawn with. */
function useListener<S>(
  holder: KolvStateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const previous = useRef<{ holder: KolvStateHolder<S>; state: S } | null>(null);
  if (previous.current?.holder !== holder) previous.current = { holder, state: holder.state };

  useEffect(() => {
    const seen = previous.current!;
    const deliver = (state: S) => {
      const before = seen.state;
      seen.state = state;
      const { listener, listenWhen } = latest.current;
      if (!listenWhen || listenWhen(before, state)) listener(state);
    };
    const subscription = holder.stream.subscribe(deliver);
    // A state published between drawing and subscribing still reaches the listener.
    if (holder.state !== seen.state) deliver(holder.state);
    return () => subscription.unsubscribe();
  }, [holder]);
}

/** The selected part of the holder's state, kept while it stays structurally equal. */
function useSelected<S, T>(holder: KolvStateHolder<S>, selector: (state: S) => T): T {
  const latestSelector = useRef(selector);
  latestSelector.current = selector;
  const memo = useRef<{ value: T } | null>(null);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = holder.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = (): T => {
    const next = latestSelector.current(holder.state);
    if (memo.current && deepEqual(memo.current.value, next)) return memo.current.value;
    memo.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
