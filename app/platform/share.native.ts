import { Share as NativeShare } from 'react-native';
import type { Share, ShareContent, ShareDialogTexts } from './interfaces';
import { MessageShareOptions } from './shareOptions';

const colourText = (colour: number) => `#${colour.toString(16).padStart(6, '0')}`;

/** The phone's own share sheet. */
export const share: Share = {
  async share(content, options = {}) {
    const result = await NativeShare.share(
      { message: content.message, title: content.title },
      {
        subject: content.title,
        tintColor: options.tintColor === undefined ? undefined : colourText(options.tintColor),
        excludedActivityTypes: options.excludedActivityTypes,
      },
    );
    return { shared: result.action === NativeShare.sharedAction };
  },
};

/** Hands a personal message to the share sheet; settles with whether it was shared. */
export const shareMessage = (content: ShareContent) => share.share(content, MessageShareOptions);

/** The phone's sheet needs nothing in the component tree. */
export function ShareHost(_props: { texts: ShareDialogTexts }) {
  return null;
}
