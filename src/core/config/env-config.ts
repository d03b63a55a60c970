import { atom } from 'jotai';

export type AppFlavor = 'dev' | 'prod';

/** The configuration fixed for the run. */
export interface EnvConfig {
  readonly flavor: AppFlavor;
  /** Scheme and host of the REST API and the public site, without a trailing slash. */
  readonly serverOrigin: string;
  readonly appTitle: string;
}

function originFromBuild(): string {
  const raw = (import.meta.env.VITE_SERVER_ORIGIN as string | undefined) ?? 'http://127.0.0.1:8787';
  return raw.replace(/\/+$/, '');
}

export function devEnvConfig(serverOrigin = originFromBuild()): EnvConfig {
  return { flavor: 'dev', serverOrigin, appTitle: 'Вердало (dev)' };
}

export function prodEnvConfig(serverOrigin = originFromBuild()): EnvConfig {
  return { flavor: 'prod', serverOrigin, appTitle: 'Вердало' };
}

/** The configuration of this build: production unless built in a development mode. */
export function buildEnvConfig(): EnvConfig {
  return import.meta.env.VITE_APP_FLAVOR === 'dev' ? devEnvConfig() : prodEnvConfig();
}

/** Registry entry of the configuration; its own value is the development one. */
export const envProvider = atom<EnvConfig>(devEnvConfig());
