import { defineRecord, f, type Rec } from '@/api/wire';
import { Scene2 } from './scene2';
import { Coverage } from './coverage';

/** One garden design in full. */
export const GardenDesignView = defineRecord('GardenDesignView', {
  id: f.text(),
  title: f.text(),
  plotId: f.text().optional(),
  scene: f.record(Scene2),
  // Each a JSON object with severity, message and ref.
  violations: f.list(f.jsonObject()),
  coverage: f.record(Coverage),
  aiMeta: f.jsonObject().optional(),
  thumbnailUrl: f.text().optional(),
  version: f.integer(),
  // Kept as text, not parsed.
  createdAt: f.text(),
  updatedAt: f.text(),
});
export type GardenDesignView = Rec<typeof GardenDesignView>;
