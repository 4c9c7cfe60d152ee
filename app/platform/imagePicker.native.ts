/*
 * Lets the user pick one photo from the phone's library and turns it into a square JPEG in base64.
 * The picker's own crop is followed by a centred crop, a resize to the asked size and the
 * encoding, and usablePhoto checks the outcome. A cancelled pick gives null, an unusable picture a
 * PhotoRefusal.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';
import type { PhotoLibrary, PhotoPermission } from './interfaces';
import { centredSquare, PhotoRefusal, usablePhoto } from './imagePicker.rules';

const JPEG_QUALITY = 0.9;

function asPermission(answer: ImagePicker.MediaLibraryPermissionResponse): PhotoPermission {
  if (answer.granted) return 'authorized';
  if (answer.status === ImagePicker.PermissionStatus.UNDETERMINED) return 'undetermined';
  // A refusal after which the system may still ask is denied; one it will not ask about again is
  // restricted.
  return answer.canAskAgain ? 'denied' : 'restricted';
}

/** The phone's photo library with its own crop screen (a circle over a square); the result is scaled and made JPEG. */
export const photoLibrary: PhotoLibrary = {
  checkPermission: async () => asPermission(await ImagePicker.getMediaLibraryPermissionsAsync()),
  requestPermission: async () => asPermission(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  // iOS asks only once; Android may ask again.
  afterRefusal: Platform.OS === 'ios' ? 'openSettings' : 'askAgain',
  openSettings: () => Linking.openSettings(),
  async pickSquarePhoto({ size }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      shape: 'oval',
      quality: 1,
      exif: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') throw new PhotoRefusal('wrongType');
    // Scaling to equal sides would distort a crop that is not exactly square: 1001 by 1000 gives
    // side 1000 at x 0, the half pixel being rounded down.
    const square = centredSquare(asset.width, asset.height);
    const image = await ImageManipulator.manipulate(asset.uri)
      .crop({ originX: square.x, originY: square.y, width: square.side, height: square.side })
      .resize({ width: size, height: size })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
    if (!saved.base64) throw new PhotoRefusal('wrongType');
    return usablePhoto({ base64: saved.base64, mimeType: 'image/jpeg' });
  },
};
