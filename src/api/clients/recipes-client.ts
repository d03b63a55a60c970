// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface RecipesClient {}

export class _RecipesClient implements RecipesClient {
  constructor(private readonly _http: AxiosInstance) {}
}
