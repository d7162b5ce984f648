/*
 * Checks when and how often a deferred component calls its loader. The loaders are mock functions
 * returning `Shown`, so a count of calls stands for evaluations of a module. The idle cases run on
 * fake timers and step through the queue one timer at a time.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PreloadWhenIdle, deferred } from './deferred';

function Shown({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

it('evaluates the module once, whether preloaded or first drawn', () => {
  const load = jest.fn(() => Shown);
  const Screen = deferred(load);
  expect(load).not.toHaveBeenCalled();
  Screen.preload();
  // The second preload and the draw after it must both reuse the component the first one loaded.
  Screen.preload();
  render(<Screen text="任务" />);
  expect(screen.getByText('任务')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

// Jest has no idle callbacks: the timeout that stands in for them where a platform has none.
describe('PreloadWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates nothing while drawing, then one module at each idle moment', () => {
    const loads = [jest.fn(() => Shown), jest.fn(() => Shown)];
    render(<PreloadWhenIdle screens={loads.map((load) => deferred(load))} />);
    expect(loads[0]).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    // The second module is requested only after the first has loaded, so one timer never runs
    // both.
    expect(loads[1]).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(loads[1]).toHaveBeenCalledTimes(1);
    // After the last module no further step is queued.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('evaluates nothing once it is gone', () => {
    const load = jest.fn(() => Shown);
    const view = render(<PreloadWhenIdle screens={[deferred(load)]} />);
    view.unmount();
    // Runs whatever is still queued: had unmounting not cancelled the pending step, the loader
    // would be called here.
    jest.runAllTimers();
    expect(load).not.toHaveBeenCalled();
  });
});
