/*
 * Runs a wizard whose position (phase, step, error text, busy flag, duplicate confirmation) is one
 * value that `transition` computes, while the typed texts are kept beside it in separate state.
 * The steps report what the user does as events to `_apply`, which stores the next state, closes
 * the page or starts the send. The send's outcome returns through `_apply` as another event, so
 * success, duplicates and failures follow the same path as button presses. The partnership search
 * runs alongside and feeds its view straight into the name step.
 */
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useBackInterceptor } from '@/core/router/use-back-interceptor';
import { brandAppBar } from '@/core/widgets/brand-app-bar';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider } from '@/features/auth';
import { requestJoin } from '@/features/membership-requests';
import { loadTenantClaimFormScreen } from '@/features/tenant-claims';
import { tenantRepositoryProvider, type TenantPublic } from '@/features/tenants';
import {
  TenantRequestDuplicateException,
  tenantCreationRequestsRepositoryProvider,
} from '../data/tenant-creation-requests-repository';
import { ChairNotice } from './chair-notice';
import {
  chairNoticePlace,
  createdNotice,
  START,
  transition,
  type Wizard,
  type WizardEvent,
} from './create-tenant-request-rules';
import { DuplicatesPhase } from './duplicates-phase';
import { NameStep } from './name-step';
import { IDLE_SEARCH, PartnershipSearch, type PartnershipSearchView } from './partnership-search';
import { PendingPhase } from './pending-phase';
import { PlaceStep } from './place-step';
import { PlotStep, type PlotStepFields } from './plot-step';
import type { ApplicantRole, SntStartResult } from './snt-start-result';
import { HUES } from '@/core/router/feature-tones';

// The claim form loads when it is first opened.
const TenantClaimFormScreen = lazy(() =>
  loadTenantClaimFormScreen().then((m) => ({ default: m.TenantClaimFormScreen })),
);

/**
 * Guides a user without a partnership: find the existing partnership and ask to join it, or ask
 * in three steps for a page of a new one, with a phase for the server's duplicate answer and one
 * for a request that waits for review. Shown as a page; closes with a `SntStartResult` after an
 * approved creation (with its tenant) or a join request (without), and with none otherwise.
 */
