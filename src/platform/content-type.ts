// A Map, not a plain object: an extension such as "constructor" must find nothing.
const BY_EXTENSION = new Map<string, string>(
  Object.entries({
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
    bmp: 'image/bmp',
    svg: 'image/svg+xml',
    pdf: 'application/pdf',
    txt: 'text/plain',
    csv: 'text/csv',
    json: 'application/json',
    zip: 'application/zip',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ppt: 'application/vnd.ms-powerpoint',
    pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    odt: 'application/vnd.oasis.opendocument.text',
    ods: 'application/vnd.oasis.opendocument.spreadsheet',
    rtf: 'application/rtf',
    m4a: 'audio/mp4',
    aac: 'audio/aac',
    mp3: 'audio/mpeg',
    ogg: 'audio/ogg',
    opus: 'audio/opus',
    wav: 'audio/wav',
    mp4: 'video/mp4',
    mov: 'video/quicktime',
    webm: 'video/webm',
  }),
);

/** The file name of a path: what follows its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The usual extension of a content type (the first listed for it), or none. */
function extensionFor(contentType: string): string | undefined {
  const type = contentType.split(';', 1)[0].trim().toLowerCase();
  for (const [extension, known] of BY_EXTENSION) if (known === type) return extension;
  return undefined;
}

// Control characters (NUL, CR, LF among them) have no place in a file name sent to the server.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * The name a file is sent under: the last segment of its path after either slash, without
 * control characters or surrounding blanks. Where nothing usable is left (an empty name, or
 * only dots such as "." and ".."), "file" with the extension of the bytes' content type.
 */
export function uploadFileName(path: string, contentType = ''): string {
  const base = path
    .slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
    .replace(CONTROL, '')
    .trim();
  if (!/^[.\s]*$/.test(base)) return base;
  const extension = extensionFor(contentType);
  return extension === undefined ? 'file' : `file.${extension}`;
}

/** The content type of a file name by its extension; "application/octet-stream" when unknown. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return BY_EXTENSION.get(fileName.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}
