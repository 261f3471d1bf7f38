// What the app keeps of the entries that notifee's manifests merge into the app's: its core (the
// AAR in @notifee/react-native/android/libs) and its React Native module. The app calls
// createChannel, requestPermission, displayNotification (no trigger, no foreground service, no
// large icon), onForegroundEvent/onBackgroundEvent and getInitialNotification; what those calls
// reach in the core's classes stays, the rest is removed from the merged manifest. The prebuild
// check holds every entry of both manifests to this list, so an upgrade that adds one is caught.

const PERMISSIONS = {
  // Asked for on Android 13+ by requestPermission; needed to post at all.
  POST_NOTIFICATIONS: 'keep',
  // Held by WorkManager, which the block-state receiver below uses, and by React Native's
  // headless task service, which runs the messaging background handler.
  WAKE_LOCK: 'keep',
  // WorkManager's network-state tracking; a normal permission Play asks nothing about.
  ACCESS_NETWORK_STATE: 'keep',
  // The channel vibrates.
  VIBRATE: 'keep',
  INTERNET: 'keep',
  // Up to Android 11 a tap goes through ReceiverService, which closes the notification shade with
  // ACTION_CLOSE_SYSTEM_DIALOGS; the entry declares maxSdkVersion 30 itself.
  BROADCAST_CLOSE_SYSTEM_DIALOGS: 'keep',
  // Only for notifee's ForegroundService (asForegroundService, never set) and WorkManager's
  // SystemForegroundService (workers that call setForeground, or expedited work before Android 12:
  // notifee's Worker does neither). Play blocks an upload that has it until a foreground-service
  // declaration is filed.
  FOREGROUND_SERVICE: 'remove',
  // Only trigger notifications set exact alarms (AlarmManager.setExact/setAlarmClock); the
  // settings read behind requestPermission asks canScheduleExactAlarms(), which then answers false.
  // A restricted permission on Play.
  SCHEDULE_EXACT_ALARM: 'remove',
  // No class of the core uses the notification-policy API.
  ACCESS_NOTIFICATION_POLICY: 'remove',
  // Only the reboot receivers, which reschedule trigger notifications, and WorkManager's
  // RescheduleReceiver. WorkManager's jobs are not persisted across reboots (JobScheduler does not
  // need this permission for them); it reschedules them when the app next starts.
  RECEIVE_BOOT_COMPLETED: 'remove',
};

// A removal names the element the entry is declared as.
const COMPONENTS = {
  // The delete intent of every notification, and the tap on Android 11 and earlier.
  'app.notifee.core.ReceiverService': 'keep',
  // The tap on Android 12 and later: the notification opens the app through this activity.
  'app.notifee.core.NotificationReceiverActivity': 'keep',
  // Reports the user blocking the app's notifications or a channel, through WorkManager work; it
  // declares nothing Play asks about. Because of that work, WorkManager's own services stay.
  'app.notifee.core.BlockStateBroadcastReceiver': 'keep',
  // Sets notifee up before the app's code runs (the React Native module's manifest).
  'io.invertase.notifee.NotifeeInitProvider': 'keep',
  // Started only for a notification with asForegroundService.
  'app.notifee.core.ForegroundService': { remove: 'service' },
  // Reschedule trigger notifications after a reboot or a change of the exact-alarm permission.
  'app.notifee.core.RebootBroadcastReceiver': { remove: 'receiver' },
  'app.notifee.core.AlarmPermissionBroadcastReceiver': { remove: 'receiver' },
  // Fires the alarm of a trigger notification.
  'app.notifee.core.NotificationAlarmReceiver': { remove: 'receiver' },
};

module.exports = {
  NOTIFEE_PERMISSIONS: PERMISSIONS,
  NOTIFEE_COMPONENTS: COMPONENTS,
  REMOVED_PERMISSIONS: Object.keys(PERMISSIONS)
    .filter((name) => PERMISSIONS[name] === 'remove')
    .map((name) => `android.permission.${name}`),
  REMOVED_COMPONENTS: Object.entries(COMPONENTS)
    .filter(([, decision]) => decision !== 'keep')
    .map(([name, { remove }]) => ({ tag: remove, name })),
};
