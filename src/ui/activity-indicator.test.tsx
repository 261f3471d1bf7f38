import { freshModules } from '../../test/fresh';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    RN: require('react-native') as typeof import('react-native'),
    indicator: require('./activity-indicator') as typeof import('./activity-indicator'),
    l10n: require('../l10n/app-localizations') as typeof import('../l10n/app-localizations'),
  }));
}

// Under the shell, whose texts the indicator's label comes from.
function inShell(app: ReturnType<typeof load>, element: import('react').ReactElement) {
  const { AppLocalizationsContext, lookupAppLocalizations } = app.l10n;
  return app.React.createElement(AppLocalizationsContext, { value: lookupAppLocalizations({ languageCode: 'en' }) }, element);
}

describe('the activity indicator', () => {
  it('draws eight grey ticks on a 20-point wheel, the leading one opaque and the rest fading behind it', () => {
    const app = load();
    app.rtl.render(inShell(app, app.React.createElement(app.indicator.ActivityIndicator)));
    const ticks = app.rtl.screen.getAllByTestId('indicator-tick');
    const styleOf = (node: { props: { style: unknown } }) =>
      app.RN.StyleSheet.flatten(node.props.style as import('react-native').ViewStyle) as import('react-native').ViewStyle;

    expect(ticks).toHaveLength(8);
    for (const tick of ticks) expect(styleOf(tick)).toMatchObject({ backgroundColor: '#757575ff', position: 'absolute', top: 0 });
    const wheel = app.rtl.screen.getByTestId('indicator-wheel');
    expect(styleOf(wheel)).toMatchObject({ width: 20, height: 20 });
    // Clockwise from the leading tick at the top, each tick is the faintest's next brighter one.
    const opacities = ticks.map((tick) => styleOf(tick).opacity as number);
    expect(opacities[0]).toBe(1);
    expect([...opacities.slice(1)].reverse()).toEqual([...opacities.slice(1)].reverse().sort((a, b) => b - a));
    expect(new Set(opacities).size).toBe(8);
    expect(Math.min(...opacities)).toBeGreaterThan(0);
    app.rtl.cleanup();
  });

  it('turns once a second in eight steps, on the native driver, until it is gone', () => {
    const app = load();
    const timing = jest.spyOn(app.RN.Animated, 'timing');
    const { unmount } = app.rtl.render(inShell(app, app.React.createElement(app.indicator.ActivityIndicator)));

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1000, useNativeDriver: true });
    const at = (progress: number) =>
      (new app.RN.Animated.Value(progress).interpolate(app.indicator.stepRotation) as unknown as { __getValue(): string }).__getValue();
    expect([0, 0.1, 0.13, 0.3, 0.51, 0.99].map(at)).toEqual(['0deg', '0deg', '45deg', '90deg', '180deg', '315deg']);
    unmount();
    app.rtl.cleanup();
  });

  it('stands still at the frame it is frozen at, with nothing animating, for pictures of the screens', () => {
    const app = load();
    const timing = jest.spyOn(app.RN.Animated, 'timing');
    const loop = jest.spyOn(app.RN.Animated, 'loop');
    const { FrozenIndicatorFrame, ActivityIndicator } = app.indicator;
    const frozenAt = (frame: number) =>
      inShell(app, app.React.createElement(FrozenIndicatorFrame, { value: frame }, app.React.createElement(ActivityIndicator)));
    const rotation = () => {
      const wheel = app.rtl.screen.getByTestId('indicator-wheel');
      return (app.RN.StyleSheet.flatten(wheel.props.style) as { transform: { rotate: string }[] }).transform[0].rotate;
    };

    const { rerender, unmount } = app.rtl.render(frozenAt(0));
    const rotations = [rotation()];
    for (const frame of [3, 7, 8]) {
      rerender(frozenAt(frame));
      rotations.push(rotation());
    }
    expect(rotations).toEqual(['0deg', '135deg', '315deg', '0deg']);
    expect(timing).not.toHaveBeenCalled();
    expect(loop).not.toHaveBeenCalled();
    unmount();
    app.rtl.cleanup();
  });

  it('stands still with its share of ticks while a pull nears its mark', () => {
    const app = load();
    const timing = jest.spyOn(app.RN.Animated, 'timing');
    const at = (progress: number) => inShell(app, app.React.createElement(app.indicator.ActivityIndicator, { progress }));
    const { rerender, unmount } = app.rtl.render(at(0));
    const counts = [0, 0.1, 0.5, 1, 1.5].map((progress) => {
      rerender(at(progress));
      return app.rtl.screen.queryAllByTestId('indicator-tick').length;
    });
    expect(counts).toEqual([0, 1, 4, 8, 8]);
    expect(timing).not.toHaveBeenCalled();
    unmount();
    app.rtl.cleanup();
  });
});
