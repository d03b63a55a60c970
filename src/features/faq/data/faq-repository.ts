import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { FaqClient } from '@/api/clients/faq-client';
import { restClientProvider } from '@/api/providers';

/** One answer of the knowledge base. */
export interface FaqCard {
  readonly id: string;
  /** "common", "member" or "chair"; "common" when the server sent an audience not known here. */
  readonly audience: string;
  readonly question: string;
  readonly answer: string;
  readonly topic?: string;
}

function cardOf(wire: api.FaqEntry | api.Answers): FaqCard {
  return {
    id: wire.id,
    audience: wire.audience.wire ?? 'common',
    question: wire.question,
    answer: wire.answer,
    ...(wire.topic !== undefined ? { topic: wire.topic } : {}),
  };
}

export const FaqCard = {
  fromEntry: (entry: api.FaqEntry): FaqCard => cardOf(entry),
  fromAnswer: (answer: api.Answers): FaqCard => cardOf(answer),
};

export interface FaqAskResult {
  /** The matching answers in server order. */
  readonly answers: readonly FaqCard[];
  /** Whether the server kept the question for the support team. */
  readonly logged: boolean;
}

/** The help assistant's questions to the knowledge base. */
export class FaqRepository {
  constructor(private readonly _client: FaqClient) {}

  async ask(question: string): Promise<FaqAskResult> {
    const response = await this._client.faqAsk({ question });
    return { answers: response.answers.map(FaqCard.fromAnswer), logged: response.logged };
  }

  async popular(): Promise<readonly FaqCard[]> {
    return Object.freeze((await this._client.faqPopular()).map(FaqCard.fromEntry));
  }
}

/** The repository over the registry's FAQ client; tests set their own. */
export const faqRepositoryProvider = atomWithDefault<Pick<FaqRepository, 'ask' | 'popular'>>(
  (get) => new FaqRepository(get(restClientProvider).faq),
);
