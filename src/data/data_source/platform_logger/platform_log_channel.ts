// The platform log channel's contract with the native host: its name, its two methods and their keys.

/** The application identifier (build setting VITE_APP_ID); the native host uses the same value. */
export function applicationIdentifier(env: Record<string, string | undefined> = import.meta.env): string {
  const id = env.VITE_APP_ID ?? '';
  return id === '' ? 'jp.mirukate.app' : id;
}

/** The application identifier followed by ".platform_log". */
export function platformLogChannelName(appId: string = applicationIdentifier()): string {
  return `${appId}.platform_log`;
}

export const PlatformLogMethod = {
  androidToAppLog: 'android_to_app_log',
  iosToAppLog: 'ios_to_app_log',
} as const;

export const PlatformLogArgument = {
  logLevel: 'log_level',
  logMessage: 'log_message',
} as const;

/** Tags of the lines the native side sends: the receiving application and the sending platform. */
export const PlatformLogTag = {
  android: 'Mirukate<-Android',
  ios: 'Mirukate<-iOS',
} as const;
