import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

const CONSENT_TYPES: readonly string[] = [
  'privacy_policy',
  'user_agreement',
  'pd_transfer',
  'rosreestr_data',
  'advertising',
  'notifications',
  'voting_disclaimer_ack',
];

/** The mandatory documents and their current versions, in the order the server demands them. */
export const REQUIRED_CONSENTS: ReadonlyArray<readonly [string, string]> = [
  ['user_agreement', '2026-01'],
  ['privacy_policy', '2026-01'],
  ['pd_transfer', '2025-09'],
];

interface ConsentRow {
  userId: string;
  consentType: string;
  version: string;
  acceptedAt: string;
}

export function consentRows(state: StubState): ConsentRow[] {
  return state.area('consents', () => [] as ConsentRow[]);
}

function hasAllRequired(state: StubState, userId: string): boolean {
  const rows = consentRows(state).filter((r) => r.userId === userId);
  return REQUIRED_CONSENTS.every(([type, version]) =>
    rows.some((r) => r.consentType === type && r.version === version),
  );
}

/** Records accepted consents; while consents are demanded, the refusal names what is missing. */
const register: RouteModule = (app, state) => {
  // The consent demand of the server's request hook lists the documents and their versions.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (reply.statusCode !== 403 || typeof payload !== 'string') return payload;
    try {
      const body = JSON.parse(payload) as Record<string, unknown>;
      if (body.code !== 'CONSENT_REQUIRED' || body.required !== undefined) return payload;
      return JSON.stringify({
        ...body,
        required: REQUIRED_CONSENTS.map(([type]) => type),
        requiredVersions: Object.fromEntries(REQUIRED_CONSENTS),
      });
    } catch {
      return payload;
    }
  });

  app.post('/v1/auth/me/consents', async (req, reply) => {
    const user = requireUser(state, req);
    const body = (req.body ?? {}) as { consentType?: unknown; version?: unknown };
    if (typeof body.consentType !== 'string' || !CONSENT_TYPES.includes(body.consentType)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестный тип согласия');
    }
    if (typeof body.version !== 'string')
      throw new StubError(400, 'VALIDATION', 'Версия version должна быть строкой');
    const row: ConsentRow = {
      userId: user.id,
      consentType: body.consentType,
      version: body.version,
      acceptedAt: new Date().toISOString(),
    };
    consentRows(state).push(row);
    // Once every mandatory document is accepted in its current version, the demand ends.
    if (state.switches.consentRequired && hasAllRequired(state, user.id))
      state.switches.consentRequired = false;
    return reply
      .status(201)
      .send({ consentType: row.consentType, version: row.version, acceptedAt: row.acceptedAt });
  });
};

export default register;
