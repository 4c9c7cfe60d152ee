/*
 * Checks what the phone's share service hands to React Native's `Share` and how it turns the
 * answer into `shared`.
 */
import { Share } from 'react-native';
import { shareMessage } from '../share.native';

test.each([
  ['shared', Share.sharedAction, true],
  ['dismissed', Share.dismissedAction, false],
])(
  'a personal message goes to the phone sheet with the brand tint and only messaging left; %s',
  async (_case, action, shared) => {
    // The spy answers at once, so no real sheet opens and each row decides which action comes
    // back.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action, activityType: undefined });
    await expect(shareMessage({ title: 'Hey', message: 'Hey mary jones' })).resolves.toEqual({ shared });
    const [content, options] = sheet.mock.calls[0];
    expect(content).toEqual({ title: 'Hey', message: 'Hey mary jones' });
    expect(options).toMatchObject({ subject: 'Hey', tintColor: '#056ecf' });
    expect(options?.excludedActivityTypes).toHaveLength(17);
    expect(options?.excludedActivityTypes).toContain('com.apple.UIKit.activity.CopyToPasteboard');
  },
);
