/*
 * Checks the rules that decide what a viewer can do with a request: the status buttons, the
 * contractor's offer form and the accept and reject buttons of an offer. The cases are tables that
 * pair a status with a viewer named by a key of VIEWERS, and one test body runs a table's rows
 * through the pure functions.
 */
import { describe, expect, it } from 'vitest';
import { offerActionsShown, offerFormMode, requestActions, type RequestViewer } from './request-actions';

/**
 * The keys are both the words in the test titles and the lookup from a row, so renaming one means
 * renaming it in the rows too. The customer with the contractor role shows that being the customer
 * wins: the offer form stays 'none'.
 */
const VIEWERS: Record<string, RequestViewer> = {
  customer: { isCustomer: true, isContractor: false, isAcceptedContractor: false },
  'customer with the contractor role': { isCustomer: true, isContractor: true, isAcceptedContractor: false },
  'accepted contractor': { isCustomer: false, isContractor: true, isAcceptedContractor: true },
  'other contractor': { isCustomer: false, isContractor: true, isAcceptedContractor: false },
  'other member': { isCustomer: false, isContractor: false, isAcceptedContractor: false },
};

// status × viewer → the buttons, and the offer form
const TABLE: Array<[string, string, string[], 'none' | 'closed' | 'open']> = [
  ['draft', 'customer', ['publish', 'cancel'], 'none'],
  ['open', 'customer', ['cancel'], 'none'],
  ['assigned', 'customer', ['reopen', 'complete', 'cancel'], 'none'],
  ['done', 'customer', ['reopen', 'confirm', 'cancel'], 'none'],
  ['closed', 'customer', [], 'none'],
  ['cancelled', 'customer', [], 'none'],
  ['open', 'customer with the contractor role', ['cancel'], 'none'],
  ['assigned', 'customer with the contractor role', ['reopen', 'complete', 'cancel'], 'none'],
  ['open', 'accepted contractor', [], 'open'],
  ['assigned', 'accepted contractor', ['complete'], 'open'],
  ['done', 'accepted contractor', [], 'open'],
  ['closed', 'accepted contractor', [], 'closed'],
  ['open', 'other contractor', [], 'open'],
  ['assigned', 'other contractor', [], 'open'],
  ['done', 'other contractor', [], 'open'],
  ['closed', 'other contractor', [], 'closed'],
  ['cancelled', 'other contractor', [], 'closed'],
  ['draft', 'other member', [], 'none'],
  ['open', 'other member', [], 'none'],
  ['assigned', 'other member', [], 'none'],
  ['done', 'other member', [], 'none'],
];

describe('request status machine', () => {
  it.each(TABLE)('%s request, %s: actions %j, offer form %s', (status, who, actions, form) => {
    const request = { status, statusKnown: true };
    // toEqual compares order as well, so a done request must give the customer reopen, confirm,
    // cancel in just that sequence.
    expect(requestActions(request, VIEWERS[who])).toEqual(actions);
    expect(offerFormMode(request, VIEWERS[who])).toBe(form);
  });

  it.each(Object.keys(VIEWERS))('a status the application does not know offers the %s nothing', (who) => {
    // With a known status, 'draft' would give the customer publish and cancel, so an empty list
    // proves that statusKnown is respected.
    const request = { status: 'draft', statusKnown: false };
    expect(requestActions(request, VIEWERS[who])).toEqual([]);
    // The mode differs by viewer here: 'closed' for contractors who are not the customer, 'none'
    // for the rest.
    expect(offerFormMode(request, VIEWERS[who])).not.toBe('open');
  });

  it.each([
    ['a pending offer to the customer', 'open', 'pending', true, 'customer', false, true],
    ['while busy', 'open', 'pending', true, 'customer', true, false],
    ['an accepted offer', 'assigned', 'accepted', true, 'customer', false, false],
    ['a rejected offer', 'open', 'rejected', true, 'customer', false, false],
    ['an offer status the app does not know', 'open', 'pending', false, 'customer', false, false],
    ['a pending offer on a closed request', 'closed', 'pending', true, 'customer', false, false],
    ['a pending offer on a cancelled request', 'cancelled', 'pending', true, 'customer', false, false],
    ['a pending offer to another member', 'open', 'pending', true, 'other member', false, false],
  ])('offer buttons: %s', (_name, status, offerStatus, known, who, busy, shown) => {
    // The first row meets each condition; every other row breaks just one, such as busy or a
    // terminal request status, and that alone must hide the buttons.
    expect(
      offerActionsShown(
        { status, statusKnown: true },
        { status: offerStatus, statusKnown: known },
        VIEWERS[who],
        busy,
      ),
    ).toBe(shown);
  });
});
