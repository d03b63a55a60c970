import type * as api from '@/api/models';
import type { TenantPublic } from '@/features/tenants';
import type { TenantCreationRequestPublic } from '../data/tenant-creation-requests-repository';
import type { ApplicantRole, SntStartResult } from './snt-start-result';
import {
  CONTACT_NAME_LIMIT,
  INN_ERROR,
  INN_LIMIT,
  isInnText,
  isPhoneText,
  PHONE_ERROR,
  PHONE_LIMIT,
} from '@/core/format/contact-fields';

export type Phase = 'form' | 'duplicates' | 'pending';
export type Step = 1 | 2 | 3;

/** Where the screen stands: the body shown, the step of the form and the submission's outcome. */
export interface Wizard {
  readonly phase: Phase;
  readonly step: Step;
  readonly submitting: boolean;
  readonly errorText?: string;
  /** Once set it stays set: the user said the partnership is not one of the matches. */
  readonly confirmDuplicate: boolean;
  /** The matches of the last duplicate answer. */
  readonly duplicates?: readonly api.TenantCreationDuplicateMatch[];
}

export const START: Wizard = { phase: 'form', step: 1, submitting: false, confirmDuplicate: false };

export type WizardEvent =
  /** The main button of step 1. */
  | { readonly type: 'next1'; readonly name: string }
  /** The main button of step 2. */
  | { readonly type: 'next2'; readonly address: string; readonly region: string }
  /** "Готово" of step 3. */
  | {
      readonly type: 'submit';
      readonly role: ApplicantRole;
      readonly plotNumber: string;
      readonly contactName: string;
      /** The chair's optional contacts, as typed. */
      readonly phone?: string;
      readonly inn?: string;
    }
  /** "Назад", "← Вернуться к шагам", "Хорошо" or system Back. */
  | { readonly type: 'back' }
  | { readonly type: 'created'; readonly request: Pick<TenantCreationRequestPublic, 'status' | 'tenantId'> }
  | {
      readonly type: 'refused';
      readonly code: string;
      readonly message: string;
      readonly duplicates: readonly api.TenantCreationDuplicateMatch[];
    }
  | { readonly type: 'failed'; readonly described: string }
  /** "Нет, у нас другое — создать новую страницу". */
  | { readonly type: 'createNew' }
  /** The request-join dialog answered that a join request was sent. */
  | { readonly type: 'joined' };

export interface Transition {
  readonly wizard: Wizard;
  /** The screen closes, with this result (none when undefined). */
  readonly close?: { readonly result: SntStartResult | undefined };
  /** The creation request is to be sent now. */
  readonly send?: boolean;
}

export const NAME_ERROR = 'Напишите название СНТ — хотя бы два знака';
export const PLACE_ERROR = 'Укажите населённый пункт или адрес — по ним ваше СНТ найдут соседи';
export const PLOT_ERROR = 'Напишите номер своего участка — например, 42. Его можно сменить позже';
export const CONTACT_ERROR = 'Напишите, как к вам обращаться';
export const SEND_FAILED_PREFIX = 'Не получилось отправить: ';

/** How long each text of the form may be. */
export const CREATION_LIMITS = {
  name: { max: 200 },
  address: { max: 300 },
  region: { max: 150 },
  plotNumber: { max: 50 },
  contactName: CONTACT_NAME_LIMIT,
  phone: PHONE_LIMIT,
  inn: INN_LIMIT,
} as const;

const goStep = (w: Wizard, step: Step): Wizard => ({ ...w, phase: 'form', step, errorText: undefined });
const withError = (w: Wizard, errorText: string): Wizard => ({ ...w, errorText });

