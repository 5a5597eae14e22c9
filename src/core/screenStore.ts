// The state of one screen's logic, with the liveness gate every screen needs: while the screen
// is detached (gone, or between StrictMode's two mountings) writes change nothing, and the
// timers registered with the store are stopped.
import { createListeners } from '../platform/listeners';

export type Stoppable = { stop(): void };

export type ScreenStore<S extends object> = {
  getState(): S;
  subscribe(listener: () => void): () => void;
  /** Merges a patch into the state and tells the screen; nothing while detached. */
  apply(patch: Partial<S>): void;
  /** Replaces the state by a function of it (a reducer step); nothing while detached. */
  update(next: (state: S) => S): void;
  /** True while the screen is there. */
  readonly alive: boolean;
  /** Runs `effect` (a toast, a dialog, a navigation) only while the screen is there. */
  whileAlive(effect: () => void): void;
  /** Runs `task` the first time it is called, never again for this store. */
  once(task: () => void): void;
  /** Registers a timer: it is stopped at every `detach`. */
  own<T extends Stoppable>(timer: T): T;
  attach(): void;
  detach(): void;
};

export function createScreenStore<S extends object>(initial: S): ScreenStore<S> {
  let state = initial;
  const listeners = createListeners();
  const timers = new Set<Stoppable>();
  let alive = true;
  let started = false;

  function update(next: (current: S) => S): void {
    if (!alive) return;
    state = next(state);
    listeners.emit();
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    apply: (patch) => update((current) => ({ ...current, ...patch })),
    update,
    get alive() {
      return alive;
    },
    whileAlive(effect) {
      if (alive) effect();
    },
    once(task) {
      if (started) return;
      started = true;
      task();
    },
    own(timer) {
      timers.add(timer);
      return timer;
    },
    attach() {
      alive = true;
    },
    detach() {
      alive = false;
      for (const timer of timers) timer.stop();
    },
  };
}

/** The face every screen's task factory shows its hook. */
export type ScreenTasks<S> = {
  getState(): S;
  subscribe(listener: () => void): () => void;
  attach(): void;
  detach(): void;
  /** The screen's start-up work, once per screen; absent where there is none. */
  start?(): void;
};

/** The store's part of that face, to spread into a factory's returned object. */
export function screenFace<S extends object>(
  store: ScreenStore<S>,
): Pick<ScreenTasks<S>, 'getState' | 'subscribe' | 'attach' | 'detach'> {
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    attach: store.attach,
    detach: store.detach,
  };
}

/** That face with the screen's start-up: `first` runs once per screen, however often it mounts. */
export function startingFace<S extends object>(
  store: ScreenStore<S>,
  first: () => unknown,
): Pick<ScreenTasks<S>, 'getState' | 'subscribe' | 'attach' | 'detach'> & { start(): void } {
  return { ...screenFace(store), start: () => store.once(() => void first()) };
}
