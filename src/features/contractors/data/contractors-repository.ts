import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { ContractorsClient } from '@/api/clients/contractors-client';
import type { ReviewsClient } from '@/api/clients/reviews-client';
import { restClientProvider } from '@/api/providers';
import { optionalKey } from '@/core/utils/optional-key';

/** One category a contractor works in. */
export interface ContractorCategory {
  readonly id: string;
  readonly name: string;
}

export const ContractorCategory = {
  fromGenerated(wire: api.Categories): ContractorCategory {
    return { id: wire.id, name: wire.name };
  },
};

/** One region a contractor serves. */
export interface ContractorRegion {
  readonly region: string;
}

export const ContractorRegion = {
  fromGenerated(wire: api.Regions): ContractorRegion {
    return { region: wire.region };
  },
};

/** One contractor of the catalogue. */
export interface ContractorPublic {
  readonly id: string;
  /** The contractor's user account: direct messages go to this user. */
  readonly userId: string;
  readonly name: string;
  readonly description?: string;
  /** "person", "ip" or "company"; "person" for a value the application does not know. */
  readonly type: string;
  readonly legalName?: string;
  readonly inn?: string;
  readonly logoUrl?: string;
  readonly phone?: string;
  readonly verified: boolean;
  /** The average rating exactly as the server wrote it ("4.50"). */
  readonly ratingAvg: string;
  readonly ratingCount: number;
  readonly categories: readonly ContractorCategory[];
  readonly regions: readonly ContractorRegion[];
}

/** The average rating as a number; 0 for a text that is not one. */
export function ratingValue(contractor: Pick<ContractorPublic, 'ratingAvg'>): number {
  const text = contractor.ratingAvg.trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(value) ? value : 0;
}

export const ContractorPublic = {
  fromGenerated(wire: api.ContractorPublic): ContractorPublic {
    return {
      id: wire.id,
      userId: wire.userId,
      name: wire.name,
      ...optionalKey('description', wire.description),
      type: wire.type.wire ?? 'person',
      ...optionalKey('legalName', wire.legalName),
      ...optionalKey('inn', wire.inn),
      ...optionalKey('logoUrl', wire.logoUrl),
      ...optionalKey('phone', wire.phone),
      verified: wire.verified,
      ratingAvg: wire.ratingAvg,
      ratingCount: wire.ratingCount,
      categories: wire.categories.map(ContractorCategory.fromGenerated),
      regions: wire.regions.map(ContractorRegion.fromGenerated),
    };
  },
};

/** One review of a contractor. */
export interface Review {
  readonly id: string;
  readonly authorName: string;
  readonly rating: number;
  readonly body?: string;
  readonly images: readonly string[];
  /** ISO-8601; its first ten characters are the date. */
  readonly createdAt: string;
}

export const Review = {
  fromGenerated(wire: api.ContractorReviewPublic): Review {
    return {
      id: wire.id,
      authorName: wire.authorName,
      rating: wire.rating,
      ...optionalKey('body', wire.body),
      images: [...wire.images],
      createdAt: wire.createdAt.toIso(),
    };
  },
};

/** One picture of the user's own portfolio. */
export interface PortfolioItem {
  readonly id: string;
  readonly imageUrl: string;
  readonly title?: string;
}

export const PortfolioItem = {
  fromGenerated(wire: api.ContractorPortfolioItem): PortfolioItem {
    return { id: wire.id, imageUrl: wire.imageUrl, ...optionalKey('title', wire.title) };
  },
};

/** One of the user's applications to be listed as a contractor. */
export interface MyContractorApplication {
  readonly id: string;
  /** "pending", "approved" or "rejected"; "$unknown" for a status the application does not know. */
  readonly status: string;
  readonly name: string;
  readonly workArea: string;
  readonly phone: string;
  /** The administrator's note on the decision. */
  readonly reviewNote?: string;
}

export const MyContractorApplication = {
  fromGenerated(
    wire: api.PostV1ContractorsApplicationsResponse | api.GetV1ContractorsApplicationsResponse,
  ): MyContractorApplication {
    return {
      id: wire.id,
      status: wire.status.name,
      name: wire.name,
      workArea: wire.workArea,
      phone: wire.phone,
      ...optionalKey('reviewNote', wire.reviewNote),
    };
  },
};

export interface ContractorPage {
  readonly items: readonly ContractorPublic[];
  /** Absent on the last page. */
  readonly nextCursor?: string;
}

