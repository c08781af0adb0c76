/*
 * Draws the filters screen around one store that is created with the screen and started after its
 * first render. Until the options arrive the body shows progress or a failure with retry;
 * afterwards it shows the sections that those options call for. The sections subscribe to the
 * parts they display and send taps and typed text back as store actions, so a change returns to
 * them through the store. The apply button hands over to the store, and both ways back tell the
 * store to leave before the screen goes.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import {
  countChangeItemsFilter,
  OPTION_FLAGS,
  type FilterField,
} from '@/backend/Helpers/filterModel';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import { CategoryChip, FlagRow, SectionTitle, StoreTextField } from './FilterControls';
import { openDateSheet, openFieldSheet } from './FilterSheets';
import { bookingDateChange, createFiltersStore, initGeo, type FiltersStore } from './filtersStore';
import { CHEVRON_RIGHT_ICON } from './icons';
import { CATALOG_TEXT } from './texts';

type Store = StoreApi<FiltersStore>;

/** The region box: the pending choice, else the committed region, else the placeholder. */
function RegionSection({ store }: { store: Store }) {
  const tr = useTr();
  // Both names come from GeoProvider and not from the filters store, so the box also follows a
  // region changed outside this screen. The store is only asked to open the region choice.
  const pending = GeoProvider((s) => s.geoLocal);
  const committed = GeoProvider((s) => s.geoName);
  return (
    <>
      <SectionTitle>{tr(CATALOG_TEXT.region)}</SectionTitle>
      <BottomSelectWidget
        value={initGeo(pending, committed)}
        onTap={() => store.getState().openRegion()}
        testID="filters-region"
      />
    </>
  );
}

