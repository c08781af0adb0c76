/*
 * Turns one conversation entry into its row, choosing the layout by the entry's kind. A message
 * becomes a bubble with text, pictures and time, plus an avatar, a menu button or an unsent bar
 * where the entry calls for them; a service entry becomes a full-width box with action buttons.
 * The rows keep no state: menu, resend and removal go up to the parent with the entry's key, while
 * authors, pictures and service actions open directly through Navigation. Test ids are built from
 * the entry key and passed down, so each nested part can be found under its message.
 */
import { memo, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { LinkifiedText } from '@/ui/Widgets/LinkifiedText/LinkifiedText';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { alpha, base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { IMAGE_BUTTON } from '@/ui/Widgets/press';
import { FONT } from '@/ui/theme/fonts';

import { ALERT_MARK, THREE_DOTS } from './icons';
import { interactionTarget, shownText, type ChatEntry, type MessageEntry } from './messages';
import { CHAT_TEXT, RESEND_MESSAGE, UNREADABLE_MESSAGE, UNSENT_MESSAGE } from './texts';

export interface MessageRowProps {
  entry: ChatEntry;
  /** The signed-in user's id as text. */
  ownId: string;
  /**
   * The three callbacks take the key as an argument instead of being bound to a row. A parent can
   * therefore pass the same functions to all its rows, and memo can skip rows whose entry did not
   * change.
   */
  onMenu: (key: string) => void;
  onResend: (key: string) => void;
  onRemove: (key: string) => void;
}

function openAuthor(id: string): void {
  // An entry may carry an empty author id; a tap on such an avatar then does nothing instead of
  // opening a user page without an id.
  if (id !== '') Navigation.push('/user', { id });
}

/**
 * Opens the gallery with a list of just the tapped picture, so the other pictures of the same
 * message are not part of it. The keyboard is closed first, before the new screen is pushed.
 */
function openPicture(link: string): void {
  Keyboard.dismiss();
  Navigation.push('/mediaGallery', { media: [{ type: 'image', link }] });
}

/** The text of a bubble or a system box: linked, or the fixed grey notice when unreadable. */
const MessageText = memo(function MessageText({
  text,
  plain,
  testID,
}: {
  text: string;
  plain: boolean;
  testID: string;
}) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // The plain flag goes to shownText together with the text, because the two kinds of text need
  // different reading: an echo of the user's own message is held as typed, while text from the
  // service arrives encrypted. The memo keeps that work from running again on a redraw caused by a
  // theme change.
  const shown = useMemo(() => shownText({ text, plain }), [text, plain]);
  // Undefined means the text could not be read. The check is against undefined and not for
  // falsiness, so an empty string still takes the normal path below.
  if (shown === undefined) {
    return (
      <Text
        style={[styles.text, { color: readableText(theme).secondary }]}
        testID={`${testID}-unreadable`}
      >
        {UNREADABLE_MESSAGE}
      </Text>
    );
  }
  return (
    <LinkifiedText
      text={shown}
      style={[styles.text, { color: palette.fontColorDefault() }]}
      testID={`${testID}-text`}
    />
  );
});

/**
 * Lays the pictures out in a grid 220 wide. A single one fills the width; otherwise two fit in a
 * line, since 107 + 5 + 107 = 219, and a third wraps to the next. The index is part of the React
 * key, so the same link attached twice still gives two distinct keys.
 */
const Attachments = memo(function Attachments({
  links,
  testID,
}: {
  links: string[];
  testID: string;
}) {
  const single = links.length === 1;
  return (
    <View style={styles.grid}>
      {links.map((link, index) => (
        <Pressable
          key={`${index}-${link}`}
          {...IMAGE_BUTTON}
          onPress={() => openPicture(link)}
          style={[styles.cell, single ? styles.cellSingle : styles.cellHalf]}
          testID={`${testID}-picture-${index}`}
        >
          <BuildCacheImage url={link} />
        </Pressable>
      ))}
    </View>
  );
});

/** Under a message the service has not taken: the mark, the resend and the removal. */
const UnsentBar = memo(function UnsentBar({
  messageKey,
  onResend,
  onRemove,
  testID,
}: {
  messageKey: string;
  onResend: (key: string) => void;
  onRemove: (key: string) => void;
  testID: string;
}) {
  const tr = useTr();
  const theme = ThemeProvider((s) => s.theme);
  const readable = readableText(theme);
  return (
    <View style={styles.unsent} testID={`${testID}-unsent`}>
      <Text style={[styles.unsentText, { color: readable.danger }]}>{UNSENT_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => onResend(messageKey)}
        hitSlop={6}
        style={styles.unsentAction}
        testID={`${testID}-resend`}
      >
        <Text style={[styles.unsentActionText, { color: readable.link }]}>{RESEND_MESSAGE}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => onRemove(messageKey)}
        hitSlop={6}
        style={styles.unsentAction}
        testID={`${testID}-remove`}
      >
        <Text style={[styles.unsentActionText, { color: readable.link }]}>
          {tr(CHAT_TEXT.deleteMessage)}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Two separate facts shape the bubble. entry.left sets the side and the fill, while comparing the
 * author with ownId decides whether an avatar is drawn. The parts around the text are optional: an
 * entry with pictures alone has no text, and the gap appears just when both are present.
 */
const Bubble = memo(function Bubble({
  entry,
  ownId,
  onMenu,
  onResend,
  onRemove,
}: {
  entry: MessageEntry;
  ownId: string;
  onMenu: (key: string) => void;
  onResend: (key: string) => void;
  onRemove: (key: string) => void;
}) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Read through the hook so the bubble's width limit follows a rotation or a window resize. A
  // window 390 wide allows 390 - 120 = 270; at 200 the result would be 80, so Math.max lifts it to
  // 100, the same as the bubble's minWidth.
  const { width } = useWindowDimensions();
  const light = theme === 'light';
  const testID = `chat-message-${entry.key}`;
  // Both sides must be text, as ownId is; a numeric id would not be strictly equal, and the user's
  // own avatar would show up.
  const own = entry.authorId === ownId;
  const unsent = entry.send === 'unsent';
  // The special own-message colour exists for the light theme only. In any other theme both sides
  // share the palette's box colour, and the side of the row tells them apart.
  const fill = light && !entry.left ? base.chatOwnBubble : palette.boxBackgroundColor();
  return (
    <View style={entry.left ? styles.columnStart : styles.columnEnd} testID={testID}>
      <View style={styles.messageLine}>
        {entry.menu ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onMenu(entry.key)}
            hitSlop={6}
            style={styles.dots}
            testID={`${testID}-menu`}
          >
            <CustomAppIcon icon={THREE_DOTS} size={20} color={palette.iconColorDefault()} />
          </Pressable>
        ) : null}
        {own ? null : (
          <Pressable
            onPress={() => openAuthor(entry.authorId)}
            {...IMAGE_BUTTON}
            style={styles.avatar}
            testID={`${testID}-avatar`}
          >
            <BuildCacheImage url={entry.avatar} />
          </Pressable>
        )}
        <View
          style={[
            styles.bubble,
            { backgroundColor: fill, maxWidth: Math.max(100, width - 120) },
            light ? styles.shadow : undefined,
          ]}
        >
          {entry.text !== undefined ? (
            <MessageText text={entry.text} plain={entry.plain} testID={testID} />
          ) : null}
          {entry.text !== undefined && entry.attach.length > 0 ? <View style={styles.gap} /> : null}
          {entry.attach.length > 0 ? <Attachments links={entry.attach} testID={testID} /> : null}
          <Text style={[styles.time, { color: readableText(theme).secondary }]}>{entry.date}</Text>
        </View>
        {unsent ? (
          <View style={styles.alert}>
            <CustomAppIcon icon={ALERT_MARK} size={20} color={colors.danger} />
          </View>
        ) : null}
      </View>
      {unsent ? (
        <UnsentBar messageKey={entry.key} onResend={onResend} onRemove={onRemove} testID={testID} />
      ) : null}
    </View>
  );
});

