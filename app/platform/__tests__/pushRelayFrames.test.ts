/*
 * Feeds the push relay's two pure helpers fixed input: frame texts to be parsed, and API addresses
 * to be turned into socket addresses.
 */
import { parseRelayFrame, relayUrl } from '../push.web';

test.each<[string, string, ReturnType<typeof parseRelayFrame>]>([
  [
    'a team event',
    '{"data":{"action":"supporter:joined","teamId":"t1"}}',
    { data: { action: 'supporter:joined', teamId: 't1' } },
  ],
  [
    'a notification part is kept when it is text',
    '{"data":{"action":"goal:completed"},"notification":{"title":"Done","body":7}}',
    { data: { action: 'goal:completed' }, notification: { title: 'Done', body: undefined } },
  ],
  ['the confirmation', '{"subscribed":"/topics/u1"}', 'subscribed'],
  ['not JSON', 'supporter:joined', undefined],
  ['JSON that is not a record', '[1,2]', undefined],
  ['data that is not a record', '{"data":"supporter:joined"}', undefined],
  ['no data', '{"action":"supporter:joined"}', undefined],
])('%s', (_name, text, expected) => {
  // `toEqual` treats an undefined property as a missing one, so the numeric `body` may be dropped
  // or set to undefined.
  expect(parseRelayFrame(text)).toEqual(expected);
});

// The scheme keeps its security: `http` becomes `ws`, and `https` becomes `wss`.
test.each([
  ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/api/push'],
  ['https://api.velmora.example', 'wss://api.velmora.example/api/push'],
])('the relay of %s is %s', (apiBase, expected) => {
  expect(relayUrl(apiBase)).toBe(expected);
});
