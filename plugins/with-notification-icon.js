const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// The names that @react-native-firebase/messaging's config plugin writes into the manifest as
// the messaging service's default notification icon and colour; it makes neither resource.
const NOTIFICATION_ICON = 'notification_icon';
const NOTIFICATION_COLOR = 'notification_icon_color';
// Pixel size of the 24 dp icon at each density; the icons are made by scripts/make-notification-icon.js.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const iconAsset = (projectRoot, density) => join(projectRoot, 'assets', 'notification-icon', `${density}.png`);

/** @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>} */
const withNotificationIcon = (config, { color }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of Object.keys(DENSITIES)) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(iconAsset(mod.modRequest.projectRoot, density), join(folder, `${NOTIFICATION_ICON}.png`));
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: NOTIFICATION_COLOR, value: color });
    return mod;
  });
};

module.exports = withNotificationIcon;
Object.assign(module.exports, { DENSITIES, NOTIFICATION_COLOR, NOTIFICATION_ICON, iconAsset });
