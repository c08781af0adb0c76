/*
 * Shows the form for writing a review and slides to a success page once the send is accepted. Each
 * mounted screen builds its own store from the route arguments; the loaded form, rating, chosen ad
 * and page number come from there, while the typed text sits in a text controller and the photos
 * in the shared AssetsProvider. A send hands text and photos to the store's addReview and acts on
 * the kind of outcome it returns. Because other forms use the same photo list, it is emptied on
 * entry, on the way back and after success.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStore } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { openSheet } from '@/backend/classes/Sheets';
import { filePicker } from '@/backend/classes/Targets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, readableText, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { LoadAssetsWidget } from '@/ui/Widgets/LoadAssetsWidget';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { ItemChoiceSheet, ItemLine } from './ItemChoiceSheet';
import { createReviewAddStore, type ReviewAddState } from './reviewAddStore';
import { REVIEW_TEXT } from './texts';

const STAR = 35;
/**
 * Drawn in a 24 by 24 box; the viewBox in StarChoice scales it to STAR, so the size can change
 * without touching the path.
 */
const STAR_PATH =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const TURN_MS = 300;
/**
 * The web has no native animation driver, so the slide runs in JavaScript there. Elsewhere the
 * driver can animate transforms but not layout properties, which is why the slide moves translateX
 * and not a margin or a width.
 */
const nativeDriver = Platform.OS !== 'web';

