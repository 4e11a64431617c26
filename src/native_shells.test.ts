import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// The iOS and Android shells cannot be built here; these checks read their settings as the
// shells will.

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const MAIN_ACTIVITY = 'android/app/src/main/java/com/mivvenda/game/MainActivity.java';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(() => Promise.resolve()) },
}));

describe('native shells', () => {
  it('allow portrait both ways up, and nothing else', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    const plist = read('ios/App/App/Info.plist');
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      const list = plist.split(`<key>${key}</key>`)[1]?.split('</array>')[0] ?? '';
      expect(list.match(/UIInterfaceOrientation\w+/g)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
  });

  // Regression: the plugin's native "portrait" lock is upright only on both platforms, and
  // overrode the shells' settings above.
  it('are not locked at run time, while a browser is', async () => {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    const { CapacitorDisplay } = await import('./platform/display');
    new CapacitorDisplay(true).lockPortrait();
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
    new CapacitorDisplay(false).lockPortrait();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  // The display is kept on once a round is drawn (the round asks for it), not from launch.
  it('let the screen sleep until a round asks to keep it on', () => {
    expect(read(MAIN_ACTIVITY)).not.toMatch(/KEEP_SCREEN_ON|setKeepScreenOn/);
  });

  it('ask for the camera and the microphone with the texts the players read', () => {
    const plist = read('ios/App/App/Info.plist');
    const value = (key: string) =>
      plist.split(`<key>${key}</key>`)[1]?.match(/^\s*<string>([^<]*)<\/string>/)?.[1];
    expect(value('NSCameraUsageDescription')).toBe(
      'Mivvenda films the players during a round so you can watch it back. The video stays on this device unless you share it.',
    );
    expect(value('NSMicrophoneUsageDescription')).toBe(
      "Mivvenda records sound with the round's video so you can watch it back. It stays on this device unless you share it.",
    );
  });

  // Capacitor's web view client answers the page's request for the camera or microphone by
  // asking Android for these permissions together; one missing from the manifest is refused,
  // and the whole request with it.
  it("declare every permission the Android web view's camera and microphone request asks for", () => {
    const client = read(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
    );
    const onRequest =
      client.split('public void onPermissionRequest(')[1]?.split('\n    }\n')[0] ?? '';
    const asked = [...onRequest.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => m[1]);
    expect(new Set(asked)).toEqual(new Set(['CAMERA', 'MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO']));
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of asked)
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    // A device without a camera or microphone still installs the game.
    for (const feature of ['camera', 'camera.front', 'microphone'])
      expect(manifest).toContain(
        `<uses-feature android:name="android.hardware.${feature}" android:required="false" />`,
      );
  });

  it('share clips through the native share sheet, from a folder the FileProvider hands out', async () => {
    for (const project of [':capacitor-share', ':capacitor-filesystem']) {
      expect(read('android/capacitor.settings.gradle')).toContain(`include '${project}'`);
      expect(read('android/app/capacitor.build.gradle')).toContain(
        `implementation project('${project}')`,
      );
    }
    const podfile = read('ios/App/Podfile');
    for (const pod of ['CapacitorShare', 'CapacitorFilesystem'])
      expect(podfile).toContain(`pod '${pod}'`);
    const { SHARED_FOLDER } = await import('./platform/clip_share');
    const cachePaths = [
      ...read('android/app/src/main/res/xml/file_paths.xml').matchAll(
        /<cache-path\b[^>]*\bpath="([^"]*)"/g,
      ),
    ].map((m) => (m[1] === '.' ? '' : (m[1] ?? '')));
    expect(cachePaths.some((path) => SHARED_FOLDER.startsWith(path))).toBe(true);
  });
});
