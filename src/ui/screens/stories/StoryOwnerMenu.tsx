/*
 * Shows the sheet with the delete entry and its confirmation dialog, and wires both to the
 * deletion built by createStoryDelete. The entry only opens the dialog; confirming hands the story
 * id to the deletion, which works through the callbacks given here for the request, the dialog,
 * the sheet, the failure report and leaving the screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Service } from '@/backend/classes/Services';
import type { SheetControl } from '@/backend/classes/Sheets';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { DialogFrame } from '@/ui/Widgets/DialogFrame';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { createStoryDelete } from './storyDelete';
import type { StoryScreenSettings } from './StoryScreenContext';
import { STORY_TEXT } from './texts';

export interface StoryOwnerMenuProps {
  /**
   * Control of the sheet this menu is drawn in, used to close it from the deletion.
   */
  sheet: SheetControl;
  storyId: string;
  /**
   * Supplies the entry's text size, the mounted flag and the way out after a deletion.
   */
  screen: StoryScreenSettings;
}

/**
 * The author's menu of a story: one entry, which asks for a confirmation in a dialog over the
 * sheet and then deletes the story.
 */
export function StoryOwnerMenu({ sheet, storyId, screen }: StoryOwnerMenuProps) {
  const tr = useTr();
  const palette = useThemePalette();
  // Whether the dialog is up; the deletion can lower it too, through closeDialog.
  const [asking, setAsking] = useState(false);
  // Built once by the state initializer, so redrawing for the dialog keeps the same deletion
  // object and any state it holds. Its callbacks therefore keep the sheet and screen of the first
  // render.
  const [deleting] = useState(() =>
    createStoryDelete({
      // Without a view context: the one report below tells an offline delete too.
      send: async (id) => {
        const service = new Service({ url: 'stories/story/delete', params: { id } });
        const answer = await service.post();
        // The failure is read from the service after the post has been awaited, so it belongs to
        // this request.
        return { answer, failure: service.failure };
      },
      // Reads the flag on each call and not once, so a screen left during the request counts as
      // gone.
      isShown: () => screen.viewContext.mounted,
      // Closing a dialog that is no longer open changes nothing.
      closeDialog: () => setAsking(false),
      closeSheet: () => {
        // The user may have closed the sheet while the request ran, so it is closed only if still
        // open.
        if (sheet.isOpen) sheet.close();
      },
      report: reportActionFailure,
      leave: () => screen.leaveAfterDelete(),
    }),
  );
  const ask = () => setAsking(true);
  // Shared by the cancel button and the dialog's own dismissal: the dialog goes, the sheet stays.
  const dismiss = () => setAsking(false);
  const textColor = palette.fontColorDefault();
  return (
    <View style={styles.sheet} testID="story-owner-menu">
      <Pressable
        accessibilityRole="button"
        onPress={ask}
        android_ripple={ripple()}
        style={({ pressed }) => [styles.entry, pressedLook(pressed)]}
        testID="story-delete"
      >
        <Text style={[styles.entryText, { color: textColor, fontSize: screen.menuTextSize }]}>
          {tr(STORY_TEXT.deleteStory)}
        </Text>
      </Pressable>
      <DialogFrame
        visible={asking}
        onDismiss={dismiss}
        background={palette.backgroundColor()}
        textColor={textColor}
        title={tr(STORY_TEXT.confirmTitle)}
        text={tr(STORY_TEXT.confirmText)}
        actions={[
          {
            label: tr(STORY_TEXT.confirm),
            // The press handler does not wait for the deletion; its outcome arrives through the
            // callbacks above.
            onPress: () => void deleting.confirm(storyId),
            testID: 'story-delete-confirm',
          },
          {
            label: tr(STORY_TEXT.cancel),
            onPress: dismiss,
            testID: 'story-delete-cancel',
          },
        ]}
        testID="story-delete-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: space.section },
  entry: { paddingHorizontal: space.section, paddingVertical: space.edge },
  entryText: { fontFamily: FONT.semibold },
});
