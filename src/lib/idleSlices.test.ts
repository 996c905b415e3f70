import { runInSlices, type SliceHost } from './idleSlices';

/** Steps that each take `ms` of the fake clock; `done` counts those that ran. */
function timedSteps(count: number, ms: number, clock: { now: number }) {
  const ran = { done: 0 };
  function* steps() {
    for (let i = 0; i < count; i++) {
      clock.now += ms;
      ran.done++;
      yield;
    }
  }
  return { steps: steps(), ran };
}

/** A host whose idle moments and tasks run only when the test says. */
function fakeHost({ idle = true } = {}) {
  const clock = { now: 0 };
  const idleCallbacks: ((deadline: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
  const tasks: (() => void)[] = [];
  const host: SliceHost = {
    requestIdleCallback: idle ? (callback) => idleCallbacks.push(callback) : undefined,
    setTimeout: (callback) => tasks.push(callback),
    now: () => clock.now,
  };
  return {
    host,
    clock,
    idleCallbacks,
    tasks,
    runIdle: (remaining: number, didTimeout = false) => idleCallbacks.shift()!({ didTimeout, timeRemaining: () => remaining }),
    runTask: () => tasks.shift()!(),
  };
}

test.each([
  ['an idle moment of 50 ms', true, 50, false, 3],
  ['an idle moment of 2 ms', true, 2, false, 1],
  ['an idle callback that timed out', true, 0, true, 3],
  ['a platform without idle callbacks', false, 0, false, 3],
])('a slice in %s runs steps until it has held the thread for its share, at least one', (_name, idle, remaining, didTimeout, steps) => {
  const page = fakeHost({ idle });
  const { steps: work, ran } = timedSteps(20, 3, page.clock);
  runInSlices(work, page.host);
  if (idle) page.runIdle(remaining, didTimeout);
  else page.runTask();
  // Steps of 3 ms against a share of 8 ms at most: a slice ends on the step that crosses it.
  expect(ran.done).toBe(steps);
  // The next slice waits for the next idle moment (or task), not run yet.
  expect(idle ? page.idleCallbacks : page.tasks).toHaveLength(1);
});

test('slices go on until the last step, then the work is done', async () => {
  const page = fakeHost();
  const { steps, ran } = timedSteps(7, 3, page.clock);
  const work = runInSlices(steps, page.host);
  let settled = false;
  void work.done.then(() => (settled = true));
  while (page.idleCallbacks.length > 0) page.runIdle(50);
  await work.done;
  expect([ran.done, settled]).toEqual([7, true]);
});

test('hurried, the rest runs in back-to-back tasks, and the idle moment asked for before runs nothing', async () => {
  const page = fakeHost();
  const { steps, ran } = timedSteps(10, 3, page.clock);
  const work = runInSlices(steps, page.host);
  page.runIdle(50);
  expect(ran.done).toBe(3);
  work.hurry();
  page.runTask();
  expect(ran.done).toBe(6);
  // The idle callback asked for before the hurry comes now: the tasks alone carry the work on.
  page.runIdle(50);
  expect(ran.done).toBe(6);
  while (page.tasks.length > 0) page.runTask();
  await work.done;
  expect(ran.done).toBe(10);
  expect(page.idleCallbacks).toHaveLength(0);
});

test('a step that throws fails the work with its error, and nothing runs after it', async () => {
  const page = fakeHost();
  function* steps() {
    yield;
    throw new Error('bad entry');
  }
  const work = runInSlices(steps(), page.host);
  page.runIdle(50);
  await expect(work.done).rejects.toThrow('bad entry');
  expect(page.idleCallbacks).toHaveLength(0);
});