/** Five stars to tap: star i sets the rating to i. */
const StarChoice = memo(function StarChoice({
  rating,
  onRate,
}: {
  rating: number;
  onRate: (rating: number) => void;
}) {
  // Stars up to and including the rating are filled: a rating of 3 colours stars 1 to 3 and leaves
  // 4 and 5 grey. The lowest value a tap can give is 1.
  return (
    <View style={styles.stars} testID="review-add-stars">
      {[1, 2, 3, 4, 5].map((i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          aria-selected={rating >= i}
          onPress={() => onRate(i)}
          testID={`review-add-star-${i}`}
        >
          <Svg width={STAR} height={STAR} viewBox="0 0 24 24">
            <Path d={STAR_PATH} fill={rating >= i ? base.orangeAccent : base.greyLight} />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
});

function Heading({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{text}</Text>;
}

/** Whom the review is about: the shop when there is one, else the user. */
function PartyRow({ form }: { form: NonNullable<ReviewAddState['form']> }) {
  const palette = useThemePalette();
  // Picture and name come from the same party. When there is a shop but it has no logo, the user's
  // avatar does not step in; the picture is simply left out.
  const picture = form.shop ? form.shop.logo : form.user?.avatar;
  const name = form.shop ? form.shop.title : form.user?.displayName;
  return (
    <View style={styles.party} testID="review-add-party">
      {picture !== undefined ? (
        <View style={styles.avatar}>
          <BuildCacheImage url={picture} />
        </View>
      ) : null}
      <Text style={[styles.partyName, { color: palette.fontColorDefault() }]} numberOfLines={2}>
        {name ?? ''}
      </Text>
    </View>
  );
}

/**
 * The review form: whom it is about, the ad (fixed, chosen from a list, or none), the stars,
 * the text and the photos; after an accepted send, the success page in its place.
 */
export function ReviewAddScreen({ args, routeName }: ScreenProps<'/reviewAdd'>) {
  // The key tells apart two screens open on the same route, which the route name alone could not
  // do.
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs once, so the store lives as long as the screen and later changes to the
  // arguments do not rebuild it. Null arguments are turned into undefined first.
  const [store] = useState(() =>
    createReviewAddStore(
      { routeName, routeKey },
      {
        itemId: args?.item_id ?? undefined,
        orderId: args?.order_id ?? undefined,
        userId: args?.user_id ?? undefined,
      },
      context,
    ),
  );
  // Each value is selected on its own, so the screen redraws only when one of the values it uses
  // changes.
  const status = useStore(store, (s) => s.status);
  const form = useStore(store, (s) => s.form);
  const rating = useStore(store, (s) => s.rating);
  const chosenItem = useStore(store, (s) => s.chosenItem);
  const isLoading = useStore(store, (s) => s.isLoading);
  const page = useStore(store, (s) => s.page);
  const media = AssetsProvider((s) => s.mediaAssets);
  // A null in the list marks a photo whose upload has not finished. One such entry is enough to
  // hold back the send button.
  const uploading = media.includes(null);
  const text = useTextController();
  const search = useTextController();
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Zero until the first layout is measured; both pages take their width from it.
  const [width, setWidth] = useState(0);
  // Kept in state so that the same animated value survives redraws; a fresh one on each render
  // would put the slide back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  const color = palette.fontColorDefault();
  useScreenTitle(tr(REVIEW_TEXT.addTitle));

  // The arrow passes on whatever start returns, and React takes that as the effect's cleanup. So
  // start must return either nothing or a function to run on unmount.
  useEffect(() => store.getState().start(), [store]);
  // Photos left by another form (a chat's attachments) are never sent with the review.
  useEffect(() => AssetsProvider.getState().clearMediaAssets(), []);
  // Leaving during the slide stops the animation on unmount.
  useEffect(() => () => turn.stopAnimation(), [turn]);

  // Every way back empties the photos first; the pop that follows is not refused again.
  useBackAction((action) => {
    AssetsProvider.getState().clearMediaAssets();
    action.leave();
  });

  // The slide runs one way only, from the form to the success page; nothing here brings `turn`
  // back to 0.
  useEffect(() => {
    if (page !== 1) return;
    Animated.timing(turn, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [page, turn]);

  // The sheet works on this screen's store, so an ad chosen there shows up here through
  // `chosenItem`. The search controller belongs to the screen and therefore outlives the sheet.
  const openChoice = useCallback(() => {
    openSheet(() => <ItemChoiceSheet store={store} search={search} />, { form: 'full' });
  }, [store, search]);

  // Picked files go into the shared store, not into local state; the `media` selector then redraws
  // the grid and the send button.
  const pickPhoto = useCallback(() => {
    void filePicker(
      (files) => AssetsProvider.getState().addTempMediaAssets('reviewAdd', files),
      () => undefined,
      'image',
    );
  }, []);

  // A ref changes at once, while `isLoading` reaches the button only with the next render. Two
  // quick taps could both run the same old callback, and the ref stops the second one.
  const sending = useRef(false);
  // The photos are read from the store at the moment of sending, so the callback need not be
  // rebuilt when the list changes.
  const send = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    const outcome = await store
      .getState()
      .addReview(text.text, AssetsProvider.getState().mediaAssets);
    // Reached for each kind of outcome, so a refused form can be sent again.
    sending.current = false;
    // The screen may have been left during the wait. The shared photo list could by then belong to
    // another form, so it must not be emptied, and no sheet should open over a different screen.
    if (!context.mounted) return;
    // Other kinds of outcome do nothing here, which leaves text, stars and photos as they were.
    // The turn to the success page does not start here either: it follows `page` in the store.
    if (outcome.kind === 'verify') void ActionsClass.verificationModalSheet(context);
    else if (outcome.kind === 'done') AssetsProvider.getState().clearMediaAssets();
  }, [store, text, context]);

  // Shared by both returns below, so the way back is there while loading and after a failure too.
  const bar = (
    <>
      <BackButton testID="review-add-back" />
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {tr(REVIEW_TEXT.addTitle)}
      </Text>
    </>
  );

  // Hooks must run in the same order on each render, so a new one has to go above this early
  // return.
  if (!form) {
    return (
      <ScreenFrame bar={bar} testID="review-add-screen">
        {status === 'failed' ? (
          <FailureState onRetry={() => void store.getState().retry()} />
        ) : (
          <ProgressIndicatorWidget />
        )}
      </ScreenFrame>
    );
  }

  // A fixed ad wins over a list, and then no choice is offered. An empty list still counts as a
  // list and shows the choose button; only without ad and list does the notice appear.
  let adPart;
  if (form.ad) adPart = <ItemLine item={form.ad} />;
  else if (form.items) {
    adPart = (
      <View style={styles.choice}>
        <ThemeButton
          name={tr(REVIEW_TEXT.chooseAd)}
          color="blue_light"
          center
          onPressedCallback={openChoice}
          testID="review-add-choose"
        />
        {chosenItem ? (
          <View testID="review-add-chosen">
            <ItemLine item={chosenItem} />
          </View>
        ) : null}
      </View>
    );
  } else {
    adPart = (
      <Text style={[styles.none, { color }]} testID="review-add-no-ad">
        {tr(REVIEW_TEXT.noAdToChoose)}
      </Text>
    );
  }

  // With a width of 360 the row of pages is 720 wide and moves from 0 to -360, which brings the
  // second page into view. It is worked out anew on each render, so a changed width after the
  // slide still lines up.
  const shift = turn.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  // Both page containers stay mounted, but each is filled only for its own page number. The form
  // is therefore gone as soon as the slide starts. The send button loses its callback while a send
  // or an upload runs.
  return (
    <ScreenFrame bar={bar} testID="review-add-screen">
      <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.View
          style={[styles.pages, { width: width * 2, transform: [{ translateX: shift }] }]}
        >
          <KeyboardAvoidingView
            style={[styles.page, { width }]}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            {page === 0 ? (
              <>
                <ScrollView
                  contentContainerStyle={styles.form}
                  keyboardShouldPersistTaps="handled"
                  onScrollBeginDrag={Keyboard.dismiss}
                  testID="review-add-form"
                >
                  <Heading text={tr(REVIEW_TEXT.party)} />
                  <PartyRow form={form} />
                  <Heading text={tr(REVIEW_TEXT.ad)} />
                  {adPart}
                  <Heading text={tr(REVIEW_TEXT.rating)} />
                  <StarChoice rating={rating} onRate={(i) => store.getState().setRating(i)} />
                  <Heading text={tr(REVIEW_TEXT.text)} />
                  <MainTextFormField controller={text} testID="review-add-text" />
                  <Text style={[styles.hint, { color: readableText(theme).secondary }]}>
                    {tr(REVIEW_TEXT.textHint)}
                  </Text>
                  <Heading text={tr(REVIEW_TEXT.photos)} />
                  <ThemeButton
                    name={tr(REVIEW_TEXT.addPhoto)}
                    color="blue_light"
                    center
                    onPressedCallback={pickPhoto}
                    testID="review-add-photo"
                  />
                  {media.length > 0 ? (
                    <View style={styles.grid}>
                      <LoadAssetsWidget />
                    </View>
                  ) : null}
                </ScrollView>
                <View style={styles.send}>
                  <ThemeButton
                    name={tr(REVIEW_TEXT.send)}
                    color="black"
                    center
                    onPressedCallback={isLoading || uploading ? undefined : () => void send()}
                    testID="review-add-send"
                  />
                </View>
              </>
            ) : null}
          </KeyboardAvoidingView>
          <View style={[styles.page, styles.done, { width }]} testID="review-add-done">
            {page === 1 ? (
              <>
                <Animation source={animations.success} style={styles.animation} />
                <Text style={[styles.doneTitle, { color }]}>{tr(REVIEW_TEXT.sentTitle)}</Text>
                <Text style={[styles.doneText, { color }]}>{tr(REVIEW_TEXT.sentText)}</Text>
              </>
            ) : null}
          </View>
        </Animated.View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `frame` clips the page waiting beside the visible one. The bottom padding of `form` leaves room
 * for the send button, which floats over the end of the scroll area.
 */
const styles = StyleSheet.create({
  title: { fontFamily: FONT.bold, fontSize: 20, marginLeft: 4, flexShrink: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  form: { paddingHorizontal: space.edge, paddingBottom: 90 },
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.title,
    marginTop: space.section,
    marginBottom: space.item,
  },
  party: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  avatar: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  partyName: { flex: 1, fontFamily: FONT.semibold, fontSize: type.label },
  choice: { gap: space.item },
  none: { fontFamily: FONT.regular, fontSize: type.body },
  stars: { flexDirection: 'row', gap: space.text },
  hint: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: space.text },
  grid: { marginTop: space.item },
  send: { position: 'absolute', left: space.edge, right: space.edge, bottom: space.edge },
  done: { alignItems: 'center', paddingTop: 100, paddingHorizontal: space.edge },
  animation: { width: 150, height: 150 },
  doneTitle: { fontFamily: FONT.bold, fontSize: type.display, marginTop: space.edge },
  doneText: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    marginTop: space.item,
    textAlign: 'center',
  },
});
