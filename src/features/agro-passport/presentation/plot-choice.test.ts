/*
 * Checks which plot `choosePlot` selects from three sources: the tenants, the stored plot and the
 * owned plots. `sources` builds all three from one options object, where an Error makes that
 * source reject, so a case names only what matters to it. The table covers the order of preference
 * and single failures; the last two tests cover a failed plot list and a screen that has gone.
 */
import { describe, expect, it } from 'vitest';
import { choosePlot, type PlotChoiceSources } from './plot-choice';

const T = 't1';

function sources(options: {
  tenantPlot?: string | Error;
  stored?: string | Error;
  owned?: string[] | Error;
}): PlotChoiceSources {
  // An Error value stands for a failed call, and undefined resolves as "nothing stored".
  const answer = <V>(v: V | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    // Another tenant comes first in the answer, so a choice that took the first entry without
    // comparing ids would give "x" and fail.
    fetchMyTenants: () =>
      options.tenantPlot instanceof Error
        ? Promise.reject(options.tenantPlot)
        : Promise.resolve([
            { tenantId: 'other', plotId: 'x' },
            { tenantId: T, plotId: options.tenantPlot },
          ]),
    loadStoredPlot: () => answer(options.stored),
    listOwnedPlots: () => answer(options.owned ?? []).then((ids) => ids.map((id) => ({ id }))),
  };
}

const shown = () => true;

describe('choosePlot', () => {
  // The columns are the case name, the options, the expected plot, whether to reload, and the ids
  // in order. In the second case "p1" is not among the owned plots, so it is expected at the front
  // of the list.
  it.each([
    [
      'the stored plot when owned',
      { stored: 'p2', tenantPlot: 'p1', owned: ['p1', 'p2'] },
      'p2',
      true,
      ['p1', 'p2'],
    ],
    [
      'the tenant plot when the stored is not owned',
      { stored: 'p9', tenantPlot: 'p1', owned: ['p2'] },
      'p1',
      true,
      ['p1', 'p2'],
    ],
    ['the only owned plot', { owned: ['p3'] }, 'p3', true, ['p3']],
    ['nothing among several owned plots', { owned: ['p3', 'p4'] }, undefined, false, ['p3', 'p4']],
    ['nothing without plots', {}, undefined, false, []],
    [
      'the tenant plot when the tenants fail to load',
      { tenantPlot: new Error('x'), owned: ['p3'] },
      'p3',
      true,
      ['p3'],
    ],
    [
      'the tenant plot when the store fails',
      { stored: new Error('x'), tenantPlot: 'p1', owned: ['p1'] },
      'p1',
      true,
      ['p1'],
    ],
  ])('chooses %s', async (_name, options, selected, reload, plots) => {
    const choice = await choosePlot(T, sources(options), shown);
    expect(choice).toEqual({ plots: plots.map((id) => ({ id })), reload, ...(selected ? { selected } : {}) });
  });

  it('a failed plot list leaves an empty list and selects nothing', async () => {
    // The tenant plot is known here, yet it must not be selected: a failed list ends the choice.
    expect(await choosePlot(T, sources({ tenantPlot: 'p1', owned: new Error('offline') }), shown)).toEqual({
      plots: [],
      reload: false,
    });
  });

  it('answers nothing once the screen has gone', async () => {
    expect(await choosePlot(T, sources({ owned: ['p3'] }), () => false)).toBeUndefined();
  });
});
