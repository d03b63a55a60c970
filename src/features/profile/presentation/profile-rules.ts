import type { MyProfile, MyTenant } from '@/features/auth';
import type { PlotPublic } from '@/features/plots';

const PLOT_RELATIONS: Readonly<Record<string, string>> = {
  owner: ' · собственник',
  tenant: ' · арендатор',
  family: ' · родственник',
};

/** "№ 17 · собственник": the number and the user's relation to the plot. */
export function ownedPlotLabel(plot: PlotPublic): string {
  return `№ ${plot.number}${(plot.myStatus && PLOT_RELATIONS[plot.myStatus]) || ''}`;
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  snt_chair: 'Председатель',
  snt_board: 'Правление',
  snt_member: 'Член СНТ',
};

export function roleLabel(roleCode: string): string {
  return ROLE_LABELS[roleCode] ?? roleCode;
}

/** The second line of a tenant in the list of the user's tenants. */
export function tenantSubtitle(tenant: MyTenant): string {
  if (tenant.type === 'personal') return tenant.region;
  const invited = tenant.status === 'invited' ? ' · приглашён' : '';
  return `${tenant.region} · ${roleLabel(tenant.roleCode)}${invited}`;
}

const VIEW_SWITCH_ROLES = new Set(['snt_chair', 'snt_board', 'super_admin']);

/** The chair and member views are offered for a managed partnership, never a personal cabinet. */
export function offersViewSwitch(entry: MyTenant | undefined): boolean {
  return entry !== undefined && entry.type !== 'personal' && VIEW_SWITCH_ROLES.has(entry.roleCode);
}

/**
 * What saving the profile sends: the trimmed names (the full name always, empty when empty) and
 * the phone only when it differs from the loaded one, so a cleared phone goes as empty text.
 */
export function profileUpdate(
  form: { displayName: string; realName: string; phone: string },
  loaded: MyProfile | undefined,
): { displayName: string; phone: string | undefined; realName: string } {
  const phone = form.phone.trim();
  return {
    displayName: form.displayName.trim(),
    realName: form.realName.trim(),
    phone: phone !== (loaded?.phone ?? '') ? phone : undefined,
  };
}
