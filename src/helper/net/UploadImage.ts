import { FilePart, pageRequestResult, RequestPage } from './ApiRequest';
import { ApiUrl } from './ApiUrl';

export interface UploadResult {
  /** The stored file's name, which later requests send; null when the upload failed. */
  fileName: string | null;
  /** The server's refusal text, empty when no usable reply came back. */
  message: string;
}

/** Uploads one picture or recording of `page` as the multipart part "image" (under the overlay with `progress`); the caller tells a failure. */
export async function apiUploadImage(page: RequestPage, file: FilePart, progress = false): Promise<UploadResult> {
  const result = await pageRequestResult(page, ApiUrl.upload_image_url, {
    files: { image: file },
    auth: 'member',
    progress,
    toast: false,
  });
  const name = result.kind === 'ok' ? result.reply.field('fileName') : null;
  if (typeof name === 'string' && name !== '') return { fileName: name, message: '' };
  return { fileName: null, message: result.kind === 'refused' ? result.message : '' };
}
