import { atom } from 'jotai';
import { serverOriginOf } from './content-security-policy';

export type AppFlavor = 'dev' | 'prod';

/** The configuration fixed for the run. */
export interface EnvConfig {
  readonly flavor: AppFlavor;
  /** Scheme and host of the REST API and the public site, without a trailing slash. */
  readonly serverOrigin: string;
  readonly appTitle: string;
}

function originFromBuild(): string {
  return serverOriginOf(import.meta.env.VITE_SERVER_ORIGIN as string | undefined);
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