export const ContractorPage = {
  fromResponse(wire: api.GetV1ContractorsResponse): ContractorPage {
    return {
      items: wire.items.map(ContractorPublic.fromGenerated),
      ...optionalKey('nextCursor', wire.nextCursor),
    };
  },
};

export interface ReviewPage {
  readonly items: readonly Review[];
  readonly nextCursor?: string;
}

export const ReviewPage = {
  fromResponse(wire: api.GetV1ContractorsIdReviewsResponse): ReviewPage {
    return {
      items: wire.items.map(Review.fromGenerated),
      ...optionalKey('nextCursor', wire.nextCursor),
    };
  },
};

/** What the profile editor saves. */
export interface ContractorProfileBody {
  readonly name: string;
  readonly description: string;
  /** "person", "ip" or "company". */
  readonly type: string;
  readonly legalName?: string;
  readonly inn?: string;
  readonly logoUrl?: string;
  readonly phone: string;
}

/** What an application to be listed sends. */
export interface ContractorApplicationBody {
  readonly name: string;
  readonly description: string;
  readonly workArea: string;
  readonly phone: string;
  readonly portfolioUrl?: string;
}

const present = (text: string | undefined) => (text ? text : undefined);

/** The contractor catalogue, reviews, the user's own profile, portfolio and applications. */
export class ContractorsRepository {
  constructor(
    private readonly _contractors: ContractorsClient,
    private readonly _reviews: ReviewsClient,
  ) {}

  /** Empty texts are left out; nothing is trimmed. */
  async list(
    q: string | undefined,
    region: string | undefined,
    verifiedOnly: boolean,
    options: { cursor?: string } = {},
  ): Promise<ContractorPage> {
    const page = await this._contractors.contractorsList(
      verifiedOnly ? api.VerifiedOnly.valueTrue : undefined,
      present(region),
      present(q),
      present(options.cursor),
    );
    return ContractorPage.fromResponse(page);
  }

  async getById(id: string): Promise<ContractorPublic> {
    return ContractorPublic.fromGenerated(await this._contractors.contractorsGetById(id));
  }

  async listReviews(contractorId: string, options: { cursor?: string } = {}): Promise<ReviewPage> {
    const page = await this._reviews.contractorReviewsListByContractor(contractorId, present(options.cursor));
    return ReviewPage.fromResponse(page);
  }

  /** Fails with HTTP 404 for a user without a contractor profile. */
  async getMyProfile(): Promise<ContractorPublic> {
    return ContractorPublic.fromGenerated(await this._contractors.contractorsGetMyProfile());
  }

  async upsertMyProfile(body: ContractorProfileBody): Promise<ContractorPublic> {
    const request: api.ContractorProfileRequest = {
      name: body.name,
      description: body.description,
      type: api.ContractorProfileRequestType.fromJson(body.type),
      ...optionalKey('legalName', body.legalName),
      ...optionalKey('inn', body.inn),
      ...optionalKey('logoUrl', body.logoUrl),
      phone: body.phone,
    };
    return ContractorPublic.fromGenerated(await this._contractors.contractorsUpsertMyProfile(request));
  }

  async listMyPortfolio(): Promise<readonly PortfolioItem[]> {
    return Object.freeze(
      (await this._contractors.contractorsListMyPortfolio()).map(PortfolioItem.fromGenerated),
    );
  }

  async addPortfolioItem(imageUrl: string): Promise<PortfolioItem> {
    return PortfolioItem.fromGenerated(await this._contractors.contractorsAddPortfolioItem({ imageUrl }));
  }

  deletePortfolioItem(id: string): Promise<void> {
    return this._contractors.contractorsDeletePortfolioItem(id);
  }

  async listMyApplications(): Promise<readonly MyContractorApplication[]> {
    return Object.freeze(
      (await this._contractors.contractorApplicationsListMine()).map(MyContractorApplication.fromGenerated),
    );
  }

  async createApplication(body: ContractorApplicationBody): Promise<MyContractorApplication> {
    const request: api.V1ContractorsApplicationsRequestBody = {
      name: body.name,
      description: body.description,
      workArea: body.workArea,
      ...optionalKey('portfolioUrl', body.portfolioUrl),
      phone: body.phone,
    };
    return MyContractorApplication.fromGenerated(
      await this._contractors.contractorApplicationsCreate(request),
    );
  }
}

/** The container's contractors repository; tests may set their own. */
export const contractorsRepositoryProvider = atomWithDefault<ContractorsRepository>((get) => {
  const rest = get(restClientProvider);
  return new ContractorsRepository(rest.contractors, rest.reviews);
});
