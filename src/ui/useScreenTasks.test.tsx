import { act, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode, useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createRepeatingTimer } from '../core/clock';
import { createScreenStore, screenFace } from '../core/screenStore';
import { deferred } from '../core/testing/deferred';
import { createFakeClock, settle } from '../core/testing/fakeClock';
import { ServicesProvider } from './services';
import { testServices } from './testing/renderWithServices';
import { useScreenTasks } from './useScreenTasks';

/**
 * A screen's tasks as the real ones are made: a start-up request run once, and a timer owned by
 * the store that the screen's own effect starts (as the home tab's refresh is).
 */
function probe() {
  const fake = createFakeClock();
  const answer = deferred<string>();
  const requests: string[] = [];
  const drawn = new Set<unknown>();

  function make() {
    const store = createScreenStore({ text: 'waiting', ticks: 0 });
    const refresh = store.own(
      createRepeatingTimer(fake.clock, 1000, () =>
        store.update((s) => ({ ...s, ticks: s.ticks + 1 })),
      ),
    );
    return {
      ...screenFace(store),
      start(): void {
        store.once(() => {
          requests.push('start-up');
          void answer.promise.then((text) => store.apply({ text }));
        });
      },
      show: (): void => refresh.start(),
    };
  }

  function Probe() {
    const { state, tasks } = useScreenTasks(make);
    drawn.add(tasks);
    useEffect(() => tasks.show(), [tasks]);
    return <Text>{`${state.text} ${state.ticks}`}</Text>;
  }

  return { fake, answer, requests, drawn, Probe };
}

const mount = (Wrapper: ComponentType<{ children?: ReactNode }>, Probe: ComponentType) =>
  render(
    <Wrapper>
      <ServicesProvider services={testServices()}>
        <Probe />
      </ServicesProvider>
    </Wrapper>,
  );

describe.each<[string, ComponentType<{ children?: ReactNode }>]>([
  ['plainly', Fragment],
  ['under StrictMode', StrictMode],
])('a screen bound %s', (_, Wrapper) => {
  // StrictMode mounts, unmounts and mounts again only when it stands at the root.
  it('starts once, serves answers after mounting, and leaves no timer when it goes', async () => {
    const { fake, answer, requests, drawn, Probe } = probe();
    const view = mount(Wrapper, Probe);
    expect(requests).toEqual(['start-up']);
    expect(drawn.size).toBe(1);

    // StrictMode's detach in between must not leave the store deaf or the refresh stopped.
    await act(async () => {
      answer.resolve('answered');
      await settle();
    });
    await act(() => fake.advance(3000));
    expect(screen.getByText('answered 3')).toBeTruthy();

    view.unmount();
    expect(fake.pendingTimers()).toBe(0);
  });

  it('an answer after the screen went changes nothing', async () => {
    const { answer, drawn, Probe } = probe();
    const view = mount(Wrapper, Probe);
    view.unmount();
    answer.resolve('late');
    await settle();
    const [tasks] = [...drawn] as { getState(): { text: string } }[];
    expect(tasks?.getState().text).toBe('waiting');
  });
});
