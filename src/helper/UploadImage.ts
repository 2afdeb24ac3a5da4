import { FilePart, sendRequest } from './ApiRequest';
import { ApiUrl } from './ApiUrl';

export interface UploadResult {
  /** The stored file's name, which later requests send; null when the upload failed. */
  fileName: string | null;
  /** The server's refusal text, empty when no usable reply came back. */
  message: string;
}

/** Uploads one picture or recording as the multipart part "image" (no overlay). */
export async function apiUploadImage(file: FilePart): Promise<UploadResult> {
  const result = await sendRequest(ApiUrl.upload_image_url, { files: { image: file }, auth: 'member' });
  const name = result.kind === 'ok' ? result.reply.field('fileName') : null;
  if (typeof name === 'string' && name !== '') return { fileName: name, message: '' };
  return { fileName: null, message: result.kind === 'refused' ? result.message : '' };
}
