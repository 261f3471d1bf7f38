import { createContext, use, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../l10n/app-localizations';
import { toCssColor } from '../theme';

// The iOS activity indicator, drawn here because React Native's is Android's own spinner:
// eight rounded ticks on a 20-point circle, the leading one opaque and the rest fading
// behind it, stepping round once a second. To accessibility services it is a progress bar
// labelled "Loading", as Android's own spinner is one.
const INDICATOR_SIZE = 20;
// As big as Android's own progress bar, so that touch exploration finds it as readily.
const ACCESSIBLE_SIZE = 48;
const TICKS = 8;
const INDICATOR_GREY = 0xff757575;
const TURN_MS = 1000;
const TICK_WIDTH = 2;
const TICK_LENGTH = 6;
const STEP_DEGREES = 360 / TICKS;
const FAINTEST = 0.25;

// Opacity of the tick `behind` steps behind the leading one.
function tickOpacity(behind: number): number {
  return 1 - ((1 - FAINTEST) * behind) / (TICKS - 1);
}

// A staircase: the wheel holds each position for an eighth of the turn, then jumps a tick.
export const stepRotation = {
  inputRange: Array.from({ length: TICKS }, (_, tick) => [tick / TICKS, (tick + 1) / TICKS]).flat(),
  outputRange: Array.from({ length: TICKS }, (_, tick) => [`${tick * STEP_DEGREES}deg`, `${tick * STEP_DEGREES}deg`]).flat(),
};

// Pictures of the screens need the same image every time: under a frame given here, every
// indicator stands still at that step of its turn. The app gives none, so its indicators turn.
export const FrozenIndicatorFrame = createContext<number | undefined>(undefined);

// `progress` (0 to 1): the wheel stands still with that share of its ticks, as iOS shows it
// while a pull to refresh nears its mark.
export function ActivityIndicator({ progress }: { progress?: number }) {
  const texts = AppLocalizations.of();
  const frozen = use(FrozenIndicatorFrame);
  const frozenFrame = progress === undefined ? frozen : 0;
  const shownTicks = progress === undefined ? TICKS : Math.ceil(Math.min(1, Math.max(0, progress)) * TICKS);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (frozenFrame !== undefined) return;
    // On the native driver, so it goes on turning while the JavaScript thread is busy.
    const animation = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    animation.start();
    return () => animation.stop();
  }, [turn, frozenFrame]);

  const rotate = frozenFrame === undefined ? turn.interpolate(stepRotation) : `${(frozenFrame % TICKS) * STEP_DEGREES}deg`;

  return (
    <View style={styles.centre} testID="activity-indicator">
      <View accessible accessibilityRole="progressbar" accessibilityLabel={texts.loading} style={styles.accessible}>
        <Animated.View testID="indicator-wheel" style={[styles.wheel, { transform: [{ rotate }] }]}>
          {Array.from({ length: shownTicks }, (_, tick) => (
            // Tick 0 points up and leads; the others trail it anticlockwise.
            <View key={tick} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${tick * STEP_DEGREES}deg` }] }]}>
              <View testID="indicator-tick" style={[styles.tick, { opacity: tickOpacity((TICKS - tick) % TICKS) }]} />
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  accessible: { width: ACCESSIBLE_SIZE, height: ACCESSIBLE_SIZE, alignItems: 'center', justifyContent: 'center' },
  wheel: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
  tick: {
    position: 'absolute',
    top: 0,
    left: (INDICATOR_SIZE - TICK_WIDTH) / 2,
    width: TICK_WIDTH,
    height: TICK_LENGTH,
    borderRadius: TICK_WIDTH / 2,
    backgroundColor: toCssColor(INDICATOR_GREY),
  },
});
