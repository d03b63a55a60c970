/*
 * Planting advice as free text: when to plant, and a list of steps.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const Planting = defineRecord('Planting', {
  when: f.text(),
  steps: f.list(f.text()),
});
export type Planting = Rec<typeof Planting>;
