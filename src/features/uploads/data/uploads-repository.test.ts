/*
 * Checks UploadsRepository down to the multipart body it sends, using a generated-style client
 * over a recording transport instead of the network. A test fixes the answer with `setup`, uploads
 * a file, then examines the recorded request or the rejection. The cases cover the form's file
 * name and kind, the size bound, and failures that come before the request or with its answer.
 */
import { describe, expect, it } from 'vitest';
import { _UploadsClient } from '@/api/clients/uploads-client';
import { HttpFailure } from '@/core/network/http-failure';
import { boundedFile, FileTooLargeError, localFileOf } from '@/platform/local-file/local-file';
import { recordingClient } from '@/test/endpoint-cases';
import { UploadKind, UploadsRepository } from './uploads-repository';

/**
 * A complete answer of the server; `uploadFile` hands on its url, contentType and size and drops
 * the rest.
 */
const stored = {
  id: 'up-1',
  key: 'chat/voice.m4a',
  url: 'https://cdn.example.test/chat/voice.m4a',
  contentType: 'audio/mp4',
  size: 4096,
  kind: 'chat_voice',
};

function setup(status = 200, body: unknown = stored) {
  const { transport, client } = recordingClient((http) => new _UploadsClient(http));
  transport.answerWith(() => ({ status, body }));
  return { transport, repo: new UploadsRepository(client) };
}

/** The name and value of each part of a recorded multipart body. */
function parts(bodyText: string): Array<[string, string | undefined, string]> {
  // Each match is one part: the field name, an optional filename, an optional Content-Type line, a
  // blank line, then the value up to the next CR. A plain field has no filename, so its second
  // entry is undefined. A value with a line break would not be read whole, which is why the parsed
  // bodies are short one-line texts.
  return [
    ...bodyText.matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)\r\n/g,
    ),
  ].map((m) => [m[1], m[2], m[3]]);
}

describe('UploadsRepository.uploadFile', () => {
  it('sends a cached voice recording with its last path segment as file name', async () => {
    const { transport, repo } = setup();
    const result = await repo.uploadFile(
      localFileOf('/data/user/0/app/cache/rec-2026.m4a', new Blob(['voice'])),
      UploadKind.chatVoice,
    );
    expect(transport.last.path).toBe('/v1/uploads');
    expect(parts(transport.last.bodyText!)).toEqual([
      ['kind', undefined, 'chat_voice'],
      ['file', 'rec-2026.m4a', 'voice'],
    ]);
    expect(result).toEqual({ url: stored.url, contentType: 'audio/mp4', size: 4096 });
  });

  // With no "/" there is nothing to cut off, and a browser File is wrapped under its own name, so
  // spaces and Cyrillic letters must arrive intact.
  it.each([
    ['a path without "/"', localFileOf('photo.jpg', new Blob(['x'])), 'photo.jpg'],
    ['a picked browser file', new File(['x'], 'Устав СНТ.pdf', { type: 'application/pdf' }), 'Устав СНТ.pdf'],
  ])('%s is sent under its whole name', async (_label, source, name) => {
    const { transport, repo } = setup();
    await repo.uploadFile(source, UploadKind.document);
    expect(parts(transport.last.bodyText!)).toEqual([
      ['kind', undefined, 'document'],
      ['file', name, 'x'],
    ]);
  });

  it.each(Object.values(UploadKind))('the kind %s goes out under its own wire value', async (kind) => {
    const { transport, repo } = setup();
    await repo.uploadFile(localFileOf('/tmp/a.bin', new Blob(['x'])), kind);
    expect(parts(transport.last.bodyText!)[0]).toEqual(['kind', undefined, kind]);
  });

  // The bound is inclusive: 1025 bytes against 1024 are refused before any request is recorded,
  // while exactly 1024 bytes go out.
  it('sends a bounded file only when the bytes read stay within the bound', async () => {
    const { transport, repo } = setup();
    const pdf = (size: number) => localFileOf('/picked/Смета.pdf', new Blob([new Uint8Array(size)]));
    // The catch turns the rejection into a value; an upload that wrongly succeeded would yield an
    // UploadResult and fail the instance check.
    const refused = await repo
      .uploadFile(boundedFile(pdf(1025), 1024), UploadKind.chatFile)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(FileTooLargeError);
    expect(transport.requests).toHaveLength(0);
    await repo.uploadFile(boundedFile(pdf(1024), 1024), UploadKind.chatFile);
    expect(transport.requests).toHaveLength(1);
  });

  it('passes failures on unchanged', async () => {
    const refused = setup(413, { message: 'Too large' });
    const failure = await refused.repo
      .uploadFile(localFileOf('/tmp/big.jpg', new Blob(['x'])), UploadKind.plotPhoto)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(413);

    // Even a 200 answer rejects when its size is text, since it does not decode.
    const { repo } = setup(200, { ...stored, size: 'big' });
    await expect(
      repo.uploadFile(localFileOf('/tmp/a.jpg', new Blob(['x'])), UploadKind.chatImage),
    ).rejects.toThrow();

    const unreadable = setup();
    // A source whose bytes cannot be read fails with its own error, and no request leaves.
    const gone = { path: '/cache/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    await expect(unreadable.repo.uploadFile(gone, UploadKind.chatImage)).rejects.toThrow('ENOENT');
    expect(unreadable.transport.requests).toHaveLength(0);
  });
});
