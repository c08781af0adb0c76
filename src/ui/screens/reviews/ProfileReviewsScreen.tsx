/*
 * Shows a user's received and given reviews on two tabs and lets them be answered or deleted. One
 * store per mounted screen holds the chosen tab and serves the list, the answer sheet and the
 * delete, so a change made by one reaches the others. A row reports its taps through onAnswer,
 * which opens the sheet, and onDelete, which opens the confirm dialog by filling deleting. The
 * text of an answer lives in the screen's controller and so outlasts the sheet.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { DialogFrame } from '@/ui/Widgets/DialogFrame';
import { useTextController } from '@/ui/Widgets/fields/TextController';

import { AnswerSheet } from './AnswerSheet';
import { createProfileReviewsStore, type ReviewsTab } from './profileReviewsStore';
import { ReviewList } from './ReviewList';
import type { Review } from './reviewRecord';
import { ReviewRow } from './ReviewRow';
import { ReviewsFrame, useReviewsList } from './ReviewsFrame';
import { REVIEW_TEXT } from './texts';

/** The signed-in user's reviews on two tabs: those received, which they answer, and those given. */
export function ProfileReviewsScreen({ args, routeName }: ScreenProps<'/profileReviews'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs at the first render only, so redraws keep the store with its loaded rows;
  // a later change of user_id would not build a new one.
  const [store] = useState(() => createProfileReviewsStore({ routeName, routeKey }, args.user_id));
  const list = useReviewsList(store);
  const tabIndex = useStore(store, (s) => s.tabIndex);
  const userId = AuthProvider((s) => s.userId) ?? '';
  const answer = useTextController();
  const tr = useTr();
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  // Both the review to delete and the dialog's switch: null means closed.
  const [deleting, setDeleting] = useState<Review | null>(null);
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike busy, which waits for a render; it stops a second confirm tapped in
  // between.
  const busyNow = useRef(false);
  const onAnswer = useCallback(
    (review: Review) => {
      openSheet(() => <AnswerSheet store={store} review={review} controller={answer} />, {
        form: 'full',
      });
    },
    [store, answer],
  );
  const onDelete = useCallback((review: Review) => setDeleting(review), []);

  const confirmDelete = useCallback(async () => {
    if (!deleting || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const outcome = await store.getState().deleteReview(deleting.idText);
    busyNow.current = false;
    // The screen may have gone during the request; then neither its state nor an alert is touched.
    if (!context.mounted) return;
    setBusy(false);
    // Refused, the dialog stays with the service's reason, and its confirm works again.
    if (outcome.kind === 'refused') {
      reportActionFailure(outcome.answer);
      return;
    }
    // The dialog goes first: nothing of it may stay drawn over the alert.
    setDeleting(null);
    // Any outcome other than refused or failed ends here with the dialog closed and no message.
    if (outcome.kind === 'failed') Navigation.push('/alertInfo', { type: 'error_server' });
  }, [deleting, store, context]);

  const mode = tabIndex === 0 ? 'received' : 'given';
  // The function changes with the tab's mode, so the rows are drawn anew for the other tab.
  const renderRow = useCallback(
    (review: Review) => (
      <ReviewRow
        review={review}
        mode={mode}
        userId={userId}
        onDelete={onDelete}
        onAnswer={onAnswer}
      />
    ),
    [mode, userId, onDelete, onAnswer],
  );

  // The highlight follows the store's tabIndex, not the tap, so a switch the store does not make
  // leaves the old tab selected.
  const tab = (index: ReviewsTab, label: string) => (
    <Pressable
      accessibilityRole="tab"
      aria-selected={tabIndex === index}
      onPress={() => void store.getState().selectTab(index)}
      style={styles.tab}
      testID={`profile-reviews-tab-${index}`}
    >
      <Text
        style={[
          styles.tabText,
          { color: tabIndex === index ? color : palette.fontColorNotActive() },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );

  return (
    <ReviewsFrame prefix="profile-reviews">
      <View style={styles.tabs} accessibilityRole="tablist">
        {tab(0, tr(REVIEW_TEXT.received))}
        {tab(1, tr(REVIEW_TEXT.given))}
      </View>
      <View style={styles.body}>
        <ReviewList {...list} renderRow={renderRow} testID="profile-reviews-list" />
      </View>
      <DialogFrame
        visible={deleting !== null}
        onDismiss={() => {
          // A dismissal during a running delete is ignored, so a refusal still finds its dialog
          // open.
          if (!busyNow.current) setDeleting(null);
        }}
        background={palette.backgroundColor()}
        textColor={color}
        title={tr(REVIEW_TEXT.deleteTitle)}
        text={tr(REVIEW_TEXT.deleteText)}
        actions={[
          {
            label: tr(REVIEW_TEXT.confirm),
            onPress: busy ? () => undefined : () => void confirmDelete(),
            testID: 'review-delete-confirm',
          },
          {
            label: tr(REVIEW_TEXT.cancel),
            onPress: () => {
              // Cancel obeys the same rule, since the request can no longer be called back.
              if (!busyNow.current) setDeleting(null);
            },
            testID: 'review-delete-cancel',
          },
        ]}
        testID="review-delete-dialog"
      />
    </ReviewsFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: space.edge },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.item },
  tabText: { fontFamily: FONT.semibold, fontSize: type.label },
  body: { flex: 1 },
});
