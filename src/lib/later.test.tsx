/*
 * Drives a late chunk through waiting, failed and arrived, and checks what a component reading it
 * draws in each state. The chunk gets a scripted importer, failure callback and schedule, so
 * nothing is fetched or settled until a test says so. Steps that publish a new state run inside
 * act, so that the redraw has happened before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LateChunk, type Late, useChunk } from './later';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A chunk whose fetches the test answers one by one, and whose schedule the test runs. */
function scriptedChunk() {
  const fetches: ReturnType<typeof deferred<{ label: string }>>[] = [];
  const failures: unknown[] = [];
  // Set as soon as the chunk is constructed, because the constructor hands its load action to the
  // schedule at once; running it stays with the test.
  let scheduled: (() => void) | undefined;
  const chunk = new LateChunk(
    () => {
      const fetch = deferred<{ label: string }>();
      fetches.push(fetch);
      return fetch.promise;
    },
    (error) => failures.push(error),
    (action) => (scheduled = action),
  );
  return { chunk, fetches, failures, runSchedule: () => scheduled?.() };
}

function Shown({ late }: { late: Late<{ label: string }> }) {
  if (late.kind === 'failed') {
    return (
      <Pressable onPress={late.retry}>
        <Text>failed, try again</Text>
      </Pressable>
    );
  }
  return <Text>{late.kind === 'arrived' ? late.part.label : 'placeholder'}</Text>;
}

function Reader({ chunk, fetch }: { chunk: LateChunk<{ label: string }>; fetch?: boolean }) {
  return <Shown late={useChunk(chunk, { fetch })} />;
}

test('a reader that waits draws its placeholder until the scheduled fetch brings the module', async () => {
  const { chunk, fetches, runSchedule } = scriptedChunk();
  await render(<Reader chunk={chunk} />);
  expect(screen.getByText('placeholder')).toBeOnTheScreen();
  expect(fetches).toHaveLength(0);
  // The second run finds the first fetch still on its way and returns early, so one fetch is
  // counted, not two.
  await act(async () => {
    runSchedule();
    runSchedule();
  });
  expect(fetches).toHaveLength(1);
  await act(async () => fetches[0]!.resolve({ label: 'loaded' }));
  expect(screen.getByText('loaded')).toBeOnTheScreen();
});

test('a reader that fetches asks at once; a failure is told once and shown, and its retry fetches again', async () => {
  const { chunk, fetches, failures } = scriptedChunk();
  await render(<Reader chunk={chunk} fetch />);
  expect(fetches).toHaveLength(1);
  const error = new Error('Loading module laterParts.js failed.');
  // The failed state reruns the reader's effect, but that effect loads only while the state is
  // waiting, so the count of fetches stays at 1.
  await act(async () => fetches[0]!.reject(error));
  expect(failures).toEqual([error]);
  expect(chunk.state).toEqual({ kind: 'failed', error });
  // A failure stays shown: the reader does not fetch again on its own.
  expect(fetches).toHaveLength(1);

  // Retry publishes waiting, which reruns the reader's effect as well. By then the retry's own
  // fetch is on its way, so the effect's load does nothing and the count is 2, not 3.
  await fireEvent.press(screen.getByText('failed, try again'));
  expect(screen.getByText('placeholder')).toBeOnTheScreen();
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1]!.resolve({ label: 'loaded' }));
  expect(screen.getByText('loaded')).toBeOnTheScreen();
  expect(failures).toHaveLength(1);
});

test('a chunk that is there from the start draws at once and fetches nothing', async () => {
  // The state is already arrived at the first render, so even a reader that asks for a fetch never
  // calls load.
  await render(<Reader chunk={LateChunk.arrived({ label: 'bundled' })} fetch />);
  expect(screen.getByText('bundled')).toBeOnTheScreen();
});
