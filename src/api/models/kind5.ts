/*
 * Defines the problem kinds read by Items5, which marks health separately with isHealthy.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Kind5 = defineEnum('Kind5', {
  disease: 'disease',
  pest: 'pest',
  deficiency: 'deficiency',
});
export type Kind5 = EnumOf<typeof Kind5>;
