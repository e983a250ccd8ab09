import type { AdminJsonMap } from '../../../domain/entities/AdminContent';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const IMAGE_REFUSED = 'فایل باید تصویری تا ۱۰ مگابایت باشد.';
export const IMAGE_UNREADABLE = 'خواندن فایل تصویر انجام نشد.';

// Some pickers leave the type empty; the name's ending tells then.
const IMAGE_NAME = /\.(png|jpe?g|gif|webp|avif|bmp)$/i;

/** Whether a chosen file may be read and sent at all: an image of at most 10 MiB. */
export function isAcceptableImage(file: File): boolean {
  const isImage = file.type === '' ? IMAGE_NAME.test(file.name) : file.type.startsWith('image/');
  return isImage && file.size <= MAX_IMAGE_BYTES;
}

/**
 * The chosen file's bytes, read whole into memory (a web view's file may be gone by the time a
 * lazy body is sent) and typed as chosen; null for an empty or unreadable file.
 */
async function readImageBytes(file: File): Promise<Blob | null> {
  try {
    const bytes = await file.arrayBuffer();
    return bytes.byteLength === 0 ? null : new Blob([bytes], { type: file.type });
  } catch {
    return null;
  }
}

/**
 * Uploads a chosen image and gives the server's answer, or nothing (after saying why) for a file
 * refused or unreadable, which sends nothing; the upload's own failure is thrown.
 */
export async function uploadChosenImage(
  file: File,
  upload: (bytes: Blob, fileName: string) => Promise<AdminJsonMap>,
  message: (text: string) => void,
): Promise<AdminJsonMap | undefined> {
  if (!isAcceptableImage(file)) {
    message(IMAGE_REFUSED);
    return undefined;
  }
  const bytes = await readImageBytes(file);
  if (bytes === null) {
    message(IMAGE_UNREADABLE);
    return undefined;
  }
  return upload(bytes, file.name);
}
