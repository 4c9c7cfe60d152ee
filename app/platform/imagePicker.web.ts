import { PICTURE_TYPES } from '@contract';
import type { PhotoLibrary, PickedPhoto } from './interfaces';
import { centredSquare, fileRefusal, PhotoRefusal, usablePhoto } from './imagePicker.rules';

const JPEG_QUALITY = 0.9;

/** The browser's own file picker; settles with no file when the user closes it. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICTURE_TYPES.join(',');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    // A file named like a picture that the browser cannot read as one.
    throw new PhotoRefusal('wrongType');
  }
}

/** The largest centred square of the picture, scaled to `size` and written as JPEG on white. */
async function squareJpeg(file: File, size: number): Promise<PickedPhoto> {
  const bitmap = await decode(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw pictures');
    const square = centredSquare(bitmap.width, bitmap.height);
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size, size);
    context.drawImage(bitmap, square.x, square.y, square.side, square.side, 0, 0, size, size);
    const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    return usablePhoto({ base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** The browser asks nothing before its file picker, so access is always granted. */
export const photoLibrary: PhotoLibrary = {
  checkPermission: async () => 'authorized',
  requestPermission: async () => 'authorized',
  afterRefusal: 'askAgain',
  openSettings: async () => undefined,
  async pickSquarePhoto({ size }) {
    const file = await chooseFile();
    if (!file) return null;
    const refusal = fileRefusal(file.type, file.size);
    if (refusal) throw new PhotoRefusal(refusal);
    return squareJpeg(file, size);
  },
};
