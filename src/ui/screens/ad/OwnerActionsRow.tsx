/*
 * Turns the shown status into a list of owner actions and each action into a button with its
 * handler. Status changes and deletion go through the store, whose `ownerBusy` flag blocks further
 * presses, while editing and promoting are plain navigation. Local state holds which dialog is
 * open, so the delete and sold dialogs cannot be open together. After an awaited call the view
 * context is checked before this component's state or the route is touched.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asId } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { DialogFrame } from '@/ui/Widgets/DialogFrame';
import { ThemeButton, ThemeGradientButton } from '@/ui/Widgets/ThemeButton';
import { space } from '@/ui/theme/tokens';
import { shownStatus, type AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { OffSaleSheet } from './OffSaleSheet';
import { ownerActions, type OwnerAction } from './ownerActions';
import { SoldDialog } from './SoldDialog';
import { T } from './texts';

export interface OwnerActionsRowProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
  /** The card's own route, which a deletion replaces with the profile. */
  routeKey: string;
}

/**
 * The owner's buttons for the status the card shows. A status change shows at once and is
 * awaited; while it or a deletion is on its way the buttons take no taps.
 */
export const OwnerActionsRow = memo(function OwnerActionsRow({
  card,
  store,
  routeKey,
}: OwnerActionsRowProps) {
  const t = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const overrides = useStore(store, (s) => s.overrides);
  // The flag is shared through the store, so a running status change also blocks the buttons of
  // the delete dialog, and a running deletion blocks the row.
  const busy = useStore(store, (s) => s.ownerBusy);
  const [dialog, setDialog] = useState<'none' | 'delete' | 'sold'>('none');
  // The overrides are applied before the actions are picked, so the buttons change as soon as the
  // store holds a new status, without a new `card`.
  const actions = ownerActions(card.owner, shownStatus(card, overrides));
  // The navigation actions need a usable id. When this is undefined, their handlers do nothing.
  const id = asId(card.id);

  // `sheet` is read inside callbacks that run on a later tap, when `openSheet` has already
  // returned and the constant is set. Both choices close the sheet before they start the request,
  // so it can't be tapped again while the request runs.
  const offSale = () => {
    const sheet = openSheet(() => (
      <OffSaleSheet
        onSold={() => {
          sheet.close();
          // The congratulation waits for the result: it opens when the change succeeded and the
          // view is still mounted. The other choice needs no follow-up, so its promise is simply
          // let go.
          void store
            .getState()
            .changeStatus(7, context)
            .then((ok) => ok && context.mounted && setDialog('sold'));
        }}
        onElsewhere={() => {
          sheet.close();
          void store.getState().changeStatus(3, context);
        }}
      />
    ));
  };

  const confirmDelete = async () => {
    const ok = await store.getState().deleteAd(context);
    // The view may have gone during the request. In that case neither the dialog nor the route is
    // touched, even after a successful deletion.
    if (!context.mounted) return;
    // The dialog closes on success and on failure alike; only the move to the profile depends on
    // `ok`.
    setDialog('none');
    if (ok) Navigation.replaceRoute(routeKey, '/profile');
  };

  // Called while rendering, once for each button, to build its handler. `busy` is therefore the
  // value of this render, and the store's update of the flag brings the handlers back.
  const press = (action: OwnerAction): (() => void) | undefined => {
    if (busy) return undefined;
    switch (action.kind) {
      case 'edit':
        return () => id !== undefined && Navigation.push('/adEdit', { id });
      case 'promote':
        return () => id !== undefined && Navigation.push('/adServicesTariffs', { id });
      case 'offSale':
        return offSale;
      case 'publishAgain':
        return () => void store.getState().changeStatus(1, context);
      case 'pay':
        return () => store.getState().payPlacement(context);
      case 'delete':
        return () => setDialog('delete');
    }
  };

  // This return must stay below the hooks, since React needs the same hooks in each render. It
  // leaves out the dialogs as well as the buttons.
  if (actions.length === 0) return null;
  // The action's kind is the React key, so `ownerActions` may list a kind once at most.
  return (
    <View style={styles.column} testID="ad-card-owner-actions">
      {actions.map((action) =>
        action.kind === 'promote' ? (
          <ThemeGradientButton
            key={action.kind}
            name={t(action.label)}
            onPressedCallback={press(action)}
            testID="ad-card-owner-promote"
          />
        ) : (
          <ThemeButton
            key={action.kind}
            name={
              action.kind === 'pay'
                ? `${t(action.label)} ${card.categoryPaidPrice}`
                : t(action.label)
            }
            color={action.color}
            center
            onPressedCallback={press(action)}
            testID={`ad-card-owner-${action.kind}`}
          />
        ),
      )}
      <DialogFrame
        visible={dialog === 'delete'}
        onDismiss={() => !busy && setDialog('none')}
        background={palette.backgroundColor()}
        textColor={palette.fontColorDefault()}
        title={t(T.confirmTitle)}
        text={t(T.deleteText)}
        actions={[
          {
            label: t(T.confirm),
            // The guard stops a second tap from starting another deletion. The dialog stays open
            // while the first one runs and is closed by `confirmDelete`.
            onPress: () => !busy && void confirmDelete(),
            testID: 'ad-card-delete-confirm',
          },
          {
            label: t(T.cancel),
            // Cancelling is held back while busy, as is dismissing, because closing the dialog
            // would not call back a request already sent.
            onPress: () => !busy && setDialog('none'),
            testID: 'ad-card-delete-cancel',
          },
        ]}
        testID="ad-card-delete-dialog"
      />
      {dialog === 'sold' ? <SoldDialog onClose={() => setDialog('none')} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: space.text, marginTop: space.edge },
});
