/*
 * Tests that `parseData` returns text for each requested key, whatever the data is: numbers become
 * text, while missing fields and values of other types become empty text.
 */
import { parseData } from '../parseData';

/**
 * `as const` keeps the literal names, so each expected record in the table must list all of these
 * keys.
 */
const keys = ['action', 'teamId', 'supporterName', 'teamName'] as const;

test.each<[string, unknown, Record<(typeof keys)[number], string>]>([
  [
    'a message without teamName',
    { action: 'supporter:joined', teamId: 't-1', supporterName: 'Ada' },
    { action: 'supporter:joined', teamId: 't-1', supporterName: 'Ada', teamName: '' },
  ],
  [
    'a numeric team id',
    { action: 'captain:left', teamId: 42 },
    { action: 'captain:left', teamId: '42', supporterName: '', teamName: '' },
  ],
  [
    'values that are not text',
    { action: { nested: true }, teamId: null, teamName: ['x'] },
    { action: '', teamId: '', supporterName: '', teamName: '' },
  ],
  ['no data at all', undefined, { action: '', teamId: '', supporterName: '', teamName: '' }],
  ['data that is text', 'supporter:joined', { action: '', teamId: '', supporterName: '', teamName: '' }],
])('%s', (_label, data, expected) => {
  expect(parseData(data, keys)).toEqual(expected);
});

// `{}` has a `toString` through its prototype, so a plain lookup would find a function.
test('inherited fields are not read as message fields', () => {
  expect(parseData({}, ['toString'])).toEqual({ toString: '' });
});
