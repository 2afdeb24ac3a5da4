const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
};

/** The MIME type of a file by its name's extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(TYPES, extension) ? TYPES[extension] : 'application/octet-stream';
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picked file as an upload part: its address, its file name and its type (by extension when not given). */
export function filePartOf(file: { uri: string; fileName?: string | null; mimeType?: string }): { uri: string; name: string; type: string } {
  const name = file.fileName || fileNameOf(file.uri);
  return { uri: file.uri, name, type: file.mimeType || mimeTypeOf(name) };
}
