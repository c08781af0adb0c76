/*
 * Draws the bottom bar of a chat: an attach button, a text field with the picked pictures below
 * it, and a send button. Picked files go into the shared AssetsProvider store and the strip reads
 * them back from there, so the bar holds no picture state of its own. A send hands over just the
 * typed text through onSend; the pictures stay in the store for whoever handles the send. The
 * boolean that onSend returns decides whether the field is emptied.
 */
import { memo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { filePicker } from '@/backend/classes/Targets';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { NO_FOCUS_RING } from '@/ui/Widgets/fields/MainTextField';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';

import { CROSS_SMALL, PAPERCLIP, PAPER_PLANE } from './icons';
import { CHAT_TEXT } from './texts';

/**
 * The keyboard is closed before the picker opens. The chosen files reach the store through
 * getState(), since this function runs outside any component and cannot use the hook form. The
 * second callback does nothing, and void drops the picker's result, so nothing here waits for it.
 */
function pickPicture(): void {
  Keyboard.dismiss();
  void filePicker(
    (files) => AssetsProvider.getState().addTempMediaAssets('chatAttach', files),
    () => undefined,
    'image',
  );
}

/** The picked pictures under the input: a spinner while one uploads, a cross to drop one. */
const AttachStrip = memo(function AttachStrip() {
  const media = AssetsProvider((s) => s.mediaAssets);
  // Runs parallel to mediaAssets: keys[i] belongs to media[i]. A key of its own lets a square keep
  // its identity when an earlier one is removed; the index is the fallback where a key is missing.
  const keys = AssetsProvider((s) => s.mediaKeys);
  if (media.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="chat-attach-strip"
    >
      {media.map((item, index) => (
        <View key={keys[index] ?? index} style={styles.square} testID={`chat-attach-${index}`}>
          {item === null ? (
            <ProgressIndicatorWidget size="nano" />
          ) : (
            <>
              <BuildCacheImage url={asText(item.link)} />
              <Pressable
                accessibilityRole="button"
                onPress={() => AssetsProvider.getState().deleteMediaAssets(index)}
                style={styles.cross}
                testID={`chat-attach-${index}-remove`}
              >
                <CustomAppIcon icon={CROSS_SMALL} size={13} color={colors.onAccent} />
              </Pressable>
            </>
          )}
        </View>
      ))}
    </ScrollView>
  );
});

/** The message input with its attach and send buttons; send rests while an upload runs. */
export const InputBar = memo(function InputBar({ onSend }: { onSend: (text: string) => boolean }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const [text, setText] = useState('');
  // Read and emptied at once by a send, so a second tap before the redraw finds nothing to send.
  const typed = useRef('');
  const onChange = (value: string) => {
    // Both copies must change together: the ref is what a send reads, the state is what the field
    // shows.
    typed.current = value;
    setText(value);
  };
  // A null in the list stands for a picture still uploading. One null among finished entries, as
  // in [{ link }, null], is enough to take the press handler away from the send button.
  const uploading = AssetsProvider((s) => s.mediaAssets.includes(null));
  const icon = palette.iconColorDefault();
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.boxBackgroundColor() }]}
      testID="chat-input-bar"
    >
      <CircleButtonIcon
        icon={<CustomAppIcon icon={PAPERCLIP} size={24} color={icon} />}
        onPressedCallback={pickPicture}
        accessibilityLabel="attach"
        testID="chat-attach"
      />
      <View style={styles.middle}>
        <TextInput
          value={text}
          onChangeText={onChange}
          multiline
          numberOfLines={1}
          placeholder={tr(CHAT_TEXT.inputHint)}
          placeholderTextColor={readableText(theme).secondary}
          style={[styles.input, { color: palette.fontColorDefault() }, NO_FOCUS_RING]}
          testID="chat-input"
        />
        <AttachStrip />
      </View>
      <CircleButtonIcon
        icon={<CustomAppIcon icon={PAPER_PLANE} size={24} color={colors.accent} />}
        onPressedCallback={
          uploading
            ? undefined
            : () => {
                // Empty text is not checked here; onSend decides, and on false the text stays in
                // the field for another try. On true, onChange('') clears the ref at once and the
                // state with the next render.
                if (onSend(typed.current)) onChange('');
              }
        }
        accessibilityLabel="send"
        testID="chat-send"
      />
    </View>
  );
});

/**
 * Aligning the bar to 'flex-end' keeps both buttons at the bottom while the field grows from 40 to
 * 200 in height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: space.edge,
    paddingHorizontal: space.text,
    borderTopLeftRadius: radius.control,
    borderTopRightRadius: radius.control,
  },
  middle: { flex: 1 },
  input: { fontSize: type.label, minHeight: 40, maxHeight: 200, paddingVertical: space.item },
  strip: { height: 60, marginTop: space.text },
  square: {
    width: 60,
    height: 60,
    marginRight: space.text,
    borderRadius: radius.small,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  cross: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 15,
    height: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
});
