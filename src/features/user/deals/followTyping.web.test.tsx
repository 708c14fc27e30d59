/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import type * as FollowTyping from './followTyping.web';

/**
 * The import above brings in types alone; the code itself is loaded here, past any mock of the
 * module.
 */
const { afterNextPaint, useFollowTyping } =
  jest.requireActual<typeof FollowTyping>('./followTyping.web');

// Animation frames run when the test draws one; tasks when it lets the timers run.
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
let frameSpies: jest.SpyInstance[] = [];
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The two frame functions stay out of the fake timers because the spies below take them over.
  // setTimeout is faked, so frames and tasks can each be moved on without the other.
  jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  frames.clear();
  frameSpies = [
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(nextFrame, callback);
      return nextFrame++;
    }),
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // Once a frame has been drawn its id is no longer in the map, so a late cancel changes
      // nothing here and must clear the timer instead.
      frames.delete(id as number);
    }),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  for (const spy of frameSpies) spy.mockRestore();
});

const drawFrame = () => {
  // Copied and emptied before the calls, so a callback requested during this frame waits for the
  // next one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
};
const runTasks = () => jest.runOnlyPendingTimers();

describe('work after the next paint', () => {
  it('runs in a task of its own once the frame is drawn, not in the frame', () => {
    const done: string[] = [];
    afterNextPaint(() => done.push('worked'));
    runTasks();
    expect(done).toEqual([]);
    drawFrame();
    expect(done).toEqual([]);
    runTasks();
    expect(done).toEqual(['worked']);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', drawFrame],
  ])('is cancelled %s', (_when, before) => {
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    before();
    // In the first case this removes the waiting frame callback; in the second the frame has
    // already queued its timer, and that is what gets cleared.
    cancel();
    drawFrame();
    runTasks();
    expect(work).not.toHaveBeenCalled();
  });
});

/** A field's follower, mounted in a page; `follow` is what the field would call. */
function mountFollower(heard: string[]) {
  // The component puts the hook's function here as it renders, so a test can call it from outside
  // React.
  const follower: { follow?: (text: string) => void } = {};
  function Field() {
    follower.follow = useFollowTyping((text) => heard.push(text));
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Field />));
  return {
    follow: (text: string) => follower.follow!(text),
    unmount: () => act(() => root.unmount()),
  };
}

describe('following typing', () => {
  it('hands on only the newest of the texts typed before the paint', () => {
    const heard: string[] = [];
    const { follow, unmount } = mountFollower(heard);
    follow('k');
    follow('ku');
    drawFrame();
    // The frame for 'ku' is drawn but its task has not run, so 'kur' still cancels it. 'kur' then
    // needs a frame of its own, which is why the tasks run just below hand nothing on.
    follow('kur');
    runTasks();
    drawFrame();
    runTasks();
    expect(heard).toEqual(['kur']);
    follow('kurt');
    drawFrame();
    runTasks();
    expect(heard).toEqual(['kur', 'kurt']);
    unmount();
  });

  it('hands nothing on once the field is gone', () => {
    const heard: string[] = [];
    const { follow, unmount } = mountFollower(heard);
    follow('k');
    // Unmounting runs the hook's effect cleanup, which cancels the frame still waiting for 'k'.
    unmount();
    drawFrame();
    runTasks();
    expect(heard).toEqual([]);
  });
});
