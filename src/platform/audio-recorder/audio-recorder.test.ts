/*
 * Checks path renaming, the choice of browser container and the recorder built on the device
 * plugin, all without a microphone. The `plugin` helper supplies mocked plugin methods that
 * succeed unless a test overrides them, and a mocked move replaces the file system where a
 * finished file is expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { withExtension } from './audio-recorder';
import { browserRecorderContainer } from './browser';
import { capacitorAudioRecorder } from './capacitor';

const VOICE = { bitRate: 64000, sampleRate: 44100, channels: 1 };

describe('recording files', () => {
  // The last row has its only dot in the directory name, before the final slash, so the extension
  // is added and the directory is left alone.
  it.each([
    ['/cache/voice_1.m4a', 'webm', '/cache/voice_1.webm'],
    ['/cache/voice_1', 'm4a', '/cache/voice_1.m4a'],
    ['/cache.d/voice', 'ogg', '/cache.d/voice.ogg'],
  ])('%s as %s is %s', (path, extension, renamed) => {
    expect(withExtension(path, extension)).toBe(renamed);
  });

  // The first row supports two types and gets "m4a", because AAC in MP4 is tried before WebM.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'm4a', true],
    [['audio/webm;codecs=opus'], 'webm', false],
    [['audio/ogg;codecs=opus'], 'ogg', false],
  ])('a browser writing %j records %s files (AAC: %s)', (types, extension, aac) => {
    const container = browserRecorderContainer((type) => types.includes(type));
    expect(container).toMatchObject({ extension, aac });
  });

  it('a browser without MediaRecorder has no container', () => {
    // Passing undefined triggers the default parameter, so this call looks up the global
    // MediaRecorder and relies on the test environment having none.
    expect(browserRecorderContainer(undefined)).toBeUndefined();
    expect(browserRecorderContainer(() => false)).toBeUndefined();
  });
});

/**
 * Overrides are spread last, so they replace the succeeding defaults.
 */
function plugin(overrides: Partial<Parameters<typeof capacitorAudioRecorder>[0]> = {}) {
  return {
    startRecording: vi.fn(async () => undefined),
    stopRecording: vi.fn(async () => ({
      uri: 'file:///data/cache/capacitor-audio-recorder/recording-1.m4a',
    })),
    cancelRecording: vi.fn(async () => undefined),
    getCurrentAmplitude: vi.fn(async () => ({ value: 0.25 })),
    checkPermissions: vi.fn(async () => ({ recordAudio: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ recordAudio: 'granted' as const })),
    ...overrides,
  };
}

describe('device recorder', () => {
  // Only the two prompt states lead to a request; an undefined answer marks the rows where the
  // stored decision must be enough.
  it.each([
    ['granted', undefined, true, false],
    ['denied', undefined, false, false],
    ['prompt', 'granted', true, true],
    ['prompt-with-rationale', 'denied', false, true],
  ] as const)('permission %s (asked: %s) is %s', async (state, answer, allowed, asked) => {
    const fake = plugin({
      checkPermissions: vi.fn(async () => ({ recordAudio: state })),
      requestPermissions: vi.fn(async () => ({ recordAudio: answer ?? 'denied' })),
    });
    expect(await capacitorAudioRecorder(fake).hasPermission()).toBe(allowed);
    expect(fake.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('passes the bit and sample rates on and moves the finished file to the asked path', async () => {
    const fake = plugin();
    const move = vi.fn(async () => undefined);
    const recorder = capacitorAudioRecorder(fake, move);
    await recorder.start('/data/cache/voice_7.m4a', VOICE);
    // The match is exact, so it also proves that `channels` is not passed to the plugin.
    expect(fake.startRecording).toHaveBeenCalledWith({ bitRate: 64000, sampleRate: 44100 });
    expect(await recorder.amplitude()).toBe(0.25);
    // The refused second start must leave the first target in place, which the following stop
    // confirms by answering voice_7.
    await expect(recorder.start('/data/cache/voice_8.m4a', VOICE)).rejects.toMatchObject({ code: 'busy' });
    expect(await recorder.stop()).toBe('/data/cache/voice_7.m4a');
    expect(move).toHaveBeenCalledWith(
      '/data/cache/capacitor-audio-recorder/recording-1.m4a',
      '/data/cache/voice_7.m4a',
    );
    // The mock would still answer 0.25, so zero shows that the plugin is not asked once the
    // recording has ended.
    expect(await recorder.amplitude()).toBe(0);
  });

  it.each([
    [
      'the plugin fails to stop',
      { stopRecording: vi.fn(() => Promise.reject(new Error('stop failed'))) },
      undefined,
    ],
    ['the plugin answers no file', { stopRecording: vi.fn(async () => ({})) }, undefined],
  ])('stop answers no file when %s', async (_case, overrides, answer) => {
    const recorder = capacitorAudioRecorder(plugin(overrides), async () => undefined);
    await recorder.start('/c/voice.m4a', VOICE);
    expect(await recorder.stop()).toBe(answer);
  });

  it('reports a refused microphone at start as a permission failure and can start again', async () => {
    // Only the first call rejects. The second start succeeds because the target is stored after
    // the plugin has started, so a failed start does not leave the recorder busy.
    const fake = plugin({
      startRecording: vi.fn().mockRejectedValueOnce(new Error('Missing RECORD_AUDIO permission')),
    });
    const recorder = capacitorAudioRecorder(fake);
    await expect(recorder.start('/c/v.m4a', VOICE)).rejects.toMatchObject({ code: 'permissionDenied' });
    await expect(recorder.start('/c/v.m4a', VOICE)).resolves.toBeUndefined();
  });
});
