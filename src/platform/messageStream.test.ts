/*
 * Checks who receives a message depending on whether anyone has listened yet: early ones are held
 * for the first listener, later ones go to current listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMessageStream } from './messageStream';

describe('message stream', () => {
  it('hands messages sent before anyone listened to the first listener only', () => {
    const stream = createMessageStream<string>();
    stream.emit('during start-up');
    const first = vi.fn();
    const second = vi.fn();
    stream.listen(first);
    stream.listen(second);
    stream.emit('later');

    expect(first.mock.calls).toEqual([['during start-up'], ['later']]);
    expect(second.mock.calls).toEqual([['later']]);
  });

  it('drops messages once every listener has left', () => {
    const stream = createMessageStream<string>();
    // Listening and leaving at once still marks the stream as heard, so the next message is
    // dropped, not held.
    stream.listen(vi.fn())();
    stream.emit('nobody hears this');
    const late = vi.fn();
    stream.listen(late);
    expect(late).not.toHaveBeenCalled();
  });
});
