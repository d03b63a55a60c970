import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { TenantCreationRequestsClient } from '@/api/clients/tenant-creation-requests-client';
import { restClientProvider } from '@/api/providers';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import { HttpFailure } from '@/core/network/http-failure';

/** A request to create a partnership page. */
export interface TenantCreationRequestPublic {
  readonly id: string;
  /** "pending", "approved", "rejected" or "withdrawn"; "pending" for a value not known here. */
  readonly status: string;
  readonly name: string;
  readonly region: string;
  /** "snt", "dnp" or "village"; "snt" for a value not known here. */
  readonly type: string;
  /** "chair" or "member"; "chair" for a value not known here. */
  readonly applicantRole: string;
  readonly reviewNote?: string;
  /** Set once the partnership page exists. */
  readonly tenantId?: string;
}

function fromGenerated(wire: api.TenantCreationRequest): TenantCreationRequestPublic {
  return {
    id: wire.id,
    status: wire.status.wire ?? 'pending',
    name: wire.name,
    region: wire.region,
    type: wire.type.wire ?? 'snt',
    applicantRole: wire.applicantRole.wire ?? 'chair',
    ...(wire.reviewNote !== undefined ? { reviewNote: wire.reviewNote } : {}),
    ...(wire.tenantId !== undefined ? { tenantId: wire.tenantId } : {}),
  };
}

export const TenantCreationRequestPublic = { fromGenerated };

/** The server refused a creation request as a likely duplicate ("potential_duplicate") or a taken INN ("inn_taken"). */
export class TenantRequestDuplicateException extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
    readonly duplicates: readonly api.TenantCreationDuplicateMatch[],
  ) {
    super(message);
    this.name = 'TenantRequestDuplicateException';
  }
}

const DUPLICATE_CODES = new Set(['potential_duplicate', 'inn_taken']);
const DEFAULT_DUPLICATE_MESSAGE = 'Похоже, такое СНТ уже есть';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The duplicate exception a failed creation stands for, or undefined when the failure is not a
 * 409 duplicate answer. A match that is an object but fails to decode throws its decoding error.
 */
export function duplicateOf(failure: unknown): TenantRequestDuplicateException | undefined {
  if (!(failure instanceof HttpFailure) || !failure.response) return undefined;
  if (failure.response.status !== 409) return undefined;
  const body = failure.response.data;
  if (!isJsonObject(body) || typeof body.code !== 'string' || !DUPLICATE_CODES.has(body.code))
    return undefined;
  const message = typeof body.message === 'string' ? body.message : DEFAULT_DUPLICATE_MESSAGE;
  const duplicates = Array.isArray(body.duplicates)
    ? body.duplicates.filter(isJsonObject).map((m) => api.TenantCreationDuplicateMatch.fromJson(m))
    : [];
  return new TenantRequestDuplicateException(body.code, message, Object.freeze(duplicates));
}

export interface NewTenantCreationRequest {
  readonly name: string;
  readonly region: string;
  /** "snt", "dnp" or "village". */
  readonly type: string;
  readonly address: string;
  readonly contactName: string;
  /** "chair" or "member". */
  readonly applicantRole: string;
  readonly inn?: string;
  readonly contactPhone?: string;
  /** Sent only for the role "member". */
  readonly plotNumber?: string;
  readonly confirmPotentialDuplicate?: boolean;
}

/** The request body; blank optional texts are left out and the flag is sent only when set. */
export function creationBodyOf(r: NewTenantCreationRequest): api.TenantCreationRequestCreateRequest {
  const inn = trimmedOrAbsent(r.inn);
  const address = trimmedOrAbsent(r.address);
  const contactPhone = trimmedOrAbsent(r.contactPhone);
  const plotNumber = r.applicantRole === 'member' ? trimmedOrAbsent(r.plotNumber) : undefined;
  return {
    name: r.name,
    region: r.region,
    type: api.TenantCreationRequestCreateRequestType.fromJson(r.type),
    ...(inn !== undefined ? { inn } : {}),
    ...(address !== undefined ? { address } : {}),
    contactName: r.contactName,
    ...(contactPhone !== undefined ? { contactPhone } : {}),
    applicantRole: api.TenantCreationRequestCreateRequestApplicantRole.fromJson(r.applicantRole),
    ...(plotNumber !== undefined ? { plotNumber } : {}),
    ...(r.confirmPotentialDuplicate === true ? { confirmPotentialDuplicate: true } : {}),
  };
}

/** The user's own requests to create a partnership page. Nothing is cached. */
export class TenantCreationRequestsRepository {
  constructor(private readonly _client: TenantCreationRequestsClient) {}

  /** Sends a creation request; a duplicate answer throws `TenantRequestDuplicateException`. */
  async create(request: NewTenantCreationRequest): Promise<TenantCreationRequestPublic> {
    let wire: api.TenantCreationRequest;
    try {
      wire = await this._client.tenantCreationRequestsCreate(creationBodyOf(request));
    } catch (failure) {
      throw duplicateOf(failure) ?? failure;
    }
    return fromGenerated(wire);
  }

  async listMine(): Promise<readonly TenantCreationRequestPublic[]> {
    return Object.freeze((await this._client.tenantCreationRequestsListMine()).map(fromGenerated));
  }

  async withdraw(requestId: string): Promise<TenantCreationRequestPublic> {
    return fromGenerated(await this._client.tenantCreationRequestsWithdraw(requestId));
  }
}

export const tenantCreationRequestsRepositoryProvider = atomWithDefault<
  Pick<TenantCreationRequestsRepository, 'create' | 'listMine' | 'withdraw'>
>((get) => new TenantCreationRequestsRepository(get(restClientProvider).tenantCreationRequests));