/** The screen's answer to an event; the same wizard back when the event changes nothing. */
export function transition(w: Wizard, event: WizardEvent): Transition {
  switch (event.type) {
    case 'next1':
      return { wizard: event.name.trim().length >= 2 ? goStep(w, 2) : withError(w, NAME_ERROR) };
    case 'next2':
      return {
        wizard:
          event.address.trim() !== '' && event.region.trim() !== ''
            ? goStep(w, 3)
            : withError(w, PLACE_ERROR),
      };
    case 'submit':
      if (w.submitting) return { wizard: w };
      if (event.role === 'member' && event.plotNumber.trim() === '')
        return { wizard: withError(w, PLOT_ERROR) };
      if (event.contactName.trim() === '') return { wizard: withError(w, CONTACT_ERROR) };
      if (event.role === 'chair') {
        const phone = event.phone?.trim() ?? '';
        if (phone !== '' && !isPhoneText(phone)) return { wizard: withError(w, PHONE_ERROR) };
        const inn = event.inn?.trim() ?? '';
        if (inn !== '' && !isInnText(inn)) return { wizard: withError(w, INN_ERROR) };
      }
      return { wizard: { ...w, submitting: true, errorText: undefined }, send: true };
    case 'back':
      if (w.submitting) return { wizard: w };
      if (w.phase === 'pending') return { wizard: w, close: { result: undefined } };
      if (w.phase === 'duplicates') return { wizard: { ...w, phase: 'form', errorText: undefined } };
      if (w.step === 1) return { wizard: w, close: { result: undefined } };
      return { wizard: goStep(w, (w.step - 1) as Step) };
    case 'created': {
      const done = { ...w, submitting: false };
      const { status, tenantId } = event.request;
      if (status === 'approved' && tenantId !== undefined)
        return { wizard: done, close: { result: { tenantId } } };
      return { wizard: { ...done, phase: 'pending' } };
    }
    case 'refused':
      if (event.code === 'potential_duplicate') {
        return { wizard: { ...w, submitting: false, phase: 'duplicates', duplicates: event.duplicates } };
      }
      return { wizard: { ...w, submitting: false, errorText: event.message } };
    case 'failed':
      return { wizard: { ...w, submitting: false, errorText: SEND_FAILED_PREFIX + event.described } };
    case 'createNew':
      return { wizard: { ...w, phase: 'form', step: 3, confirmDuplicate: true } };
    case 'joined':
      return { wizard: w, close: { result: {} } };
  }
}

/** The label and look of step 1's main button. */
export function step1MainButton(query: string, hasResults: boolean): { label: string; outlined: boolean } {
  if (hasResults) return { label: 'Моего СНТ нет в списке — создать', outlined: true };
  if (query.length < 2) return { label: 'Дальше', outlined: false };
  return { label: `Создать страницу для «${query}»`, outlined: false };
}

/** The second line of a found partnership: its region, and its INN when the card has one. */
export function foundTenantLine(tenant: Pick<TenantPublic, 'region' | 'inn'>): string {
  return tenant.inn !== undefined ? `${tenant.region} · ИНН ${tenant.inn}` : tenant.region;
}

/** The partnership a duplicate match stands for, to ask to join it. */
export function joinTargetOf(match: api.TenantCreationDuplicateMatch & { tenantId: string }): TenantPublic {
  return {
    id: match.tenantId,
    type: 'snt',
    name: match.name,
    region: match.region ?? '',
    chairStatus: 'claimed',
  };
}

/** The notice after a page was created at once. */
export function createdNotice(role: ApplicantRole, name: string): string {
  return role === 'chair'
    ? `Готово! СНТ «${name}» создано — вы председатель.`
    : `Готово! Страница СНТ «${name}» создана. Вы внутри.`;
}

/** Where the chair notice stands: above the steps, inside step 3, or nowhere. */
export function chairNoticePlace(
  initialRole: ApplicantRole,
  role: ApplicantRole,
  step: Step,
): 'top' | 'step' | undefined {
  if (step === 3 && role === 'chair') return 'step';
  if (initialRole !== 'chair') return undefined;
  return step < 3 || role === 'member' ? 'top' : undefined;
}
