/*
 * Turns the raw texts of the contractor profile and application forms into field errors and
 * request bodies, and picks the application that decides what is shown. Typed texts stay in the
 * inputs with their outer spaces, and the body builders trim them at the moment of sending. The
 * builders check nothing themselves, so the matching error function has to run first and come back
 * empty. Both forms read the same ProfileInputs, which is how a name or phone typed for the
 * profile carries over into the application.
 */
import { hasPhoneCharacters, innProblem, PHONE_ERROR, phoneProblem } from '@/core/format/contact-fields';
import { graphemeCount } from '@/core/utils/graphemes';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import type {
  ContractorApplicationBody,
  ContractorProfileBody,
  ContractorPublic,
  MyContractorApplication,
} from '../data/contractors-repository';

export const HTTPS_TEXT = 'Нужен адрес, начинающийся с https://';

/** The longest picture or page address a person may type. */
export const ADDRESS_LIMIT = { max: 2048 } as const;
export const ADDRESS_TOO_LONG_TEXT = `Адрес длиннее ${ADDRESS_LIMIT.max} символов`;

/** Whether a typed picture or page address may be stored: an https address with a host. */
export function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    // The URL constructor throws on text that is not an absolute address, such as "cdn.example",
    // and that counts as a plain no.
    return false;
  }
}

/** What is wrong with a trimmed typed address that is not blank: too long, or not https; none when it may be stored. */
export function addressProblem(text: string): string | undefined {
  // Length comes first, so an overlong text gets the length message even when it is not https
  // either.
  if (graphemeCount(text) > ADDRESS_LIMIT.max) return ADDRESS_TOO_LONG_TEXT;
  return isHttpsAddress(text) ? undefined : HTTPS_TEXT;
}

/** The texts of the profile form; the application reuses its name, phone and type. */
export interface ProfileInputs {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly inn: string;
  readonly legalName: string;
  readonly logoUrl: string;
  /** "person", "ip" or "company". */
  readonly type: string;
}

export const EMPTY_PROFILE: ProfileInputs = {
  name: '',
  description: '',
  phone: '',
  inn: '',
  legalName: '',
  logoUrl: '',
  type: 'person',
};

export function profileInputsOf(profile: ContractorPublic): ProfileInputs {
  return {
    name: profile.name,
    description: profile.description ?? '',
    phone: profile.phone ?? '',
    inn: profile.inn ?? '',
    legalName: profile.legalName ?? '',
    logoUrl: profile.logoUrl ?? '',
    type: profile.type,
  };
}

export type ProfileErrors = Partial<Record<'name' | 'logoUrl' | 'phone' | 'inn', string>>;

export function profileErrors(inputs: ProfileInputs): ProfileErrors {
  const logo = inputs.logoUrl.trim();
  // A blank logo is allowed because the field is optional; addressProblem expects text that is
  // trimmed and not blank.
  const logoProblem = logo !== '' ? addressProblem(logo) : undefined;
  const phone = phoneProblem(inputs.phone);
  const inn = innProblem(inputs.inn);
  // An accepted field must have no key at all. The screen counts the keys to decide whether to
  // send, so a key holding undefined would block the save.
  return {
    ...(inputs.name.trim() === '' ? { name: 'Укажите имя' } : {}),
    ...(phone !== undefined ? { phone } : {}),
    ...(inn !== undefined ? { inn } : {}),
    ...(logoProblem !== undefined ? { logoUrl: logoProblem } : {}),
  };
}

export function profileBodyOf(inputs: ProfileInputs): ContractorProfileBody {
  const inn = trimmedOrAbsent(inputs.inn);
  const legalName = trimmedOrAbsent(inputs.legalName);
  const logoUrl = trimmedOrAbsent(inputs.logoUrl);
  // Name, description and phone are sent even when blank, as empty strings, while a blank
  // legalName, inn or logoUrl is left out of the body. An inn of three spaces therefore produces
  // no inn key.
  return {
    name: inputs.name.trim(),
    description: inputs.description.trim(),
    type: inputs.type,
    ...(legalName !== undefined ? { legalName } : {}),
    ...(inn !== undefined ? { inn } : {}),
    ...(logoUrl !== undefined ? { logoUrl } : {}),
    phone: inputs.phone.trim(),
  };
}

/** The application's own texts. */
export interface ApplicationInputs {
  readonly services: string;
  readonly workArea: string;
  readonly portfolioUrl: string;
}

export type ApplicationErrors = Partial<
  Record<'name' | 'services' | 'workArea' | 'portfolioUrl' | 'phone', string>
>;

export function applicationErrors(profile: ProfileInputs, app: ApplicationInputs): ApplicationErrors {
  const portfolio = app.portfolioUrl.trim();
  const portfolioProblem = portfolio !== '' ? addressProblem(portfolio) : undefined;
  // Lengths are taken after trimming: " Ол " counts as 2 and is refused as a name. The phone gets
  // one message at a time: "1234" is too short, and its characters are checked once there are at
  // least 5.
  return {
    ...(profile.name.trim().length < 3 ? { name: 'Укажите имя (мин. 3 символа)' } : {}),
    ...(app.services.trim().length < 10 ? { services: 'Опишите услуги (мин. 10 символов)' } : {}),
    ...(app.workArea.trim().length < 2 ? { workArea: 'Укажите район' } : {}),
    ...(portfolioProblem !== undefined ? { portfolioUrl: portfolioProblem } : {}),
    ...(profile.phone.trim().length < 5
      ? { phone: 'Укажите телефон' }
      : !hasPhoneCharacters(profile.phone.trim())
        ? { phone: PHONE_ERROR }
        : {}),
  };
}

/**
 * The services text travels as the body's description; the profile's own description and type are
 * not sent with an application.
 */
export function applicationBodyOf(profile: ProfileInputs, app: ApplicationInputs): ContractorApplicationBody {
  const portfolioUrl = trimmedOrAbsent(app.portfolioUrl);
  return {
    name: profile.name.trim(),
    description: app.services.trim(),
    workArea: app.workArea.trim(),
    phone: profile.phone.trim(),
    ...(portfolioUrl !== undefined ? { portfolioUrl } : {}),
  };
}

/**
 * Gives the first match in list order, or undefined when there is none, so a caller that adds an
 * application decides its precedence by where it puts it.
 */
export function pendingApplication(apps: readonly MyContractorApplication[]) {
  return apps.find((a) => a.status === 'pending');
}

export function rejectedApplication(apps: readonly MyContractorApplication[]) {
  return apps.find((a) => a.status === 'rejected');
}

/** After a load the application view shows exactly when there is no profile and one application is under review. */
export function applicationModeAfterLoad(
  profile: ContractorPublic | undefined,
  apps: readonly MyContractorApplication[],
): boolean {
  return profile === undefined && pendingApplication(apps) !== undefined;
}
