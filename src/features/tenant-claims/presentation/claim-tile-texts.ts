import type { ClaimTenantRequestPublic } from '../data/tenant-claims-repository';

/** The second line of a claim's row: the contact name and, when given, the INN. */
export function claimSubtitle(claim: ClaimTenantRequestPublic): string {
  return [claim.contactName, claim.inn ? `ИНН ${claim.inn}` : undefined].filter(Boolean).join(' · ');
}

/** The status line under a claim, or none. */
export function claimStatusLine(
  claim: ClaimTenantRequestPublic,
): { text: string; error: boolean } | undefined {
  if (claim.status === 'rejected' && claim.reviewNote) {
    return { text: `Причина: ${claim.reviewNote}`, error: true };
  }
  if (claim.status === 'approved') {
    return {
      text: claim.autoApproved
        ? 'Вы временный председатель — проверьте раздел «Мои СНТ». Если объявится настоящий председатель, администратор сможет передать ему управление по его заявке.'
        : 'Вы назначены председателем — проверьте раздел «Мои СНТ».',
      error: false,
    };
  }
  if (claim.status === 'pending' && claim.consentsRequired > 0) {
    const counts = `${claim.consentsApproved} из ${claim.consentsRequired}`;
    return {
      text: claim.consentThresholdMet
        ? `Согласие участников собрано (${counts}) — заявка ждёт подтверждения администратора.`
        : `Согласие участников: ${counts} (порог — 30% участников). Администратор подтвердит заявку после сбора порога.`,
      error: false,
    };
  }
  return undefined;
}

/** The theme's status tone of a chip: they read at 4.5:1 on a faint tint of themselves. */
export type ClaimStatusColor = 'warning' | 'success' | 'error' | 'outline';

/** The status chip's label and colour. */
export function claimStatusChip(status: string): { label: string; color: ClaimStatusColor } {
  switch (status) {
    case 'pending':
      return { label: 'На рассмотрении', color: 'warning' };
    case 'approved':
      return { label: 'Одобрено', color: 'success' };
    case 'rejected':
      return { label: 'Отклонено', color: 'error' };
    case 'withdrawn':
      return { label: 'Отозвано', color: 'outline' };
    default:
      return { label: status, color: 'outline' };
  }
}
