// The browser's stand-in for the stack navigator's screen wrappers. Through them it would bring
// in the whole native-screens library, which in a browser only draws plain views and hides the
// screens that are not active; this does the same with nothing more.
import * as React from 'react';
import { Animated, View } from 'react-native';

const INACTIVE = 0;

export const MaybeScreenContainer = ({ enabled: _enabled, ...rest }) => <View {...rest} />;

// A class: the animated wrapper below needs one. `activityState` may arrive as an animated value,
// which the wrapper resolves to a number before each draw.
class ScreenView extends React.Component {
  render() {
    const { enabled, activityState, style, ...rest } = this.props;
    if (!enabled) return <View style={style} {...rest} />;
    const hidden = activityState === INACTIVE;
    return (
      <View hidden={hidden} style={[style, { display: hidden ? 'none' : 'flex' }]} {...rest} />
    );
  }
}

const AnimatedScreenView = Animated.createAnimatedComponent(ScreenView);

export const MaybeScreen = ({ enabled, active, ...rest }) => (
  <AnimatedScreenView enabled={enabled} activityState={active} {...rest} />
);
