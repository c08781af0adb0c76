/*
 * Lets a seller see delivery services and registered drop-off points. The switch state lives in
 * the settings store, the services come from the app settings and the points from the user record.
 * Pressing a service leaves for the point search screen with that service's id. Nothing is saved
 * to the service from here: toggling the switch just rewrites the store flag, which shows or hides
 * the lower part of the tab.
 */
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space, type } from '@/ui/theme/tokens';
import { deliveryServices, shippingPoints } from './settingsModel';
import type { SettingsState } from './settingsStore';
import { Explanation, Heading, SwitchRow } from './SettingsParts';
import { SETTINGS_TEXT } from './texts';

/**
 * The seller's delivery: the switch (which only decides what this tab shows), the delivery
 * services that open the drop-off point search, and the points the seller has registered.
 */
export const DeliveryTab = memo(function DeliveryTab({
  store,
}: {
  /**
   * The switch writes deliveryEnabled straight into this store. As the flag lives outside the
   * component, it does not depend on the tab staying mounted.
   */
  store: StoreApi<SettingsState>;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const enabled = useStore(store, (s) => s.deliveryEnabled);
  // Both selectors return the raw data as stored, and the memos below convert it, so an unrelated
  // change in either provider does not rebuild the lists.
  const data = MainProvider((s) => s.settings?.delivery_data);
  const points = AuthProvider((s) => s.user?.shipping_points);
  // An empty result hides the points as well as the chips, because the points are nested in the
  // same condition. With the switch on, no services and two registered points, the tab ends after
  // the explanation. The service id is handed on to the search screen: an entry listed with the id
  // '1' opens it with the number 1, and an entry with the id 'x' gets no chip.
  const services = useMemo(() => deliveryServices(data), [data]);
  // The rows are keyed by their place in this list. That is enough because they hold no state of
  // their own; a row that gained an input or an animation would need a key that follows the point.
  const shown = useMemo(() => shippingPoints(points), [points]);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-delivery-tab">
      <SwitchRow
        title={tr(SETTINGS_TEXT.deliveryLabel)}
        value={enabled}
        onChange={(on) => store.setState({ deliveryEnabled: on })}
        testID="settings-delivery-switch"
      />
      <Explanation text={tr(SETTINGS_TEXT.deliveryText)} />
      {enabled && services.length > 0 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            testID="settings-delivery-services"
          >
            {services.map((service) => (
              <Pressable
                key={service.id}
                accessibilityRole="button"
                onPress={() => Navigation.push('/deliverySearchPointSend', { id: service.id })}
                style={styles.chip}
                testID={`settings-delivery-service-${service.id}`}
              >
                <Text style={styles.chipText}>{service.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
          {shown.length > 0 ? (
            <View testID="settings-delivery-points">
              <Heading text={tr(SETTINGS_TEXT.pointsHeading)} />
              {shown.map((point, index) => (
                <View
                  key={index}
                  style={[styles.point, { backgroundColor: palette.boxBackgroundColor() }]}
                >
                  <Text style={[styles.pointName, { color: palette.fontColorDefault() }]}>
                    {point.name}
                  </Text>
                  <Text style={[styles.pointAddress, { color: palette.fontColorDefault() }]}>
                    {point.address}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
});

/**
 * The chips scroll sideways inside a vertically scrolling tab, so their spacing is set on the
 * inner content container and not on the tab's.
 */
const styles = StyleSheet.create({
  content: { padding: space.edge },
  chips: { gap: space.control, paddingVertical: space.edge },
  chip: {
    minHeight: 40,
    paddingHorizontal: space.edge,
    borderRadius: radius.card,
    backgroundColor: colors.chosen,
    justifyContent: 'center',
  },
  chipText: { fontFamily: FONT.semibold, fontSize: type.label, color: base.white },
  point: { borderRadius: radius.card, padding: space.edge, marginBottom: space.item },
  pointName: { fontFamily: FONT.bold, fontSize: type.label, marginBottom: space.tight },
  pointAddress: { fontFamily: FONT.regular, fontSize: type.body },
});
