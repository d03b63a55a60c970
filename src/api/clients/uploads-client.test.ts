/*
 * Checks the upload client down to the bytes of its multipart body, using a recording transport in
 * place of a server. It also covers decoding of the stored file's record and a file that fails to
 * read before sending.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { localFileOf } from '@/platform/local-file/local-file';
import { RecordingTransport } from '@/test/recording-transport';
import { _UploadsClient } from './uploads-client';

const stored = {
  id: 'up-1',
  key: 'tenants/t-1/photo.jpg',
  url: 'https://cdn.example.test/tenants/t-1/photo.jpg',
  contentType: 'image/jpeg',
  size: 10.0,
  kind: 'chat_image',
};

/**
 * Most of the input here is about the request, so the answer defaults to a valid stored file.
 */
function setup(body: unknown = stored) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _UploadsClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

describe('UploadsClient', () => {
  // A row gives the path, the kind, its wire text, the expected file name and the expected content
  // type. The last extension has no specific type and falls back to `application/octet-stream`.
  it.each([
    ['/storage/emulated/0/DCIM/photo.jpg', api.UploadKind.chatImage, 'chat_image', 'photo.jpg', 'image/jpeg'],
    ['/data/user/0/cache/voice-17.m4a', api.UploadKind.chatVoice, 'chat_voice', 'voice-17.m4a', 'audio/mp4'],
    [
      '/data/user/0/cache/Устав.odx',
      api.UploadKind.document,
      'document',
      'Устав.odx',
      'application/octet-stream',
    ],
  ])('uploadsCreate %s as %s', async (filePath, kind, kindText, fileName, contentType) => {
    const { transport, client } = setup();
    await client.uploadsCreate(localFileOf(filePath, new Blob(['0123456789'])), kind);
    expect(transport.last).toMatchObject({ method: 'POST', path: '/v1/uploads', query: [] });
    expect(transport.last.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary is read from the header, not fixed in the test, so the comparison below also
    // proves that header and body use the same one.
    const boundary = transport.last.contentType!.split('boundary=')[1];
    // The text field must precede the file part, and line ends are CRLF as multipart requires; the
    // closing boundary carries two extra dashes.
    expect(transport.last.bodyText).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\n${kindText}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n0123456789\r\n` +
        `--${boundary}--\r\n`,
    );
  });

  it('reads the stored file, an unlisted kind as $unknown', async () => {
    const { client } = setup({ ...stored, kind: 'video' });
    const upload = await client.uploadsCreate(
      localFileOf('/tmp/a.jpg', new Blob(['x'])),
      api.UploadKind.chatImage,
    );
    // The size comes from the answer: the blob sent here holds one byte, yet the record says 10.
    expect(upload).toEqual({ ...stored, size: 10, kind: api.UploadKind.$unknown });
  });

  it('sends nothing when the file cannot be read', async () => {
    const { transport, client } = setup();
    // A hand-made file whose `read` rejects stands in for one deleted after it was picked.
    const gone = { path: '/data/user/0/cache/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    await expect(client.uploadsCreate(gone, api.UploadKind.chatFile)).rejects.toThrow('ENOENT');
    // The file is read before the request goes out, so a read failure leaves no partial upload.
    expect(transport.requests).toHaveLength(0);
  });
});
