/*
 * Checks how the remote client builds its request and passes on the outcome, with a fake HTTP
 * client recording the addresses and options it receives.
 */
import { FakeHttpClient } from '../../platform/http/testing';
import { GAMIFICATION_READ_LIMITS, RemoteGamificationClient } from './RemoteGamificationClient';

test('joins the base URL and the path and sends the headers within the read limits', async () => {
  const http = new FakeHttpClient({ status: 404, body: 'Not found' });
  const client = new RemoteGamificationClient('http://127.0.0.1:9/svc/', http);
  // An error status is an ordinary answer at this level: the promise resolves with the 404 and the
  // caller judges it.
  await expect(client.get('/gamification_banner', { uuid: 'u', projectId: 'p' })).resolves.toEqual({ status: 404, body: 'Not found' });
  // The base's trailing slash is dropped before the path is added, so '/svc/' and
  // '/gamification_banner' do not meet in a double slash.
  expect(http.requests).toEqual(['http://127.0.0.1:9/svc/gamification_banner']);
  expect(http.options).toEqual([{ ...GAMIFICATION_READ_LIMITS, headers: { uuid: 'u', projectId: 'p' } }]);
});

test('a failure of the client (time limit, size limit, network) reaches the caller', async () => {
  const http = new FakeHttpClient(new Error('No complete answer within 15000 ms'));
  await expect(new RemoteGamificationClient('http://h', http).get('/p', {})).rejects.toThrow('No complete answer');
});
