/*
 * Runs the repository against an in-memory preference store and a client that records requests and
 * gives a chosen answer. The tests cover the request it sends, the life of the installation id,
 * and the split between failures that become undefined with a log line and the store failure that
 * rejects.
 */
import { MemoryPreferenceStore } from '../../platform/preferences/testing';
import type { GamificationHttpClient, HttpHeaders, HttpResponse } from './GamificationHttp';
import { GAMIFICATION_UUID_KEY, GamificationRepository } from './GamificationRepository';

/**
 * Kept as text because the client returns raw bodies; the failure cases reuse it or alter it by
 * string replacement.
 */
const VALID_BANNER = JSON.stringify({
  type: 'banner',
  title: 'T',
  text: 'x',
  buttonText: 'b',
  titleColor: '000',
  textColor: '000',
  themeColor: 'fff',
  buttonColor: '0f0',
  buttonTextColor: 'fff',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.com/',
  isEnabled: true,
  activityPaths: ['/r'],
});

class RecordingClient implements GamificationHttpClient {
  readonly requests: { path: string; headers: HttpHeaders }[] = [];
  /**
   * An Error here is thrown and plays a network failure; a response is returned as it is, whatever
   * its status.
   */
  answer: HttpResponse | Error = { status: 200, body: VALID_BANNER };

  async get(path: string, headers: HttpHeaders): Promise<HttpResponse> {
    this.requests.push({ path, headers });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

function setup() {
  const http = new RecordingClient();
  const preferences = new MemoryPreferenceStore();
  const logged: string[] = [];
  // Numbered ids show how often one was generated: a second "uuid-1" means the stored id was
  // reused.
  let counter = 0;
  const repository = new GamificationRepository({
    packageName: 'com.example.app',
    projectId: '4711',
    http,
    preferences,
    uuid: { v1: async () => `uuid-${++counter}` },
    log: (message) => logged.push(message),
  });
  return { repository, http, preferences, logged };
}

test('GET /gamification_banner with the three headers; the id is created once and kept', async () => {
  const { repository, http, preferences } = setup();
  const config = await repository.getConfig();
  expect(config?.type).toBe('banner');
  await repository.getConfig();
  expect(http.requests).toEqual([
    { path: '/gamification_banner', headers: { packageName: 'com.example.app', projectId: '4711', uuid: 'uuid-1' } },
    { path: '/gamification_banner', headers: { packageName: 'com.example.app', projectId: '4711', uuid: 'uuid-1' } },
  ]);
  expect(preferences.values.get(GAMIFICATION_UUID_KEY)).toBe('uuid-1');

  // A fresh installation: nothing kept, so a new id.
  preferences.wipe();
  // The wipe also removed the stored id, so this third request makes the generator run a second
  // time and carries "uuid-2".
  await repository.getConfig();
  expect(http.requests[2]?.headers.uuid).toBe('uuid-2');
});

test('an id already stored is the one sent', async () => {
  const { repository, http, preferences } = setup();
  // Stored before the first call, so the generator must not run; otherwise the header would read
  // "uuid-1".
  preferences.values.set(GAMIFICATION_UUID_KEY, 'kept-from-before');
  await repository.getConfig();
  expect(http.requests[0]?.headers.uuid).toBe('kept-from-before');
});

// The bad statuses carry a valid body, so only the status check can reject them. The array and
// null are valid JSON and get as far as the object check. In the parse failure, replace changes
// just the first "000", the title colour.
test.each([
  ['a status other than 200', { status: 500, body: VALID_BANNER }, 'status 500'],
  ['a 204 with a valid body', { status: 204, body: VALID_BANNER }, 'status 204'],
  ['a body that is not JSON', { status: 200, body: '<html>' }, 'JSON'],
  ['an empty body', { status: 200, body: '' }, 'JSON'],
  ['a top-level array', { status: 200, body: '[{"isEnabled":true}]' }, 'not a JSON object'],
  ['a JSON null', { status: 200, body: 'null' }, 'not a JSON object'],
  ['a parse failure', { status: 200, body: VALID_BANNER.replace('"000"', '"12345"') }, '5 digits'],
  ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
] as [string, HttpResponse | Error, string][])('%s: none, and one developer-log line', async (_name, answer, reason) => {
  const { repository, http, logged } = setup();
  http.answer = answer;
  await expect(repository.getConfig()).resolves.toBeUndefined();
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
  expect(logged[0]).toContain(reason);
});

test('a preference-store failure rejects before any request and is not logged as a fetch failure', async () => {
  const { repository, http, preferences, logged } = setup();
  // The id is read before the try block, so this error skips both the request and the log and
  // reaches the caller.
  preferences.failWith = new Error('storage broken');
  await expect(repository.getConfig()).rejects.toThrow('storage broken');
  expect(http.requests).toHaveLength(0);
  expect(logged).toHaveLength(0);
});
