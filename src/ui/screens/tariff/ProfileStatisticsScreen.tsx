/*
 * Shows one of three bodies inside a common frame: a progress or failure state, the ad picker, or
 * the chosen ad's statistics. A store made for this mount holds the data and the choices; the
 * screen subscribes to its fields and passes the children callbacks that call its actions, so
 * changes come back as new props. A user without the right gets the promotion instead.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { useTr } from '@/backend/providers/MainProvider';
import { FailureState } from '@/ui/Widgets/FailureState';
import { TextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import type { ScreenProps } from '@/ui/screens/types';
import { StatisticsDetails } from './StatisticsDetails';
import { StatisticsItems } from './StatisticsItems';
import { openRangeSheet } from './StatisticsRangeSheet';
import { createStatisticsStore, rangeLabel } from './statisticsStore';
import { mapsOf } from './tariffData';
import { TariffFrame, TariffPromo } from './TariffFrame';
import { PROMO_PICTURE, TARIFF_TEXT } from './texts';

/** Extended statistics of one of the user's ads, by month or by a range of days. */
export function ProfileStatisticsScreen({ routeName }: ScreenProps<'/userTariffStatistics'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initialiser runs once per mount, so the store survives re-renders and keeps the route key
  // it was created with.
  const [store] = useState(() => createStatisticsStore({ routeKey, routeName }, context));
  const [controller] = useState(() => new TextController());
  const statistics = useStore(store, (s) => s.statistics);
  const status = useStore(store, (s) => s.status);
  const selectingItem = useStore(store, (s) => s.selectingItem);
  const selectedMonth = useStore(store, (s) => s.selectedMonth);
  const selectedYear = useStore(store, (s) => s.selectedYear);
  const dateStart = useStore(store, (s) => s.dateStart);
  const dateEnd = useStore(store, (s) => s.dateEnd);
  const allowed = useServicesTariffUser('extra_statistics');
  const tr = useTr();

  // This stands above the check of the right, so the load starts for users who see the promotion
  // too. React takes whatever start() returns as the effect's cleanup, so it must be a function or
  // undefined.
  useEffect(() => store.getState().start(), [store]);
  // The field shows the store's search text, which a chosen ad or month empties.
  useEffect(
    () =>
      store.subscribe((s) => {
        // The comparison avoids rewriting a field that already holds the text, as when the text
        // came from typing.
        if (s.search !== controller.text) controller.setText(s.search);
      }),
    [store, controller],
  );

  const onSearch = useCallback((text: string) => void store.getState().searchItems(text), [store]);
  const onChoose = useCallback((id: unknown) => store.getState().chooseItem(id), [store]);
  const onShowItems = useCallback(() => store.getState().showItems(), [store]);
  const onPickMonth = useCallback(
    (month: unknown, year: unknown) => store.getState().pickMonth(month, year),
    [store],
  );
  const onOpenRange = useCallback(() => openRangeSheet(store), [store]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!allowed) {
    return (
      <TariffFrame title={tr(TARIFF_TEXT.statsTitle)} testID="statistics">
        <TariffPromo picture={PROMO_PICTURE.statistics} text={TARIFF_TEXT.statsPromo} />
      </TariffFrame>
    );
  }

  let body;
  // The data is checked before the status, so a load that fails while statistics are in hand
  // leaves them on screen. The failure state appears just when there is nothing to show.
  if (statistics === null) {
    body =
      status === 'failed' ? (
        <FailureState onRetry={() => void store.getState().getData()} />
      ) : (
        <ProgressIndicatorWidget />
      );
  } else if (selectingItem) {
    body = (
      <StatisticsItems
        items={mapsOf(statistics.items)}
        controller={controller}
        onSearch={onSearch}
        onChoose={onChoose}
      />
    );
  } else {
    body = (
      <StatisticsDetails
        statistics={statistics}
        selectedMonth={selectedMonth}
        selectedYear={selectedYear}
        range={rangeLabel(dateStart, dateEnd, tr(TARIFF_TEXT.statsRange))}
        onShowItems={onShowItems}
        onPickMonth={onPickMonth}
        onOpenRange={onOpenRange}
      />
    );
  }

  return (
    <TariffFrame
      title={tr(selectingItem ? TARIFF_TEXT.statsPickTitle : TARIFF_TEXT.statsTitle)}
      testID="statistics"
    >
      {body}
    </TariffFrame>
  );
}
