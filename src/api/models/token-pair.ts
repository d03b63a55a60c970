import { defineRecord, f, type Rec } from '@/api/wire';

/** The token answer of the sign-in paths; the refresh token arrives as the "snt_rt" cookie instead. */
export const TokenPair = defineRecord('TokenPair', {
  accessToken: f.text(),
  /** Lifetime of the access token in seconds. */
  accessTokenTtl: f.integer(),
});
export type TokenPair = Rec<typeof TokenPair>;
