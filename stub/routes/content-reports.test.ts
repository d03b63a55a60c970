// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

describe('content report routes', () => {
  it('takes a report once per user and object', async () => {
    const reports = restClientAs(stub, SEED.users.member.id).contentReports;
    const report = {
      targetType: api.CreateContentReportRequestTargetType.listing,
      targetId: 'listing-1',
      reason: 'мошенничество',
    };
    await reports.contentReportsCreate(report);
    // User, target type and target id are all the same as in the first report, which is what makes
    // it a duplicate; the reason is not compared.
    expect(await statusOf(reports.contentReportsCreate(report))).toBe(409);
    // The user id is part of the comparison, so the same report from a board member goes through.
    await restClientAs(stub, SEED.users.board.id).contentReports.contentReportsCreate(report);
  });
});
