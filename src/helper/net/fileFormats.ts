// What a picture or a recording really is, told from its first bytes rather
// than from its name or the type it claims. Shared with the stand-in server.

export interface FileFormat {
  /** The base content type, without parameters. */
  type: string;
  extension: string;
  matches(bytes: Uint8Array): boolean;
}

/** How many leading bytes the formats are told by. */
export const SNIFF_LENGTH = 12;

const startsWith = (bytes: Uint8Array, at: number, expected: number[] | string) =>
  [...expected].every((v, i) => bytes[at + i] === (typeof v === 'string' ? v.charCodeAt(0) : v));

export const PICTURE_FORMATS: FileFormat[] = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => startsWith(b, 0, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/png',
    extension: 'png',
    matches: (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/webp', extension: 'webp', matches: (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP') },
];

export const SOUND_FORMATS: FileFormat[] = [
  // An ADTS stream: a 12-bit sync word, then MPEG-4 or -2 with layer 0.
  { type: 'audio/aac', extension: 'aac', matches: (b) => b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0 },
  { type: 'audio/mp4', extension: 'm4a', matches: (b) => startsWith(b, 4, 'ftyp') },
  { type: 'audio/webm', extension: 'webm', matches: (b) => startsWith(b, 0, [0x1a, 0x45, 0xdf, 0xa3]) },
  { type: 'audio/ogg', extension: 'ogg', matches: (b) => startsWith(b, 0, 'OggS') },
];

// Other names in use for the same formats.
const ALIASES: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'audio/x-aac': 'audio/aac',
  'audio/aacp': 'audio/aac',
  'audio/m4a': 'audio/mp4',
  'audio/x-m4a': 'audio/mp4',
};

/** "audio/webm;codecs=opus" gives "audio/webm". */
export function baseType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

/** The picture format of these bytes; null for anything else (SVG, GIF, text…). */
export function pictureFormatOf(bytes: Uint8Array): FileFormat | null {
  return PICTURE_FORMATS.find((f) => f.matches(bytes)) ?? null;
}

/** The format the declared type names, when the bytes really are of it; else null. */
export function formatMatching(bytes: Uint8Array, declaredType: string): FileFormat | null {
  const base = baseType(declaredType);
  const type = ALIASES[base] ?? base;
  return [...PICTURE_FORMATS, ...SOUND_FORMATS].find((f) => f.type === type && f.matches(bytes)) ?? null;
}
