/*
 * Checks the crash-reporting functions against a fake platform that records calls, captures and
 * breadcrumbs in memory. The start-up tests rely on the order in its `calls` list, because the
 * client must be running before the app runner and the scope is set only afterwards. The remaining
 * tests cover how hints end up on an event, that reporting an error never throws, and how route
 * changes turn into breadcrumbs.
 */
import { FakeCrashPlatform } from '../platform/crash/testing';
import { beforeSendHook, crashErrorReporter, crashNavigationObserver, crashRelease, startCrashReporting } from './crashReporting';
import type { AppConfig } from '../core/config/AppConfig';

/**
 * Fills in just the fields that crash reporting reads, hence the cast. Passing `''` really yields
 * an empty DSN, because a default parameter replaces only `undefined`.
 */
function config(dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example/1'): AppConfig {
  return {
    packageId: 'a.b',
    version: '2.0',
    versionCode: 7,
    builderVersion: '3.1',
    crashReporting: { builderAppNumber: '325939', dsn },
  } as AppConfig;
}

test('the release is package+version+code@builder', () => {
  expect(crashRelease(config())).toBe('a.b+2.0+7@3.1');
});

test('starts the client, runs the app under it, then sets the user and the four tags in order', async () => {
  const platform = new FakeCrashPlatform();
  // The runner writes into the platform's own list, which puts its turn in order with the client
  // calls.
  await startCrashReporting(config(), () => platform.calls.push('runner'), platform);
  expect(platform.calls).toEqual([
    'start',
    'runner',
    'user 325939',
    'tag builderVersion=3.1',
    'tag appId=a.b',
    'tag appVersion=2.0',
    'tag versionCode=7',
  ]);
  expect(platform.options).toMatchObject({ dsn: config().crashReporting.dsn, release: 'a.b+2.0+7@3.1', sampleRate: 0.1 });
});

test('a runner that throws is reported and the scope is still set', async () => {
  const platform = new FakeCrashPlatform();
  const boom = new Error('boom');
  await startCrashReporting(config(), () => {
    throw boom;
  }, platform);
  // The runner's error is captured without a hint, so `beforeSendHook` would add neither a tag nor
  // extra data to it.
  expect(platform.captures).toEqual([{ error: boom, hint: undefined }]);
  expect(platform.calls).toContain('tag versionCode=7');
});

test('refuses to start without a DSN, before the app runs', async () => {
  const platform = new FakeCrashPlatform();
  const runner = jest.fn();
  await expect(startCrashReporting(config(''), runner, platform)).rejects.toThrow(TypeError);
  expect(runner).not.toHaveBeenCalled();
  // The DSN check comes before `platform.start`, so a refusal leaves the client untouched as well
  // as the app.
  expect(platform.calls).toEqual([]);
});

describe('beforeSendHook', () => {
  test.each([
    ['no tags yet', {}, { activity: 'pdf_reader_activity' }],
    ['other tags kept, activity replaced', { tags: { appId: 'a.b', activity: 'old' } }, { appId: 'a.b', activity: 'pdf_reader_activity' }],
  ])('a plain-text hint tags "activity": %s', (_name, event, tags) => {
    // The hook assigns to the event it receives, so each row is copied first to keep the table
    // data unchanged.
    expect(beforeSendHook({ ...event }, 'pdf_reader_activity').tags).toEqual(tags);
  });

  test('a record hint adds no tag and travels with the event', () => {
    const event = beforeSendHook({ tags: { appId: 'a.b' } }, { PDF_cubit: 'pdf_reader_activity' });
    expect(event.tags).toEqual({ appId: 'a.b' });
    expect(event.extra).toEqual({ PDF_cubit: 'pdf_reader_activity' });
  });

  test('no hint leaves the event as it is', () => {
    expect(beforeSendHook({ tags: { a: '1' } }, undefined)).toEqual({ tags: { a: '1' } });
  });
});

test('reportError passes its one-entry record and never throws', async () => {
  const platform = new FakeCrashPlatform();
  // Replaces the fake's method with one that throws synchronously; the reporter must swallow that
  // and still resolve.
  platform.captureException = () => {
    throw new Error('client broken');
  };
  await expect(crashErrorReporter(platform).reportError(new Error('x'), { exception: 'Error when navigating to X' })).resolves.toBeUndefined();
  const working = new FakeCrashPlatform();
  const error = new Error('y');
  await crashErrorReporter(working).reportError(error, { Share_PDF_button: 'pdf_reader_activity' });
  expect(working.captures).toEqual([{ error, hint: { Share_PDF_button: 'pdf_reader_activity' } }]);
});

test('the navigation observer records pushes, pops and replacements as breadcrumbs', () => {
  const platform = new FakeCrashPlatform();
  const observer = crashNavigationObserver(platform);
  const dashboard = { key: 'd', name: '/dashboard' };
  const reader = { key: 'r', name: '/reader' };
  const page = { key: 'p', name: undefined };
  // The first argument is the route the call is about, so the direction differs: a push goes from
  // the second to the first, a pop from the first to the second. `page` has no name and is shown
  // by its key.
  observer.didPush(reader, dashboard);
  observer.didReplace(page, reader);
  observer.didPop(page, dashboard);
  expect(platform.breadcrumbs).toEqual([
    { state: 'didPush', from: '/dashboard', to: '/reader' },
    { state: 'didReplace', from: '/reader', to: '(unnamed p)' },
    { state: 'didPop', from: '(unnamed p)', to: '/dashboard' },
  ]);
});
