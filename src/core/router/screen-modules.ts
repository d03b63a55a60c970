/**
 * Every screen module of the features, each a chunk of its own loaded on demand, by its path
 * under src/features without the extension ("home/presentation/home-screen"). This module is a
 * chunk of its own too: the list of files each screen needs, which the bundler writes next to
 * these imports, travels here instead of in the start-up code.
 */
const modules = import.meta.glob<Record<string, unknown>>('/src/features/**/*-screen.tsx');

const PREFIX = '/src/features/';
const SUFFIX = '.tsx';

/** The loader of a screen module, or undefined when there is no such screen. */
export function screenModule(path: string): (() => Promise<Record<string, unknown>>) | undefined {
  return modules[`${PREFIX}${path}${SUFFIX}`];
}
