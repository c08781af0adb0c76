/*
 * Shows the results of the user's referral link: two totals above a tabbed pair of lists. A store
 * made for this mount loads and parses the data, and the screen subscribes to its status and
 * results separately. Until results exist the status picks between a spinner and a failure with a
 * retry; afterwards the results alone decide what is drawn. The rows receive parsed entries and
 * plain colours, and a referral row with an id leads on to that user's page.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { INBOX } from '@/ui/screens/payment/icons';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { TabRow } from '@/ui/Widgets/TabRow';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { createReferralsStore, type Referral, type Reward } from './referralsStore';
import { REFERRAL_TEXTS as T } from './texts';

/** What the user's referral link has brought: the totals, the users and the rewards. */
export function ProfileReferralsScreen({ routeName }: ScreenProps<'/profileReferrals'>) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const context = useViewContext();
  // Together with the route name this tells the store's connection gate which stack entry it is
  // working for.
  const routeKey = useRoute().key;
  const insets = useSafeAreaInsets();
  // The initialiser runs only on the first render, so re-renders keep the same store. Calling the
  // factory directly in the body would build a fresh, unstarted store each time.
  const [store] = useState(() => createReferralsStore({ routeKey, routeName }, context));
  const status = useStore(store, (s) => s.status);
  const results = useStore(store, (s) => s.results);
  // Kept on the screen and not in the store, so switching tabs sends no request: one answer fills
  // both lists.
  const [tab, setTab] = useState<0 | 1>(0);
  const text = palette.fontColorDefault();

  // The arrow hands back what `start()` returns, so React runs that as the cleanup when the screen
  // goes.
  useEffect(() => store.getState().start(), [store]);

  const body = () => {
    // Results are tested before the status, so once they are there, a later status change cannot
    // swap them for the spinner or the failure.
    if (results === undefined) {
      return status === 'failed' ? (
        <FailureState onRetry={() => void store.getState().retry()} />
      ) : (
        <ProgressIndicatorWidget />
      );
    }
    const empty = <IconAndText icon={INBOX} color={palette.iconColorDefault()} text={t(T.empty)} />;
    // Position serves as the key in both lists because a referral may have no id and a reward
    // carries none. The bottom inset is added to the padding so that the last row can scroll clear
    // of the system area.
    const list =
      tab === 0 ? (
        results.referrals.length === 0 ? (
          empty
        ) : (
          <FlatList
            data={results.referrals}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <ReferralRow referral={item} index={index} color={text} />
            )}
            contentContainerStyle={{ paddingBottom: insets.bottom + space.edge }}
            testID="referrals-list"
          />
        )
      ) : results.rewards.length === 0 ? (
        empty
      ) : (
        <FlatList
          data={results.rewards}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <RewardRow
              reward={item}
              index={index}
              color={text}
              secondary={readableText(theme).secondary}
            />
          )}
          contentContainerStyle={{ paddingBottom: insets.bottom + space.edge }}
          testID="rewards-list"
        />
      );
    // The totals are already texts or undefined, so a count of '0' is drawn and only undefined
    // drops its half. Each half has `flex: 1`, so a single remaining one spreads over the full
    // width: transitions of -2.5 leave the earned amount alone and centred. The tab index is
    // narrowed to 0 or 1 to fit the state's type.
    return (
      <View style={styles.body}>
        <View style={styles.halves}>
          {(
            [
              [T.earned, results.earned, 'referrals-earned'],
              [T.transitions, results.transitions, 'referrals-transitions'],
            ] as const
          ).map(([label, value, id]) =>
            // What came where a figure belongs but is none is not drawn as that text.
            value === undefined ? null : (
              <View key={id} style={styles.half}>
                <Text style={[styles.halfLabel, { color: readableText(theme).secondary }]}>
                  {t(label)}
                </Text>
                <Text style={[styles.halfValue, { color: text }]} testID={id}>
                  {value}
                </Text>
              </View>
            ),
          )}
        </View>
        <TabRow
          labels={[t(T.referralsTab), t(T.rewardsTab)]}
          current={tab}
          onSelect={(index) => setTab(index === 1 ? 1 : 0)}
          testID="referrals-tab"
        />
        <View style={styles.body}>{list}</View>
      </View>
    );
  };

  // The bar sits outside `body()`, so the back button stays usable while loading and after a
  // failure.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="referrals-back" />
          <Text style={[styles.barTitle, { color: text }]} numberOfLines={1}>
            {t(T.title)}
          </Text>
        </>
      }
      testID="referrals-screen"
    >
      {body()}
    </ScreenFrame>
  );
}

const Avatar = memo(function Avatar({ url }: { url: string }) {
  return (
    <View style={styles.avatar}>
      <BuildCacheImage url={url} />
    </View>
  );
});

/**
 * `renderItem` is a new function on each render of the screen, so the list may call it again for
 * rows that have not changed. `memo` then skips the work, since the entry object, index and colour
 * compare equal until new results or another theme colour arrive.
 */
const ReferralRow = memo(function ReferralRow({
  referral,
  index,
  color,
}: {
  referral: Referral;
  index: number;
  color: string;
}) {
  // Without an id the row keeps its look but loses its button role and takes no press. The check
  // inside `onPress` also narrows the type, so the route receives a number.
  const { id } = referral;
  return (
    <Pressable
      accessibilityRole={id === undefined ? undefined : 'button'}
      disabled={id === undefined}
      onPress={() => id !== undefined && Navigation.push('/user', { id })}
      style={styles.row}
      testID={`referral-row-${index}`}
    >
      <Avatar url={referral.avatar} />
      <Text numberOfLines={2} style={[styles.name, { color }]}>
        {referral.name}
      </Text>
    </Pressable>
  );
});

const RewardRow = memo(function RewardRow({
  reward,
  index,
  color,
  secondary,
}: {
  reward: Reward;
  index: number;
  color: string;
  secondary: string;
}) {
  // The middle column takes the free width, which pushes the amount to the right edge. With no
  // amount the column simply extends over the rest of the row.
  return (
    <View style={styles.row} testID={`reward-row-${index}`}>
      <Avatar url={reward.avatar} />
      <View style={styles.rewardMain}>
        <Text numberOfLines={1} style={[styles.name, { color }]}>
          {reward.name}
        </Text>
        <Text style={[styles.time, { color: secondary }]}>{reward.time}</Text>
      </View>
      {reward.amount !== undefined ? (
        <Text style={[styles.amount, { color }]}>{reward.amount}</Text>
      ) : null}
    </View>
  );
});

/**
 * The avatar's radius of 22 is half its side of 44, which makes a circle, and the hidden overflow
 * clips the square image to it.
 */
const styles = StyleSheet.create({
  barTitle: { flex: 1, fontFamily: FONT.bold, fontSize: type.bar, marginLeft: space.control },
  body: { flex: 1 },
  halves: { flexDirection: 'row', paddingHorizontal: space.edge, paddingVertical: space.group },
  half: { flex: 1, alignItems: 'center' },
  halfLabel: { fontFamily: FONT.regular, fontSize: type.body },
  halfValue: { fontFamily: FONT.bold, fontSize: type.large, marginTop: space.hair },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.item,
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  name: { flex: 1, fontFamily: FONT.semibold, fontSize: type.label },
  rewardMain: { flex: 1 },
  time: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: space.hair },
  amount: { fontFamily: FONT.bold, fontSize: type.label, textAlign: 'right' },
});
