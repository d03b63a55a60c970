/*
 * Shows a partnership's documents as a path of crumbs over the open folder's cards, with the
 * store's usage above. Opening a folder or a crumb changes the path first and then loads, because
 * the load takes the folder from the path's last crumb. Creating, uploading and deleting all go
 * through `change`, which shows a notice and reads the open folder again. The buttons for these
 * appear only for a known user of board level. Actions read repositories and the partnership from
 * the store when they run, not when the screen was drawn.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreateNewFolder from '@mui/icons-material/CreateNewFolder';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import UploadFile from '@mui/icons-material/UploadFile';
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Fab,
  LinearProgress,
  Link,
  Typography,
  alpha,
} from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { countText, FILES } from '@/core/format/plural';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { CHIP_TONES } from '@/core/widgets/compact-chip';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { TileMenu } from '@/core/widgets/tile-menu';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import { UploadKind, uploadsRepositoryProvider } from '@/features/uploads';
import { filePickerProvider } from '@/platform/file-picker';
import { urlLauncherProvider } from '@/platform/launcher';
import {
  documentsRepositoryProvider,
  formatBytes,
  usageFraction,
  type DocumentPublic,
  type DocumentsUsage,
} from '../data/documents-repository';
import { fmtDate, VISIBILITY_CHIPS } from './documents-rules';
import { NewFolderDialog, VisibilityPickerDialog } from './documents-dialogs';

interface Crumb {
  /**
   * Absent for the root alone; a crumb made from a folder carries that folder's id.
   */
  readonly id?: string;
  readonly title: string;
}

const ROOT: Crumb = { title: 'Корень' };

/** What a folder's load shows: its documents, the store's usage and the user, when known. */
interface FolderView {
  readonly items: readonly DocumentPublic[];
  readonly usage: DocumentsUsage;
  /**
   * Undefined when the user could not be fetched, which does not fail the folder's load.
   */
  readonly me: Me | undefined;
}

/** No partnership is chosen: there is no document store to show. */
class NoPartnership extends Error {}

