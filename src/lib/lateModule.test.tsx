/*
 * Pins down who starts a late module's fetch: one hook asks for it on mounting, the other only
 * listens for what a load elsewhere brings. The importers return promises that the tests settle by
 * hand, which fixes the order of failure, drawing and arrival, and a counter shows how often a
 * fetch began.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lateModule } from './lateModule';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a component draws its placeholder, then the module once it arrives; a failed fetch is tried again', async () => {
  const fetches = [deferred<{ label: string }>(), deferred<{ label: string }>()];
  let calls = 0;
  const late = lateModule(() => fetches[calls++]!.promise);
  function Shown() {
    const module = late.useModule();
    return <Text>{module ? module.label : 'placeholder'}</Text>;
  }

  // Rejected before anyone listens, but load attaches its handlers in the same turn, so no
  // unhandled rejection is raised. The failure clears the stored promise, so mounting calls the
  // importer a second time; the last load reuses that second promise and the count stays at 2.
  fetches[0]!.reject(new Error('chunk failed'));
  await expect(late.load()).rejects.toThrow('chunk failed');
  await render(<Shown />);
  expect(screen.getByText('placeholder')).toBeTruthy();
  expect(calls).toBe(2);
  fetches[1]!.resolve({ label: 'loaded' });
  expect(await screen.findByText('loaded')).toBeTruthy();
  await late.load();
  expect(calls).toBe(2);
});

test('useArrived draws the module once it is there, but leaves the fetch to the schedule', async () => {
  jest.useFakeTimers();
  try {
    const fetch = deferred<{ label: string }>();
    let calls = 0;
    const late = lateModule(() => {
      calls++;
      return fetch.promise;
    });
    function Shown() {
      const module = late.useArrived();
      return <Text>{module ? module.label : 'placeholder'}</Text>;
    }
    await render(<Shown />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(calls).toBe(0);
    const loading = late.load();
    fetch.resolve({ label: 'loaded' });
    await loading;
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(calls).toBe(1);
  } finally {
    // Restored even when an expectation throws, so no later test inherits the fake clock.
    jest.useRealTimers();
  }
});
