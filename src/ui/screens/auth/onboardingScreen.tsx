import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePage } from '@/ui/navigation/page';
import { argb, colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';

interface OnboardingPage {
  title: string;
  text: string;
  image: ImageSourcePropType;
}

const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'Rewards',
    text: ' Earn cashback rewards for every transaction.',
    image: require('@assets/onboarding1.png'),
  },
  {
    title: 'Payments',
    text: 'Make payment across a wide range of services and utilities.',
    image: require('@assets/onboarding2.png'),
  },
  {
    title: 'Free Transfer',
    text: 'Send money for free to other Mivrosenta Users.',
    image: require('@assets/onboarding3.png'),
  },
];

const tint = argb(0xfffaecf8);
const inactiveBar = argb(0xffc6c6c6);
const titleColour = argb(0xff1f152b);
/** How long "Next" takes to turn the page. */
const pageTurnMs = 300;
/** A page view that has had no scroll event for this long has come to rest. */
const restMs = 100;

/** The three-page introduction of a first run; it leads to the sign-up page. */
export function OnboardingScreen() {
  const thisPage = usePage();
  const { width } = useWindowDimensions();
  const { fullScreenHeight } = useScale();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The page "Next" is turning to, so that a quick second tap goes one page further.
  const turningTo = useRef<number | undefined>(undefined);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    };
  }, []);

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  };

  const pageAt = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const pageWidth = layoutMeasurement?.width || width;
    const page = Math.round(contentOffset.x / pageWidth);
    return Math.min(onboardingPages.length - 1, Math.max(0, page));
  };

  // The browser reports no end of a scroll, so rest is also taken as a short pause in events.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event);
    if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = undefined;
      setIndex(page);
    }, restMs);
  };
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(pageAt(event));

  const next = () => {
    if (!thisPage.alive) return;
    const target = Math.min((turningTo.current ?? index) + 1, onboardingPages.length - 1);
    turningTo.current = target;
    pager.current?.scrollTo?.({ x: target * width, animated: true });
    later(pageTurnMs, () => {
      if (turningTo.current === target) turningTo.current = undefined;
      setIndex(target);
    });
  };
  const toSignup = () => void thisPage.replace('signupscreen');

  const _stackItem = (page: OnboardingPage, position: number) => (
    <View key={page.title} style={{ width }}>
      <View style={[styles.picture, { height: fullScreenHeight(0.5) }]}>
        <Image
          source={page.image}
          accessibilityIgnoresInvertColors
          style={{ width: fullScreenHeight(0.36), height: fullScreenHeight(0.36) }}
        />
      </View>
      <View
        style={styles.indicator}
        accessible
        accessibilityLabel={`Page ${index + 1} of ${onboardingPages.length}`}
        testID={`indicator-${position}`}
      >
        {onboardingPages.map((p, i) => (
          <View
            key={p.title}
            style={[styles.bar, { backgroundColor: i === index ? colors.primary : inactiveBar }]}
          />
        ))}
      </View>
      <AppText
        variant="header3"
        color={titleColour}
        style={styles.title}
        accessibilityRole="header"
      >
        {page.title}
      </AppText>
      <AppText variant="bodyText2" style={styles.text}>
        {page.text}
      </AppText>
    </View>
  );

  const _buildButton = (current: number) =>
    current < 2 ? (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={toSignup}
          style={styles.skip}
        >
          <AppText variant="header6" fontWeight={700} color={colors.primary}>
            Skip
          </AppText>
        </Pressable>
        <Gap size={16} across />
        <View style={styles.half}>
          <FlatProgressButton text="Next" textColor={colors.light} onPressed={next} />
        </View>
      </View>
    ) : (
      <FlatProgressButton text="Get started" textColor={colors.light} onPressed={toSignup} />
    );

  return (
    <View style={styles.page}>
      <ScrollView
        ref={pager}
        testID="onboarding-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onSettled}
        style={styles.pager}
      >
        {onboardingPages.map(_stackItem)}
      </ScrollView>
      <View style={styles.bottom}>{_buildButton(index)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  picture: { backgroundColor: tint, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 24,
    marginBottom: 24,
  },
  bar: { width: 23, height: 4, borderRadius: 4, marginHorizontal: 2 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 12, marginHorizontal: 48 },
  bottom: { paddingHorizontal: 24, paddingVertical: 36 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  skip: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
});
