/*
 * Checks how a setting store combines a first asynchronous answer with later change events, using
 * a source the test controls by hand. The promise given to `fakeSource` plays the first answer,
 * and `change` fires the handler the store registers when its first listener subscribes. A test
 * therefore subscribes before calling `change`, and lets a microtask pass before expecting the
 * answer.
 */
import { createAccessibilitySetting } from './accessibilitySetting';

function fakeSource(initial: Promise<boolean>) {
  let handler: ((value: boolean) => void) | undefined;
  const source = {
    read: jest.fn(() => initial),
    listen: jest.fn((listener: (value: boolean) => void) => {
      handler = listener;
    }),
  };
  // `asked` is the same object as `source`, under a name that suits checks on its mocks. `change`
  // throws if nothing has called `listen` yet.
  return { source, change: (value: boolean) => handler!(value), asked: source };
}

describe('createAccessibilitySetting', () => {
  it('asks nothing until someone listens, then asks once however many listen', () => {
    const { source, asked } = fakeSource(Promise.resolve(false));
    const setting = createAccessibilitySetting(source);
    expect(asked.read).not.toHaveBeenCalled();
    setting.subscribe(jest.fn());
    setting.subscribe(jest.fn());
    expect(asked.read).toHaveBeenCalledTimes(1);
    expect(asked.listen).toHaveBeenCalledTimes(1);
  });

  it('takes the first answer and then every change, telling each listener', async () => {
    const { source, change } = fakeSource(Promise.resolve(true));
    const setting = createAccessibilitySetting(source);
    const listener = jest.fn();
    setting.subscribe(listener);
    // Still the starting value: a promise's callback runs in a later microtask even when the
    // promise is already resolved.
    expect(setting.current()).toBe(false);
    await Promise.resolve();
    expect(setting.current()).toBe(true);
    change(false);
    expect(setting.current()).toBe(false);
    // Repeating the current value notifies nobody, so the two calls counted below are false to
    // true and true to false.
    change(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a change that arrives before the first answer', async () => {
    let answer!: (value: boolean) => void;
    const { source, change } = fakeSource(new Promise((resolve) => (answer = resolve)));
    const setting = createAccessibilitySetting(source);
    setting.subscribe(jest.fn());
    change(true);
    // This answer arrives after the change but is older news; applying it would put the value back
    // to false.
    answer(false);
    await Promise.resolve();
    expect(setting.current()).toBe(true);
  });

  it('counts as off when the platform cannot answer', async () => {
    const { source } = fakeSource(Promise.reject(new Error('unsupported')));
    const setting = createAccessibilitySetting(source);
    setting.subscribe(jest.fn());
    await Promise.resolve();
    expect(setting.current()).toBe(false);
  });

  it('stops telling a listener that has left', () => {
    const { source, change } = fakeSource(Promise.resolve(false));
    const setting = createAccessibilitySetting(source);
    const listener = jest.fn();
    const leave = setting.subscribe(listener);
    // Only the listener is removed. The handler given to the source stays registered, so the next
    // change still reaches the store.
    leave();
    change(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
