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
});
