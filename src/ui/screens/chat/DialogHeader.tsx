/*
 * Draws the bar above a conversation from two fields of the dialogue store: the peer and the
 * dialogue's type. Until the peer is known there is only a way back. After that a tap on the name
 * or picture opens the user's page, and the dots open the dialogue menu with the same store, so
 * both work on one state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { FONT } from '@/ui/theme/fonts';
import { base, readableText, space, type } from '@/ui/theme/tokens';

import type { ChatDialogState } from './chatDialogStore';
import { openDialogMenu } from './DialogMenu';
import { THREE_DOTS } from './icons';

/** The conversation's bar: back, the other party (a tap opens their page), the menu. */
export const DialogHeader = memo(function DialogHeader({
  store,
}: {
  store: StoreApi<ChatDialogState>;
}) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Selected on its own, so that new messages in the store do not redraw the bar.
  const peer = useStore(store, (s) => s.peer);
  const dialogueType = useStore(store, (s) => s.dialogueType);
  // Placed after the hooks: they must run in the same order on every render, with or without a
  // peer.
  if (!peer) return <BackButton testID="chat-dialog-back" />;
  // May be undefined, as for a support peer. A constant lets TypeScript keep the narrowing inside
  // the press handler, which then pushes a defined id.
  const id = peer.id;
  // The activity line takes no room when it is undefined. A support dialogue has no menu button,
  // whatever the peer.
  return (
    <View style={styles.row}>
      <BackButton testID="chat-dialog-back" />
      <Pressable
        accessibilityRole="button"
        disabled={id === undefined}
        onPress={() => id !== undefined && Navigation.push('/user', { id })}
        style={styles.peer}
        testID="chat-dialog-peer"
      >
        <View style={styles.avatar}>
          <BuildCacheImage url={peer.avatar} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, { color: palette.fontColorDefault() }]} numberOfLines={1}>
            {peer.name}
          </Text>
          {peer.activity !== undefined ? (
            <Text
              style={[styles.activity, { color: readableText(theme).secondary }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="chat-dialog-activity"
            >
              {peer.activity}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {dialogueType === 'support' ? null : (
        <CircleButtonIcon
          icon={<CustomAppIcon icon={THREE_DOTS} size={24} color={palette.iconColorDefault()} />}
          onPressedCallback={() => openDialogMenu(store)}
          accessibilityLabel="menu"
          testID="chat-dialog-menu-button"
        />
      )}
    </View>
  );
});

/**
 * The avatar's radius is half of 35, which makes it a circle, and overflow hidden cuts the picture
 * to it. The flex on peer and names gives long names the width left before the menu button.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  peer: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: space.item },
  avatar: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    overflow: 'hidden',
    marginRight: space.edge,
    backgroundColor: base.mist,
  },
  names: { flex: 1 },
  name: { fontFamily: FONT.semibold, fontSize: type.bar },
  activity: { fontSize: type.caption },
});
