/**
 * The answer's data: decoded JSON when the server says JSON (an empty body gives no data),
 * otherwise the body as text.
 */
export function decodeAnswerBody(raw: unknown, contentType: string | undefined): unknown {
  const text =
    typeof raw === 'string'
      ? raw
      : raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)
        ? new TextDecoder('utf-8', { fatal: false }).decode(raw as ArrayBuffer)
        : raw;
  if (typeof text !== 'string') return text;
  const isJson = /\bjson\b/i.test(contentType ?? '');
  if (!isJson) return text;
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}
