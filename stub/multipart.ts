import { StubError } from './http';

/** One part of a multipart form: a text field or a file with its name and type. */
export interface FormPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** Splits a "multipart/form-data" body at its boundary; a malformed body is a 400. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) throw new StubError(400, 'BAD_FORM', 'Нет границы multipart-запроса');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new StubError(400, 'BAD_FORM', 'Повреждённое тело multipart-запроса');
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new StubError(400, 'BAD_FORM', 'Повреждённое тело multipart-запроса');
    // each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) throw new StubError(400, 'BAD_FORM', 'Повреждённая часть multipart-запроса');
    const headers = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) throw new StubError(400, 'BAD_FORM', 'Часть multipart-запроса без имени');
    const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({
      name,
      ...(fileName !== undefined ? { fileName } : {}),
      ...(type !== undefined ? { contentType: type } : {}),
      data: raw.subarray(split + 4),
    });
    at = next;
  }
}
