// The yardstick of the start-up benchmark: the least an app made of the same packages does
// before it shows a grid of ads: a stack navigator, one request for a small JSON list and a
// two-column list of plain tiles. It marks the same moments the app does.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

performance.mark('bundle-executed');

interface Ad {
  id: number;
  title: string;
  price: string;
}

const Tile = memo(function Tile({ ad }: { ad: Ad }) {
  return (
    <View style={styles.tile}>
      <View style={styles.photo} />
      <Text style={styles.title} numberOfLines={2}>
        {ad.title}
      </Text>
      <Text style={styles.price}>{ad.price}</Text>
    </View>
  );
});

const renderTile = ({ item }: ListRenderItemInfo<Ad>) => <Tile ad={item} />;
const keyOf = (ad: Ad) => String(ad.id);

function GridScreen() {
  const [ads, setAds] = useState<Ad[]>([]);
  useEffect(() => {
    void fetch('/bare-ads.json')
      .then((response) => response.json())
      .then((list: Ad[]) => setAds(list));
  }, []);
  useEffect(() => {
    if (ads.length > 0) performance.mark('first-tiles');
  }, [ads]);
  return (
    <FlatList
      data={ads}
      renderItem={renderTile}
      keyExtractor={keyOf}
      numColumns={2}
      columnWrapperStyle={styles.row}
      testID="bare-grid"
    />
  );
}

const Stack = createStackNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="grid" component={GridScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { gap: 5, paddingHorizontal: 15, marginBottom: 5 },
  tile: { flex: 1, height: 265 },
  photo: { height: 180, borderRadius: 10, backgroundColor: '#E5E7EB' },
  title: { marginTop: 6, fontSize: 14, color: '#111111' },
  price: { marginTop: 2, fontSize: 16, fontWeight: '700', color: '#111111' },
});
