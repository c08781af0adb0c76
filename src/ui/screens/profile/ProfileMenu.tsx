/*
 * Draws the account menu from ready-made rows and takes each tapped row to its screen, sheet or
 * dialog. The caller settles which rows appear and in what order; here the row's `id` picks the
 * icon, the label, the note at the end and, in `open`, the destination. `MenuRow` is a union told
 * apart by `id`, so `plan`, `balance` and `referral` can be read only once the id has been
 * checked. The business tools, the referral page and the sign-out question are not routes but are
 * opened through the sheet host.
 */
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { MaterialIcon, type MaterialIconProps } from '@/backend/Helpers/MaterialIcon';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { tr, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { clipboard } from '@/platform/clipboard';
import type { MenuRow, Referral } from '@/ui/screens/profile/hubModel';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { openDialog, openSheet } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';

/**
 * Taken from the icon component's own props, so a name it does not accept fails the type check.
 */
type IconName = MaterialIconProps['name'];

/**
 * Keyed by every row id: adding an id to `MenuRow` without an icon here, or without a label in the
 * next table, does not compile.
 */
const ICONS: Record<MenuRow['id'], IconName> = {
  wallet: 'account-balance-wallet',
  business: 'business-center',
  cart: 'shopping-cart',
  orders: 'receipt-long',
  reviews: 'star-outline',
  favorites: 'favorite-border',
  subscriptions: 'people-outline',
  referral: 'card-giftcard',
  settings: 'settings',
  logout: 'logout',
};

/**
 * These are translation keys, not texts; the row passes them through `t` when it draws.
 */
const LABELS: Record<MenuRow['id'], string> = {
  wallet: PROFILE_TEXTS.wallet,
  business: PROFILE_TEXTS.business,
  cart: PROFILE_TEXTS.cart,
  orders: PROFILE_TEXTS.orders,
  reviews: PROFILE_TEXTS.reviews,
  favorites: PROFILE_TEXTS.favorites,
  subscriptions: PROFILE_TEXTS.subscriptions,
  referral: PROFILE_TEXTS.referral,
  settings: PROFILE_TEXTS.settings,
  logout: PROFILE_TEXTS.logout,
};

/** The business tools: shops, the scheduler and the statistics, each opened over the dialog. */
const TOOLS: readonly { icon: IconName; label: string; route: string }[] = [
  { icon: 'storefront', label: PROFILE_TEXTS.shops, route: '/profileShops' },
  { icon: 'event-note', label: PROFILE_TEXTS.scheduler, route: '/userTariffScheduler' },
  { icon: 'insights', label: PROFILE_TEXTS.statistics, route: '/userTariffStatistics' },
];

/**
 * The tools share the width equally as square tiles. A tool's route is its React key as well as
 * its destination, so no two tools may share one; the test id drops the leading slash, turning
 * '/profileShops' into 'business-tool-profileShops'.
 */
function BusinessTools() {
  const t = useTr();
  const palette = useThemePalette();
  return (
    <View style={styles.tools} testID="business-tools">
      {TOOLS.map((tool) => (
        <Pressable
          key={tool.route}
          accessibilityRole="button"
          onPress={() => Navigation.push(tool.route)}
          android_ripple={ripple()}
          style={({ pressed }) => [
            styles.tool,
            // A new pastel at each draw, as the tiles of the menu have.
            { backgroundColor: palette.boxBackgroundRandomColor() },
            pressedLook(pressed),
          ]}
          testID={`business-tool-${tool.route.slice(1)}`}
        >
          <MaterialIcon name={tool.icon} size={28} color={palette.iconColorDefault()} />
          <Text style={[styles.toolLabel, { color: palette.fontColorDefault() }]} numberOfLines={2}>
            {t(tool.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The business tools dialog; a tile opens its screen on top of it, and it stays beneath. */
export function listServicesTariff(): void {
  // The returned handle is not kept, since nothing here closes the dialog when a tool is pressed.
  openDialog(() => <BusinessTools />, { testID: 'business-dialog' });
}

/**
 * The link is pressed to copy it, not to open it, and the text shown is the very string that is
 * copied. `referral.text` is drawn as it comes, without a translation lookup. `context` is passed
 * down from the menu for the notice that follows a copy.
 */
function ReferralSheet({ referral, context }: { referral: Referral; context: ViewContext }) {
  const t = useTr();
  const palette = useThemePalette();
  const texts = readableText(ThemeProvider((s) => s.theme));
  const copy = async () => {
    // The notice waits for the clipboard's answer, so a copy reported as not done shows no
    // "copied" message.
    if (await clipboard.setText(referral.link)) {
      // `tr` looks the text up at this moment, after the wait, where the `t` above belongs to the
      // render that made the handler.
      NotificationBar(context, tr(PROFILE_TEXTS.linkCopied));
    }
  };
  return (
    <View style={styles.referral} testID="referral-sheet">
      <MaterialIcon name="card-giftcard" size={44} color={colors.accent} />
      <Text style={[styles.referralTitle, { color: palette.fontColorDefault() }]}>
        {t(PROFILE_TEXTS.referral)}
      </Text>
      <Text style={[styles.centred, { color: texts.secondary }]}>{referral.text}</Text>
      <Text style={[styles.caption, { color: palette.fontColorDefault() }]}>
        {t(PROFILE_TEXTS.referralLinkCaption)}
      </Text>
      <Text
        style={[styles.centred, styles.link, { color: texts.link }]}
        accessibilityRole="link"
        onPress={() => void copy()}
        testID="referral-link"
      >
        {referral.link}
      </Text>
      <ThemeButton
        name={t(PROFILE_TEXTS.referralMore)}
        color="black"
        onPressedCallback={() => Navigation.push('/profileReferrals')}
        testID="referral-more"
      />
    </View>
  );
}

/** Confirming signs out (not waited for) and opens a new home in place of the nearest one. */
function openLogoutDialog(): void {
  // The body renders nothing because title, text and buttons are given as options. The buttons use
  // `dialog` before its declaration has finished, which works because they run on a later press,
  // when the handle has been assigned. The texts are translated once, at opening.
  const dialog = openDialog(() => null, {
    title: tr(PROFILE_TEXTS.logoutTitle),
    text: tr(PROFILE_TEXTS.logoutQuestion),
    actions: [
      {
        label: tr(PROFILE_TEXTS.logout),
        // The dialog closes first so that it does not stay above the new home. Navigation then
        // goes ahead whatever the sign-out request is still doing.
        onPress: () => {
          dialog.close();
          void AuthProvider.getState().logout();
          Navigation.pushAndRemoveUntilHome('/');
        },
        testID: 'logout-confirm',
      },
      { label: tr(PROFILE_TEXTS.cancel), onPress: () => dialog.close(), testID: 'logout-cancel' },
    ],
    testID: 'logout-dialog',
  });
}

/**
 * Each id has its own case, and the narrowing inside a case is what makes `plan`, `args` and
 * `referral` readable there.
 */
function open(row: MenuRow, context: ViewContext): void {
  switch (row.id) {
    case 'wallet':
      return Navigation.push('/balance');
    case 'business':
      // Only a running plan opens the tools; with "none" or "expired" the press leads to the
      // tariff screen instead.
      return row.plan === 'running' ? listServicesTariff() : Navigation.push('/userTariff');
    case 'cart':
      return Navigation.push('/cart');
    case 'orders':
      return Navigation.push('/userOrders');
    case 'reviews':
      // Without arguments the press does nothing, so the reviews screen is never opened with
      // nothing to show them for. Subscriptions and settings below keep the same rule.
      return row.args ? Navigation.push('/profileReviews', row.args) : undefined;
    case 'favorites':
      return Navigation.push('/favorites');
    case 'subscriptions':
      return row.args ? Navigation.push('/userSubscriptions', row.args) : undefined;
    case 'referral': {
      // Read out while the switch has narrowed the row, so the sheet's later renders are handed a
      // definite `Referral`.
      const referral = row.referral;
      openSheet(() => <ReferralSheet referral={referral} context={context} />, { form: 'full' });
      return;
    }
    case 'settings':
      return row.args ? Navigation.push('/profileSettings', row.args) : undefined;
    case 'logout':
      return openLogoutDialog();
  }
}

/**
 * The note at the row's far end: an offer to top up on the wallet, and on the business row a word
 * that depends on the plan.
 */
function Trailing({ row }: { row: MenuRow }) {
  const t = useTr();
  const texts = readableText(ThemeProvider((s) => s.theme));
  if (row.id === 'wallet') {
    return (
      <Text style={[styles.trailing, { color: texts.success }]}>{t(PROFILE_TEXTS.topUp)}</Text>
    );
  }
  if (row.id === 'business' && row.plan === 'none') {
    return (
      <Text style={[styles.trailing, { color: texts.success }]}>
        {t(PROFILE_TEXTS.businessOffer)}
      </Text>
    );
  }
  if (row.id === 'business' && row.plan === 'expired') {
    return (
      <Text style={[styles.trailing, { color: texts.warning }]}>
        {t(PROFILE_TEXTS.businessExpired)}
      </Text>
    );
  }
  // A business row with a running plan gets no note, nor do the rows other than wallet and
  // business.
  return null;
}

/** What stands beside the label: the wallet's balance, a flame for a plan to try. */
function besideLabel(row: MenuRow): string | undefined {
  // An undefined value leaves the place beside the label empty, while a string is drawn as it is,
  // so a balance of "0" still shows.
  if (row.id === 'wallet') return row.balance;
  if (row.id === 'business' && row.plan === 'none') return '🔥';
  return undefined;
}

/**
 * `memo` compares `row` by identity. To show a new balance or plan the caller has to pass a new
 * row object; changing the old one in place would not redraw the row by itself.
 */
const MenuRowView = memo(function MenuRowView({
  row,
  context,
}: {
  row: MenuRow;
  context: ViewContext;
}) {
  const t = useTr();
  const palette = useThemePalette();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  const beside = besideLabel(row);
  // The logout row stands out in deep orange; every other icon is grey.
  const icon = row.id === 'logout' ? colors.warning : secondary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(row, context)}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`hub-menu-${row.id}`}
    >
      <MaterialIcon name={ICONS[row.id]} size={24} color={icon} />
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: palette.fontColorDefault() }]} numberOfLines={1}>
          {t(LABELS[row.id])}
        </Text>
        {beside !== undefined ? (
          <Text style={[styles.beside, { color: secondary }]} numberOfLines={1}>
            {beside}
          </Text>
        ) : null}
      </View>
      <Trailing row={row} />
    </Pressable>
  );
});

/** The account menu, its rows in order, each by its gate. */
export const AccountMenu = memo(function AccountMenu({
  rows,
  context,
}: {
  /**
   * Drawn in the order given. The ids serve as keys, so a row may appear only once.
   */
  rows: MenuRow[];
  context: ViewContext;
}) {
  // The divider goes before each row but the first, so there is none above the menu or below it,
  // whichever rows were left out.
  return (
    <View style={styles.menu} testID="hub-menu">
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <DividerModalSheet /> : null}
          <MenuRowView row={row} context={context} />
        </Fragment>
      ))}
    </View>
  );
});

