import { freshModules } from '../../test/fresh';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    RN: require('react-native') as typeof import('react-native'),
    adapter: jest.requireActual('./keyboard') as typeof import('./keyboard'),
  }));
}

// React Native's Android events: the height is the keyboard's inset less the system bars'.
const shown = (height: number) => ({
  endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
  duration: 0,
  easing: 'keyboard',
});

it('reports how far the keyboard reaches above the navigation bar, and nothing once it is closed', async () => {
  const app = load();
  const seen: number[] = [];
  function Probe() {
    seen.push(app.adapter.useKeyboardOverlap());
    return null;
  }
  const { unmount } = app.rtl.render(app.React.createElement(Probe));
  const emit = (event: string, payload: unknown) => app.rtl.act(() => app.RN.DeviceEventEmitter.emit(event, payload));

  await emit('keyboardDidShow', shown(300));
  // A taller panel (emoji, suggestions) while it stays open.
  await emit('keyboardDidShow', shown(340));
  await emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 } });
  expect(seen).toEqual([0, 300, 340, 0]);

  unmount();
  await emit('keyboardDidShow', shown(300));
  expect(seen).toHaveLength(4);
  app.rtl.cleanup();
});
