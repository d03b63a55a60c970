import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { MembershipFeesClient } from '@/api/clients/membership-fees-client';
import { restClientProvider } from '@/api/providers';

/** The status of a fee whose wire status is not known here: neither paid nor counted as due. */
export const UNKNOWN_FEE_STATUS = 'unknown';

/** One charge on one plot. */
export interface MembershipFee {
  readonly id: string;
  readonly plotId: string;
  readonly plotNumber?: string;
  /** "YYYY" or "YYYY-MM". */
  readonly period: string;
  /** "membership", "target" or "entrance"; "membership" for a value not known here. */
  readonly type: string;
  readonly title: string;
  /** Roubles, as the server wrote them ("1500.00"). */
  readonly amount: string;
  /** "YYYY-MM-DD". */
  readonly dueDate?: string;
  /** "unpaid", "paid", or "unknown" for a value not known here. */
  readonly status: string;
  /** ISO-8601, in UTC with milliseconds. */
  readonly paidAt?: string;
  readonly note?: string;
}

function fromGenerated(wire: api.MembershipFee): MembershipFee {
  return {
    id: wire.id,
    plotId: wire.plotId,
    ...(wire.plotNumber !== undefined ? { plotNumber: wire.plotNumber } : {}),
    period: wire.period,
    type: wire.type.wire ?? 'membership',
    title: wire.title,
    amount: wire.amount,
    ...(wire.dueDate !== undefined ? { dueDate: wire.dueDate } : {}),
    status: wire.status.wire ?? UNKNOWN_FEE_STATUS,
    ...(wire.paidAt !== undefined ? { paidAt: wire.paidAt.toUtc().toIso() } : {}),
    ...(wire.note !== undefined ? { note: wire.note } : {}),
  };
}

export const MembershipFee = { fromGenerated };

/** What the fee form fills for a new fee. */
export interface MembershipFeeCreateBody {
  readonly plotId: string;
  readonly period: string;
  /** "membership", "target" or "entrance". */
  readonly type: string;
  readonly title: string;
  readonly amount: number;
  readonly dueDate?: string;
  readonly note?: string;
}

export interface MembershipFeeUpdate {
  readonly title: string;
  readonly amount: number;
  readonly dueDate?: string;
  readonly note?: string;
}

const freeze = (list: api.MembershipFee[]) => Object.freeze(list.map(fromGenerated));

/** The partnership's fees and the member's own. Nothing is cached. */
export class MembershipFeesRepository {
  constructor(private readonly _client: MembershipFeesClient) {}

  /** Absent or empty filters are left out of the query. */
  async list(
    tenantId: string,
    filters: { period?: string; status?: string } = {},
  ): Promise<readonly MembershipFee[]> {
    const period = filters.period ? filters.period : undefined;
    const status = filters.status ? api.Status9.fromJson(filters.status) : undefined;
    return freeze(await this._client.membershipFeesList(period, status, tenantId));
  }

  async create(tenantId: string, body: MembershipFeeCreateBody): Promise<MembershipFee> {
    const request: api.MembershipFeeCreateRequest = {
      plotId: body.plotId,
      period: body.period,
      type: api.MembershipFeeCreateRequestType.fromJson(body.type),
      title: body.title,
      amount: body.amount,
      ...(body.dueDate !== undefined ? { dueDate: body.dueDate } : {}),
      ...(body.note !== undefined ? { note: body.note } : {}),
    };
    return fromGenerated(await this._client.membershipFeesCreate(request, tenantId));
  }

  /** Changes the title, amount, due date and note; type, plot and period stay. */
  async update(tenantId: string, feeId: string, change: MembershipFeeUpdate): Promise<MembershipFee> {
    const request: api.MembershipFeeUpdateRequest = {
      title: change.title,
      amount: change.amount,
      ...(change.dueDate !== undefined ? { dueDate: change.dueDate } : {}),
      ...(change.note !== undefined ? { note: change.note } : {}),
    };
    return fromGenerated(await this._client.membershipFeesUpdate(request, feeId, tenantId));
  }

  async delete(tenantId: string, feeId: string): Promise<void> {
    await this._client.membershipFeesDelete(feeId, tenantId);
  }

  async markPaid(tenantId: string, feeId: string): Promise<MembershipFee> {
    return fromGenerated(await this._client.membershipFeesMarkPaid({}, feeId, tenantId));
  }

  /** The signed-in member's own fees in the partnership. */
  async my(tenantId: string): Promise<readonly MembershipFee[]> {
    return freeze(await this._client.membershipFeesMy(tenantId));
  }
}

export const membershipFeesRepositoryProvider = atomWithDefault<
  Pick<MembershipFeesRepository, 'list' | 'create' | 'update' | 'delete' | 'markPaid' | 'my'>
>((get) => new MembershipFeesRepository(get(restClientProvider).membershipFees));
