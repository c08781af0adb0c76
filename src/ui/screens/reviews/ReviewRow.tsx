/*
 * Draws one review with its photos and answers and, on the profile's tabs, the buttons to delete
 * and to answer. ReviewRow decides from the mode, the user id and the record what is shown and
 * what can be tapped, and leaves the drawing to the smaller components. Taps that open something
 * go straight to the functions from reviewLinks, while deleting and answering are handed up
 * through callbacks, so the rows keep no data of their own. An answer is itself a Review, drawn in
 * a shorter form without stars, photos or further answers.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { RatingStars } from '@/backend/Helpers/RatingStars';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, IMAGE_BUTTON } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { REPLY_ICON } from './icons';
import { openReview, openReviewPhoto } from './reviewLinks';
import type { Review, ReviewAuthor } from './reviewRecord';
import { REVIEW_TEXT } from './texts';

/**
 * Side of the square picture; the style halves it for the corner radius, so 42 gives 21 and a full
 * circle.
 */
const AVATAR = 42;
const THUMB = 70;

/** Where a row is drawn: the public list, or one of the profile's two tabs. */
export type RowMode = 'list' | 'received' | 'given';

export interface ReviewRowProps {
  review: Review;
  mode: RowMode;
  /** The signed-in user's id in its text form; empty for a guest. */
  userId?: string;
  /**
   * Receives the record whose pill was tapped, which may be an answer under the review and not the
   * review itself.
   */
  onDelete?: (review: Review) => void;
  /**
   * Used only in 'received' mode, the one place where the answer button is drawn.
   */
  onAnswer?: (review: Review) => void;
}

/**
 * Both `user` and `stars` may be missing. Without a user the avatar is dropped, but the empty name
 * block still fills the row and keeps the date at the right edge. Stars are tested against
 * undefined, so a rating of 0 still draws them; answers pass none.
 */
function AuthorLine({ user, stars, time }: { user?: ReviewAuthor; stars?: number; time: string }) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const secondary = readableText(theme).secondary;
  return (
    <View style={styles.author}>
      {user ? (
        <View style={styles.avatar}>
          <BuildCacheImage url={user.avatar} />
        </View>
      ) : null}
      <View style={styles.authorText}>
        <Text style={[styles.name, { color: palette.fontColorDefault() }]} numberOfLines={1}>
          {user?.displayName ?? ''}
        </Text>
        {stars !== undefined ? <RatingStars rating={stars} /> : null}
      </View>
      <Text style={[styles.time, { color: secondary }]}>{time}</Text>
    </View>
  );
}