/** The category row and the chips of the categories offered. */
function CategorySection({ store }: { store: Store }) {
  // The row and the chips are two ways to the same category: the row asks the store to open the
  // category choice, while a chip passes its own category object to tapChip. The first chip has no
  // such object and passes the word 'all' instead.
  const tr = useTr();
  const palette = useThemePalette();
  const category = useStore(store, (s) => s.category);
  const categories = useStore(store, (s) => s.options?.categories ?? []);
  // This label serves twice, as the first chip and as the row's text while no category is set. The
  // row tests the breadcrumb with || rather than ??, so an empty breadcrumb shows the label too
  // instead of a blank row.
  const all = tr(CATALOG_TEXT.allCategories);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => store.getState().openCategoryRow()}
        android_ripple={ripple()}
        style={({ pressed }) => [
          styles.categoryRow,
          { backgroundColor: palette.boxBackgroundColor() },
          pressedLook(pressed),
        ]}
        testID="filters-category"
      >
        <Text
          style={[styles.categoryText, { color: palette.fontColorDefault() }]}
          numberOfLines={2}
        >
          {category?.breadcrumb || all}
        </Text>
        <CustomAppIcon icon={CHEVRON_RIGHT_ICON} size={20} color={palette.iconColorDefault()} />
      </Pressable>
      <View style={styles.chips}>
        <CategoryChip
          label={all}
          onPress={() => store.getState().tapChip('all')}
          testID="filters-chip-all"
        />
        {categories.map((chip) => (
          <CategoryChip
            key={chip.id}
            label={chip.name}
            onPress={() => store.getState().tapChip(chip)}
            testID={`filters-chip-${chip.id}`}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Shows a switch row for each known option that the loaded options give a label. The label decides
 * only whether a row appears; its on or off state comes from the store's flags.
 */
function FlagSection({ store }: { store: Store }) {
  const labels = useStore(store, (s) => s.options?.options ?? {});
  const flags = useStore(store, (s) => s.flags);
  // Going through OPTION_FLAGS keeps the rows in that fixed order and drops labels with unknown
  // keys. Only an undefined label hides a row, so an empty string would still give one. With three
  // known keys of which the options label the first and third, two rows appear, in that order.
  const shown = OPTION_FLAGS.filter((key) => labels[key] !== undefined);
  // Returning null also leaves out the wrapper, whose margins would otherwise open a gap between
  // the chips and the next section.
  if (shown.length === 0) return null;
  return (
    <View style={styles.flags}>
      {shown.map((key) => (
        <FlagRow
          key={key}
          label={labels[key] ?? ''}
          value={flags[key]}
          onToggle={() => store.getState().toggleFlag(key)}
          testID={`filters-flag-${key}`}
        />
      ))}
    </View>
  );
}

/**
 * The row and the date sheet share the store, so the text here changes while days are being
 * picked, before the sheet is closed. Start and end are read separately and turned into one text
 * by bookingDateChange, which also gets the translator.
 */
function BookingSection({ store }: { store: Store }) {
  const tr = useTr();
  const start = useStore(store, (s) => s.bookingStart);
  const end = useStore(store, (s) => s.bookingEnd);
  return (
    <>
      <SectionTitle>{tr(CATALOG_TEXT.bookingTitle)}</SectionTitle>
      <BottomSelectWidget
        value={bookingDateChange(start, end, tr)}
        onTap={() => openDateSheet(store)}
        testID="filters-booking"
      />
    </>
  );
}

/**
 * The heading is the name sent with the options, and the translated default replaces it only when
 * that name is null or undefined. Each bound goes to the store as typed, marked 'from' or 'to';
 * nothing is parsed or compared in this section.
 */
function PriceSection({ store }: { store: Store }) {
  const tr = useTr();
  const name = useStore(store, (s) => s.options?.priceName);
  const from = useStore(store, (s) => s.priceFrom);
  const to = useStore(store, (s) => s.priceTo);
  return (
    <>
      <SectionTitle>{name ?? tr(CATALOG_TEXT.priceTitle)}</SectionTitle>
      <View style={styles.pair}>
        <View style={styles.half}>
          <StoreTextField
            value={from}
            onChange={(text) => store.getState().setPrice('from', text)}
            hint={tr(CATALOG_TEXT.from)}
            numeric
            testID="filters-price-from"
          />
        </View>
        <View style={styles.half}>
          <StoreTextField
            value={to}
            onChange={(text) => store.getState().setPrice('to', text)}
            hint={tr(CATALOG_TEXT.to)}
            numeric
            testID="filters-price-to"
          />
        </View>
      </View>
    </>
  );
}

/** One property field, by its view; a view the screen does not know shows nothing. */
function FieldBlock({ store, field }: { store: Store; field: FilterField }) {
  // The hooks stand before the switch because React needs the same hooks in the same order on each
  // render, so a block reads all the values even though its view uses only some of them.
  const tr = useTr();
  const choices = useStore(store, (s) => s.choices);
  // Typed values lie in three maps, start, end and text, each keyed by the field's id. An id
  // without an entry reads as an empty string, which gives the input a defined value from the
  // start.
  const lower = useStore(store, (s) => s.typed.start[field.id] ?? '');
  const upper = useStore(store, (s) => s.typed.end[field.id] ?? '');
  const text = useStore(store, (s) => s.typed.text[field.id] ?? '');
  const id = `filters-field-${field.id}`;
  // An unmatched view falls out of the switch and returns undefined, which React renders as
  // nothing. A new view therefore needs its own case here before it can be seen.
  switch (field.view) {
    case 'select':
    case 'select_multi':
      // Both select views get the same row with a summary of the chosen items. Whether one or
      // several can be picked is settled later by openFieldSheet from podfilter, so a 'select'
      // field without that flag opens the sheet with ticks.
      return (
        <>
          <SectionTitle>{field.name}</SectionTitle>
          <BottomSelectWidget
            value={countChangeItemsFilter(choices, field.id, tr(CATALOG_TEXT.chosen))}
            onTap={() => openFieldSheet(store, field)}
            testID={id}
          />
        </>
      );
    // The two inputs share the field's id and differ only in the map they write to, so typing a
    // lower bound leaves the upper one as it was.
    case 'input':
      return (
        <>
          <SectionTitle>{field.name}</SectionTitle>
          <View style={styles.pair}>
            <View style={styles.half}>
              <StoreTextField
                value={lower}
                onChange={(value) => store.getState().setTyped('start', field.id, value)}
                hint={tr(CATALOG_TEXT.from)}
                numeric
                testID={`${id}-start`}
              />
            </View>
            <View style={styles.half}>
              <StoreTextField
                value={upper}
                onChange={(value) => store.getState().setTyped('end', field.id, value)}
                hint={tr(CATALOG_TEXT.to)}
                numeric
                testID={`${id}-end`}
              />
            </View>
          </View>
        </>
      );
    // Free text has a map of its own, apart from the bounds, and its input is not marked numeric.
    case 'input_text':
      return (
        <>
          <SectionTitle>{field.name}</SectionTitle>
          <StoreTextField
            value={text}
            onChange={(value) => store.getState().setTyped('text', field.id, value)}
            hint={tr(CATALOG_TEXT.enterValue)}
            testID={`${id}-text`}
          />
        </>
      );
  }
}

/** The clear-all control, shown only while filter values are kept. */
function ClearAll({ store }: { store: Store }) {
  const tr = useTr();
  const palette = useThemePalette();
  // This looks at the parameters held in FiltersProvider, not at the edits in this screen's store,
  // so typing a price does not by itself bring the control up. The selector returns a boolean, so
  // the control redraws only when the parameters turn from empty to filled or back, not on each
  // change among them.
  const kept = FiltersProvider((s) => Object.keys(s.params).length > 0);
  if (!kept) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => store.getState().clearAll()}
      hitSlop={8}
      style={({ pressed }) => [styles.clearAll, pressedLook(pressed)]}
      testID="filters-clear-all"
    >
      <Text style={[styles.clearAllText, { color: palette.fontColorDefault() }]}>
        {tr(CATALOG_TEXT.clearAll)}
      </Text>
    </Pressable>
  );
}

/**
 * The filters: region, category, the yes/no options, booking dates, price and the category's
 * property fields. Nothing reaches the filter parameters until apply; back leaves them as they
 * were and drops the region picked here.
 */
export function FiltersScreen({ args, routeName }: ScreenProps<'/filters'>) {
  // React Navigation gives each entry in the stack its own key, so the store is tied to this
  // opening of the screen and not just to the route's name.
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs on the first render only. Later renders keep the same store with the
  // edits in it, and new args on a mounted screen would not rebuild it.
  const [store] = useState(() => createFiltersStore({ routeKey, routeName }, args, context));
  const status = useStore(store, (s) => s.status);
  const options = useStore(store, (s) => s.options);
  // The region is shown only for an exact true, so it stays hidden while the settings are absent.
  const geoStatus = MainProvider((s) => s.settings?.geo_status === true);
  const palette = useThemePalette();
  // The safe area inset is added both to the apply button's offset and to the padding under the
  // content. The button floats over the list, and the extra 70 in the padding lets the last field
  // scroll clear of it. With an inset of 34, the button sits 34 plus space.edge above the bottom,
  // and the content ends 70 higher. Change the two together.
  const bottom = useSafeAreaInsets().bottom;
  const tr = useTr();
  useScreenTitle(tr(CATALOG_TEXT.filtersTitle));

  // The store stays the same for the life of the screen, so later renders do not start it again.
  // The arrow returns what begin returns, and React would take a function from it as the effect's
  // cleanup.
  useEffect(() => store.getState().begin(), [store]);

  // The store leaves first and the back action goes on afterwards, so the store's own leaving work
  // is started before the screen goes away.
  const back = useBackAction((action) => {
    store.getState().leave();
    action.leave();
  });

  // Options are tested before the status, so once they are loaded the form stays on screen even if
  // the status changes later. The failure view can appear only while there are no options at all.
  let body;
  if (options) {
    body = (
      <>
        {/* A tap that no control takes removes the keyboard focus. */}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.content, { paddingBottom: 70 + space.edge + bottom }]}
          testID="filters-content"
        >
          {geoStatus ? <RegionSection store={store} /> : null}
          <CategorySection store={store} />
          <FlagSection store={store} />
          {options.booking ? <BookingSection store={store} /> : null}
          {options.priceStatus ? <PriceSection store={store} /> : null}
          {(options.filters ?? []).map((field) => (
            <FieldBlock key={field.id} store={store} field={field} />
          ))}
        </ScrollView>
        <View style={[styles.apply, { bottom: space.edge + bottom }]}>
          <ThemeButton
            name={tr(CATALOG_TEXT.apply)}
            color="black"
            onPressedCallback={() => store.getState().apply()}
            testID="filters-apply"
          />
        </View>
      </>
    );
  } else if (status === 'failed') {
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  } else {
    // Any status other than 'failed' counts as waiting here, including the one the store has
    // before begin runs.
    body = <ProgressIndicatorWidget />;
  }

  // The bar lies outside the switched body, so going back works during loading and after a
  // failure, and the clear-all control follows only its own condition.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton
            onPress={() => {
              // The bar's button repeats the order of the back action above: the store first, then
              // the way out.
              store.getState().leave();
              back.leave();
            }}
            testID="filters-back"
          />
          <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={1}>
            {tr(CATALOG_TEXT.filtersTitle)}
          </Text>
          <ClearAll store={store} />
        </>
      }
      testID="filters-screen"
    >
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The apply bar is positioned absolutely and so takes no room in the layout. Its bottom offset is
 * missing here because it depends on the safe area and is added at render time.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { flex: 1, fontFamily: FONT.bold, fontSize: type.display, marginLeft: space.tight },
  clearAll: { paddingHorizontal: space.tight, paddingVertical: space.tight },
  clearAllText: { fontFamily: FONT.regular, fontSize: type.label },
  content: { paddingHorizontal: space.edge },
  categoryRow: {
    marginTop: space.edge,
    minHeight: 45,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
    gap: space.item,
    overflow: 'hidden',
  },
  categoryText: { flex: 1, fontFamily: FONT.regular, fontSize: type.label },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: space.item },
  flags: { marginTop: space.item, marginBottom: space.section },
  pair: { flexDirection: 'row', gap: space.item },
  half: { flex: 1 },
  apply: { position: 'absolute', left: space.edge, right: space.edge },
});
