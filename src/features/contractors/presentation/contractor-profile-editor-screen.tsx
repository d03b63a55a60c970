/*
 * Loads the user's contractor profile, applications and portfolio, and shows one of two editors
 * over the same typed inputs. A load result is copied into form state during render; from then on
 * the fields belong to the user until a later load brings a different profile or application list.
 * Saving validates, sends and reloads, and a 403 on saving switches to the application form.
 * Portfolio changes replace just the portfolio part of the loaded data, which keeps unsaved text
 * in place. Adding and deleting work through separate actions, so neither waits for a profile
 * save.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import { IconButton, Tooltip } from '@mui/material';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import {
  contractorsRepositoryProvider,
  type ContractorPublic,
  type MyContractorApplication,
  type PortfolioItem,
} from '../data/contractors-repository';
import { ApplicationPendingNotice } from './application-pending-notice';
import { ContractorApplicationForm } from './contractor-application-form';
import {
  applicationBodyOf,
  applicationErrors,
  applicationModeAfterLoad,
  EMPTY_PROFILE,
  pendingApplication,
  profileBodyOf,
  profileErrors,
  profileInputsOf,
  rejectedApplication,
  type ApplicationErrors,
  type ApplicationInputs,
  type ProfileErrors,
  type ProfileInputs,
} from './contractor-editor-rules';
import { ContractorProfileForm } from './contractor-profile-form';
import { contractorPath } from './contractor-texts';
import { PortfolioAddDialog, type PortfolioAnswer } from './portfolio-add-dialog';
import { PortfolioSection } from './portfolio-section';

const isNotFound = (e: unknown) => e instanceof HttpFailure && e.status === 404;
const isForbidden = (e: unknown) => e instanceof HttpFailure && e.status === 403;

interface Loaded {
  readonly profile: ContractorPublic | undefined;
  readonly applications: readonly MyContractorApplication[];
  readonly portfolio: readonly PortfolioItem[];
}

/**
 * One shared array keeps the same identity between renders while nothing is loaded, which a fresh
 * [] would not.
 */
const NO_PORTFOLIO: readonly PortfolioItem[] = [];

/**
 * The user's own place in the catalogue: the profile with its portfolio, or, for a user who may
 * not create one directly, the application to be listed.
 */
