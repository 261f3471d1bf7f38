import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../l10n/app-localizations';
import type { PageOwner } from '../page-owner';
import { announce } from '../platform/accessibility';
import { getContrastingColor, getPrimaryColor, rubikStyle } from '../theme';
import { useLayerShown } from './layer';

const BAR_FILL = '#1d1d1d';
const BAR_BORDER = '#ffffff29';
const hostStyle = rubikStyle({ fontWeight: '500' }, 15, getPrimaryColor());
const secureStyle = rubikStyle(undefined, 13, 0x99ffffff);
const insecureStyle = rubikStyle(undefined, 13, getContrastingColor());

// Over a page not of the site in the main web view, as a Trusted Web Activity does when it
// leaves its origin, and over every page of the external page: whose page it is, and whether
// the connection is secure. A long host is cut at its start, never at its end, where the
// owner's name is. A screen reader hears it as one label, and once each time the host changes.
export function HostBar({ owner }: { owner: PageOwner }) {
  const texts = AppLocalizations.of();
  const shown = useLayerShown();
  const connection = owner.secure ? texts.secureConnection : texts.insecureConnection;
  const label = `${texts.pageOf} ${owner.host}. ${connection}`;
  useEffect(() => {
    if (shown) announce(label);
  }, [shown, label]);

  return (
    <View style={styles.bar} testID="host-bar" accessible accessibilityLabel={label}>
      <Text style={owner.secure ? secureStyle : insecureStyle}>{connection}</Text>
      <Text style={[hostStyle, styles.host]} numberOfLines={1} ellipsizeMode="head">
        {owner.host}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: BAR_FILL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BAR_BORDER,
  },
  host: { flexShrink: 1 },
});
