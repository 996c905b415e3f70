import { FakeHttpClient } from '../../platform/http/testing';
import { MemoryPreferenceStore } from '../../platform/preferences/testing';
import { gamificationHttpClient } from './gamificationHttpClient';
import { GamificationRepository } from './GamificationRepository';
import { GamificationStubServer } from './GamificationStubServer';

const HEADERS = { uuid: 'u', projectId: 'p', packageName: 'n' };

describe('GamificationStubServer', () => {
  test.each(['uuid', 'projectId', 'packageName'])('400 "Headers are not found" without "%s"', (name) => {
    // A copy, because the delete below would otherwise strip HEADERS for the cases and tests that
    // follow.
    const headers: Record<string, string> = { ...HEADERS };
    delete headers[name];
    expect(GamificationStubServer.handle({ url: '/gamification_banner', headers })).toEqual({ status: 400, headers: {}, body: 'Headers are not found' });
  });

  test('header names match in any case, as on the wire', () => {
    // HTTP/2 sends header names in lower case, so an exact-case lookup would answer 400 here.
    expect(GamificationStubServer.handle({ url: '/gamification_banner', headers: { uuid: 'u', projectid: 'p', packagename: 'n' } }).status).toBe(200);
  });

  test('the banner and icon answers, keys in the service\'s order', () => {
    // An absolute address with a query still matches, since the handler looks for the path
    // anywhere in the URL.
    const banner = GamificationStubServer.handle({ url: 'http://x/gamification_banner?x=1', headers: HEADERS });
    expect(banner.status).toBe(200);
    expect(banner.headers).toEqual({ 'content-type': 'application/json' });
    const bannerJson = JSON.parse(banner.body) as Record<string, unknown>;
    // JSON.parse keeps the text's key order and comparing arrays is order-sensitive, so a moved
    // key fails here; toMatchObject below would not notice it.
    expect(Object.keys(bannerJson)).toEqual([
      'type', 'title', 'text', 'buttonText', 'titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor',
      'titleFonts', 'titleSize', 'textFonts', 'textSize', 'url', 'isEnabled', 'activityPaths',
    ]);
    expect(bannerJson).toMatchObject({ type: 'banner', titleColor: '2773FF', buttonColor: '00C64F', titleSize: 18, textSize: 14, isEnabled: true, activityPaths: [] });

    const icon = GamificationStubServer.handle({ url: '/gamification_icon', headers: HEADERS });
    expect(icon.headers).toEqual({ 'content-type': 'application/json' });
    const iconJson = JSON.parse(icon.body) as Record<string, unknown>;
    expect(Object.keys(iconJson)).toEqual([
      'type', 'title', 'imageUrl', 'location', 'titleColor', 'iconColor', 'themeColor', 'titleFonts', 'titleSize', 'isEnabled', 'url', 'activityPaths',
    ]);
    expect(iconJson).toMatchObject({ type: 'icon', location: 'left', themeColor: '2773FF', titleSize: 16, activityPaths: ['/audioPlayer'] });
  });

  test('404 "Not found" for any other address', () => {
    // The headers are complete, so the 404 comes from the address: '/gamification' is only a
    // prefix of the two known paths and contains neither.
    expect(GamificationStubServer.handle({ url: '/gamification', headers: HEADERS })).toEqual({ status: 404, headers: {}, body: 'Not found' });
  });
});

// The fake client holds an error, so a request that reached it could not deliver this banner. The
// empty base URL makes gamificationHttpClient return the in-process client and leave the fake
// unused.
test('with no base URL the repository reads the stub: an enabled banner on no route', async () => {
  const repository = new GamificationRepository({
    packageName: 'n',
    projectId: 'p',
    http: gamificationHttpClient('', new FakeHttpClient(new Error('no network in this build'))),
    preferences: new MemoryPreferenceStore(),
    uuid: { v1: async () => 'u' },
    log: () => {},
  });
  const config = await repository.getConfig();
  expect(config).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
});

test('a base URL that is not http(s) fails the fetch, not the start', async () => {
  const client = gamificationHttpClient('ftp://example.com', new FakeHttpClient());
  await expect(client.get('/gamification_banner', HEADERS)).rejects.toThrow('not an http(s) address');
});