export function ContractorProfileEditorScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const longSnack = useSnackBar(4_000);
  const [dialog, slot] = useModalSlot();
  const [inputs, setInputs] = useState<ProfileInputs>(EMPTY_PROFILE);
  const [appInputs, setAppInputs] = useState<ApplicationInputs>({
    services: '',
    workArea: '',
    portfolioUrl: '',
  });
  const [applications, setApplications] = useState<readonly MyContractorApplication[]>([]);
  // Kept as state and not computed from the applications, because a 403 on saving also turns it on
  // when no application is pending.
  const [applicationMode, setApplicationMode] = useState(false);
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [appErrors, setAppErrors] = useState<ApplicationErrors>({});
  // Counts refused submissions of both forms. A counter changes on each refusal, so two refusals
  // in a row with the same errors are still noticeable to the form.
  const [refusals, setRefusals] = useState(0);
  const repo = () => store.get(contractorsRepositoryProvider);
  const set = (key: keyof ProfileInputs, value: string) => setInputs((c) => ({ ...c, [key]: value }));
  const setApp = (key: keyof ApplicationInputs, value: string) =>
    setAppInputs((c) => ({ ...c, [key]: value }));

  const load = useLoad<Loaded>({
    load: async () => {
      // no profile yet is a 404: the screen then offers to create one, or the application
      let mine: ContractorPublic | undefined;
      try {
        mine = await repo().getMyProfile();
      } catch (e) {
        // Anything but a 404 is a real failure and must reach useLoad; swallowing it would offer a
        // new profile to someone who may already have one.
        if (!isNotFound(e)) throw e;
      }
      if (mine === undefined) {
        let apps: readonly MyContractorApplication[] = [];
        // A failure here must not block the form: the user can still try to save, and a 403 then
        // leads to the application.
        try {
          apps = await repo().listMyApplications();
        } catch {
          // read as no applications
        }
        return { profile: undefined, applications: apps, portfolio: [] };
      }
      // Applications are not requested once a profile exists. A failing portfolio read rejects the
      // whole load, since nothing catches it here.
      return { profile: mine, applications: [], portfolio: await repo().listMyPortfolio() };
    },
    // read again after each save here; a reload on return would put the stored profile over what is typed
    reloadWhenShown: false,
  });
  const { reload } = load;
  const profile = load.data?.profile;
  const portfolio = load.data?.portfolio ?? NO_PORTFOLIO;
  // each new load fills the form and decides between the profile and the application
  const [shown, setShown] = useState<Loaded | undefined>(undefined);
  // Setting state during render makes React render again before the children show, so the form
  // does not flash its old values. Recording load.data in shown first is what ends the cycle: on
  // the next pass the two are equal.
  if (load.data !== shown) {
    setShown(load.data);
    // a new portfolio alone leaves the form as typed
    const fresh = load.data;
    // Compares by reference. showPortfolio copies the old object, so profile and applications stay
    // identical and this block is skipped. On the first load without a profile both profiles are
    // undefined, but the application list differs from undefined, so the block still runs.
    if (
      fresh !== undefined &&
      (fresh.profile !== shown?.profile || fresh.applications !== shown?.applications)
    ) {
      // Without a profile the inputs are left alone, so a reload does not wipe a name typed before
      // any profile exists.
      if (fresh.profile !== undefined) setInputs(profileInputsOf(fresh.profile));
      setApplications(fresh.applications);
      setApplicationMode(applicationModeAfterLoad(fresh.profile, fresh.applications));
    }
  }

  const upsert = useAction(() => repo().upsertMyProfile(profileBodyOf(inputs)), {
    done: async () => {
      snack(profile === undefined ? 'Профиль исполнителя создан — вы в каталоге' : 'Сохранено');
      // The reload brings the stored profile, which then refills the form through the block above
      // and enables the button for the public page.
      await reload();
    },
    failure: (e) => {
      if (!isForbidden(e)) return describeApiError(e);
      // The inputs are not touched, so the name and phone typed for the profile appear in the
      // application form.
      setApplicationMode(true);
      longSnack(
        'Вы не участник СНТ — заполните заявку: после проверки администратором профиль появится в каталоге',
      );
      // No error text is returned because the longer message has already told the user what to do.
      return undefined;
    },
  });
  const saving = upsert.busy;

  const save = () => {
    // The form can be submitted by more than a click on the button, so a second save during a
    // running one is stopped here too.
    if (saving) return;
    const found = profileErrors(inputs);
    // Set even when nothing is wrong, which clears the messages of an earlier refused attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefusals((n) => n + 1);
      return;
    }
    void upsert.run();
  };

  // a change of the portfolio reads the portfolio again, never the profile under what is typed
  const showPortfolio = (fresh: readonly PortfolioItem[]) =>
    load.setData((current) => current && { ...current, portfolio: fresh });
  const addItem = useAction(
    async (url: string) => {
      // The list is read after the addition has resolved, so the new item can be in it and its
      // order is the repository's.
      await repo().addPortfolioItem(url);
      return repo().listMyPortfolio();
    },
    { done: showPortfolio, failure: 'Не удалось добавить', say: longSnack, overlap: true },
  );
  const deleteItem = useAction(
    async (item: PortfolioItem) => {
      await repo().deletePortfolioItem(item.id);
      return repo().listMyPortfolio();
    },
    { done: showPortfolio, failure: 'Не удалось удалить', say: longSnack, overlap: true },
  );

  const addPortfolio = async () => {
    const answer = await slot.show<PortfolioAnswer>((close) => <PortfolioAddDialog close={close} />);
    // The dialog answers undefined when there is nothing to add, as on a cancel or a blank
    // address.
    if (answer !== undefined) await addItem.run(answer.url);
  };

  const application = useAction(() => repo().createApplication(applicationBodyOf(inputs, appInputs)), {
    done: (created) => {
      // The new application goes to the front, ahead of older ones. With a rejected one already
      // there the list becomes pending, rejected, and pendingApplication finds the new one, which
      // replaces the form with the notice without a reload.
      setApplications((current) => [created, ...current]);
      setApplicationMode(true);
      longSnack('Заявка отправлена — ждите решения администратора');
    },
  });
  const submitting = application.busy;

  const submitApplication = () => {
    // Guards against sending a second application while the first is still on its way.
    if (submitting) return;
    const found = applicationErrors(inputs, appInputs);
    setAppErrors(found);
    if (Object.keys(found).length > 0) {
      setRefusals((n) => n + 1);
      return;
    }
    void application.run();
  };

  let body: ReactNode;
  // The order matters: a refusal is tested before a general error, as it offers a way back and no
  // retry, and both come before the editors so that an empty form is not shown over a failed load.
  if (load.loading) body = <CenteredProgress />;
  else if (load.refusalText !== undefined)
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/contractors" />;
  else if (load.error !== undefined)
    body = <CenteredMessage text={load.error} onRetry={() => void reload()} />;
  else if (applicationMode) {
    // A pending application wins over a rejected one. The rejected one is passed to the form so
    // that its reason can be shown above a new attempt.
    const pending = pendingApplication(applications);
    body = pending ? (
      <ApplicationPendingNotice pending={pending} />
    ) : (
      <ContractorApplicationForm
        inputs={inputs}
        appInputs={appInputs}
        appErrors={appErrors}
        rejected={rejectedApplication(applications)}
        refusals={refusals}
        submitting={submitting}
        onInput={set}
        onAppInput={setApp}
        onSubmit={submitApplication}
      />
    );
  } else {
    body = (
      <ContractorProfileForm
        inputs={inputs}
        errors={errors}
        refusals={refusals}
        saving={saving}
        onInput={set}
        onSave={save}
      >
        <PortfolioSection
          portfolio={portfolio}
          onAdd={() => void addPortfolio()}
          onDelete={(item) => void deleteItem.run(item)}
        />
      </ContractorProfileForm>
    );
  }

  return (
    <ScreenScaffold
      title="Мой профиль"
      fallbackLocation="/contractors"
      actions={
        load.loading ? null : (
          <Tooltip title="Открыть публично">
            <span>
              <IconButton
                aria-label="Открыть публично"
                color="inherit"
                disabled={profile === undefined}
                onClick={() => profile && void navigator.push(contractorPath(profile.id))}
              >
                <OpenInNew />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      {body}
      {dialog}
    </ScreenScaffold>
  );
}
