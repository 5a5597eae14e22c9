// A set of change listeners, the small store every observable piece of state here needs.

export type Listeners = {
  subscribe(listener: () => void): () => void;
  emit(): void;
};

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit() {
      for (const listener of [...listeners]) listener();
    },
  };
}