/**
 * Draws a service entry without author, time or menu. Text and buttons are each optional, and the
 * text goes through the same MessageText as a bubble, with plain set to false because it did not
 * come from the local input.
 */
const SystemBox = memo(function SystemBox({
  entry,
}: {
  entry: Extract<ChatEntry, { kind: 'system' }>;
}) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const testID = `chat-message-${entry.key}`;
  return (
    <View
      style={[
        styles.system,
        { backgroundColor: theme === 'light' ? base.chatSystemBox : palette.boxBackgroundColor() },
      ]}
      testID={testID}
    >
      {entry.text !== undefined ? (
        <MessageText text={entry.text} plain={false} testID={testID} />
      ) : null}
      {entry.interaction.length > 0 ? (
        <View style={styles.buttons}>
          {entry.interaction.map((interaction, index) => (
            <View key={index} style={styles.button}>
              <ThemeButton
                name={interaction.name}
                color="blue"
                width={150}
                height={40}
                center
                onPressedCallback={() => {
                  // The target is worked out at the tap, with the user id read from the store at
                  // that moment, so the box needs no subscription to the sign-in state. An
                  // interaction that yields no target leaves the button without effect.
                  const target = interactionTarget(interaction, AuthProvider.getState().user?.id);
                  if (target) Navigation.push(target.name, target.args);
                }}
                testID={`${testID}-action-${index}`}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** One entry of the conversation: a date, a message, or a message of the service. */
export const MessageRow = memo(function MessageRow({
  entry,
  ownId,
  onMenu,
  onResend,
  onRemove,
}: MessageRowProps) {
  // This hook stands above the branches because React needs the same hooks in the same order on
  // each render, even though the date line alone uses the palette.
  const palette = useThemePalette();
  if (entry.kind === 'date') {
    return (
      <Text
        style={[styles.date, { color: palette.fontColorDefault() }]}
        testID={`chat-${entry.key}`}
      >
        {entry.date}
      </Text>
    );
  }
  // With dates and service entries returned, TypeScript has narrowed the entry to a message, which
  // is what Bubble accepts.
  if (entry.kind === 'system') return <SystemBox entry={entry} />;
  return (
    <Bubble entry={entry} ownId={ownId} onMenu={onMenu} onResend={onResend} onRemove={onRemove} />
  );
});

/**
 * The time is positioned absolutely in the bubble's lower right corner, so it takes no room in the
 * layout. The bubble's paddingBottom of 30 reserves that strip; a smaller value would let the time
 * run over the last line of text or a picture.
 */
const styles = StyleSheet.create({
  date: {
    alignSelf: 'center',
    fontSize: type.body,
    paddingHorizontal: space.item,
    paddingVertical: space.text,
  },
  columnStart: { alignItems: 'flex-start' },
  columnEnd: { alignItems: 'flex-end' },
  messageLine: { flexDirection: 'row', alignItems: 'flex-end' },
  dots: { marginRight: space.item, paddingVertical: space.text },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    marginRight: space.item,
    backgroundColor: base.mist,
  },
  bubble: {
    minWidth: 100,
    paddingTop: space.item,
    paddingHorizontal: space.item,
    paddingBottom: 30,
    borderRadius: radius.card,
  },
  shadow: {
    shadowColor: alpha(base.grey, 0.2),
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 2,
  },
  text: { fontSize: type.label },
  gap: { height: space.item },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, width: 220 },
  cell: { aspectRatio: 1.4, borderRadius: radius.control, overflow: 'hidden' },
  cellSingle: { width: '100%' },
  cellHalf: { width: 107 },
  time: { position: 'absolute', right: space.item, bottom: space.item, fontSize: type.tiny },
  alert: { marginLeft: space.text, paddingBottom: space.text },
  unsent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: space.text,
  },
  unsentText: { fontSize: type.caption, marginRight: space.text },
  unsentAction: { paddingHorizontal: space.text, paddingVertical: space.tight },
  unsentActionText: { fontSize: type.caption, fontFamily: FONT.semibold },
  system: { width: '100%', padding: space.edge, borderRadius: radius.card },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.item },
  button: { margin: space.text },
});
