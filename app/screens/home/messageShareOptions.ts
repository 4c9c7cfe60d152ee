import type { ShareOptions } from '../../platform/interfaces';

/** Every personal message goes to the share sheet with these: only messaging and mail remain offered on iOS. */
export const MessageShareOptions: ShareOptions = {
  tintColor: 356047,
  excludedActivityTypes: [
    'com.apple.UIKit.activity.PostToFacebook',
    'com.apple.UIKit.activity.PostToTwitter',
    'com.apple.UIKit.activity.PostToWeibo',
    'com.apple.UIKit.activity.Print',
    'com.apple.UIKit.activity.CopyToPasteboard',
    'com.apple.UIKit.activity.AssignToContact',
    'com.apple.UIKit.activity.SaveToCameraRoll',
    'com.apple.UIKit.activity.AddToReadingList',
    'com.apple.UIKit.activity.PostToFlickr',
    'com.apple.UIKit.activity.PostToVimeo',
    'com.apple.UIKit.activity.PostToTencentWeibo',
    'com.apple.UIKit.activity.AirDrop',
    'com.apple.UIKit.activity.OpenInIBooks',
    'com.apple.UIKit.activity.MarkupAsPDF',
    'com.apple.reminders.RemindersEditorExtension',
    'com.apple.mobilenotes.SharingExtension',
    'com.apple.mobileslideshow.StreamShareService',
  ],
};
