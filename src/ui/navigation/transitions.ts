import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

export type Transition =
  | 'standard'
  | 'slideLeftFade'
  | 'slideRightFade'
  | 'bottomToTop'
  | 'topToBottom'
  | 'rightToLeft'
  | 'fade'
  | 'sheet'
  | 'dialog';

const timing = (duration: number, easing = Easing.linear) => ({
  animation: 'timing' as const,
  config: { duration, easing },
});
const linear300 = { open: timing(300), close: timing(300) };
const easeOut500 = {
  open: timing(500, Easing.out(Easing.ease)),
  close: timing(400, Easing.out(Easing.ease)),
};

const slideX =
  (from: 1 | -1, fade: boolean): StackCardStyleInterpolator =>
  ({ current, layouts }) => ({
    cardStyle: {
      opacity: fade ? current.progress : 1,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [from * layouts.screen.width, 0],
          }),
        },
      ],
    },
  });

const slideY =
  (from: 1 | -1): StackCardStyleInterpolator =>
  ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [from * layouts.screen.height, 0],
          }),
        },
      ],
    },
  });

const fade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const sheet: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
  overlayStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
  },
});

// On the web the JS stack turns animations off unless a route asks for them.
export const transitions: Record<Transition, StackNavigationOptions> = {
  standard: { animation: 'default', ...TransitionPresets.SlideFromRightIOS },
  slideLeftFade: {
    animation: 'default',
    transitionSpec: easeOut500,
    cardStyleInterpolator: slideX(-1, true),
  },
  slideRightFade: {
    animation: 'default',
    transitionSpec: easeOut500,
    cardStyleInterpolator: slideX(1, true),
  },
  bottomToTop: {
    animation: 'default',
    gestureDirection: 'vertical',
    transitionSpec: linear300,
    cardStyleInterpolator: slideY(1),
  },
  topToBottom: {
    animation: 'default',
    gestureDirection: 'vertical-inverted',
    transitionSpec: linear300,
    cardStyleInterpolator: slideY(-1),
  },
  rightToLeft: {
    animation: 'default',
    transitionSpec: linear300,
    cardStyleInterpolator: slideX(1, false),
  },
  fade: { animation: 'default', transitionSpec: linear300, cardStyleInterpolator: fade },
  sheet: {
    animation: 'default',
    transitionSpec: linear300,
    cardOverlayEnabled: true,
    cardStyleInterpolator: sheet,
  },
  dialog: {
    animation: 'default',
    transitionSpec: { open: timing(150), close: timing(150) },
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  },
};