/** The partnership's document store, one folder at a time, with the board's folder, upload and delete. */
export function DocumentsListScreen() {
  const store = useStore();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const [modal, slot] = useModalSlot();
  // The path from the root to the open folder, used for drawing.
  const [crumbs, setCrumbs] = useState<readonly Crumb[]>([ROOT]);
  // The same path for code that runs between renders. `setCrumbs` shows only at the next render,
  // so a load started right after opening "f1" would still see the old folder if it read the
  // state.
  const crumbsRef = useRef(crumbs);
  // The path is never empty: it starts with the root, and going back keeps at least the first
  // crumb. At the root this gives `undefined`.
  const currentFolderId = () => crumbsRef.current[crumbsRef.current.length - 1].id;

  // The one way to change the path, so that the ref and the state do not part. Callers load
  // afterwards, not before.
  const changeCrumbs = (next: readonly Crumb[]) => {
    crumbsRef.current = next;
    setCrumbs(next);
  };

  // only the newest load commits: a folder the user has left never replaces the one shown
  const folder = useLoad<FolderView>({
    load: async () => {
      const tenantId = store.get(activeTenantProvider);
      // without a partnership the screen says so in place of the folder
      if (tenantId === undefined) throw new NoPartnership();
      const repo = store.get(documentsRepositoryProvider);
      // The listing and the usage are fetched side by side, and both are required: if either
      // fails, the whole load fails.
      const [items, usage] = await Promise.all([
        repo.list(tenantId, currentFolderId()),
        repo.usage(tenantId),
      ]);
      // without the user the board's actions stay hidden
      const me = await store
        .get(meRepositoryProvider)
        .fetchMe()
        .catch(() => undefined);
      return { items, usage, me };
    },
    // the application's line, not the raw failure with its request path and partnership id
    errorText: (e) => (e instanceof NoPartnership ? 'Не выбрано СНТ' : describeApiError(e)),
  });
  const { loading, error, refusalText, reload: load } = folder;
  // Before data has arrived the list is empty; `loading` is tested first below, so this is not
  // taken for an empty folder while a load is shown.
  const items = folder.data?.items ?? [];
  const usage = folder.data?.usage;
  const me = folder.data?.me;
  // Decides both the floating buttons and each card's menu; a user not yet loaded, or not known,
  // counts as an ordinary member.
  const chairLike = me !== undefined && isBoardLevelUser(me);

  // Adds one crumb at the end: from the root, opening "Протоколы" gives "Корень", "Протоколы", and
  // the load then lists that folder.
  const openFolder = (folder: DocumentPublic) => {
    changeCrumbs([...crumbsRef.current, { id: folder.id, title: folder.name }]);
    void load();
  };

  const navigateToCrumb = (index: number) => {
    // Keeps the chosen crumb and those before it: index 1 of root, A, B leaves root, A. Index 0
    // leaves the root alone.
    changeCrumbs(crumbsRef.current.slice(0, index + 1));
    void load();
  };

  const openFile = (file: DocumentPublic) => {
    // A document without an address is still shown, but a tap on it does nothing.
    if (file.fileUrl === undefined) return;
    // the launcher opens http and https addresses only
    void store
      .get(urlLauncherProvider)
      .openExternal(file.fileUrl)
      .catch(() => false);
  };

  /** A change of the store: on success its notice and the folder read again, on failure its line. */
  const change = useAction((call: () => Promise<unknown>, _done: string, _failure: string) => call(), {
    // `run` passes its arguments on to these callbacks, which is how each caller's own success and
    // failure texts get here; the call itself takes no notice of them.
    done: async (_answer, _call, done) => {
      snack(done);
      // Reads the folder open at this moment. After an upload that ended elsewhere, that is the
      // folder now on screen, not the one that received the file.
      await load();
    },
    // The caller's line is shown whatever the error was; the error itself is not used.
    failure: (_e, _call, _done, failure) => failure,
    overlap: true,
  });

  const createFolder = async () => {
    const tenantId = store.get(activeTenantProvider);
    // Without a partnership there is nowhere to create the folder, so the dialog is not even
    // opened.
    if (tenantId === undefined) return;
    const name = await slot.show<string>((close) => <NewFolderDialog onClose={close} />);
    // Covers both a cancelled dialog, which gives `undefined`, and a blank name, which arrives
    // trimmed to an empty string.
    if (!name) return;
    const parentId = currentFolderId();
    await change.run(
      () => store.get(documentsRepositoryProvider).createFolder(name, parentId, tenantId),
      'Папка создана',
      'Не удалось создать папку',
    );
  };

  // Its first step only picks a file. The partnership and parent folder are not needed for that,
  // but travel as arguments so that `done` gets the values from the start of the upload.
  const upload = useAction(
    (_tenantId: string, _parentId: string | undefined) => store.get(filePickerProvider).pickFile(),
    {
      done: async (result, tenantId, parentId) => {
        // Closing the picker is not a failure, so it ends without a notice.
        if (result.status === 'cancelled') return;
        const picked = result.file;
        // A pick can succeed without giving a file to read; there is then nothing to send, and the
        // user is told so.
        if (picked.file === undefined) {
          snack('Не удалось получить путь к файлу');
          return;
        }
        const file = picked.file;
        // Asked before anything is sent, so cancelling here leaves the server untouched.
        const visibility = await slot.show<string>((close) => <VisibilityPickerDialog onClose={close} />);
        if (visibility === undefined) return;
        snack('Загружаем файл…');
        // Sending and recording form one change: "Файл загружен" appears only when both succeeded,
        // and a failure of either gives the one failure line.
        await change.run(
          async () => {
            // Has to come first, since the record needs the address it returns; if it fails, no
            // record is created.
            const sent = await store.get(uploadsRepositoryProvider).uploadFile(file, UploadKind.document);
            // The name comes from the picker, while the type and size come from the upload's
            // answer. A missing parent or an empty type is left out of the record rather than sent
            // as an empty value.
            await store.get(documentsRepositoryProvider).createFile(tenantId, {
              ...(parentId !== undefined ? { parentId } : {}),
              name: picked.name,
              fileUrl: sent.url,
              ...(sent.contentType ? { mimeType: sent.contentType } : {}),
              size: sent.size,
              visibility,
            });
          },
          'Файл загружен',
          'Не удалось загрузить файл',
        );
      },
      failure: 'Не удалось загрузить файл',
      overlap: true,
    },
  );

  const uploadFile = () => {
    const tenantId = store.get(activeTenantProvider);
    // the file goes into the folder shown when the upload was started, wherever the user is by its end
    if (tenantId !== undefined) void upload.run(tenantId, currentFolderId());
  };

  // Asks first and removes only on a yes. The text for a folder differs, to tell the user that it
  // has to be empty.
  const confirmDelete = async (doc: DocumentPublic) => {
    const yes = await confirm({
      title: 'Удалить?',
      text:
        doc.type === 'folder' ? `«${doc.name}» — папка должна быть пустой.` : `«${doc.name}» будет удалён.`,
      confirmText: 'Удалить',
      destructive: true,
    });
    if (!yes) return;
    await change.run(
      () => store.get(documentsRepositoryProvider).remove(doc.id),
      'Удалено',
      'Не удалось удалить',
    );
  };

  // The order of the branches matters. Loading hides whatever came before it, a refusal is tested
  // ahead of an ordinary error because it offers no retry, and the empty message is reached only
  // after both are ruled out.
  let content;
  if (loading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (refusalText !== undefined) {
    content = <RefusalMessage text={refusalText} fallbackLocation="/home" />;
  } else if (error !== undefined) {
    // Retrying loads the folder at the end of the path again; the path itself is not changed by a
    // failure.
    content = <CenteredMessage text={`Ошибка: ${error}`} onRetry={() => void load()} />;
  } else if (items.length === 0) {
    content = (
      <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <FolderOpen sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography color="text.secondary">В этой папке пока пусто.</Typography>
      </Box>
    );
  } else {
    // One tap handler serves both kinds: a folder extends the path, anything else goes to the
    // launcher.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {items.map((doc) => (
          <DocumentCard
            key={doc.id}
            doc={doc}
            manage={chairLike}
            onOpen={() => (doc.type === 'folder' ? openFolder(doc) : openFile(doc))}
            onDelete={() => void confirmDelete(doc)}
          />
        ))}
      </Box>
    );
  }

  // The crumbs are drawn outside `content`, so the user can still leave a folder that is loading,
  // failed or is empty. The last crumb is plain text because it is the folder already open. The
  // bottom padding keeps the last card clear of the fixed buttons.
  return (
    <ScreenScaffold title="Документы СНТ">
      <PullToRefresh onRefresh={folder.pull}>
        <Box sx={{ p: 2, pb: 12 }}>
          {usage ? (
            <Box data-testid="usage-card" sx={{ p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
              <Typography variant="body2">
                {`Хранилище: ${formatBytes(usage.usedBytes)} из ${formatBytes(usage.quotaBytes)} · ${countText(usage.fileCount, FILES)}`}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={usageFraction(usage) * 100}
                aria-label="Занято хранилища"
                sx={{ height: 6, borderRadius: 4, mt: 1 }}
              />
            </Box>
          ) : null}
          <Box sx={{ height: 8 }} />
          <Box
            component="nav"
            aria-label="Путь"
            sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}
          >
            {crumbs.map((crumb, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                {i > 0 ? <ChevronRight sx={{ fontSize: 16, color: 'grey.500' }} /> : null}
                {i < crumbs.length - 1 ? (
                  <Link component="button" underline="hover" onClick={() => navigateToCrumb(i)}>
                    {crumb.title}
                  </Link>
                ) : (
                  <Typography variant="subtitle1" component="span" sx={{ fontWeight: 600 }}>
                    {crumb.title}
                  </Typography>
                )}
              </Box>
            ))}
          </Box>
          <Box sx={{ height: 12 }} />
          {content}
        </Box>
      </PullToRefresh>
      {chairLike ? (
        <Box
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            gap: 1.5,
          }}
        >
          <Fab variant="extended" color="primary" onClick={() => void createFolder()}>
            <CreateNewFolder sx={{ mr: 1 }} />
            Папка
          </Fab>
          <Fab variant="extended" color="primary" onClick={() => void uploadFile()}>
            <UploadFile sx={{ mr: 1 }} />
            Файл
          </Fab>
        </Box>
      ) : null}
      {dialog}
      {modal}
    </ScreenScaffold>
  );
}

