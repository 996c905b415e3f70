/*
 * Shows a reader's documents, from the first load to a list or a single open book. A mounted
 * screen keeps one repository and one cubit; the cubit's state decides what is drawn, while
 * scrolling to the top and snackbars run in a separate reaction to it. ReaderView chooses between
 * a lone document's page and its children, PdfStateView between spinner, error panel and list, and
 * DocumentList turns pulls and scrolls into calls on the cubit. A pressed row is passed up to the
 * screen, which pushes a route naming the document.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppServices } from '../../core/AppServices';
import type { PdfReaderActivity } from '../../core/config/activities';
import { toColorString } from '../../core/theme/color';
import { MaterialGlyph } from '../../core/theme/IconGlyph';
import { developerLog } from '../../lib/log';
import { useHolderReaction, useHolderState, useOwnedHolder } from '../../lib/useHolder';
import { useLatePlatform, usePlatform } from '../../platform/PlatformContext';
import { ActivityFrame } from '../../shell/ActivityFrame';
import { useNavigator } from '../../shell/useNavigator';
import { type DocumentPageParams, PDF_DOCUMENT_PAGE_ROUTE } from './documentPageRoute';
import { ErrorPanel } from './ErrorPanel';
import { documentsOf, PdfCubit, type PdfState } from './PdfCubit';
import { PdfPageBody, useDocumentPageActivity, useDocumentTools } from './PdfDocumentPage';
import { PdfDocumentRepository, type PdfDocumentEntry } from './PdfDocumentRepository';
import { PullToRefreshList } from './PullToRefreshList';
import { type SnackbarRequest, SwipeableSnackbar } from './SwipeableSnackbar';

const LIST_PADDING = 12;
/**
 * The row shown while more loads is twice this high, so a change here also changes the list's
 * length during loading.
 */
const SPINNER_SIZE = 36;
/** How far beyond the visible area rows stay built. */
const BUILT_BEYOND_VIEW = 1000;

/**
 * The states drawn as a list. A kind left out of this set, other than loading and failed, shows a
 * bare spinner, so a new state that carries documents must be added here.
 */
const LIST_KINDS: ReadonlySet<PdfState['kind']> = new Set([
  'PdfDocumentsLoaded',
  'PdfRefreshing',
  'PdfRefreshFailed',
  'PdfLoadingMore',
  'PdfMoreLoaded',
  'PdfLoadMoreFailed',
  'PdfConnectionRestored',
]);

/**
 * The PDF reader's screen: loads the activity's documents and shows the only one in its place
 * (this route then is the book's page) or lists them, each opening a page of its own.
 */
