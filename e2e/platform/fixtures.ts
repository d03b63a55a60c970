// Fixtures of the platform contract tests, made here rather than taken from anywhere.

/** The APP segments of a JPEG (marker and payload), up to the start of the picture data. */
export function jpegSegments(bytes: Uint8Array): { marker: number; payload: Uint8Array }[] {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const segments: { marker: number; payload: Uint8Array }[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) break;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    segments.push({ marker, payload: bytes.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return segments;
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"

function isExif(payload: Uint8Array): boolean {
  return EXIF_HEADER.every((b, i) => payload[i] === b);
}

/** Whether the JPEG has an EXIF block whose first directory points to GPS data (tag 0x8825). */
export function hasGpsBlock(bytes: Uint8Array): boolean {
  for (const { marker, payload } of jpegSegments(bytes)) {
    if (marker !== 0xe1 || !isExif(payload)) continue;
    const tiff = new DataView(payload.buffer, payload.byteOffset + 6, payload.length - 6);
    const little = tiff.getUint16(0) === 0x4949;
    const ifd = tiff.getUint32(4, little);
    const count = tiff.getUint16(ifd, little);
    for (let i = 0; i < count; i += 1) {
      if (tiff.getUint16(ifd + 2 + i * 12, little) === 0x8825) return true;
    }
  }
  return false;
}

/** Whether any EXIF block is left in the JPEG. */
export function hasExifBlock(bytes: Uint8Array): boolean {
  return jpegSegments(bytes).some(({ marker, payload }) => marker === 0xe1 && isExif(payload));
}

/**
 * The JPEG with an EXIF block right after its start: an orientation tag and a GPS directory with
 * the position (degrees, minutes, seconds as rationals), written big-endian.
 */
export function withExifGps(
  jpeg: Uint8Array,
  position: { lat: number; lon: number },
  orientation = 1,
): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(140));
  tiff.setUint16(0, 0x4d4d);
  tiff.setUint16(2, 42);
  tiff.setUint32(4, 8);
  const entry = (at: number, tag: number, type: number, count: number, value: number, short = false) => {
    tiff.setUint16(at, tag);
    tiff.setUint16(at + 2, type);
    tiff.setUint32(at + 4, count);
    if (short) tiff.setUint16(at + 8, value);
    else tiff.setUint32(at + 8, value);
  };
  // first directory at 8: orientation and the GPS pointer
  tiff.setUint16(8, 2);
  entry(10, 0x0112, 3, 1, orientation, true);
  entry(22, 0x8825, 4, 1, 38);
  tiff.setUint32(34, 0);
  // GPS directory at 38
  tiff.setUint16(38, 4);
  entry(40, 0x0001, 2, 2, 0x4e000000); // "N"
  entry(52, 0x0002, 5, 3, 92);
  entry(64, 0x0003, 2, 2, 0x45000000); // "E"
  entry(76, 0x0004, 5, 3, 116);
  tiff.setUint32(88, 0);
  const rationals = (at: number, degrees: number) => {
    const d = Math.floor(degrees);
    const m = Math.floor((degrees - d) * 60);
    const s = Math.round(((degrees - d) * 60 - m) * 60 * 100);
    [d, 1, m, 1, s, 100].forEach((v, i) => tiff.setUint32(at + i * 4, v));
  };
  rationals(92, position.lat);
  rationals(116, position.lon);
  const payload = new Uint8Array([...EXIF_HEADER, ...new Uint8Array(tiff.buffer)]);
  const length = payload.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...payload,
    ...jpeg.subarray(2),
  ]);
}

/** A mono 16-bit PCM WAV file of a tone. */
export function toneWav(seconds: number, sampleRate = 8000, frequency = 440): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(44 + samples * 2);
  data.write('RIFF', 0, 'ascii');
  data.writeUInt32LE(36 + samples * 2, 4);
  data.write('WAVE', 8, 'ascii');
  data.write('fmt ', 12, 'ascii');
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(sampleRate, 24);
  data.writeUInt32LE(sampleRate * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36, 'ascii');
  data.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 12000), 44 + i * 2);
  }
  return data;
}
