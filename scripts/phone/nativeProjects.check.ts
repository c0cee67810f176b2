/*
 * Prebuilds a copy of the app once, then inspects the generated Android and iOS projects as files
 * on disk, without compiling them. Both suites share that copy through `dir`, which is filled in
 * before the first test and must not be read earlier. Text files are checked by pattern or by
 * small parsers, while icons are compared by how they look, because the native tooling rewrites
 * their bytes. The copy is removed after the last test.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { imageDistances } from './imageDistance';
import {
  filesBelow,
  hasImageResource,
  imageReferences,
  isPolishText,
  libraryManifests,
  mergedPermissions,
  plistStrings,
} from './nativeResources';
import { ROOT, cleanEnv, prebuildCopy } from './projectCopy';

/** What the release app may ask for, and why. */
const INTENDED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // connectivity: offline queue and refetch on reconnect
  'android.permission.ACCESS_WIFI_STATE', // the connectivity library's network details
  'android.permission.CAMERA', // the profile picture taken with the camera
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS', // reminders
  'android.permission.READ_EXTERNAL_STORAGE', // picked and taken photos on Android 12 and older
  'android.permission.RECEIVE_BOOT_COMPLETED', // scheduled reminders survive a restart
  'android.permission.SCHEDULE_EXACT_ALARM', // reminders at their minute
  'android.permission.VIBRATE', // reminders
  'android.permission.WRITE_EXTERNAL_STORAGE', // the camera's photo on Android 9 and older
];
/**
 * Compared with a sorted list of keys, so a new key has to go in its alphabetical place.
 */
const INTENDED_IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
/** Drawables the AppCompat library brings (the template's text field background names them). */
const LIBRARY_DRAWABLE = /^abc_/;
/** Generated icons are resized and re-encoded copies; another picture is far further off. */
const SAME_PICTURE = 0.06;

const brand = (file: string) => path.join(ROOT, 'assets', 'brand', file);

let dir = '';
/**
 * A placeholder that does nothing, so the clean-up has something to call even if the prebuild
 * fails before handing over the real one.
 */
let remove = () => undefined as void;

before(async () => {
  ({ dir, remove } = await prebuildCopy(cleanEnv()));
});

// The arrow function looks `remove` up when it runs. Passing `remove` itself would register the
// placeholder for good.
after(() => remove());

/**
 * These are functions because `dir` is still empty while the file loads. Call them inside tests,
 * not while a suite is being declared.
 */
const android = (...parts: string[]) => path.join(dir, 'android', 'app', 'src', 'main', ...parts);
const ios = (...parts: string[]) => path.join(dir, 'ios', ...parts);

