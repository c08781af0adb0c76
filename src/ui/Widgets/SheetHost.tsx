import type { NavigationState, PartialState } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionSheetViewsContext } from '@/backend/classes/Actions';
import { navigatorKey } from '@/backend/classes/Navigation';
import {
  currentRouteKey,
  removeSheet,
  SheetControlProvider,
  SheetStore,
  type SheetEntry,
} from '@/backend/classes/Sheets';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { backButton } from '@/platform/back';
import { DialogFrame } from './DialogFrame';
import { SheetFrame } from './SheetFrame';
import { ACTION_SHEET_VIEWS } from './sheets/actionSheetViews';

export {
  closeAllSheets,
  closeTopSheet,
  initialSheetState,
  openDialog,
  openSheet,
  resetSheets,
  useSheetControl,
  type DialogOptions,
  type SheetControl,
  type SheetHandle,
  type SheetOptions,
} from '@/backend/classes/Sheets';

type AnyState = NavigationState | PartialState<NavigationState>;

function hasRouteKey(state: AnyState | undefined, key: string): boolean {
  for (const route of state?.routes ?? []) {
    if (route.key === key) return true;
    if (hasRouteKey(route.state as AnyState | undefined, key)) return true;
  }
  return false;
}

/** A sheet whose route has left the stack goes with it. */
function closeOrphans(state: AnyState | undefined): void {
  for (const entry of SheetStore.getState().sheets) {
    if (entry.openerKey !== undefined && !entry.closing && !hasRouteKey(state, entry.openerKey)) {
      entry.control.close();
    }
  }
}

/** The key of the route on top, kept current as the navigator changes. */
function useFocusedRouteKey(): string | undefined {
  const [key, setKey] = useState(currentRouteKey);
  useEffect(
    () =>
      navigatorKey.addListener('state', (event) => {
        closeOrphans(event.data.state as AnyState | undefined);
        setKey(currentRouteKey());
      }),
    [],
  );
  return key;
}

const HostedSheet = memo(function HostedSheet({
  entry,
  shown,
}: {
  entry: SheetEntry;
  shown: boolean;
}) {
  // Built once: later changes of the host never rebuild the content from outside.
  const [content] = useState(() => entry.render(entry.control));
  const palette = useThemePalette();
  const { control, closing, dialog } = entry;

  useEffect(() => {
    // A dialog goes at once; a sheet slides away first and is removed when out of sight.
    if (dialog && closing) removeSheet(entry.id);
  }, [dialog, closing, entry.id]);

  useEffect(() => {
    if (!shown || closing) return;
    // Added after the navigator's own, so it is asked first: the back action closes the
    // sheet before it would leave the screen below.
    const subscription = backButton.addListener(() => {
      control.close();
      return true;
    });
    return () => subscription.remove();
  }, [shown, closing, control]);

  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.suspended]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={shown ? 'hosted-sheet' : 'hosted-sheet-suspended'}
    >
      <SheetControlProvider value={control}>
        {dialog ? (
          <DialogFrame
            visible={!closing}
            onDismiss={control.close}
            background={dialog.background ?? palette.backgroundColor()}
            textColor={palette.fontColorDefault()}
            title={dialog.title}
            text={dialog.text}
            actions={dialog.actions}
            inline
            testID={dialog.testID}
          >
            {content}
          </DialogFrame>
        ) : (
          <SheetFrame
            visible={!closing}
            onClose={control.close}
            onHidden={() => removeSheet(entry.id)}
            radius={entry.options.radius ?? 20}
            background={entry.options.background ?? palette.backgroundColor()}
            form={entry.options.form ?? 'standard'}
            handle
            inline
          >
            {content}
          </SheetFrame>
        )}
      </SheetControlProvider>
    </View>
  );
});

/**
 * Draws the sheets and dialogs opened through `openSheet` and `openDialog`, the newest on top.
 * Mounted once, inside the navigation container after the navigator, so that it covers every
 * screen; the toasts' layer, above it, keeps notices over the sheets.
 */
export function SheetHost() {
  const sheets = SheetStore((state) => state.sheets);
  // Before the navigator's first change is heard, it is asked directly.
  const focusedKey = useFocusedRouteKey() ?? currentRouteKey();
  if (sheets.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      <ActionSheetViewsContext.Provider value={ACTION_SHEET_VIEWS}>
        {sheets.map((entry) => (
          <HostedSheet
            key={entry.id}
            entry={entry}
            shown={entry.openerKey === undefined || entry.openerKey === focusedKey}
          />
        ))}
      </ActionSheetViewsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  // Covered by a screen pushed over its route: kept, with its content's state, but not drawn.
  suspended: { display: 'none' },
});
