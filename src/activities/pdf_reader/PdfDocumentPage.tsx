import { useLocale, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppConfig, useAppServices } from '../../core/AppServices';
import { announce } from '../../lib/a11y/announce';
import { ACTIVITY_KINDS, copyWith, type PdfReaderActivity } from '../../core/config/activities';
import type { AppBarAction, IconRef } from '../../core/config/records';
import { useHolderState, useOwnedHolder } from '../../lib/useHolder';
import type { PdfViewerController } from '../../platform/pdf/types';
import { zoomText } from '../../platform/pdf/zoomSteps';
import { useLatePlatform, usePlatform } from '../../platform/PlatformContext';
import { ActivityFrame } from '../../shell/ActivityFrame';
import { useNavigator } from '../../shell/useNavigator';
import { documentPageTarget, routeForMissingDocument } from './documentPageRoute';
import { ErrorPanel } from './ErrorPanel';
import { JumpToPageDialog } from './JumpToPageDialog';
import { loadFailedState } from './PdfCubit';
import { PdfDocumentRepository, type PdfDocumentEntry } from './PdfDocumentRepository';
import { PAGE_BAR_HEIGHT, PdfPageBar } from './PdfPageBar';
import { PdfPageStateHolder } from './PdfPageStateHolder';
import { shareDocument } from './shareDocument';
import { viewerActions } from './viewerActions';

export const SHARE_ICON: IconRef = { codePoint: 58771, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };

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
 * One opened PDF: the page viewer with its page bar, and Share in the app bar. The entry is one
 * of `repository`'s, which owns it and shares its file.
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
  const controller = useViewerController(entry);
  return (
    <ActivityFrame activity={useDocumentPageActivity(activity, entry, repository, controller)}>
      <PdfPageBody entry={entry} controller={controller} />
    </ActivityFrame>
  );
}

/** The viewer controller of `entry`'s page, shared by its app-bar actions and its body; none without an entry. */
export function useViewerController(entry: PdfDocumentEntry): PdfViewerController;
export function useViewerController(entry: PdfDocumentEntry | undefined): PdfViewerController | undefined;
export function useViewerController(entry: PdfDocumentEntry | undefined): PdfViewerController | undefined {
  const { pdf } = useLatePlatform();
  return useMemo(() => (entry ? pdf.createViewerController() : undefined), [entry, pdf]);
}

/**
 * The reader's activity as a document's page shows it: with Share for `entry` and the viewer's
 * actions in the app bar, or as it is while no document is open.
 */
export function useDocumentPageActivity(
  activity: PdfReaderActivity,
  entry: PdfDocumentEntry | undefined,
  repository: PdfDocumentRepository,
  controller: PdfViewerController | undefined,
): PdfReaderActivity {
  const { errors } = useAppServices();
  const { share: shareSheet } = usePlatform();
  const [presence] = useState(() => new Presence());
  useEffect(() => presence.track(), [presence]);

  return useMemo(() => {
    if (!entry) return activity;
    const share: AppBarAction = {
      icon: SHARE_ICON,
      label: 'Share',
      tooltip: 'Share',
      onPress: () => void shareDocument(entry, { repository, shareSheet, errors, isShown: () => presence.shown }),
    };
    return copyWith(activity, { actions: [share, ...(controller ? viewerActions(controller) : []), ...activity.actions] });
  }, [activity, entry, errors, presence, repository, shareSheet, controller]);
}

/**
 * The page viewer of an open document with its page bar and jump dialog, inside a reader's frame;
 * `controller` (from `useViewerController`) drives its viewer.
 */
export function PdfPageBody({ entry, controller }: { entry: PdfDocumentEntry; controller: PdfViewerController }) {
  const { pdf } = useLatePlatform();
  const holder = useOwnedHolder(() => new PdfPageStateHolder(entry.document, controller));
  const state = useHolderState(holder);
  useZoomAnnouncements(controller);
  const [jumping, setJumping] = useState(false);
  const rtl = useLocale().direction === 'rtl';
  const { navigator } = holder;

  if (state.kind === 'PdfPageLoading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={36} accessibilityLabel="Loading" />
      </View>
    );
  }
  const Viewer = pdf.PdfPageViewer;
  return (
    <View style={styles.fill}>
      {/* TalkBack stays in the open dialog; on the web the dialog makes the page inert. */}
      <View style={styles.fill} importantForAccessibility={jumping ? 'no-hide-descendants' : 'auto'}>
        <Viewer document={entry.document} controller={navigator.viewerController} bottomInset={PAGE_BAR_HEIGHT} />
        <PdfPageBar
          currentPage={navigator.currentPage}
          pageCount={navigator.pageCount}
          onPrevious={() => navigator.previous()}
          onNext={() => navigator.next()}
          onOpenJump={() => setJumping(true)}
          rtl={rtl}
        />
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
    </View>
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
