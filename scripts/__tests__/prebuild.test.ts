/*
 * Generates the Android and iOS projects once, in a temporary copy of the repository, and then
 * reads the written files to check what they contain. The tests only read, so both groups can
 * share that one copy. Expected ids, versions and the icon come from app.json, while the
 * permissions, the names and the look of the system bars are spelled out here.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

// What the stores receive: the native projects that `expo prebuild` writes from app.json and the
// plugins. It has no output folder of its own, so it runs in a copy of the project, whose
// node_modules is the real one linked in.
const root = path.join(__dirname, '..', '..');
const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));

// Installed, generated or test output: none of it goes into a native project.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.data',
  'test-results',
  'playwright-report',
  'reports',
]);

let copy: string;
/**
 * Paths are relative to the copy. A missing file throws, which some tests use as their check that
 * it exists.
 */
const read = (file: string) => readFileSync(path.join(copy, file), 'utf8');

/**
 * Runs the Expo command line in the copy and waits for it. The copy must be complete and have its
 * node_modules link by then.
 */
function prebuild(platform: 'android' | 'ios') {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: copy,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
      timeout: 120_000,
    },
  );
  // A run stopped by the timeout has a null status, so it lands here too. Both output streams go
  // into the error, since nothing else would show them.
  if (run.status !== 0) {
    throw new Error(`prebuild ${platform} failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
}

beforeAll(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'vessa-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    // Returning false for a folder skips everything under it. The names in LEFT_OUT count at the
    // top level only, so a nested folder called ios is still copied, whereas node_modules and
    // .baseline are dropped at whatever depth they occur.
    filter: (source) => {
      const parts = path.relative(root, source).split(path.sep);
      return (
        !LEFT_OUT.has(parts[0]) &&
        !parts[0].startsWith('.stryker-tmp') &&
        !parts.includes('node_modules') &&
        !parts.includes('.baseline')
      );
    },
  });
  // Made after the copying and before the first run, which needs the packages. Removing the copy
  // later deletes this link and not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  prebuild('android');
  // The runs follow one another, each with up to 120 s, hence the 240 s given to the whole hook.
  prebuild('ios');
}, 240_000);

afterAll(() => {
  // The variable is still unset if creating the folder failed, and then there is nothing to
  // remove.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** The value of a key in an Info.plist, where it is text, or undefined when the key is absent. */
function plistText(plist: string, key: string): string | undefined {
  // Empty text matches and gives an empty string. A key whose value is not a string element, such
  // as true, gives undefined just as an absent key does.
  const entry = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return entry?.[1];
}

describe('the Android project', () => {
  const main = 'android/app/src/main';

  it('is the Vessa app under its package id and version', () => {
    expect(read(`${main}/res/values/strings.xml`)).toMatch(
      /<string name="app_name">Vessa<\/string>/,
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${expo.android.package}'`);
    expect(gradle).toContain(`namespace '${expo.android.package}'`);
    expect(Number.isInteger(expo.android.versionCode)).toBe(true);
    // The word boundary keeps a longer number from passing: a versionCode of 1 must not match
    // "versionCode 12".
    expect(gradle).toMatch(new RegExp(`versionCode ${expo.android.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${expo.version}"`);
  });

  it('asks for the internet and nothing else; vibration is taken out of the libraries’ asks', () => {
    const manifest = read(`${main}/AndroidManifest.xml`);
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(
      ([, attributes]) => ({
        name: /android:name="([^"]+)"/.exec(attributes)?.[1],
        removed: attributes.includes('tools:node="remove"'),
      }),
    );
    // Compares the full list, so a permission added by a plugin fails the test. Entries marked for
    // removal are set aside first: they tell Android's manifest merger to drop what a library
    // declares.
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(permissions).toContainEqual({ name: 'android.permission.VIBRATE', removed: true });
  });

  it('has an adaptive launcher icon with its own layers, at every density', () => {
    expect(read(`${main}/AndroidManifest.xml`)).toContain('android:icon="@mipmap/ic_launcher"');
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = read(`${main}/res/mipmap-anydpi-v26/${file}`);
      expect(icon).toContain('<adaptive-icon');
      expect(icon).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
    // Five densities by three layers make fifteen files. Only their presence is checked, not their
    // pictures.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(() => read(`${main}/res/mipmap-${density}/ic_launcher_${layer}.webp`)).not.toThrow();
      }
    }
  });

  it('draws edge to edge, in the light style, behind see-through system bars', () => {
    expect(read('android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
    // expo-system-ui carries the light style over to Android.
    expect(read(`${main}/res/values/strings.xml`)).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    const styles = read(`${main}/res/values/styles.xml`);
    expect(styles).toContain(
      '<item name="android:statusBarColor">@android:color/transparent</item>',
    );
    expect(styles).toContain(
      '<item name="android:navigationBarColor">@android:color/transparent</item>',
    );
  });
});

describe('the iOS project', () => {
  // A function, because the body of describe runs before beforeAll has generated the file.
  const plist = () => read('ios/Vessa/Info.plist');

  it('is the Vessa app under its bundle id, version and build number', () => {
    expect(plistText(plist(), 'CFBundleDisplayName')).toBe('Vessa');
    expect(plistText(plist(), 'CFBundleShortVersionString')).toBe(expo.version);
    expect(typeof expo.ios.buildNumber).toBe('string');
    expect(plistText(plist(), 'CFBundleVersion')).toBe(expo.ios.buildNumber);
    const ids = [
      ...read('ios/Vessa.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ].map(([, id]) => id);
    expect(ids.length).toBeGreaterThan(0);
    // The project file repeats the id for its build configurations. The set folds equal ones
    // together, so a single configuration with another id fails.
    expect(new Set(ids)).toEqual(new Set([expo.ios.bundleIdentifier]));
  });

  it('asks for no Face ID, which the app never uses', () => {
    // Looks for the key and, below, for the wording, which another key's text could carry.
    expect(plist()).not.toContain('NSFaceIDUsageDescription');
    expect(plist()).not.toMatch(/Face ID/i);
  });

  it('carries the app icon, full size and opaque as the App Store wants it', () => {
    const icon = PNG.sync.read(
      readFileSync(
        path.join(copy, 'ios/Vessa/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      ),
    );
    const source = PNG.sync.read(readFileSync(path.join(root, expo.icon)));
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // No see-through pixel, and the same picture as the project's icon.
    let transparent = 0;
    // The decoded pixels are four bytes each, red, green, blue and alpha, so the alpha values sit
    // at 3, 7, 11 and so on; 255 is fully opaque.
    for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i] !== 255) transparent += 1;
    expect(transparent).toBe(0);
    // Compares decoded pixels rather than files, so the two PNGs may be compressed differently. It
    // also means that the source icon must itself be 1024 by 1024 and opaque.
    expect(Buffer.from(icon.data).equals(Buffer.from(source.data))).toBe(true);
  });
});
