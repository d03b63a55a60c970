/*
 * Checks the wizard's rules as plain functions, without rendering or network. One table feeds a
 * single event to `transition` from a prepared state and compares the next wizard, the closing
 * result and the order to send; a longer walk then carries one wizard through several events. The
 * remaining tables cover where the chair notice stands and how the chair's optional phone and INN
 * are checked before sending.
 */
import { INN_ERROR, PHONE_ERROR } from '@/core/format/contact-fields';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import {
  chairNoticePlace,
  CONTACT_ERROR,
  NAME_ERROR,
  PLACE_ERROR,
  PLOT_ERROR,
  START,
  transition,
  type Wizard,
  type WizardEvent,
} from './create-tenant-request-rules';

const match = api.TenantCreationDuplicateMatch.fromJson({
  tenantId: 't1',
  kind: 'tenant',
  name: 'Сосновка',
  score: 92,
});
/**
 * Starts from `START`, so a state lists only what differs from a fresh form.
 */
const at = (over: Partial<Wizard>): Wizard => ({ ...START, ...over });
const step1 = at({ step: 1 });
/**
 * Carries an error from the outset, so the rows that leave this step also show that moving clears
 * it.
 */
const step2 = at({ step: 2, errorText: PLACE_ERROR });
const step3 = at({ step: 3 });
const submitting = at({ step: 3, submitting: true });
/**
 * The old error text is there to show that Back from the matches drops it.
 */
const duplicates = at({ step: 3, phase: 'duplicates', duplicates: [match], errorText: 'старая' });
const pending = at({ step: 3, phase: 'pending' });
/**
 * Complete for either role; rows blank out single fields to reach one particular error.
 */
const member = { type: 'submit', role: 'member', plotNumber: '42', contactName: 'Иван' } as const;

describe('the creation wizard', () => {
  // A partial wizard is merged over the starting state, so fields not named must stay as they
  // were. For "closed" the fifth entry is the result: undefined for a plain exit, an empty object
  // after joining, a tenant id after approval. Where both plot number and name are missing, a
  // member gets the plot error first, while a chair is not asked for a plot.
  it.each<[string, Wizard, WizardEvent, Partial<Wizard> | 'closed' | 'unchanged', unknown?]>([
    ['step 1, a name of two letters between blanks', step1, { type: 'next1', name: ' Ро ' }, { step: 2 }],
    [
      'step 1, one letter between blanks',
      step1,
      { type: 'next1', name: ' Р ' },
      { step: 1, errorText: NAME_ERROR },
    ],
    [
      'step 2, address and region',
      step2,
      { type: 'next2', address: 'Одинцово', region: 'МО' },
      { step: 3, errorText: undefined },
    ],
    [
      'step 2, a blank region',
      step2,
      { type: 'next2', address: 'Одинцово', region: '  ' },
      { step: 2, errorText: PLACE_ERROR },
    ],
    [
      'step 2, a blank address',
      at({ step: 2 }),
      { type: 'next2', address: '', region: 'МО' },
      { step: 2, errorText: PLACE_ERROR },
    ],
    ['step 1, Back', step1, { type: 'back' }, 'closed', undefined],
    ['step 2, Back (error cleared)', step2, { type: 'back' }, { step: 1, errorText: undefined }],
    ['step 3, Back', step3, { type: 'back' }, { step: 2 }],
    ['step 3 while submitting, Back', submitting, { type: 'back' }, 'unchanged'],
    ['step 3 while submitting, another "Готово"', submitting, member, 'unchanged'],
    [
      'a member without a plot number and without a name',
      step3,
      { ...member, plotNumber: ' ', contactName: '' },
      { errorText: PLOT_ERROR },
    ],
    [
      'a chair without a plot number and without a name',
      step3,
      { ...member, role: 'chair', plotNumber: '', contactName: ' ' },
      { errorText: CONTACT_ERROR },
    ],
    [
      'a complete member',
      at({ step: 3, errorText: PLOT_ERROR }),
      member,
      { submitting: true, errorText: undefined },
    ],
    [
      'approved with a tenant',
      submitting,
      { type: 'created', request: { status: 'approved', tenantId: 'n1' } },
      'closed',
      { tenantId: 'n1' },
    ],
    [
      'approved without a tenant',
      submitting,
      { type: 'created', request: { status: 'approved' } },
      { phase: 'pending', submitting: false },
    ],
    [
      'pending',
      submitting,
      { type: 'created', request: { status: 'pending' } },
      { phase: 'pending', submitting: false },
    ],
    [
      'a likely duplicate',
      submitting,
      { type: 'refused', code: 'potential_duplicate', message: 'm', duplicates: [match] },
      { phase: 'duplicates', duplicates: [match], submitting: false },
    ],
    [
      'a taken INN',
      submitting,
      { type: 'refused', code: 'inn_taken', message: 'СНТ с таким ИНН уже есть', duplicates: [match] },
      { phase: 'form', step: 3, submitting: false, errorText: 'СНТ с таким ИНН уже есть' },
    ],
    [
      'another failure',
      submitting,
      { type: 'failed', described: 'HTTP 500' },
      { submitting: false, errorText: 'Не получилось отправить: HTTP 500' },
    ],
    [
      'duplicates, create a new page',
      duplicates,
      { type: 'createNew' },
      { phase: 'form', step: 3, confirmDuplicate: true },
    ],
    [
      'duplicates, back to the steps',
      duplicates,
      { type: 'back' },
      { phase: 'form', step: 3, errorText: undefined },
    ],
    ['duplicates, joined', duplicates, { type: 'joined' }, 'closed', {}],
    ['step 1, joined', step1, { type: 'joined' }, 'closed', {}],
    ['pending, "Хорошо" or Back', pending, { type: 'back' }, 'closed', undefined],
  ])('%s', (_label, from, event, expected, result) => {
    const next = transition(from, event);
    if (expected === 'closed') {
      // `close` must be present even when its result is undefined; an absent `close` means the
      // screen stays open.
      expect(next.close).toEqual({ result });
      return;
    }
    expect(next.close).toBeUndefined();
    expect(next.wizard).toEqual(expected === 'unchanged' ? from : { ...from, ...expected });
    // Sending is ordered only by the submit that turns `submitting` on. In the row with a second
    // "Готово" the wizard is submitting before and after, so nothing may be sent again.
    expect(next.send ?? false).toBe(event.type === 'submit' && next.wizard.submitting && !from.submitting);
  });

  // The steps run 3, 2, 1, 2, 3, followed by a submit and its failure. Each move copies the
  // previous wizard, which is how the flag survives.
  it('keeps "confirm duplicate" once set, through every later move and failure', () => {
    let w = transition(duplicates, { type: 'createNew' }).wizard;
    for (const event of [
      { type: 'back' },
      { type: 'back' },
      { type: 'next1', name: 'Другое название' },
      { type: 'next2', address: 'a', region: 'b' },
      member,
      { type: 'failed', described: 'x' },
    ] as const) {
      w = transition(w, event).wizard;
    }
    expect(w).toMatchObject({ step: 3, confirmDuplicate: true });
  });
});