export function CreateTenantRequestScreen({ initialRole }: { initialRole: ApplicantRole }) {
  const navigator = useAppNavigator();
  const tenants = useAtomValue(tenantRepositoryProvider);
  const me = useAtomValue(meRepositoryProvider);
  const creations = useAtomValue(tenantCreationRequestsRepositoryProvider);
  const snack = useSnackBar();
  // `slot` goes to `requestJoin`, and `dialog` is rendered at the end of the page. Both must come
  // from this one call for the join dialog to have a place to appear.
  const [dialog, slot] = useModalSlot();
  const nameTitleId = useId();

  // Changed only in `_apply`. The field texts below stay outside it, in this component, so they
  // survive when one step's component is replaced by another.
  const [wizard, setWizard] = useState<Wizard>(START);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [region, setRegion] = useState('');
  const [plotNumber, setPlotNumber] = useState('');
  const [contactName, setContactName] = useState('');
  const [phone, setPhone] = useState('');
  const [inn, setInn] = useState('');
  // Starts from the prop but can change on the last step. The prop itself is still needed later,
  // because the place of the chair notice depends on both the initial and the current role.
  const [role, setRole] = useState<ApplicantRole>(initialRole);
  const [type, setType] = useState('snt');
  // the contact-name input stands only while the name was empty when the step was last laid out
  const [askContactName, setAskContactName] = useState(true);
  const [search, setSearch] = useState<PartnershipSearchView>(IDLE_SEARCH);
  // Undefined until the effect below has run and again after its cleanup, so callers use an
  // optional call.
  const searcher = useRef<PartnershipSearch | undefined>(undefined);
  // the contact name as typed, for the profile's answer that may arrive after the user typed
  const typedContactName = useRef('');

  useEffect(() => {
    // A searcher is bound to one repository, so a new repository means a new searcher, and the old
    // one is disposed of first. Its views arrive through `setSearch`.
    const s = new PartnershipSearch((text) => tenants.search(text), setSearch);
    searcher.current = s;
    return () => {
      s.dispose();
      if (searcher.current === s) searcher.current = undefined;
    };
  }, [tenants]);

  // the profile's name fills the contact name unless the user has typed one meanwhile
  const profile = useLoad({
    load: () => me.fetchMyProfile(),
    refusals: false,
    reloadWhenShown: false,
  });
  const profileName = profile.data?.displayName;
  // Runs before the browser paints, so the contact input doesn't flash before it is hidden. The
  // ref is checked instead of the state so that typing doesn't rerun the effect. Text the user
  // typed and then erased counts as not typed, and the profile's name may still fill it. An empty
  // profile name leaves the input in place.
  useLayoutEffect(() => {
    if (profileName === undefined || typedContactName.current !== '') return;
    typedContactName.current = profileName;
    setContactName(profileName);
    setAskContactName(profileName === '');
  }, [profileName]);

  // The trimmed name: " Ромашка " is searched for in the results' wording and sent as "Ромашка",
  // while the input keeps the spaces.
  const query = name.trim();

  /**
   * Sends the creation request and applies its outcome to the wizard it was sent from; the
   * wizard's own `submitting` holds the busy state. Nothing of it happens once the screen closed.
   */
  const sending = useAction(
    (from: Wizard) =>
      creations.create({
        name: query,
        region: region.trim(),
        type,
        address: address.trim(),
        contactName: contactName.trim(),
        applicantRole: role,
        ...(phone.trim() !== '' ? { contactPhone: phone.trim() } : {}),
        ...(inn.trim() !== '' ? { inn: inn.trim() } : {}),
        ...(role === 'member' ? { plotNumber: plotNumber.trim() } : {}),
        confirmPotentialDuplicate: from.confirmDuplicate,
      }),
    {
      // The notice needs both an approved status and a tenant id. The event goes to the wizard in
      // either case, and `transition` decides whether the page closes.
      done: (created, from) => {
        if (created.status === 'approved' && created.tenantId !== undefined)
          snack(createdNotice(role, created.name));
        _apply({ type: 'created', request: created }, from);
      },
      failure: (failure, from) => {
        // A duplicate refusal carries the server's matches into the wizard, which the duplicates
        // phase lists. Any other failure is reduced to its description.
        _apply(
          failure instanceof TenantRequestDuplicateException
            ? {
                type: 'refused',
                code: failure.code,
                message: failure.message,
                duplicates: failure.duplicates,
              }
            : { type: 'failed', described: describeApiError(failure) },
          from,
        );
        // The failure has already reached the wizard as an event, so nothing is handed back to
        // `useAction`.
        return undefined;
      },
    },
  );

  // the join dialog sends the request itself; once sent, the wizard closes with it
  const joining = useAction(
    (tenant: TenantPublic) => requestJoin(slot, tenant, role === 'member' ? plotNumber.trim() : undefined),
    {
      // When nothing was sent, the wizard stays where it is with its fields intact.
      done: (sent) => {
        if (sent) _apply({ type: 'joined' });
      },
    },
  );

  /** Applies an event: the new state, or undefined when the screen closed. */
  const _apply = (event: WizardEvent, from: Wizard = wizard): Wizard | undefined => {
    // `transition` only computes; the effects are carried out here. The send's callbacks pass
    // `from` explicitly, because the default `wizard` belongs to the render that created this
    // function and can predate the submitting state.
    const next = transition(from, event);
    if (next.close) {
      // `satisfies` checks the result's type at compile time and changes nothing at run time. The
      // return after it keeps a closing wizard from being stored or sending anything.
      navigator.pop(next.close.result satisfies SntStartResult | undefined);
      return undefined;
    }
    setWizard(next.wizard);
    // The contact input is reconsidered only when the layout changes, not on typing. With an empty
    // name the user types one letter and the input stays; after going to step 2 and returning, the
    // name is no longer empty and the input is gone.
    if (
      next.wizard.step !== from.step ||
      next.wizard.phase !== from.phase ||
      next.wizard.errorText !== from.errorText
    ) {
      setAskContactName(contactName === '');
    }
    // Passes the new state because `wizard` still holds the old one until the next render. The
    // duplicate confirmation is read from this argument, so the request matches the state that
    // asked for it.
    if (next.send) void sending.run(next.wizard);
    return next.wizard;
  };

  // Tries the event first without applying it. If it would close the page, false is returned and
  // `_apply` is not called, as its `pop` would come on top of the back navigation already under
  // way. This relies on `transition` having no side effects, since it runs twice for a step back.
  useBackInterceptor(() => {
    const next = transition(wizard, { type: 'back' });
    if (next.close) return false;
    _apply({ type: 'back' });
    return true;
  });

  const _onNameChanged = (text: string) => searcher.current?.nameChanged(text);

  const _openClaimForm = () =>
    void navigator.pushPage(
      <Suspense fallback={null}>
        <TenantClaimFormScreen />
      </Suspense>,
    );

  // The role is not part of the wizard, so the layout check in `_apply` can't notice this change
  // and the contact input is reconsidered here.
  const _chooseRole = (next: ApplicantRole) => {
    setRole(next);
    setAskContactName(contactName === '');
  };

  // The last branch takes every field not named above it as the contact name, so a field added to
  // `PlotStepFields` needs its own branch.
  const _setPlotStepField = (field: keyof PlotStepFields, text: string) => {
    if (field === 'plotNumber') setPlotNumber(text);
    else if (field === 'phone') setPhone(text);
    else if (field === 'inn') setInn(text);
    else {
      // Recorded in the ref too, so that a profile arriving later doesn't overwrite the typed
      // name.
      typedContactName.current = text;
      setContactName(text);
    }
  };

  const chairNotice = <ChairNotice onOpenClaimForm={_openClaimForm} />;
  // One value decides between the top of the page and the inside of the plot step, so the notice
  // is never shown twice. Outside the form phase it is not shown at all.
  const noticePlace = wizard.phase === 'form' ? chairNoticePlace(initialRole, role, wizard.step) : undefined;
  const back = () => _apply({ type: 'back' });

  let body: ReactNode;
  // The phase is checked before the step, so the step number selects a body only when neither
  // special phase is on.
  if (wizard.phase === 'duplicates') {
    body = (
      <DuplicatesPhase
        duplicates={wizard.duplicates ?? []}
        onJoin={(tenant) => void joining.run(tenant)}
        onCreateNew={() => _apply({ type: 'createNew' })}
        onBack={back}
      />
    );
  } else if (wizard.phase === 'pending') {
    body = <PendingPhase name={query} onDone={back} />;
  } else if (wizard.step === 1) {
    body = (
      <NameStep
        titleId={nameTitleId}
        name={name}
        query={query}
        search={search}
        errorText={wizard.errorText}
        onNameChange={(text) => {
          // The input needs the raw text at once, while the searcher gets the same text separately
          // and answers through its own view.
          setName(text);
          _onNameChanged(text);
        }}
        onNameSeen={_onNameChanged}
        onJoin={(tenant) => void joining.run(tenant)}
        onBack={back}
        onNext={() => _apply({ type: 'next1', name })}
      />
    );
  } else if (wizard.step === 2) {
    body = (
      <PlaceStep
        titleId={`${nameTitleId}-2`}
        address={address}
        region={region}
        type={type}
        errorText={wizard.errorText}
        onAddressChange={setAddress}
        onRegionChange={setRegion}
        onTypeChange={setType}
        onBack={back}
        onNext={() => _apply({ type: 'next2', address, region })}
      />
    );
  } else {
    // The submit event carries the fields for `transition` to judge. The request itself reads them
    // from this component's state and includes the plot number only for a member.
    body = (
      <PlotStep
        titleId={`${nameTitleId}-3`}
        role={role}
        fields={{ plotNumber, phone, inn, contactName }}
        askContactName={askContactName}
        chairNotice={noticePlace === 'step' ? chairNotice : null}
        confirmDuplicate={wizard.confirmDuplicate}
        errorText={wizard.errorText}
        submitting={wizard.submitting}
        onChooseRole={_chooseRole}
        onFieldChange={_setPlotStepField}
        onBack={back}
        onSubmit={() => _apply({ type: 'submit', role, plotNumber, contactName, phone, inn })}
      />
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: (
          <Typography component="h1" sx={{ color: HUES.onBrand, fontSize: 17, fontWeight: 600 }}>
            У меня есть СНТ
          </Typography>
        ),
      })}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {noticePlace === 'top' ? chairNotice : null}
        {body}
      </Box>
      {dialog}
    </Box>
  );
}
