// The app's local notification channels, as data: start-up creates both, and the background
// location service creates the alarm channel in its own execution context.
import type { LocalNotificationChannel } from '../../platform/localNotifications';

const vibrationPattern = [0, ...Array.from({ length: 13 }, () => [700, 400]).flat()];

export const basicChannel: LocalNotificationChannel = {
  key: 'basic_channel',
  name: 'Basic Notifications',
  description: 'Notification channel for app notifications',
  importance: 'max',
  defaultColor: '#9D50DD',
  ledColor: '#FFFFFF',
  criticalAlerts: false,
};

// A channel keeps the sound it was created with: a new sound needs a new key, and the old
// channel is deleted. v3 was created before the sound shipped, so it rings the default one.
export const rideRequestAlarmChannel: LocalNotificationChannel = {
  key: 'ride_request_alarm_v4',
  replaces: ['ride_request_alarm_v3'],
  name: 'New Ride Requests',
  description: 'Incoming ride request alerts — rings even in silent/vibrate/Do Not Disturb',
  importance: 'max',
  defaultColor: '#FF6B35',
  ledColor: '#FF6B35',
  soundSource: 'resource://raw/ride_request',
  playSound: true,
  enableVibration: true,
  vibrationPattern,
  criticalAlerts: true,
};
