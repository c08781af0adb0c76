import type { NavigationState, PartialState } from '@react-navigation/native';
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { navigatorKey } from '../../backend/classes/Navigation';
import { useThemePalette } from '../../backend/providers/ThemeProvider';
import { backButton } from '../../platform/back';
import { haptics } from '../../platform/haptics';
import { DialogFrame, type DialogAction } from './DialogFrame';
import { SheetFrame, type SheetForm } from './SheetFrame';

/** What a sheet's content knows of its sheet. */
export interface SheetControl {
  /** Closes the sheet; a second call does nothing. */
  close(): void;
  /** False from the moment the sheet was asked to close, while it still slides away. */
  readonly isOpen: boolean;
}

export interface SheetOptions {
  /** Unset: standard. */
  form?: SheetForm;
  /** Unset: 20. */
  radius?: number;
  /** Unset: the theme's background colour. */
  background?: string;
  /** A medium haptic impact as the sheet opens. */
  haptic?: boolean;
}

export interface DialogOptions {
  title?: string;
  text?: string;
  /** Text buttons at the dialog's bottom end, in order. */
  actions?: readonly DialogAction[];
  /** Unset: the theme's background colour. */
  background?: string;
  testID?: string;
}

export interface SheetHandle extends SheetControl {
  /** Settles (with no value) when the sheet is asked to close, in any way. */
  readonly closed: Promise<void>;
}

interface SheetEntry {
  id: number;
  render: (sheet: SheetControl) => ReactNode;
  options: SheetOptions;
  /** Set for a dialog: the card in the middle of the screen rather than a bottom sheet. */
  dialog?: DialogOptions;
  control: SheetControl;
  /** The route the sheet was opened over; none when there was no navigator. */
  openerKey?: string;
  closing: boolean;
}

interface SheetState {
  sheets: SheetEntry[];
}

export const initialSheetState: SheetState = { sheets: [] };

/** The open sheets, the newest last. Only the host and the functions below touch it. */
const SheetStore = create<SheetState>()(() => ({ ...initialSheetState }));

let lastId = 0;

function currentRouteKey(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/**
 * Opens a modal bottom sheet from anywhere: `render` builds its content once, and the
 * content keeps its own state for as long as the sheet is open. The sheet belongs to the
 * route on top when it opens: a screen pushed later covers it, and it comes back with that
 * route; it closes when that route is removed. Needs `<SheetHost />` mounted once.
 */
export function openSheet(
  render: (sheet: SheetControl) => ReactNode,
  options: SheetOptions = {},
): SheetHandle {
  return openEntry(render, options, undefined);
}

/**
 * Opens a dialog from anywhere, hosted like a sheet: `render` builds the content under the
 * title and text once; a screen pushed from the dialog covers it and finds it again on the
 * way back; the back action and a tap beside the card close it.
 */
export function openDialog(
  render: (dialog: SheetControl) => ReactNode,
  options: DialogOptions = {},
): SheetHandle {
  return openEntry(render, {}, options);
}

function openEntry(
  render: (sheet: SheetControl) => ReactNode,
  options: SheetOptions,
  dialog: DialogOptions | undefined,
): SheetHandle {
  const id = ++lastId;
  let open = true;
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const close = () => {
    if (!open) return;
    open = false;
    settle();
    SheetStore.setState((state) => ({
      sheets: state.sheets.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
    }));
  };
  const control: SheetControl = {
    close,
    get isOpen() {
      return open;
    },
  };
  const entry: SheetEntry = {
    id,
    render,
    options,
    dialog,
    control,
    openerKey: currentRouteKey(),
    closing: false,
  };
  SheetStore.setState((state) => ({ sheets: [...state.sheets, entry] }));
  if (options.haptic) haptics.mediumImpact();
  return {
    close,
    closed,
    get isOpen() {
      return open;
    },
  };
}

/** Closes the newest sheet that is still open; false when there is none. */
export function closeTopSheet(): boolean {
  const open = SheetStore.getState().sheets.filter((entry) => !entry.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  top.control.close();
  return true;
}

/** Closes every open sheet. */
export function closeAllSheets(): void {
  for (const entry of SheetStore.getState().sheets) entry.control.close();
}

/** Closes every sheet and forgets them at once, without their slide: for a cold restart and tests. */
export function resetSheets(): void {
  closeAllSheets();
  SheetStore.setState({ ...initialSheetState, sheets: [] });
}

function removeSheet(id: number): void {
  SheetStore.setState((state) => ({ sheets: state.sheets.filter((entry) => entry.id !== id) }));
}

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

const SheetContext = createContext<SheetControl | null>(null);

/** The sheet the calling content is shown in. */
export function useSheetControl(): SheetControl {
  const control = useContext(SheetContext);
  if (!control) throw new Error('useSheetControl: not inside a sheet');
  return control;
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
      <SheetContext.Provider value={control}>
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
      </SheetContext.Provider>
    </View>
  );
});

/**
 * Draws the sheets and dialogs opened through `openSheet` and `openDialog`, the newest on top.
 * Mounted once, inside the navigation
 * container after the navigator, so that it covers every screen; toasts drawn after it
 * stay above the sheets.
 */
export function SheetHost() {
  const sheets = SheetStore((state) => state.sheets);
  // Before the navigator's first change is heard, it is asked directly.
  const focusedKey = useFocusedRouteKey() ?? currentRouteKey();
  if (sheets.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {sheets.map((entry) => (
        <HostedSheet
          key={entry.id}
          entry={entry}
          shown={entry.openerKey === undefined || entry.openerKey === focusedKey}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  // Covered by a screen pushed over its route: kept, with its content's state, but not drawn.
  suspended: { display: 'none' },
});
