export {
  BlocProvider,
  type Closable,
  type HolderType,
  useMaybeReadBloc,
  useReadBloc,
} from "./bloc-provider";
export { isFatalError, KolvChangeNotifier } from "./change-notifier";
export { Clog, Logger, type LogLevel } from "./clog";
export { deepEqual, type Equality } from "./equality";
export { ArgumentError, ProviderNotFoundError } from "./errors";
export {
  defaultFrameScheduler,
  type FrameScheduler,
  frameScheduler,
  ManualFrameScheduler,
  useFrameScheduler,
} from "./frames";
export {
  defaultIdleScheduler,
  type IdleScheduler,
  idleScheduler,
  useIdleScheduler,
  whenIdleAfterPaint,
} from "./idle";
export {
  concurrent,
  droppable,
  type Emitter,
  type EventHandler,
  type EventTransformer,
  KolvBloc,
  restartable,
  sequential,
} from "./kolv-bloc";
export { KolvCubit } from "./kolv-cubit";
export {
  KolvState,
  type KolvStateHooks,
  type KolvStateOptions,
  type RouteAnimationStatus,
  type RouteEntrance,
  useKolvState,
} from "./kolv-state";
export { type LifecycleCallbacks, LifecycleEventHandler } from "./lifecycle-event-handler";
export { KolvMiddlewareContract, KolvUiBlocContract } from "./middleware";
export { OrderLatch, type OrderTicket, orderKey } from "./order-latch";
export { PausableTimer } from "./pausable-timer";
export {
  createPresentation,
  type Presentation,
  type PresentationContract,
  PresentationWrapper,
} from "./presentation";
export {
  asZod,
  type FieldForm,
  type FieldReader,
  type Fields,
  type FieldsInput,
  isRecord,
  jsonValue,
  only,
  type RecordClass,
  type RecordOf,
  read,
  readFailure,
  record,
  withForm,
} from "./record";
export { SideEffects, withSideEffects } from "./side-effects";
export {
  BlocX,
  type Change,
  KolvStateHolder,
  type StateHolderOptions,
  stateStream,
} from "./state-holder";
export {
  type Cancellable,
  cancelSubscription,
  disposeSubscriptions,
  SubscriptionsDisposeBag,
  withSubscriptionsDisposeBag,
} from "./subscriptions";
export { useHolderState } from "./use-holder-state";
export { closeEach, useOwned, useOwnedParts } from "./use-owned-parts";