export function PdfDocumentsScreen({ activity }: { activity: PdfReaderActivity }) {
  const { errors, config } = useAppServices();
  const platform = usePlatform();
  const { pdf } = useLatePlatform();
  // The activity's own theme comes before the app's; in this component it colours just the failure
  // snackbar.
  const theme = activity.theme ?? config.theme;
  const navigation = useNavigator();
  const { width, height, fontScale, scale } = useWindowDimensions();
  // The initialiser runs on the first render only, so the repository stays the same across redraws
  // and keeps the documents and renderer it was first given.
  const [repository] = useState(() => new PdfDocumentRepository(activity.documents, pdf.renderer, platform.fileSystem));
  // Closing the cubit closes the repository and the documents it opened.
  const cubit = useOwnedHolder(
    () => new PdfCubit(repository, { errors, network: platform.network.monitor, lookup: platform.network.lookup }),
  );
  // Passed down to the list so that the reaction below can scroll it. It is null while a spinner
  // or the error panel is shown, hence the optional call.
  const list = useRef<FlatList<PdfDocumentEntry>>(null);
  const [snackbar, setSnackbar] = useState<SnackbarRequest | undefined>(undefined);
  // Holds the latest window size for Try again, without a redraw when it changes.
  const size = useRef({ width, height });
  useEffect(() => {
    size.current = { width, height };
  }, [width, height]);

  useHolderReaction(cubit, (state) => {
    switch (state.kind) {
      case 'PdfRefreshing':
        // Refreshing starts over from the first page, so the list jumps to the top instead of
        // staying at an offset that belonged to a longer list.
        list.current?.scrollToOffset({ offset: 0, animated: false });
        break;
      case 'PdfLoadMoreFailed':
        // The clock gives each request its own key, which tells a repeated failure from the
        // earlier one with the same message.
        setSnackbar({
          key: Date.now(),
          message: state.message,
          durationMs: 4000,
          textColor: toColorString(theme.palette.onError),
          backgroundColor: toColorString(theme.palette.error),
        });
        break;
      case 'PdfConnectionRestored':
        // Stays 20 seconds instead of 4, because it offers an action the user needs time to reach.
        // Nothing is loaded until REFRESH is pressed.
        setSnackbar({
          key: Date.now(),
          message: 'Network connection restored',
          durationMs: 20000,
          action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
        });
        break;
      default:
        break;
    }
  });

  // Every build of the screen loads from the first page with the size it now has; new states
  // only redraw the state view below. An open book stays as it is: its page keeps its place.
  useEffect(() => {
    // The state is read when the effect runs and is not a dependency, so a new state does not
    // start another load. The font and pixel scales are dependencies though they are not passed
    // on: changing either loads again, as a rotation does.
    if (cubit.state.kind !== 'PdfSingleDocument') void cubit.loadDocuments({ width, height });
  }, [cubit, width, height, fontScale, scale]);

  const openDocument = (entry: PdfDocumentEntry) => {
    // The entry itself stays here. The pushed page opens the path with a repository of its own, so
    // neither screen can close a document the other is drawing.
    const params: DocumentPageParams = { activityRoute: activity.route, assetPath: entry.assetPath };
    navigation.push(PDF_DOCUMENT_PAGE_ROUTE, params);
  };

  return (
    <ReaderView activity={activity} cubit={cubit} repository={repository}>
      <View style={styles.fill}>
        <PdfStateView
          cubit={cubit}
          listRef={list}
          viewHeight={height}
          onTryAgain={() => void cubit.loadDocuments(size.current)}
          onOpen={openDocument}
        />
        {snackbar && <SwipeableSnackbar request={snackbar} onDismiss={() => setSnackbar(undefined)} />}
      </View>
    </ReaderView>
  );
}

/**
 * The reader's frame around `children`, or around the only document's page once it is open. The
 * frame stays as the book arrives, so what it holds (the promotion's dialog, the search bar)
 * stays open across it.
 */
function ReaderView({
  activity,
  cubit,
  repository,
  children,
}: {
  activity: PdfReaderActivity;
  cubit: PdfCubit;
  repository: PdfDocumentRepository;
  /**
   * Dropped once a single document is open, so the list and any snackbar inside it go away with
   * it.
   */
  children: React.ReactNode;
}) {
  const state = useHolderState(cubit);
  // Stays undefined for a list, even one with documents in it, and the frame then keeps the
  // activity's own actions.
  const single = state.kind === 'PdfSingleDocument' ? state.document : undefined;
  // Called with undefined too, because hooks must run in the same order on every render; the tools
  // exist before there is a document.
  const tools = useDocumentTools(single);
  return (
    <ActivityFrame activity={useDocumentPageActivity(activity, single, repository, tools)}>
      {single ? <PdfPageBody entry={single} tools={tools} /> : children}
    </ActivityFrame>
  );
}

function PdfStateView({
  cubit,
  listRef,
  viewHeight,
  onTryAgain,
  onOpen,
}: {
  cubit: PdfCubit;
  /**
   * Owned by the screen and only passed through here; it is filled while DocumentList is mounted.
   */
  listRef: React.RefObject<FlatList<PdfDocumentEntry> | null>;
  /**
   * The window's height, not the measured height of the list, so it is known before any layout.
   */
  viewHeight: number;
  onTryAgain: () => void;
  onOpen: (entry: PdfDocumentEntry) => void;
}) {
  const state = useHolderState(cubit);
  if (state.kind === 'PdfLoading') {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.loadingText}>
          Loading pdf documents
        </Text>
        <View style={styles.gap} />
        <ActivityIndicator size={SPINNER_SIZE} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.kind === 'PdfLoadFailed') return <ErrorPanel title={state.title} message={state.message} onTryAgain={onTryAgain} />;
  // Catches the states with neither text nor list of their own. PdfSingleDocument is one of them,
  // but ReaderView draws the book in place of this view then.
  if (!LIST_KINDS.has(state.kind)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={SPINNER_SIZE} accessibilityLabel="Loading" />
      </View>
    );
  }
  return <DocumentList cubit={cubit} state={state} listRef={listRef} viewHeight={viewHeight} onOpen={onOpen} />;
}

