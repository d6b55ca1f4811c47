import { t } from '@lingui/core/macro';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Suspense, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { Banner } from '../../api/catalogue';
import { decorative } from '../../components/a11y';
import { bannerProductId, showsViewMore, type HomeLayout } from './homeRules';
import { Carousel } from './motion';
import { pictureUrl } from '../shared/pictures';
import { raisedShadow } from '../../components/surfaces';
import { colors, spacing } from '../../theme';

export // Only the slides near the one shown are drawn, however many banners a reply brings.
const SLIDES_DRAWN = 5;
const FIRST_ADVANCE_MS = 5000;
export const SECOND_ADVANCE_MS = 7000;
const SLIDE_HEIGHT = 200;
const SLIDE_FREE_BOTTOM = 18;
const SLIDE_OUTER_MARGIN = 5;

interface Props {
  slider: Banner[] | null;
  slider2: Banner[] | null;
  layout: HomeLayout;
  onOpenProduct: (productId: string) => void;
}

const bannerKey = (banner: Banner, index: number) => `${index}:${banner.id}`;

// Horizontal drags move the carousel; vertical ones still scroll the page around it.
function letPageScroll(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The two banner carousels at the top of Home; each is left out when its list is. */
export default function BannerCarousels({ slider, slider2, layout, onOpenProduct }: Props) {
  const { windowWidth, itemWidth } = layout;
  // Under another screen or tab the banners stand still: their slides would keep the phone
  // drawing what nobody sees.
  const focused = useIsFocused();
  const sideOffset = (windowWidth - itemWidth) / 2;
  // Slides narrower than the window, centred, with their neighbours showing at the sides.
  const centredSlide = useCallback(
    (progress: number) => {
      'worklet';
      return { transform: [{ translateX: progress * itemWidth + sideOffset }] };
    },
    [itemWidth, sideOffset],
  );

  const _onPressCarousel = (banner: Banner) => {
    const productId = bannerProductId(banner);
    if (productId !== null) onOpenProduct(productId);
  };

  /** A slide of the first carousel: the banner, with "View More" when it opens a product. */
  const _renderItem = ({ item, index }: { item: Banner; index: number }) => (
    <Pressable
      onPress={() => _onPressCarousel(item)}
      style={[styles.slide, { marginHorizontal: layout.slideMargin }]}
      accessibilityRole={bannerProductId(item) === null ? 'image' : 'button'}
      accessibilityLabel={bannerLabel(item, bannerPosition(index, slider?.length ?? 0))}
    >
      <View style={styles.shadow}>
        <Image
          source={{ uri: pictureUrl(item.image) }}
          contentFit="cover"
          style={styles.slideImage}
          {...decorative}
        />
      </View>
      {showsViewMore(item) && (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{t`View More `}</Text>
          <FontAwesome name="angle-right" size={14} color={colors.charcoal} />
        </View>
      )}
    </Pressable>
  );
  /** A page of the second carousel: the banner alone, as wide as the window. */
  const _renderItem2 = ({ item, index }: { item: Banner; index: number }) => (
    <Pressable
      onPress={() => _onPressCarousel(item)}
      style={{ width: windowWidth, paddingHorizontal: layout.bannerMargin }}
      accessibilityRole={bannerProductId(item) === null ? 'image' : 'button'}
      accessibilityLabel={bannerLabel(item, offerPosition(index, slider2?.length ?? 0))}
    >
      <Image
        source={{ uri: pictureUrl(item.image) }}
        contentFit="contain"
        style={[styles.bannerImage, { width: layout.bannerWidth, height: layout.bannerHeight }]}
        {...decorative}
      />
    </Pressable>
  );

  const firstFrame = {
    width: windowWidth,
    height: SLIDE_HEIGHT,
    marginVertical: SLIDE_OUTER_MARGIN,
  };
  const secondFrame = { width: windowWidth, height: layout.bannerHeight, marginTop: spacing.l };
  // Until the carousel library is in, each carousel's place is kept free.
  return (
    <View>
      {slider && slider.length > 0 && (
        <Suspense fallback={<View style={firstFrame} />}>
          <Carousel
            testID="banners-1"
            data={slider}
            keyExtractor={bannerKey}
            loop
            autoplay={focused}
            renderWindowSize={SLIDES_DRAWN}
            autoplayInterval={FIRST_ADVANCE_MS}
            itemSize={itemWidth}
            itemAnimation={centredSlide}
            onConfigurePanGesture={letPageScroll}
            style={firstFrame}
            renderItem={_renderItem}
          />
        </Suspense>
      )}
      <View style={styles.gap} />
      {slider2 && slider2.length > 0 && (
        <Suspense fallback={<View style={secondFrame} />}>
          <Carousel
            testID="banners-2"
            data={slider2}
            keyExtractor={bannerKey}
            loop
            autoplay={focused}
            renderWindowSize={SLIDES_DRAWN}
            autoplayInterval={SECOND_ADVANCE_MS}
            onConfigurePanGesture={letPageScroll}
            style={secondFrame}
            renderItem={_renderItem2}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { height: SLIDE_HEIGHT, paddingBottom: SLIDE_FREE_BOTTOM },
  shadow: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: colors.white,
    ...raisedShadow,
  },
  // In a browser a mouse drag that starts on a picture drags the picture itself, and the
  // carousel's gesture is cancelled: the pictures let the pointer through to the slide.
  slideImage: { flex: 1, borderRadius: 8, pointerEvents: 'none' },
  tag: {
    position: 'absolute',
    right: 8,
    bottom: SLIDE_FREE_BOTTOM + 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: spacing.m,
    paddingVertical: 3,
  },
  tagText: { fontSize: 12, color: colors.charcoal },
  gap: { height: 16 },
  bannerImage: { borderRadius: 8, pointerEvents: 'none' },
});

function bannerPosition(index: number, count: number): string {
  const place = index + 1;
  return t`banner ${place} of ${count}`;
}

function offerPosition(index: number, count: number): string {
  const place = index + 1;
  return t`offer banner ${place} of ${count}`;
}

/** A banner's label starts with the text it shows, so that speech control finds it by that. */
function bannerLabel(banner: Banner, position: string): string {
  return showsViewMore(banner)
    ? t`View More, ${position}`
    : position[0].toUpperCase() + position.slice(1);
}
