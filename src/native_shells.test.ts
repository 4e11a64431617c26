import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// The iOS and Android shells cannot be built here; these checks read their settings as the
// shells will.

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const MAIN_ACTIVITY = 'android/app/src/main/java/com/mivvenda/game/MainActivity.java';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The XML resource (res/xml/NAME.xml) that `reference` ("@xml/NAME") names. */
const xmlResource = (reference: string | undefined) =>
  read(`android/app/src/main/res/xml/${reference?.replace(/^@xml\//, '')}.xml`);

/** The rules of a ProGuard/R8 file, comments dropped and each rule on one line. */
const keepRules = (text: string) =>
  text
    .replace(/#.*$/gm, '')
    .split(/^\s*(?=-)/m)
    .map((rule) => rule.replace(/\s+/g, ' ').trim())
    .filter(Boolean);

/** Every element of `xml` whose tag matches `tag`, as its tag and attributes. */
function elements(xml: string, tag: RegExp): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, name, attributes] of text.matchAll(/<([\w:-]+)(\s[^>]*)?>/g)) {
    if (!name || !tag.test(name)) continue;
    const element: Record<string, string> = { tag: name };
    for (const [, key, value] of (attributes ?? '').matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)) {
      if (key && value !== undefined) element[key] = value;
    }
    found.push(element);
  }
  return found;
}

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(() => Promise.resolve()) },
}));

describe('native shells', () => {
  it('allow portrait both ways up, and nothing else', () => {
    const manifest = read(MANIFEST);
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
    vi.stubGlobal('document', { readyState: 'complete' });
    try {
      new CapacitorDisplay(true).lockPortrait();
      new CapacitorDisplay(false).lockPortrait();
      await vi.waitFor(() => expect(ScreenOrientation.lock).toHaveBeenCalled());
      expect(ScreenOrientation.lock).toHaveBeenCalledOnce();
      expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('run the code they shipped with: only a browser registers the offline copy', async () => {
    const { registerOfflineCopy } = await import('./platform/offline_copy');
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineCopy(true, { register });
    expect(register).not.toHaveBeenCalled();
    registerOfflineCopy(false, { register });
    expect(register).toHaveBeenCalledWith('./sw.js', expect.objectContaining({ scope: './' }));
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

  // The Android shell shares files with other apps from one folder of its cache and nowhere
  // else: none today; clips of a round will be shared from there.
  it('share files from one cache folder only', () => {
    const [paths] = elements(read(MANIFEST), /^meta-data$/).filter(
      (element) => element['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    const shared = elements(xmlResource(paths?.['android:resource']), /-path$/);
    expect(shared).toEqual([{ tag: 'cache-path', name: 'shared', path: 'shared/' }]);
  });

  // R8 shrinks and renames the release build; Capacitor finds its plugins, their methods and
  // the web view's bridge by name, so the rules Capacitor ships keep those.
  it('shrink the release build, keeping what Capacitor finds by name', () => {
    const release = read('android/app/build.gradle')
      .split(/\brelease\s*\{/)[1]
      ?.split('}')[0];
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toMatch(/^\s*proguardFiles .*'proguard-rules\.pro'/m);
    const rules = keepRules(read('android/app/proguard-rules.pro'));
    const capacitors = keepRules(
      read('node_modules/@capacitor/android/capacitor/proguard-rules.pro'),
    );
    expect(capacitors.length).toBeGreaterThan(0);
    expect(rules).toEqual(
      expect.arrayContaining([
        ...capacitors,
        '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
        '-keepattributes *Annotation*',
      ]),
    );
  });

  // Custom words and settings come back on a new phone; nothing else of the app is backed up
  // or moved. They are Capacitor Preferences' SharedPreferences file, named after its group.
  it('back up and move the preferences file and nothing else', () => {
    const group = read(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ).match(/DEFAULTS\.group = "(\w+)"/)?.[1];
    expect(group).toBe('CapacitorStorage');
    // The game keeps to the default group.
    expect(read('src/platform/capacitor_preferences.ts')).not.toMatch(/Preferences\.configure/);
    const preferences = [{ tag: 'include', domain: 'sharedpref', path: `${group}.xml` }];

    const [application] = elements(read(MANIFEST), /^application$/);
    expect(application?.['android:allowBackup']).toBe('true');
    // Android 12 and later: cloud backups and transfers to a new device, each on its own.
    const extraction = xmlResource(application?.['android:dataExtractionRules']);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = extraction.split(`<${kind}`)[1]?.split(`</${kind}>`)[0] ?? '';
      expect(elements(`<${section}`, /^(include|exclude)$/)).toEqual(preferences);
    }
    // Android 11 and earlier.
    const backup = xmlResource(application?.['android:fullBackupContent']);
    expect(elements(backup, /^(include|exclude)$/)).toEqual(preferences);
  });

  // The shell needs iOS 14 or later (Capacitor 7), which runs on 64-bit devices only.
  it('require a 64-bit iOS device', () => {
    const plist = read('ios/App/App/Info.plist');
    const required = plist
      .split('<key>UIRequiredDeviceCapabilities</key>')[1]
      ?.split('</array>')[0];
    expect(required?.match(/<string>[^<]*<\/string>/g)).toEqual(['<string>arm64</string>']);
  });
});

// A page's meta tag cannot say who may frame it, so the README tells a web host which headers
// to send: the built page's own policy with framing forbidden, and no guessing of file types.
describe('the web host', () => {
  it('is told to send the page policy with framing forbidden, and nosniff', async () => {
    const { CONTENT_SECURITY_POLICY } = await import('../vite.config');
    const readme = read('README.md');
    expect(readme).toContain(
      `Content-Security-Policy: ${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'\n`,
    );
    expect(readme).toContain('X-Content-Type-Options: nosniff\n');
  });
});