/** A review's photos: a tap opens the viewer at that photo. */
export const PhotoStrip = memo(function PhotoStrip({
  images,
  size = THUMB,
  gap = space.text,
  testID,
}: {
  /**
   * The intersection with object takes undefined out of the type, so a caller has to check that
   * there are photos before drawing the strip.
   */
  images: Review['images'] & object;
  size?: number;
  gap?: number;
  testID: string;
}) {
  // A photo whose link is not a string still gets its tile, with an empty url. Skipping it would
  // shift the tiles against `images`, and a tap would open the wrong photo, since the viewer is
  // given the whole list and an index.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: size }}
      contentContainerStyle={{ gap }}
      testID={testID}
    >
      {images.map((image, index) => (
        <Pressable
          key={index}
          {...IMAGE_BUTTON}
          onPress={() => openReviewPhoto(images, index)}
          style={[styles.thumb, { width: size, height: size }]}
          testID={`${testID}-${index}`}
        >
          <BuildCacheImage url={typeof image.link === 'string' ? image.link : ''} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The tap goes straight to onDelete with the whole record and asks nothing first; without a
 * handler it does nothing.
 */
function DeletePill({ review, onDelete }: { review: Review; onDelete?: (r: Review) => void }) {
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onDelete?.(review)}
      style={({ pressed }) => [styles.pill, pressedLook(pressed)]}
      testID={`review-delete-${review.idText}`}
    >
      <Text style={styles.pillText}>{tr(REVIEW_TEXT.delete)}</Text>
    </Pressable>
  );
}

/** One answer under a review; a tap opens the answer itself. */
function AnswerRow({
  answer,
  pill,
  onDelete,
}: {
  answer: Review;
  /**
   * Decided by the caller, as this row knows neither the mode nor the signed-in user.
   */
  pill: boolean;
  onDelete?: (r: Review) => void;
}) {
  const palette = useThemePalette();
  // The delete pill sits inside the pressable answer. The innermost pressable takes the touch, so
  // deleting does not open the answer as well.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openReview(answer.id)}
      style={({ pressed }) => pressedLook(pressed)}
      testID={`review-answer-${answer.idText}`}
    >
      <AuthorLine user={answer.user} time={answer.timeCreate} />
      <Text style={[styles.text, { color: palette.fontColorDefault() }]} numberOfLines={5}>
        {answer.text}
      </Text>
      {pill ? <DeletePill review={answer} onDelete={onDelete} /> : null}
    </Pressable>
  );
}

/**
 * One review in a list: author, stars and date, the ad, the photos, the text and, where the
 * list shows them, the answers. The profile's tabs add the delete pill on the user's own
 * records and the answer button on reviews about the user.
 */
export const ReviewRow = memo(function ReviewRow({
  review,
  mode,
  userId = '',
  onDelete,
  onAnswer,
}: ReviewRowProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  const theme = ThemeProvider((s) => s.theme);
  const secondary = readableText(theme).secondary;
  // Ids are compared as text, so an author id of 102 matches the user id '102'. A guest's empty id
  // owns nothing, and an author without an id is ruled out before the conversion.
  const own = (author?: ReviewAuthor) =>
    userId !== '' && author?.id !== undefined && String(author.id) === userId;
  // In the public list a review that names no ad does not open; the profile's always do.
  const opens = mode !== 'list' || review.ad?.id !== undefined;
  const onPress = useCallback(() => openReview(review.id), [review.id]);
  // Without a title the public list leaves the line out, while the profile's tabs keep it with
  // empty quotes.
  const title = review.ad?.title;
  // The 'given' tab leaves answers out. An empty list counts as no answers, so the reply icon does
  // not stand alone. The non-null assertion on `review.parents` further down rests on this check.
  const showParents = mode !== 'given' && review.parents && review.parents.length > 0;
  // Head and text are separate pressables with the photo strip between them, so the strip keeps
  // its own taps and sideways scrolling. As an example, take user '102' on the 'received' tab and
  // a review of them by user 103: the answer button appears, the review has no delete pill, and an
  // answer written by 102 does have one.
  return (
    <View testID={`review-${review.idText}`}>
      <Pressable
        accessibilityRole="button"
        onPress={opens ? onPress : undefined}
        style={({ pressed }) => pressedLook(pressed && opens)}
        testID={`review-open-${review.idText}`}
      >
        <AuthorLine user={review.user} stars={review.rating} time={review.timeCreate} />
        {mode === 'list' && title === undefined ? null : (
          <Text
            style={[styles.ad, { color: mode === 'list' ? color : secondary }]}
            numberOfLines={2}
          >
            {`«${title ?? ''}»`}
          </Text>
        )}
      </Pressable>
      {review.images && review.images.length > 0 ? (
        <View style={styles.gap}>
          <PhotoStrip images={review.images} testID={`review-photos-${review.idText}`} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={opens ? onPress : undefined}
        testID={`review-text-${review.idText}`}
      >
        <Text style={[styles.text, { color }]} numberOfLines={10}>
          {review.text}
        </Text>
      </Pressable>
      {mode !== 'list' && own(review.user) ? (
        <DeletePill review={review} onDelete={onDelete} />
      ) : null}
      {mode === 'received' && userId !== '' && review.whomUserId === userId ? (
        <View style={styles.answerButton}>
          <ThemeButton
            name={tr(REVIEW_TEXT.answer)}
            color="blue_light"
            width={130}
            height={40}
            center
            onPressedCallback={() => onAnswer?.(review)}
            testID={`review-answer-button-${review.idText}`}
          />
        </View>
      ) : null}
      {showParents ? (
        <View style={styles.parents}>
          <CustomAppIcon icon={REPLY_ICON} size={22} color={colors.hint} />
          <View style={styles.answers}>
            {review.parents!.map((answer, index) => (
              <AnswerRow
                key={`${answer.idText}:${index}`}
                answer={answer}
                pill={mode === 'received' && own(answer.user)}
                onDelete={onDelete}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `thumb` sets no size because PhotoStrip adds it from its `size` prop. `authorText` takes the
 * free width, and `pill` aligns itself to the end so that it stays as narrow as its label.
 */
const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  authorText: { flex: 1, gap: space.hair },
  name: { fontFamily: FONT.semibold, fontSize: type.label },
  time: { fontFamily: FONT.regular, fontSize: type.caption },
  ad: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.item },
  gap: { marginTop: space.item },
  thumb: { borderRadius: radius.control, overflow: 'hidden', backgroundColor: colors.chip },
  text: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.item, lineHeight: 20 },
  pill: {
    alignSelf: 'flex-end',
    marginTop: space.item,
    paddingHorizontal: space.item,
    paddingVertical: space.tight,
    borderRadius: radius.pill,
    backgroundColor: base.red800,
  },
  pillText: { color: base.white, fontFamily: FONT.semibold, fontSize: type.caption },
  answerButton: { marginTop: space.item },
  parents: { flexDirection: 'row', marginTop: space.edge, gap: space.item },
  answers: { flex: 1, gap: 30 },
});
