export { type Equatable, valueEquals } from './value_equals';
export { BlocObserver, SilentBlocObserver, type Change, type Transition } from './bloc_observer';
export { BlocBase, rethrowAsync } from './bloc_base';
export { Cubit } from './cubit';
export { Bloc, type EventHandler, type EventType } from './bloc';
export { type Emitter, type EmitSource } from './emitter';
export {
  concurrent,
  droppable,
  LoadGuard,
  restartable,
  sequential,
  type EventMapper,
  type EventTransformer,
} from './transformers';
export { MemoryPersistedStorage, type PersistedStorage, type PersistedStorageFactory } from './persisted_storage';
export { HydratedBloc, HydratedCubit } from './hydrated';
export * from './react';
export { REDACTED, Secret, secret, Value, type ValueProps } from './value';
