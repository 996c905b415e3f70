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