/**
 * `labelRow` takes the free width and so pushes the trailing note to the edge. Within it only the
 * label shrinks: a long label is cut before the balance beside it. In the tools, `flex: 1` with
 * `aspectRatio: 1` makes equal squares, and the hidden overflow keeps the press effect inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  menu: { marginHorizontal: space.edge, marginBottom: space.section },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.group,
    paddingVertical: space.group,
    overflow: 'hidden',
  },
  labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.control },
  label: { fontFamily: FONT.regular, fontSize: type.label, flexShrink: 1 },
  beside: { fontFamily: FONT.semibold, fontSize: type.body },
  trailing: { fontFamily: FONT.semibold, fontSize: type.small },
  tools: { flexDirection: 'row', gap: space.item },
  tool: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.text,
    padding: space.control,
    overflow: 'hidden',
  },
  toolLabel: { fontFamily: FONT.semibold, fontSize: type.caption, textAlign: 'center' },
  referral: {
    alignItems: 'center',
    paddingHorizontal: space.section,
    paddingBottom: space.sheet,
    gap: space.item,
  },
  referralTitle: { fontFamily: FONT.bold, fontSize: type.display, textAlign: 'center' },
  centred: { fontFamily: FONT.regular, fontSize: type.body, textAlign: 'center' },
  caption: { fontFamily: FONT.semibold, fontSize: type.body, marginTop: space.item },
  link: { marginBottom: space.item },
});
