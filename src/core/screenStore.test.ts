/*
 * Drives a store made by `createScreenStore` through attach and detach, checking which calls are
 * blocked while detached and what works again afterwards. Each test builds its own store, so
 * liveness, the started flag and the registered timers are not shared between tests.
 */
import { createScreenStore } from './screenStore';

describe('screen store', () => {
  it('writes and tells the screen while attached; changes nothing and tells no one after detach', () => {
    const store = createScreenStore({ a: 1, b: 'x' });
    const heard = jest.fn();
    store.subscribe(heard);
    store.apply({ a: 2 });
    store.update((s) => ({ ...s, b: 'y' }));
    expect(store.getState()).toEqual({ a: 2, b: 'y' });
    expect(heard).toHaveBeenCalledTimes(2);

    store.detach();
    const effect = jest.fn();
    store.apply({ a: 3 });
    store.update((s) => ({ ...s, b: 'z' }));
    store.whileAlive(effect);
    expect(store.getState()).toEqual({ a: 2, b: 'y' });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(effect).not.toHaveBeenCalled();
    expect(store.alive).toBe(false);

    // StrictMode mounts a second time: the same store serves again.
    store.attach();
    store.apply({ a: 4 });
    store.whileAlive(effect);
    expect(store.getState().a).toBe(4);
    expect(effect).toHaveBeenCalledTimes(1);
  });

  it('runs its start-up task once, across detach and attach', () => {
    const store = createScreenStore({});
    const task = jest.fn();
    store.once(task);
    store.detach();
    store.attach();
    // Detaching and attaching change only the liveness. The started flag stays set, so this second
    // call returns before reaching the task.
    store.once(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops every registered timer at each detach', () => {
    const store = createScreenStore({});
    const first = store.own({ stop: jest.fn() });
    const second = store.own({ stop: jest.fn() });
    store.detach();
    expect(first.stop).toHaveBeenCalledTimes(1);
    expect(second.stop).toHaveBeenCalledTimes(1);
    store.attach();
    // A detach stops the timers but keeps them registered, so a timer registered once is stopped
    // again here and its count reaches 2.
    store.detach();
    expect(first.stop).toHaveBeenCalledTimes(2);
  });
});
