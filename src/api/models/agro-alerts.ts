/*
 * Holds a plot's agronomic alerts; without a frost record the object is empty.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Frost } from './frost';

export const AgroAlerts = defineRecord('AgroAlerts', {
  frost: f.record(Frost).optional(),
});
export type AgroAlerts = Rec<typeof AgroAlerts>;
