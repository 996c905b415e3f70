// `@sentry/react` here is the slim barrel the web build ships (jest.resolver.js), so these cases run
// the modules the crash chunk carries.
import { createTransport } from '@sentry/core';
import * as Sentry from '@sentry/react';

import type { AppConfig } from '../../core/config/AppConfig';
import { crashErrorReporter, startCrashReporting } from '../../telemetry/crashReporting';
import { sentryCrashPlatform, type SentryLike } from './sentryAdapter';

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; type?: string; data?: Record<string, string> }[];
}

/**
 * Shared by all the tests and emptied after each one.
 */
const sent: SentEvent[] = [];

function eventsOf(body: string | Uint8Array): SentEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter(Boolean);
  const events: SentEvent[] = [];
  for (let i = 1; i < lines.length; i += 2) {
    if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
  }
  return events;
}

/**
 * The transport stores events in `sent` and answers 200, so nothing goes over the network. Without
 * default integrations, only what the tests do themselves adds breadcrumbs.
 */
const platform = sentryCrashPlatform(Sentry as unknown as SentryLike, {
  transport: (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      sent.push(...eventsOf(request.body));
      return { statusCode: 200 };
    }),
  defaultIntegrations: false,
});

const config = {
  packageId: 'com.example.book',
  version: '1.0.0',
  versionCode: 1006,
  builderVersion: '2.65.7',
  crashReporting: { builderAppNumber: '325939', dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1' },
} as AppConfig;

// The client starts once, and its user, tags and breadcrumbs carry over between tests; a
// breadcrumb added in an earlier test would show up in later events.
beforeAll(async () => {
  await startCrashReporting(config, () => {}, platform);
});

afterEach(() => {
  sent.length = 0;
  jest.restoreAllMocks();
});

test('a reported error carries the release, the user, the four tags, its hint and the navigation so far, and no "activity" tag', async () => {
  // A draw of 0.05 is below the 0.1 sampling rate, so the event is kept; an unpinned draw would
  // lose most events.
  jest.spyOn(Math, 'random').mockReturnValue(0.05);
  platform.addNavigationBreadcrumb({ state: 'didPush', from: 'dashboard', to: 'pdf_reader_activity' });
  await crashErrorReporter(platform).reportError(new Error('share failed'), { Share_PDF_button: 'pdf_reader_activity' });
  // Sending is asynchronous: this waits up to two seconds for the event to reach `sent`.
  await Sentry.flush(2000);
  expect(sent).toHaveLength(1);
  const event = sent[0]!;
  expect(event.release).toBe('com.example.book+1.0.0+1006@2.65.7');
  expect(event.user?.id).toBe('325939');
  // toEqual compares the whole record, so a fifth tag would fail here.
  expect(event.tags).toEqual({ builderVersion: '2.65.7', appId: 'com.example.book', appVersion: '1.0.0', versionCode: '1006' });
  // The hint reaches `extra` through the beforeSend hook, which gets it back from the Sentry
  // hint's `data`.
  expect(event.extra).toEqual({ Share_PDF_button: 'pdf_reader_activity' });
  expect(event.exception?.values?.[0]?.value).toBe('share failed');
  expect(event.breadcrumbs).toEqual([
    expect.objectContaining({ category: 'navigation', type: 'navigation', data: { state: 'didPush', from: 'dashboard', to: 'pdf_reader_activity' } }),
  ]);
});

test('a plain-text hint tags the event with "activity"', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.05);
  platform.captureException(new Error('paging failed'), 'pdf_reader_activity');
  await Sentry.flush(2000);
  expect(sent[0]?.tags?.activity).toBe('pdf_reader_activity');
});

test('the client drops an error event when its sampling draw is above 0.1', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  await crashErrorReporter(platform).reportError(new Error('dropped'), { exception: 'x' });
  // Without this wait the list could be empty merely because the event was still on its way.
  await Sentry.flush(2000);
  expect(sent).toEqual([]);
});
