import { Share as NativeShare } from 'react-native';
import type { Share } from './interfaces';

const colourText = (colour: number) => `#${colour.toString(16).padStart(6, '0')}`;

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
