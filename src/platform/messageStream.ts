/**
 * A stream of messages for the app's listeners. Messages that arrive before anyone has listened are held and
 * handed to the first listener, so a tap delivered during start-up is not lost.
 */
export interface MessageStream<T> {
  emit(message: T): void;
  listen(listener: (message: T) => void): () => void;
}

export function createMessageStream<T>(): MessageStream<T> {
  const listeners = new Set<(message: T) => void>();
  const held: T[] = [];
  let heard = false;
  return {
    emit(message) {
      if (!heard) {
        held.push(message);
        return;
      }
      for (const listener of [...listeners]) listener(message);
    },
    listen(listener) {
      listeners.add(listener);
      heard = true;
      for (const message of held.splice(0)) listener(message);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The data map of a message as delivered by a plugin or a server: a plain object, or empty. */
export function dataMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}