/**
 * Draws the label from one colour at three strengths: full for the text, 12% for the fill and 35%
 * for the border.
 */
function VisibilityChip({ visibility }: { visibility: DocumentPublic['visibility'] }) {
  const { label, tone } = VISIBILITY_CHIPS[visibility];
  return (
    <Box
      component="span"
      sx={(theme) => {
        // Taken from the theme's current mode, so the chip changes along with light and dark.
        const colour = CHIP_TONES[theme.palette.mode][tone];
        return {
          ml: 1,
          px: 0.75,
          py: 0.125,
          fontSize: 10,
          borderRadius: '10px',
          whiteSpace: 'nowrap',
          color: colour,
          bgcolor: alpha(colour, 0.12),
          border: `1px solid ${alpha(colour, 0.35)}`,
        };
      }}
    >
      {label}
    </Box>
  );
}

/**
 * One row for a folder or a file. With `manage` the trailing icon gives way to a menu, which sits
 * outside the tappable area, so opening the menu does not also open the document.
 */
function DocumentCard({
  doc,
  manage,
  onOpen,
  onDelete,
}: {
  doc: DocumentPublic;
  manage: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Folders show only their date; files also show their size and who uploaded them.
  const folder = doc.type === 'folder';
  return (
    // the menu keeps its place at the end however long the name: the name gives way, and the
    // card leaves room for the button's edge
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', pr: manage ? 1.5 : 0 }}>
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}
      >
        {folder ? <Folder color="primary" /> : <InsertDriveFileOutlined sx={{ color: 'text.secondary' }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap sx={{ minWidth: 0 }}>
              {doc.name}
            </Typography>
            <VisibilityChip visibility={doc.visibility} />
          </Box>
          <Typography variant="body2" color="text.secondary">
            {folder
              ? `Папка · ${fmtDate(doc.updatedAt)}`
              : `${formatBytes(doc.size)} · ${fmtDate(doc.updatedAt)}`}
          </Typography>
          {!folder ? (
            <Typography variant="body2" color="text.secondary">
              {`загрузил(а): ${doc.createdByName}`}
            </Typography>
          ) : null}
        </Box>
        {!manage ? (
          folder ? (
            <ChevronRight sx={{ color: 'text.secondary' }} />
          ) : (
            <OpenInNew sx={{ fontSize: 20, color: 'text.secondary' }} />
          )
        ) : null}
      </CardActionArea>
      {manage ? (
        <TileMenu
          label={`Действия: ${doc.name}`}
          actions={[{ label: 'Удалить', icon: <DeleteOutlined fontSize="small" />, run: onDelete }]}
        />
      ) : null}
    </Card>
  );
}
