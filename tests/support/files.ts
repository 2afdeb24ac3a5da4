import { gradientPng } from '../../server/src/png';

// Small real files of each kind the uploads take, and a few they must not.

/** An 8×8 grey baseline JPEG: one DC and one AC code, each block "no change, end of block". */
export function tinyJpeg(): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCodeTable = (tableClass: number) => [tableClass << 4, 1, ...new Array(15).fill(0), 0x00];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCodeTable(0)),
    ...segment(0xc4, oneCodeTable(1)),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    0x3f,
    0xff,
    0xd9,
  ]);
}

export function tinyPng(): Buffer {
  return gradientPng(4, 4, '#336699', '#99CCFF');
}

/** A 1×1 lossless WebP: every prefix code holds one symbol, so the pixel takes no bits. */
export function tinyWebp(argb = [0xff, 0x20, 0x80, 0xc0]): Buffer {
  const bits: number[] = [];
  const put = (value: number, count: number) => {
    for (let i = 0; i < count; i++) bits.push((value >> i) & 1);
  };
  put(0, 14); // width - 1
  put(0, 14); // height - 1
  put(1, 1); // alpha is used
  put(0, 3); // version
  put(0, 3); // no transform, no colour cache, no meta prefix codes
  const [alpha, red, green, blue] = argb;
  // simple code, one 8-bit symbol
  for (const symbol of [green, red, blue, alpha]) {
    put(0b101, 3);
    put(symbol, 8);
  }
  // distance: one 1-bit symbol
  put(0b001, 3);
  put(0, 1);
  const data = [0x2f];
  for (let i = 0; i < bits.length; i += 8)
    data.push(bits.slice(i, i + 8).reduce((byte, bit, k) => byte | (bit << k), 0));
  const padding = Buffer.alloc(data.length % 2);
  const chunk = Buffer.concat([Buffer.from('VP8L'), le32(data.length), Buffer.from(data), padding]);
  return Buffer.concat([Buffer.from('RIFF'), le32(4 + chunk.length), Buffer.from('WEBP'), chunk]);
}

function le32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value);
  return b;
}

/** A RIFF file of another form than WebP ("WAVE", "AVI "): its first chunk header and silence after it. */
export function riff(form: string): Buffer {
  const body = Buffer.concat([Buffer.from(form), Buffer.from('LIST'), le32(4), Buffer.alloc(28)]);
  return Buffer.concat([Buffer.from('RIFF'), le32(body.length), body]);
}

export const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>parent.postMessage("svg ran", "*")</script></svg>',
);

export const TEXT = Buffer.from('Not a picture at all, only words.\n');

/** `size` bytes that start as a JPEG. */
export function largeJpeg(size: number): Buffer {
  const big = Buffer.alloc(size);
  tinyJpeg().copy(big);
  return big;
}

/** The first frame header of an ADTS stream (AAC LC, 44.1 kHz, mono) and silence after it. */
export const ADTS = Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x40, 0x01, 0x7f, 0xfc]), Buffer.alloc(32)]);
export const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(32)]);
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A '), Buffer.alloc(32)]);