describe('the chair notice', () => {
  // The columns are the opening role, the current role, the step and the expected place. At step 3
  // the chair role is tested first and gives "step", so the notice has one place at a time.
  it.each([
    ['chair', 'chair', 1, 'top'],
    ['chair', 'chair', 2, 'top'],
    ['chair', 'chair', 3, 'step'],
    ['chair', 'member', 3, 'top'],
    ['member', 'member', 1, undefined],
    ['member', 'member', 3, undefined],
    ['member', 'chair', 3, 'step'],
    // back from step 3 after choosing the chair role: only the opening role counts
    ['member', 'chair', 2, undefined],
  ] as const)('opened as %s, now %s, step %i: %s', (initialRole, role, step, place) => {
    expect(chairNoticePlace(initialRole, role, step)).toBe(place);
  });
});

describe('the chair contacts of the last step', () => {
  // The empty plot number is no obstacle here, since only a member must give one.
  const chair = { type: 'submit', role: 'chair', plotNumber: '', contactName: 'Иван' } as const;
  // Each row leaves at least one contact blank, and a blank one skips its check, so an error
  // belongs to the other field. INNs of 10 and 12 digits pass while 11 digits fail; a blank inside
  // the number is not trimmed away and fails too.
  it.each([
    ['', '', undefined],
    ['+7 900 123-45-67', '', undefined],
    ['8 (900) 123 45 67', '', undefined],
    ['+7 900 abc-45-67', '', PHONE_ERROR],
    ['12-34', '', PHONE_ERROR],
    ['', '7712345678', undefined],
    ['', '771234567890', undefined],
    ['', '77123456789', INN_ERROR],
    ['', '77123456 78', INN_ERROR],
    ['', 'ИНН7712345678', INN_ERROR],
  ])('phone %j and INN %j', (phone, inn, error) => {
    const { wizard, send } = transition(at({ step: 3 }), { ...chair, phone, inn });
    expect(wizard.errorText).toBe(error);
    expect(send ?? false).toBe(error === undefined);
  });

  // Both values would be refused for a chair, yet the member's submit goes out because the checks
  // sit behind the chair role.
  it('does not read the chair fields of a gardener', () => {
    expect(transition(at({ step: 3 }), { ...member, phone: 'x', inn: '1' }).send).toBe(true);
  });
});