/**
 * Documents and the waiting spinner are both rows, so the spinner scrolls at the end of the list
 * like any other.
 */
type ListRow = { readonly kind: 'document'; readonly entry: PdfDocumentEntry } | { readonly kind: 'spinner' };

function DocumentList({
  cubit,
  state,
  listRef,
  viewHeight,
  onOpen,
}: {
  cubit: PdfCubit;
  state: PdfState;
  listRef: React.RefObject<FlatList<PdfDocumentEntry> | null>;
  viewHeight: number;
  onOpen: (entry: PdfDocumentEntry) => void;
}) {
  // Set by a pull alone. REFRESH in the snackbar also refreshes the cubit, but does not turn on
  // the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  // A ref, since scroll events arrive many times a second and must not redraw the list just to
  // remember an offset.
  const lastOffset = useRef(0);
  const rows: ListRow[] = documentsOf(state).map((entry) => ({ kind: 'document', entry }));
  // Added after the documents, so the indexes in their keys do not shift when it comes and goes.
  if (state.kind === 'PdfLoadingMore') rows.push({ kind: 'spinner' });

  const onPullToRefresh = () => {
    setRefreshing(true);
    // Cleared in finally, so the indicator also goes away if the refresh rejects.
    void cubit.refresh().finally(() => setRefreshing(false));
  };

  // Asks for the next page when a downward scroll reaches the end. With content 1000 high in a
  // view of 500 the end is 500: moving from 480 to 499.5 triggers it, while moving back from 500
  // to 499.5 does not.
  const onPaginationTriggered = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    // Content shorter than the view would give a negative extent; it counts as 0.
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    const towardsEnd = offset > lastOffset.current;
    // Updated on every event, also those that trigger nothing, or the next comparison would use a
    // stale direction.
    lastOffset.current = offset;
    // Browsers scroll in fractions of a pixel at high densities: within one pixel is the end.
    if (towardsEnd && offset >= maxExtent - 1 && offset <= maxExtent + 1) {
      developerLog('onPaginationTriggered');
      void cubit.nextPage();
    }
  };

  // The window size counts view heights: at 800 it is 1 + 2 * ceil(1000 / 800) = 5, the visible
  // part and two heights on either side. The lower bound of 1 avoids dividing by a zero height.
  // Keys include the index so that a document listed twice still gives two distinct rows.
  return (
    <PullToRefreshList<ListRow>
      testID="pdfListView"
      listRef={listRef as unknown as React.Ref<FlatList<ListRow>>}
      data={rows}
      keyExtractor={(row, index) => (row.kind === 'spinner' ? 'spinner' : `${index}:${row.entry.assetPath}:${row.entry.fileName}`)}
      contentContainerStyle={styles.listContent}
      windowSize={1 + 2 * Math.ceil(BUILT_BEYOND_VIEW / Math.max(1, viewHeight))}
      refreshing={refreshing}
      onPullToRefresh={onPullToRefresh}
      onScroll={onPaginationTriggered}
      scrollEventThrottle={16}
      renderItem={({ item }) =>
        item.kind === 'spinner' ? (
          <View style={styles.spinnerRow} testID="pdfLoadingMore">
            <ActivityIndicator size={SPINNER_SIZE} accessibilityLabel="Loading more" />
          </View>
        ) : (
          <List.Item
            title={item.entry.fileName}
            titleStyle={styles.rowTitle}
            style={styles.row}
            onPress={() => onOpen(item.entry)}
            accessibilityRole="button"
            left={(props) => <MaterialGlyph name="description" size={24} color={props.color} style={props.style} />}
          />
        )
      }
    />
  );
}

/**
 * The row's minHeight of 56 is also the number by which the screen's test divides the window
 * height to get the page size, so the two belong together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  loadingText: { color: '#000000' },
  listContent: { paddingVertical: LIST_PADDING },
  row: { minHeight: 56, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.85)' },
  rowTitle: { color: '#000000' },
  spinnerRow: { height: SPINNER_SIZE * 2, alignItems: 'center', justifyContent: 'center' },
});
