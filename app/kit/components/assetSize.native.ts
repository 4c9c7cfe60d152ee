import { Image, type ImageSourcePropType } from 'react-native';

export type Size = { width: number; height: number };

/** The width and height of a bundled picture, in points; zero when unknown. */
export function assetSize(source: ImageSourcePropType): Size {
  const resolved = Image.resolveAssetSource(source);
  return { width: resolved?.width ?? 0, height: resolved?.height ?? 0 };
}
