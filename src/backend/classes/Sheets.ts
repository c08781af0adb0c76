import { createContext, useContext, type ReactNode } from 'react';
import { create } from 'zustand';

import { haptics } from '@/platform/haptics';
import { navigatorKey } from './Navigation';

/**
 * `standard`: at most nine sixteenths of the screen high. `full`: may grow to the whole
 * height, keeping clear of the status bar.
 */
export type SheetForm = 'standard' | 'full';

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

/** A text button of a dialog. */
export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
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

export interface SheetEntry {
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

/**
 * The open sheets, the newest last. Only the functions below and the host that draws them
 * (`SheetHost` in the shared widgets) touch it; it lives here so that code below the views
 * can open a sheet without importing them.
 */
export const SheetStore = create<SheetState>()(() => ({ ...initialSheetState }));

let lastId = 0;

export function currentRouteKey(): string | undefined {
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

/** Closes the newest sheet or dialog that is still open; false when there is none. */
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

export function removeSheet(id: number): void {
  SheetStore.setState((state) => ({ sheets: state.sheets.filter((entry) => entry.id !== id) }));
}

const SheetContext = createContext<SheetControl | null>(null);

/** Gives a sheet's content its control; the host wraps each sheet in it. */
export const SheetControlProvider = SheetContext.Provider;

/** The sheet the calling content is shown in. */
export function useSheetControl(): SheetControl {
  const control = useContext(SheetContext);
  if (!control) throw new Error('useSheetControl: not inside a sheet');
  return control;
}
