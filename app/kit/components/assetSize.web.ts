import type { ImageSourcePropType } from 'react-native';

export type Size = { width: number; height: number };

// The browser build registers bundled pictures in react-native-web's registry, which has no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): Partial<Size> | undefined;
};

/** The width and height of a bundled picture, in points; zero when unknown. */
export function assetSize(source: ImageSourcePropType): Size {
  const asset = typeof source === 'number' ? registry.getAssetByID(source) : (source as Partial<Size> | undefined);
  return { width: asset?.width ?? 0, height: asset?.height ?? 0 };
}
