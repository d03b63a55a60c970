import type { Plugin } from 'vite';
import { prepareRecordDecoders } from '../src/api/wire/prepared-decoders.js';

const MODEL_FILE = /[\\/]src[\\/]api[\\/]models[\\/][^\\/]+\.ts$/;
const TEST_FILE = /\.test\.ts$/;

/**
 * Writes each wire record's decoder into its model module at build time (see
 * `prepareRecordDecoders`), for the development server and the tests as well as the build.
 */
export function wireDecodersPlugin(): Plugin {
  return {
    name: 'wire-decoders',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      if (!MODEL_FILE.test(path) || TEST_FILE.test(path)) return undefined;
      const prepared = prepareRecordDecoders(code);
      return prepared === undefined ? undefined : { code: prepared, map: null };
    },
  };
}
