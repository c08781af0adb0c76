/** The app's one notification channel (Android shows its name in the app's settings). */
export const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
