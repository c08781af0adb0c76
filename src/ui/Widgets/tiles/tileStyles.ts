/*
 * Holds the fixed part of the tiles' look; what varies by tile, such as the title's colour, is
 * layered on by the components in a style array. Text over a photo is white, and the "viewed"
 * label sits on half-transparent black. The seller picture's radius of 12.5 is half its side of
 * 25, which makes it a circle, so the two must change together.
 */
import { StyleSheet } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { alpha, base } from '@/ui/theme/tokens';

/**
 * Must stand before `tileStyles`, which reads `tileText.title` while the module loads. A change to
 * the title here therefore reaches both sheets; the price style exists in this one alone.
 */
export const tileText = StyleSheet.create({
  price: { fontFamily: FONT.bold, fontSize: 17 },
  title: { fontFamily: FONT.regular, fontSize: 15 },
});

/** The look of the tiles' parts, shared by their files. */
export const tileStyles = StyleSheet.create({
  photo: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  viewed: {
    position: 'absolute',
    top: 5,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: alpha(base.black, 0.5),
  },
  viewedText: { fontFamily: FONT.regular, fontSize: 12, color: base.white },
  markers: { position: 'absolute', bottom: 5, alignItems: 'flex-start' },
  marker: { marginTop: 5, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 10 },
  markerText: { fontFamily: FONT.regular, fontSize: 11, color: base.white },
  band: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: tileText.title,
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  ratingPill: { paddingHorizontal: 4, paddingVertical: 2, borderRadius: 5 },
  ratingText: { fontFamily: FONT.regular, fontSize: 12, color: base.white },
  ratingLabel: { flex: 1, fontFamily: FONT.regular, fontSize: 12 },
  gap5: { width: 5 },
  city: { fontFamily: FONT.regular, fontSize: 13 },
  time: { fontFamily: FONT.regular, fontSize: 12 },
  sellerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  sellerPicture: { width: 25, height: 25, borderRadius: 12.5, overflow: 'hidden' },
  sellerName: { flexShrink: 1, fontFamily: FONT.regular, fontSize: 13 },
});
