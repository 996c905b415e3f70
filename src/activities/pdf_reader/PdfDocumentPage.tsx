import { useIsFocused, useLocale, useRoute } from '@react-navigation/native';
import { type ComponentRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppConfig, useAppServices } from '../../core/AppServices';
import { announce } from '../../lib/a11y/announce';
import { ACTIVITY_KINDS, copyWith, type PdfReaderActivity } from '../../core/config/activities';
import type { AppBarAction, IconRef } from '../../core/config/records';
import { useHolderSelection, useHolderState, useOwnedHolder } from '../../lib/useHolder';
import type { PdfViewerController } from '../../platform/pdf/types';
import { zoomText } from '../../platform/pdf/zoomSteps';
import { useLatePlatform, usePlatform } from '../../platform/PlatformContext';
import { ActivityFrame } from '../../shell/ActivityFrame';
import { useNavigator } from '../../shell/useNavigator';
import { documentPageTarget, routeForMissingDocument } from './documentPageRoute';
import { ErrorPanel } from './ErrorPanel';
import { FindBar } from './FindBar';
import { JumpToPageDialog } from './JumpToPageDialog';
import { domElement } from '../../lib/a11y/useModalFocus';
import { OutlineDialog } from './OutlineDialog';
import { loadFailedState } from './PdfCubit';
import { PdfDocumentRepository, type PdfDocumentEntry } from './PdfDocumentRepository';
import { PAGE_BAR_HEIGHT, PdfPageBar } from './PdfPageBar';
import { PdfPageStateHolder } from './PdfPageStateHolder';
import { ReaderTools, useReaderTools } from './ReaderTools';
import { shareDocument } from './shareDocument';
import { useFindShortcut } from './useFindShortcut';
import { viewerActions } from './viewerActions';