describe('the Android project', () => {
  test('every drawable and mipmap that its resources and manifest name exists', () => {
    const res = android('res');
    const xmlFiles = [android('AndroidManifest.xml'), ...filesBelow(res).filter((file) => file.endsWith('.xml')).map((file) => path.join(res, file))];
    // Collects every missing picture with the file that names it, so one failed run shows them
    // all.
    const missing = xmlFiles.flatMap((file) =>
      imageReferences(readFileSync(file, 'utf8'))
        .filter((ref) => !LIBRARY_DRAWABLE.test(ref.name) && !hasImageResource(res, ref.type, ref.name))
        .map((ref) => `@${ref.type}/${ref.name} (named in ${path.relative(dir, file)})`),
    );
    assert.deepEqual(missing, []);
  });

  test('asks for exactly the permissions the app uses', () => {
    const appManifest = readFileSync(android('AndroidManifest.xml'), 'utf8');
    // deepEqual compares position by position, so an extra permission, a missing one or a
    // different order fails. A library update that brings a new permission therefore needs a
    // decision here: add it to the list with its reason, or block it.
    assert.deepEqual(mergedPermissions(appManifest, libraryManifests(path.join(ROOT, 'node_modules'))), INTENDED_ANDROID_PERMISSIONS);
  });

  test('launcher, adaptive and notification icons and the splash image are the app’s own', async () => {
    const manifest = readFileSync(android('AndroidManifest.xml'), 'utf8');
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
    assert.match(manifest, /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/);
    const adaptive = readFileSync(android('res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(readFileSync(android('res', 'values', 'colors.xml'), 'utf8'), /<color name="iconBackground">#2545D3<\/color>/i);

    // Finds a picture by name whatever its extension, as the generated icons may be .webp or .png.
    // The whole name must match: "ic_launcher.webp" gives "ic_launcher", while
    // "ic_launcher_round.webp" does not.
    const image = (folder: string, name: string) => {
      const found = filesBelow(android('res', folder)).find((file) => file.replace(/\.[^.]+$/, '') === name);
      assert.ok(found, `${folder}/${name} exists`);
      return android('res', folder, found);
    };
    // Each pair is the generated picture, then its artwork. The round icon's artwork is cut to a
    // circle first; otherwise the corners that the round icon lacks would count as a difference.
    const pairs: Parameters<typeof imageDistances>[0] = [
      [image('mipmap-xxxhdpi', 'ic_launcher'), brand('icon.png')],
      [image('mipmap-xxxhdpi', 'ic_launcher_round'), brand('icon.png'), 'circle'],
      [image('mipmap-xxxhdpi', 'ic_launcher_foreground'), brand('adaptive-icon.png')],
      [image('mipmap-xxxhdpi', 'ic_launcher_monochrome'), brand('adaptive-icon.png')],
      [image('drawable-xxxhdpi', 'notification_icon'), brand('notification-icon.png')],
    ];
    // One call for all pairs starts the browser once. The distances come back in the order of the
    // pairs, which the index below relies on.
    const distances = await imageDistances(pairs);
    pairs.forEach(([generated], i) => assert.ok(distances[i] < SAME_PICTURE, `${path.relative(dir, generated)} differs from the artwork by ${distances[i].toFixed(3)}`));
  });

  test('the native splash shows the app’s logo on the brand blue', () => {
    const styles = readFileSync(android('res', 'values', 'styles.xml'), 'utf8');
    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(readFileSync(android('res', 'values', 'colors.xml'), 'utf8'), /<color name="splashscreen_background">#2545D3<\/color>/i);
    assert.ok(hasImageResource(android('res'), 'drawable', 'splashscreen_logo'));
  });
});

describe('the iOS project', () => {
  // Read on each call, inside a test, because the file does not exist until the prebuild is done.
  const infoPlist = () => plistStrings(readFileSync(ios('Lirena', 'Info.plist'), 'utf8'));

  test('every usage text is Polish, and only the ones the app needs are there', () => {
    const usage = Object.entries(infoPlist()).filter(([key]) => key.endsWith('UsageDescription'));
    assert.deepEqual(usage.map(([key]) => key).sort(), INTENDED_IOS_USAGE_KEYS);
    for (const [key, text] of usage) assert.ok(isPolishText(text), `${key}: ${text}`);
  });

  test('the app is Polish', () => {
    assert.equal(infoPlist().CFBundleDevelopmentRegion, 'pl');
    const project = readFileSync(ios('Lirena.xcodeproj', 'project.pbxproj'), 'utf8');
    assert.match(project, /developmentRegion = pl;/);
    // Takes the text between the brackets of the region list and looks for "pl" as a whole word.
    // If there is no list, the empty string makes the match fail with a normal assertion message.
    assert.match(/knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '', /\bpl\b/);
    const strings = ios('Lirena', 'Supporting', 'pl.lproj', 'InfoPlist.strings');
    assert.ok(existsSync(strings), 'a Polish localization');
    for (const line of readFileSync(strings, 'utf8').split('\n').filter((l) => /UsageDescription/.test(l))) {
      assert.ok(isPolishText(line), line);
    }
  });

  // Looks alone cannot settle the alpha question, as a fully opaque icon looks the same with or
  // without the channel, so the file header is read too. The colour type is at byte 25: 8 bytes of
  // signature, 4 of length, 4 of chunk type, 4 of width, 4 of height and 1 of bit depth come
  // before it.
  test('the app icon is the app’s own, with no alpha channel (the App Store refuses one)', async () => {
    const icon = ios('Lirena', 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
    const [distance] = await imageDistances([[icon, brand('icon.png')]]);
    assert.ok(distance < SAME_PICTURE, `the app icon differs from the artwork by ${distance.toFixed(3)}`);
    // The PNG header's colour type: 2 is RGB, 6 RGB with alpha.
    assert.equal(readFileSync(icon)[25], 2);
  });
});
