import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { assetSize, type Size } from './assetSize';

export type ScaledImageProps = {
  source: ImageSourcePropType;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture says, for those who cannot see it; without it the picture is decoration. */
  label?: string;
};

/** The size to draw a picture of `own` size at, given neither, one or both sides. */
export function scaledSize(own: Size, width?: number, height?: number): Size {
  if (width !== undefined && height !== undefined) return { width, height };
  const aspect = own.height === 0 ? 0 : own.width / own.height;
  if (width !== undefined) return { width, height: aspect === 0 ? 0 : width / aspect };
  if (height !== undefined) return { width: height * aspect, height };
  return own;
}

/** A picture in "contain" mode at its own size, or scaled to the given width or height; nothing until it has a size. */
export function ScaledImage({ source, width, height, style, testID, label }: ScaledImageProps) {
  const size = scaledSize(assetSize(source), width, height);
  if (!(size.width > 0 && size.height > 0)) return null;
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[size, style]}
      testID={testID}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