export const SHARE_ICON: IconRef = { codePoint: 58771, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const FIND_ICON: IconRef = { codePoint: 59520, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const CONTENTS_ICON: IconRef = { codePoint: 59614, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: true };

/** Whether the page is still on screen, for work that finishes after it may have gone. */
class Presence {
  shown = false;

  track(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

/**
 * One opened PDF: the page viewer with its page bar, and Share, Find and Contents in the app bar.
 * The entry is one of `repository`'s, which owns it and shares its file.
 */
export function PdfDocumentPage({
  activity,
  entry,
  repository,
}: {
  activity: PdfReaderActivity;
  entry: PdfDocumentEntry;
  repository: PdfDocumentRepository;
}) {
  const tools = useDocumentTools(entry);
  return (
    <ActivityFrame activity={useDocumentPageActivity(activity, entry, repository, tools)}>
      <PdfPageBody entry={entry} tools={tools} />
    </ActivityFrame>
  );
}

/** The find bar, contents and viewer controller of the page showing `entry`. */
export function useDocumentTools(entry: PdfDocumentEntry | undefined): ReaderTools {
  const { pdf } = useLatePlatform();
  return useReaderTools(entry, () => pdf.createViewerController());
}

/**
 * The reader's activity as a document's page shows it: with the document's own actions (Share
 * for `entry`, Find in the book, and Contents when the book has an outline) and the viewer's
 * zoom first in the app bar, or as it is while no document is open.
 */
export function useDocumentPageActivity(
  activity: PdfReaderActivity,
  entry: PdfDocumentEntry | undefined,
  repository: PdfDocumentRepository,
  tools: ReaderTools,
): PdfReaderActivity {
  const { errors } = useAppServices();
  const { share: shareSheet } = usePlatform();
  const [presence] = useState(() => new Presence());
  useEffect(() => presence.track(), [presence]);
  const hasOutline = (useHolderState(tools).outline?.length ?? 0) > 0;

  return useMemo(() => {
    if (!entry) return activity;
    const documentActions: AppBarAction[] = [
      {
        icon: SHARE_ICON,
        label: 'Share',
        tooltip: 'Share',
        onPress: () => void shareDocument(entry, { repository, shareSheet, errors, isShown: () => presence.shown }),
      },
      { icon: FIND_ICON, label: 'Find in the book', tooltip: 'Find in the book', onPress: () => tools.openFind() },
    ];
    if (hasOutline) documentActions.push({ icon: CONTENTS_ICON, label: 'Contents', tooltip: 'Contents', onPress: () => tools.openContents() });
    return copyWith(activity, { actions: [...documentActions, ...viewerActions(tools.controller), ...activity.actions] });
  }, [activity, entry, errors, presence, repository, shareSheet, tools, hasOutline]);
}

/**
 * The page viewer of an open document with its page bar, jump dialog, find bar and contents,
 * inside a reader's frame.
 */
export function PdfPageBody({ entry, tools }: { entry: PdfDocumentEntry; tools: ReaderTools }) {
  const { pdf } = useLatePlatform();
  const holder = useOwnedHolder(() => new PdfPageStateHolder(entry.document, tools.controller));
  // Only the page bar follows the page: the body is drawn again when it is shown, not on each page turn.
  const shown = useHolderSelection(holder, (state) => state.kind === 'PdfPageShown');
  useZoomAnnouncements(tools.controller);
  const [jumping, setJumping] = useState(false);
  const openJump = useCallback(() => setJumping(true), []);
  const { finding, findFocus, contentsOpen, outline } = useHolderState(tools);
  const rtl = useLocale().direction === 'rtl';
  const { navigator } = holder;
  const reader = useRef<ComponentRef<typeof View>>(null);
  const pages = () => domElement(reader.current)?.querySelector<HTMLElement>('[data-testid="pdf-page-viewer"]') ?? null;
  useFindShortcut(useIsFocused() && shown, () => tools.openFind(), pages);
  // Each new current match is gone to as "Move to page" goes to a page: the page bar says where once it is there.
  useEffect(() => {
    let move = tools.controller.findStatus().move;
    return tools.controller.addFindListener((status) => {
      if (status.move === move) return;
      move = status.move;
      if (status.page > 0) void navigator.jumpTo(status.page);
    });
  }, [tools, navigator]);

  if (!shown) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={36} accessibilityLabel="Loading" />
      </View>
    );
  }
  const Viewer = pdf.PdfPageViewer;
  return (
    <View style={styles.fill}>
      {finding && <FindBar focusRequest={findFocus} controller={tools.controller} pages={pages} onClose={() => tools.closeFind()} />}
      {/* TalkBack stays in the open dialog; on the web the dialog makes the page inert. */}
      <View ref={reader} style={styles.fill} importantForAccessibility={jumping || contentsOpen ? 'no-hide-descendants' : 'auto'}>
        <Viewer document={entry.document} controller={navigator.viewerController} bottomInset={PAGE_BAR_HEIGHT} />
        <FollowingPageBar holder={holder} onOpenJump={openJump} rtl={rtl} />
      </View>
      {jumping && (
        <JumpToPageDialog
          pageCount={navigator.pageCount}
          rtl={rtl}
          onCancel={() => setJumping(false)}
          onSelect={(page) => {
            setJumping(false);
            void navigator.jumpTo(page);
          }}
        />
      )}
      {contentsOpen && outline && (
        <OutlineDialog
          outline={outline}
          rtl={rtl}
          onClose={() => tools.closeContents()}
          onSelect={(page) => {
            tools.closeContents();
            void navigator.jumpTo(page);
          }}
        />
      )}
    </View>
  );
}

/** The page bar of `holder`'s page, drawn again on each page it shows. */
function FollowingPageBar({ holder, onOpenJump, rtl }: { holder: PdfPageStateHolder; onOpenJump: () => void; rtl: boolean }) {
  useHolderState(holder);
  const { navigator } = holder;
  const previous = useCallback(() => navigator.previous(), [navigator]);
  const next = useCallback(() => navigator.next(), [navigator]);
  return (
    <PdfPageBar currentPage={navigator.currentPage} pageCount={navigator.pageCount} onPrevious={previous} onNext={next} onOpenJump={onOpenJump} rtl={rtl} />
  );
}

/** A pinch changes the zoom on every frame: it is said once it has rested this long. */
const ZOOM_SETTLE_MS = 250;

/** Each change of the viewer's zoom is said once it settles, as the page bar says each change of page. */
function useZoomAnnouncements(controller: PdfViewerController): void {
  useEffect(() => {
    let zoom = controller.zoomLevel();
    let settling: ReturnType<typeof setTimeout> | undefined;
    const remove = controller.addChangeListener(() => {
      if (controller.zoomLevel() === zoom) return;
      zoom = controller.zoomLevel();
      clearTimeout(settling);
      settling = setTimeout(() => announce(zoomText(zoom)), ZOOM_SETTLE_MS);
    });
    return () => {
      clearTimeout(settling);
      remove();
    };
  }, [controller]);
}

/**
 * The stack screen of a document picked from a reader's list: it opens the document its route
 * names with a repository of its own, and closes it when the page goes.
 */
export function PdfDocumentPageScreen() {
  const { params } = useRoute();
  const config = useAppConfig();
  const [target] = useState(() => documentPageTarget(params, config));
  if (!target) return <MissingDocumentPage params={params} />;
  return <PickedDocumentPage activity={copyWith(target.activity, { navigationMode: 'backButton' })} assetPath={target.assetPath} />;
}

type Opening = { readonly kind: 'opening' } | { readonly kind: 'open'; readonly entry: PdfDocumentEntry } | ReturnType<typeof loadFailedState>;

function PickedDocumentPage({ activity, assetPath }: { activity: PdfReaderActivity; assetPath: string }) {
  const { errors } = useAppServices();
  const { fileSystem } = usePlatform();
  const { pdf } = useLatePlatform();
  const [repository] = useState(() => new PdfDocumentRepository(activity.documents, pdf.renderer, fileSystem));
  useEffect(() => () => repository.close(), [repository]);
  const [opening, setOpening] = useState<Opening>({ kind: 'opening' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    const report = (error: unknown) => void errors.reportError(error, { PDF_cubit: ACTIVITY_KINDS.PdfReaderActivity.kindName });
    repository.openByAssetPath(assetPath).then(
      (entry) => shown && setOpening({ kind: 'open', entry }),
      (error: unknown) => shown && setOpening(loadFailedState(error, report)),
    );
    return () => {
      shown = false;
    };
  }, [repository, assetPath, attempt, errors]);

  if (opening.kind === 'open') return <PdfDocumentPage activity={activity} entry={opening.entry} repository={repository} />;
  return (
    <ActivityFrame activity={activity}>
      {opening.kind === 'opening' ? (
        <View style={styles.centre}>
          <ActivityIndicator size={36} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ErrorPanel
          title={opening.title}
          message={opening.message}
          onTryAgain={() => {
            setOpening({ kind: 'opening' });
            setAttempt((count) => count + 1);
          }}
        />
      )}
    </ActivityFrame>
  );
}

/** A page whose document is no longer open leaves for its reader instead of staying blank. */
function MissingDocumentPage({ params }: { params: unknown }) {
  const config = useAppConfig();
  const navigation = useNavigator();
  useEffect(() => {
    navigation.replace(routeForMissingDocument(params, config));
  }, [navigation, params, config]);
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
