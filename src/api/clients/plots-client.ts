/*
 * Reads plots and their members, assigns a user to a plot and removes one. Plots do not use the
 * stock decoders: single plots and lists both go through `decodePlotKeepingTheRest`, which tries
 * the full record first and retries without the geometry if only that failed. Other faults travel
 * on to the caller as errors. Members use the ordinary list decoder, and a removal returns
 * nothing.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { WireNullError, WireTypeError } from '@/api/wire';
import { answer, path, send, type Answer } from '@/api/wire/request';
import { GeometryFormatError } from '@/api/models/plot-public-geometry-sealed';
import { mapInSlices } from '@/core/utils/sliced-work';

/**
 * One plot, read without its geometry when that alone cannot be decoded: a plot with an
 * unusable boundary still shows (without a polygon) and never fails the whole list.
 */
export function decodePlotKeepingTheRest(json: unknown): api.PlotPublic {
  try {
    return api.PlotPublic.fromJson(json);
  } catch (e) {
    // A bad geometry can surface in two ways: as its own format error, or as a type error on the
    // `geometry` key of the plot. The record name is checked too, so a `geometry` key in some
    // other record does not count.
    const geometryOnly =
      e instanceof GeometryFormatError ||
      (e instanceof WireTypeError && e.recordName === 'PlotPublic' && e.key === 'geometry');
    // Any other fault is passed on unchanged, as leaving out the geometry would not cure it.
    if (!geometryOnly || typeof json !== 'object' || json === null) throw e;
    // Works on a shallow copy, so the `delete` does not alter the answer that was passed in.
    const rest: Record<string, unknown> = { ...(json as Record<string, unknown>) };
    delete rest.geometry;
    // Not guarded: if another field is bad as well, this second attempt throws and the plot fails
    // after all.
    return api.PlotPublic.fromJson(rest);
  }
}

const plotAnswer: Answer<api.PlotPublic> = {
  describe: 'record PlotPublic',
  decode(data) {
    // Checked before decoding, so a missing body is reported as such and not as a malformed plot.
    if (data === undefined || data === null || data === '') throw new WireNullError('record PlotPublic');
    return decodePlotKeepingTheRest(data);
  },
};

/**
 * A partnership may have thousands of plots: the list is decoded in slices between other work,
 * each continuing ahead of work that may wait (the map waits on it).
 */
const plotListAnswer: Answer<api.PlotPublic[]> = {
  describe: 'list of PlotPublic',
  decode(data) {
    if (data === undefined || data === null || data === '') throw new WireNullError('list of PlotPublic');
    if (!Array.isArray(data)) throw new WireTypeError('PlotPublic', '(answer)', 'JSON array', data);
    return mapInSlices(
      data as unknown[],
      (item, i) => {
        // `typeof` also gives 'object' for null and arrays, hence the two extra tests. Checking
        // here lets the error name the position, such as '[2000]'.
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new WireTypeError('PlotPublic', `[${i}]`, 'JSON object', item);
        }
        return decodePlotKeepingTheRest(item);
      },
      { ahead: true },
    );
  },
};

export interface PlotsClient {
  /** Each flag is sent when its member is passed and left out otherwise. */
  plotsList(
    tenantId: string,
    q?: string,
    withGeo?: api.WithGeo,
    mine?: api.Mine,
    owned?: api.Owned,
  ): Promise<api.PlotPublic[]>;
  plotsGetById(tenantId: string, plotId: string): Promise<api.PlotPublic>;
  plotMembersList(tenantId: string, plotId: string): Promise<api.PlotMember[]>;
  plotsAssign(tenantId: string, plotId: string, request: api.PlotAssignRequest): Promise<api.PlotPublic>;
  plotMembersDelete(tenantId: string, plotId: string, userId: string): Promise<void>;
}

export class _PlotsClient implements PlotsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * The filters are positional: asking for owned plots alone means passing undefined for the three
   * before it, which sends just owned=true.
   */
  plotsList(tenantId: string, q?: string, withGeo?: api.WithGeo, mine?: api.Mine, owned?: api.Owned) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots`,
      query: [
        ['q', q],
        ['withGeo', withGeo],
        ['mine', mine],
        ['owned', owned],
      ],
      answer: plotListAnswer,
    });
  }

  plotsGetById(tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}`,
      answer: plotAnswer,
    });
  }

  plotMembersList(tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/members`,
      answer: answer.list(api.PlotMember),
    });
  }

  /**
   * Decodes the returned plot as tolerantly as `plotsGetById`, so an unusable boundary does not
   * make a completed assignment look failed.
   */
  plotsAssign(tenantId: string, plotId: string, request: api.PlotAssignRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/assign`,
      body: api.PlotAssignRequest.toJson(request),
      answer: plotAnswer,
    });
  }

  plotMembersDelete(tenantId: string, plotId: string, userId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/members/${userId}`,
      answer: answer.none,
    });
  }
}
