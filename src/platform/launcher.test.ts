import { freshModules } from '../../test/fresh';

function load() {
  return freshModules(() => ({
    adapter: jest.requireActual('./launcher') as typeof import('./launcher'),
    library: require('../../test/library-mocks/expo-intent-launcher') as typeof import('../../test/library-mocks/expo-intent-launcher'),
    Linking: (require('react-native') as typeof import('react-native')).Linking,
  }));
}

// As React Native's IntentModule and expo-intent-launcher reject when no activity resolves.
const linkingRefusal = Object.assign(
  new Error("Could not open URL 'tel:123': No Activity found to handle Intent { act=android.intent.action.VIEW dat=tel:xxxxxx flg=0x10000000 }"),
  { code: 'EUNSPECIFIED' },
);
const moduleRefusal = Object.assign(
  new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.VIEW cat=[android.intent.category.BROWSABLE] dat=bankapp://... flg=0x10000000 }'),
  { code: 'ERR_UNEXPECTED' },
);

describe('launcher adapter', () => {
  it('starts a BROWSABLE VIEW of the address in a task of its own, of the named app, never naming a component', async () => {
    const { adapter, library } = load();
    await adapter.openBrowsableView('bankapp://pay/42', null);
    await adapter.openBrowsableView('bankapp://pay/42', 'com.bank.app');
    const view = { data: 'bankapp://pay/42', category: 'android.intent.category.BROWSABLE', flags: 0x10000000 };
    expect(library.started).toEqual([
      { action: 'android.intent.action.VIEW', params: view },
      { action: 'android.intent.action.VIEW', params: { ...view, packageName: 'com.bank.app' } },
    ]);
  });

  it('opens other addresses through Linking', async () => {
    const { adapter, Linking } = load();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await adapter.openUrl('tel:123');
    expect(openURL.mock.calls).toEqual([['tel:123']]);
  });

  it('passes Android’s refusal on as it is', async () => {
    const { adapter, library, Linking } = load();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(linkingRefusal);
    library.failure.next = moduleRefusal;
    await expect(adapter.openUrl('tel:123')).rejects.toBe(linkingRefusal);
    await expect(adapter.openBrowsableView('bankapp://x', null)).rejects.toBe(moduleRefusal);
  });
});
