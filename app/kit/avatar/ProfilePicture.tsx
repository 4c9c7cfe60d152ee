import { Image, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';
import type { PictureRequest } from './pictureSource';

export type ProfilePictureProps = { request: PictureRequest; style: ImageProps['style'] };
export type ProfilePictureComponent = ComponentType<ProfilePictureProps>;

/**
 * A profile picture, fetched by the image itself with the request's headers and then kept in memory and on disk.
 * The request is the source as it is: on the web the image fetches again whenever its source is a new object.
 */
export function ProfilePicture({ request, style }: ProfilePictureProps) {
  return (
    <Image
      source={request}
      cachePolicy="memory-disk"
      style={style}
      contentFit="cover"
      alt=""
      // The web image takes its alt text from the label only; an empty one marks the picture as decoration.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID="avatar-picture"
    />
  );
}
