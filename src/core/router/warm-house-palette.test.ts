/*
 * Regenerates the scheme from `SEED_COLOR` for both brightnesses, so a changed seed or a
 * hand-edited role fails here.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { SEED_COLOR } from './theme';
import { WARM_HOUSE_SCHEMES, type SchemeRoles } from './warm-house-palette';

describe('the kept scheme colours', () => {
  it.each(['light', 'dark'] as const)('equal the scheme generated from the seed (%s)', (brightness) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0);
    const kept = WARM_HOUSE_SCHEMES[brightness];
    // The roles come from the kept object, so a role added there is compared without a change
    // here.
    const generated = Object.fromEntries(
      (Object.keys(kept) as (keyof SchemeRoles)[]).map((role) => [role, hexFromArgb(scheme[role])]),
    );
    expect(kept).toEqual(generated);
  });
});
