// The Capacitor runtime and every plugin the platform services call, as one chunk of their
// own. A browser draws the home screen without them; they are fetched when a service first
// calls a plugin (or when the game is idle), and in the native shells at start.
export { App } from '@capacitor/app';
export { AppLauncher } from '@capacitor/app-launcher';
export { Browser } from '@capacitor/browser';
export { KeepAwake } from '@capacitor-community/keep-awake';
export { Haptics, ImpactStyle } from '@capacitor/haptics';
export { Motion } from '@capacitor/motion';
export { Preferences } from '@capacitor/preferences';
export { ScreenOrientation } from '@capacitor/screen-orientation';
export { StatusBar } from '@capacitor/status-bar';
