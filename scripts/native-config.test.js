/* global describe, it, test, expect */
const { XML } = require('expo/config-plugins');

const rules = require('./native-config');

/**
 * The code is a number here but text in GRADLE and PLIST, so the passing cases also prove that
 * 1028 and '1028' count as equal.
 */
const VERSION = { name: '1.0.28', code: 1028 };
/**
 * Gives the same object form that the real check gets from readXMLAsync, without a file. It
 * returns a promise, so fixtures built with it must be awaited.
 */
const xml = (text) => XML.parseXMLAsync(text);

/**
 * A small app or library manifest. The caller must pass permissions, as it has no default and
 * would appear as the text "undefined". The portrait attribute is part of the template; the
 * rotating-screen case cuts it out by its exact text, leading space included.
 */
const manifestXml = ({ permissions, queries = '', application = '' }) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <queries>${queries}</queries>
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:screenOrientation="portrait"/>
  </application>
</manifest>`;

/**
 * The same arguments give the same string, which lets a case below take one entry out of a list by
 * comparing text.
 */
const permission = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * The tools:node="remove" marker makes Android's manifest merger drop the permission even when a
 * library declares it, which leaving it out of the app's manifest would not do.
 */
const remove = (name) => permission(name, 'tools:node="remove"');
const view = (scheme) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

// The libraries this app links that declare permissions, as their manifests stand.
const LIBRARIES = {
  netinfo: [permission('ACCESS_NETWORK_STATE'), permission('ACCESS_WIFI_STATE')],
  'expo-file-system': [
    permission('INTERNET'),
    permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
    permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
  ],
  'expo-image-picker': [
    permission('CAMERA'),
    permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
    permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
  ],
  'expo-image': [permission('INTERNET'), permission('ACCESS_NETWORK_STATE')],
};
/** Library manifests from { name: [permission, ...] }. */
const manifests = (libs) =>
  Promise.all(
    Object.entries(libs).map(async ([name, permissions]) => ({
      name,
      manifest: await xml(manifestXml({ permissions: permissions.join('') })),
    })),
  );
/**
 * New names come after the four usual libraries, and that order shows in the "declared by" texts:
 * glide is listed after expo-image-picker. An extra with an existing name would replace that
 * library's list.
 */
const libraries = (extra = {}) => manifests({ ...LIBRARIES, ...extra });

/**
 * Merged with LIBRARIES this leaves INTERNET, READ_EXTERNAL_STORAGE up to API 32, and
 * ACCESS_NETWORK_STATE, which comes from netinfo and expo-image alone. The removes of
 * RECORD_AUDIO, SYSTEM_ALERT_WINDOW and VIBRATE match nothing in LIBRARIES.
 */
const GOOD_PERMISSIONS = [
  remove('ACCESS_WIFI_STATE'),
  remove('CAMERA'),
  permission('INTERNET'),
  permission(
    'READ_EXTERNAL_STORAGE',
    'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
  ),
  remove('RECORD_AUDIO'),
  remove('SYSTEM_ALERT_WINDOW'),
  remove('VIBRATE'),
  remove('WRITE_EXTERNAL_STORAGE'),
];
// The app's manifest as prebuild wrote it before the permissions were blocked.
const OLD_PERMISSIONS = [
  remove('CAMERA'),
  permission('INTERNET'),
  permission(
    'READ_EXTERNAL_STORAGE',
    'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
  ),
  remove('RECORD_AUDIO'),
  permission('SYSTEM_ALERT_WINDOW'),
  permission('VIBRATE'),
  permission(
    'WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
  ),
];
/**
 * The https intent carries a BROWSABLE category and the other two do not; the check has to accept
 * both forms.
 */
const GOOD_QUERIES = `<intent><action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>
  ${view('whatsapp')}${view('tel')}`;

describe('the permissions an Android build merges', () => {
  // Rows hold a title, the app's own permissions, the libraries' permissions and the expected
  // merge. Between libraries the widest request wins: caps of 28 and 32 give 32, and 28 beside no
  // cap gives no cap. The app's own entry overrides that, so its 32 beats a library that sets no
  // cap.
  test.each([
    [
      "the app's remove drops what every library declares",
      [remove('CAMERA')],
      { a: [permission('CAMERA')], b: [permission('CAMERA')] },
      {},
    ],
    [
      'one library without maxSdkVersion asks on every version',
      [],
      {
        a: [permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"')],
        b: [permission('READ_EXTERNAL_STORAGE')],
      },
      { 'android.permission.READ_EXTERNAL_STORAGE': 'every version' },
    ],
    [
      'among libraries the highest maxSdkVersion wins',
      [],
      {
        a: [permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"')],
        b: [permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"')],
      },
      { 'android.permission.READ_EXTERNAL_STORAGE': 32 },
    ],
    [
      "the app's maxSdkVersion replaces a library's",
      [permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"')],
      { a: [permission('READ_EXTERNAL_STORAGE')] },
      { 'android.permission.READ_EXTERNAL_STORAGE': 32 },
    ],
    [
      'uses-permission-sdk-23 counts as a permission',
      [],
      { a: ['<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>'] },
      { 'android.permission.CAMERA': 'every version' },
    ],
  ])('%s', async (_, app, libs, expected) => {
    const appManifest = await xml(manifestXml({ permissions: app.join('') }));
    const merged = rules.mergedPermissions(appManifest, await manifests(libs));
    // An absent cap is spelled out as 'every version' because toEqual ignores properties that are
    // undefined: a permission merged without a cap could otherwise go missing from the expected
    // object unnoticed.
    expect(
      Object.fromEntries(
        [...merged].map(([name, { maxSdkVersion }]) => [name, maxSdkVersion ?? 'every version']),
      ),
    ).toEqual(expected);
  });

  it('names each library that declares a permission', async () => {
    // The app declares nothing here, so the names in "from" can come from the libraries alone, in
    // the order they were passed.
    const merged = rules.mergedPermissions(
      await xml(manifestXml({ permissions: '' })),
      await libraries(),
    );
    expect(merged.get('android.permission.ACCESS_NETWORK_STATE').from).toEqual([
      'netinfo',
      'expo-image',
    ]);
  });
});

describe('the Android permissions check', () => {
  it('passes the network, the network state and the photo up to Android 12', async () => {
    const app = await xml(manifestXml({ permissions: GOOD_PERMISSIONS.join('') }));
    // ACCESS_NETWORK_STATE has no entry in the app's list, so this also shows that a needed
    // permission may come from a library.
    expect(rules.androidPermissionProblems(app, await libraries())).toEqual([]);
  });

  it('fails the manifest before the permissions were blocked, naming who declares each', async () => {
    const app = await xml(manifestXml({ permissions: OLD_PERMISSIONS.join('') }));
    const problems = rules.androidPermissionProblems(app, await libraries());
    // The order is part of the expectation: first what the app's manifest declares, in its own
    // order, then what libraries alone declare. CAMERA is absent because the old list already
    // removed it, although expo-image-picker asks for it.
    expect(problems).toEqual([
      expect.stringContaining(
        "SYSTEM_ALERT_WINDOW (declared by the app's manifest), which no screen uses",
      ),
      expect.stringContaining('VIBRATE'),
      expect.stringContaining(
        "WRITE_EXTERNAL_STORAGE (declared by the app's manifest, expo-file-system, expo-image-picker)",
      ),
      expect.stringContaining('ACCESS_WIFI_STATE (declared by netinfo)'),
    ]);
    expect(problems[0]).toContain('android.blockedPermissions');
  });

  // Rows change one thing in a good setup. For INTERNET, dropping the app's line is not enough,
  // since expo-file-system and expo-image declare it too; the added remove takes theirs away. For
  // the photo permission, the app's cap of 32 is filtered out, so glide's request without a cap
  // wins over the two libraries that stop at 32.
  test.each([
    [
      'a needed permission removed',
      [...GOOD_PERMISSIONS, remove('INTERNET')].filter((p) => p !== permission('INTERNET')),
      {},
      'Android does not ask for android.permission.INTERNET, which the app needs.',
    ],
    [
      'the photo permission on every Android version',
      GOOD_PERMISSIONS.filter((p) => !p.includes('READ_EXTERNAL')),
      { glide: [permission('READ_EXTERNAL_STORAGE')] },
      'Android asks for android.permission.READ_EXTERNAL_STORAGE on every Android version ' +
        '(declared by expo-file-system, expo-image-picker, glide); the app needs it up to API 32.',
    ],
    [
      'a new library asking for the location',
      GOOD_PERMISSIONS,
      { maps: [permission('ACCESS_FINE_LOCATION')] },
      'Android asks for android.permission.ACCESS_FINE_LOCATION (declared by maps), which no screen ' +
        'uses: add it to android.blockedPermissions in app.json.',
    ],
  ])('fails %s', async (_, app, extra, problem) => {
    const manifest = await xml(manifestXml({ permissions: app.join('') }));
    // Compares the whole text and the whole list, so a second problem or a changed wording fails
    // the case.
    expect(rules.androidPermissionProblems(manifest, await libraries(extra))).toEqual([problem]);
  });
});

describe('the Android link queries check', () => {
  // An intent with an action but no data scheme: it opens no link, so the check must not take it
  // for an unused one.
  const webview = `<intent><action android:name="org.chromium.intent.action.PAY"/></intent>`;

  it("passes the app's three links beside a library's queries without a link", async () => {
    const app = await xml(manifestXml({ permissions: '', queries: GOOD_QUERIES }));
    const lib = await xml(manifestXml({ permissions: '', queries: webview }));
    expect(
      rules.androidQueryProblems(app, [{ name: 'react-native-webview', manifest: lib }]),
    ).toEqual([]);
  });

  // The first three rows add one query to the good set and the last leaves whatsapp out. The DIAL
  // row repeats the scheme tel, which is allowed with VIEW, to show that action and scheme are
  // judged as a pair.
  test.each([
    [
      'a package',
      `${GOOD_QUERIES}<package android:name="com.whatsapp"/>`,
      'queries the package com.whatsapp',
    ],
    [
      'an unused link',
      `${GOOD_QUERIES}${view('market')}`,
      'android.intent.action.VIEW for market: links',
    ],
    [
      'a used link with another action',
      `${GOOD_QUERIES}<intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent>`,
      'android.intent.action.DIAL for tel: links',
    ],
    [
      'a missing link',
      `${view('https')}${view('tel')}`,
      'does not declare the whatsapp links in <queries>, so the app could never open them',
    ],
  ])('fails %s', async (_, queries, problem) => {
    // With an empty library list the problem can come from the app's manifest alone.
    const app = await xml(manifestXml({ permissions: '', queries }));
    const problems = rules.androidQueryProblems(app, []);
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

/**
 * The cases below edit this text with replace, which changes the first match only. '1028' first
 * occurs at versionCode, as "1.0.28" does not contain it, but 'com.qev.app' occurs first at
 * namespace, so the applicationId case has to include the key in its search text.
 */
const GRADLE = `
android {
    namespace 'com.qev.app'
    defaultConfig {
        applicationId 'com.qev.app'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 1028
        versionName "1.0.28"
        resourceConfigurations += ["b+en", "b+hi", "b+mr"]
    }
    signingConfigs {
        debug { storeFile file('debug.keystore') }
    }
}`;

describe('reading build.gradle', () => {
  it('reads the identity, the version and the languages of the default configuration', () => {
    // Values come back as the text in the file, so versionCode is '1028' and not a number, and the
    // languages lose their "b+" prefix.
    expect(rules.readBuildGradle(GRADLE)).toEqual({
      applicationId: 'com.qev.app',
      versionCode: '1028',
      versionName: '1.0.28',
      namespace: 'com.qev.app',
      resourceLanguages: ['en', 'hi', 'mr'],
    });
  });

  it('reads a version outside the default configuration as missing', () => {
    // Takes versionCode out of defaultConfig and writes a versionCode 7 into a block named x,
    // which replaces the opening of signingConfigs. The braces stay balanced, so a reader that
    // searched the whole file would find 7.
    const moved = GRADLE.replace('versionCode 1028\n', '').replace(
      'signingConfigs {',
      'x {\n versionCode 7',
    );
    expect(rules.readBuildGradle(moved).versionCode).toBeUndefined();
  });
});

/**
 * Builds the object that check() in check-native-config.mjs puts together from the generated
 * files, with the parts named in change replaced whole. For adaptiveIcon and locales, null stands
 * for a missing file and undefined for the good default; the null test comes first because ??
 * would turn null into the default as well.
 */
async function androidProject(change = {}) {
  const strings = change.strings ?? [
    '<string name="app_name">qev</string>',
    '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
  ];
  return {
    manifest: await xml(
      change.manifest ??
        manifestXml({ permissions: '', application: 'android:localeConfig="@xml/locales_config"' }),
    ),
    buildGradle: change.buildGradle ?? GRADLE,
    strings: await xml(`<resources>${strings.join('')}</resources>`),
    adaptiveIcon:
      change.adaptiveIcon === null
        ? null
        : await xml(
            change.adaptiveIcon ??
              `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
                <background android:drawable="@color/iconBackground"/>
                <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
              </adaptive-icon>`,
          ),
    localeConfig:
      change.locales === null
        ? null
        : await xml(
            `<locale-config xmlns:android="http://schemas.android.com/apk/res/android">${(
              change.locales ?? ['en', 'hi', 'mr']
            )
              .map((l) => `<locale android:name="${l}"/>`)
              .join('')}</locale-config>`,
          ),
  };
}

describe('the Android app check', () => {
  it('passes the generated project', async () => {
    expect(rules.androidAppProblems(await androidProject(), VERSION)).toEqual([]);
  });

  // A row makes one fault and expects one message. The rotating-screen and no-language-list rows
  // pass a whole manifest of their own; the second drops the localeConfig attribute along with the
  // file it points to, and the two still count as one problem. An icon without its background is
  // reported like no icon.
  test.each([
    [
      'an old versionCode',
      { buildGradle: GRADLE.replace('1028', '1027') },
      'Android versionCode is 1027, not 1028.',
    ],
    [
      'another versionName',
      { buildGradle: GRADLE.replace('"1.0.28"', '"1.0.3"') },
      'Android versionName is 1.0.3, not 1.0.28.',
    ],
    [
      'another package',
      { buildGradle: GRADLE.replace("applicationId 'com.qev.app'", "applicationId 'com.example'") },
      'Android applicationId is com.example, not com.qev.app.',
    ],
    [
      'another app name',
      {
        strings: [
          '<string name="app_name">Qev App</string>',
          '<string name="expo_system_ui_user_interface_style">light</string>',
        ],
      },
      'Android app name is Qev App, not qev.',
    ],
    [
      'no expo-system-ui',
      { strings: ['<string name="app_name">qev</string>'] },
      'Android does not keep the light style: expo-system-ui must be installed (userInterfaceStyle "light" needs it).',
    ],
    [
      'a rotating screen',
      {
        manifest: manifestXml({
          permissions: '',
          application: 'android:localeConfig="@xml/locales_config"',
        }).replace(' android:screenOrientation="portrait"', ''),
      },
      'Android screen orientation is missing, not portrait.',
    ],
    ['no adaptive icon', { adaptiveIcon: null }, 'Android has no adaptive launcher icon'],
    [
      'an adaptive icon without its background',
      {
        adaptiveIcon:
          '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
      },
      'Android has no adaptive launcher icon',
    ],
    [
      'a language left out',
      { locales: ['en', 'hi'] },
      'Android declares the languages en, hi, not en, hi, mr',
    ],
    [
      'no language list',
      { locales: null, manifest: manifestXml({ permissions: '' }) },
      'Android declares the languages none, not en, hi, mr',
    ],
    [
      'resources of a language left out',
      { buildGradle: GRADLE.replace(', "b+mr"', '') },
      'Android keeps the resources of en, hi, not en, hi, mr.',
    ],
  ])('fails %s', async (_, change, problem) => {
    const problems = rules.androidAppProblems(await androidProject(change), VERSION);
    // A list of exactly one: a change that also set off another rule would fail here, even with
    // the right message present.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

/**
 * The id is repeated as it is for several build configurations; equal ids are to be reported once,
 * as the last iOS case shows.
 */
const PBXPROJ = `
  PRODUCT_BUNDLE_IDENTIFIER = "com.qev.app";
  PRODUCT_BUNDLE_IDENTIFIER = "com.qev.app";`;
/**
 * Stands for an Info.plist already parsed. CFBundleIdentifier holds a build variable that Xcode
 * fills from PRODUCT_BUNDLE_IDENTIFIER, so the real id is checked in PBXPROJ.
 * NSAllowsLocalNetworking is true on purpose in the passing case: it is accepted, unlike the
 * settings for arbitrary loads.
 */
const PLIST = {
  CFBundleDisplayName: 'qev',
  CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
  CFBundleShortVersionString: '1.0.28',
  CFBundleVersion: '1028',
  CFBundleLocalizations: ['en', 'hi', 'mr'],
  LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'https'],
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  NSPhotoLibraryUsageDescription:
    'qev uses your photo library so that you can attach a photo to a complaint.',
  UISupportedInterfaceOrientations: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ],
  UIUserInterfaceStyle: 'Light',
};

describe('the iOS check', () => {
  it('passes the generated project', () => {
    expect(rules.iosProblems(PLIST, PBXPROJ, VERSION)).toEqual([]);
  });

  // Portrait is in the list too, so what fails is the extra landscape entry; the iPhone and iPad
  // rows share it.
  const landscape = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft'];
  // The changes are laid over PLIST key by key, one level deep: a row's NSAppTransportSecurity
  // replaces the whole object. Undefined means the key is absent, and a photo text of one space
  // has to count as no text.
  test.each([
    [
      'another version',
      { CFBundleShortVersionString: '1.0.27' },
      'iOS CFBundleShortVersionString is 1.0.27, not 1.0.28.',
    ],
    ['another build number', { CFBundleVersion: '1' }, 'iOS CFBundleVersion is 1, not 1028.'],
    [
      'another display name',
      { CFBundleDisplayName: undefined },
      'iOS CFBundleDisplayName is missing, not qev.',
    ],
    [
      'a dark style',
      { UIUserInterfaceStyle: 'Automatic' },
      'iOS UIUserInterfaceStyle is Automatic, not Light.',
    ],
    [
      'a fixed bundle id',
      { CFBundleIdentifier: 'com.example' },
      'iOS CFBundleIdentifier is com.example, not com.qev.app.',
    ],
    [
      'the camera text',
      { NSCameraUsageDescription: 'x' },
      'iOS carries NSCameraUsageDescription ("x")',
    ],
    [
      'the microphone text',
      { NSMicrophoneUsageDescription: 'x' },
      'iOS carries NSMicrophoneUsageDescription',
    ],
    [
      'a location text',
      { NSLocationWhenInUseUsageDescription: 'x' },
      'iOS carries NSLocationWhenInUseUsageDescription',
    ],
    ['the Face ID text', { NSFaceIDUsageDescription: 'x' }, 'iOS carries NSFaceIDUsageDescription'],
    [
      'no photo text',
      { NSPhotoLibraryUsageDescription: undefined },
      'iOS has no NSPhotoLibraryUsageDescription',
    ],
    [
      'an empty photo text',
      { NSPhotoLibraryUsageDescription: ' ' },
      'iOS has no NSPhotoLibraryUsageDescription',
    ],
    [
      'arbitrary loads',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      'iOS transport security sets NSAllowsArbitraryLoads',
    ],
    [
      'arbitrary loads in web views',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoadsInWebContent: true } },
      'iOS transport security sets NSAllowsArbitraryLoadsInWebContent',
    ],
    [
      'plain HTTP to one domain',
      {
        NSAppTransportSecurity: {
          NSExceptionDomains: { 'example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
      'iOS transport security allows plain HTTP to example.com.',
    ],
    [
      'an unused link query',
      { LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'itms-apps', 'https'] },
      'iOS LSApplicationQueriesSchemes is whatsapp, tel, itms-apps, https, not whatsapp, tel, https',
    ],
    [
      'a missing link query',
      { LSApplicationQueriesSchemes: ['tel', 'https'] },
      'iOS LSApplicationQueriesSchemes is tel, https',
    ],
    [
      'landscape',
      { UISupportedInterfaceOrientations: landscape },
      'iOS UISupportedInterfaceOrientations is',
    ],
    [
      'landscape on iPad',
      { 'UISupportedInterfaceOrientations~ipad': landscape },
      'UISupportedInterfaceOrientations~ipad',
    ],
    [
      'no orientation',
      { UISupportedInterfaceOrientations: undefined },
      'iOS declares no UISupportedInterfaceOrientations.',
    ],
    [
      'a language left out',
      { CFBundleLocalizations: ['en'] },
      'iOS CFBundleLocalizations is en, not en, hi, mr',
    ],
  ])('fails %s', (_, change, problem) => {
    // A parsed plist has no keys with undefined values, so those are taken out; otherwise a rule
    // that looks at which keys exist would still see them.
    const plist = Object.fromEntries(
      Object.entries({ ...PLIST, ...change }).filter(([, value]) => value !== undefined),
    );
    expect(rules.iosProblems(plist, PBXPROJ, VERSION)).toEqual([expect.stringContaining(problem)]);
  });

  it('fails a build configuration with another bundle id', () => {
    // The added id has no quotes while the two in PBXPROJ do, so the reader must accept both. The
    // message lists com.qev.app once although it occurs twice.
    const pbxproj = `${PBXPROJ}\n  PRODUCT_BUNDLE_IDENTIFIER = com.qev.app.dev;`;
    expect(rules.iosProblems(PLIST, pbxproj, VERSION)).toEqual([
      'iOS builds with the bundle id com.qev.app, com.qev.app.dev, not com.qev.app.',
    ]);
  });
});

/** A picture of `size` pixels: a blue square with a white bar, inside a transparent margin. */
function picture(size, { margin = 0, invert = false } = {}) {
  // Four bytes per pixel: red, green, blue, alpha. The array starts as zeros, so pixels the loop
  // skips stay fully transparent and form the margin.
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Rows are stored one after another: at size 32, the pixel x 3, y 2 starts at byte (2 * 32 +
      // 3) * 4 = 268.
      const i = (y * size + x) * 4;
      // At size 96 with margin 16 this covers 16 to 79 on both axes, a square of 64 pixels.
      const inside = x >= margin && y >= margin && x < size - margin && y < size - margin;
      if (!inside) continue;
      // Position as a fraction of the square, from 0 to just under 1, so that the design is the
      // same at different sizes. The margin must be less than half the size, or no pixel is
      // inside.
      const u = (x - margin) / (size - 2 * margin);
      const v = (y - margin) / (size - 2 * margin);
      // At size 32 without a margin the bar takes rows 13 to 19 and columns 4 to 28; at size 96 it
      // takes rows 39 to 57.
      const bar = v > 0.4 && v < 0.6 && u > 0.1 && u < 0.9;
      const white = invert ? !bar : bar;
      data.set(white ? [255, 255, 255, 255] : [69, 146, 198, 255], i);
    }
  }
  // Has the width, height and data fields that a PNG read with pngjs has, so it can stand in for
  // one.
  return { width: size, height: size, data };
}

describe('the picture check', () => {
  // The first two rows must pass, since a generated picture may be scaled or set in a margin: 96
  // against 32, and 64 against a 64 square centred in 96. The third swaps the two colours at the
  // same size, so it differs in content alone.
  test.each([
    ['the same picture at a third of the size', picture(96), picture(32), true],
    ['the same picture in a transparent margin', picture(64), picture(96, { margin: 16 }), true],
    ['another picture', picture(64), picture(64, { invert: true }), false],
  ])('%s', (_, source, generated, same) => {
    // The number itself is not checked, just the verdict imageProblems draws from it, so the
    // measure can change as long as these three pictures fall on the right side.
    const difference = rules.imageDifference(source, generated);
    const problems = rules.imageProblems([
      { what: 'The iOS app icon', source: 'icon.png', difference },
    ]);
    expect(problems).toEqual(
      same ? [] : [expect.stringContaining("The iOS app icon is not the app's own icon.png")],
    );
  });

  it('fails a picture prebuild did not write', () => {
    // Null is what compare() in the real check passes for an absent file. It must give the
    // "missing" message, not be read as a difference of zero and pass.
    expect(
      rules.imageProblems([
        { what: 'The iOS splash image.png', source: 'splash.png', difference: null },
      ]),
    ).toEqual(['The iOS splash image.png is missing from the generated project.']);
  });
});

describe('the prebuild warnings', () => {
  it("turns each config plugin's warning into a problem and leaves the progress lines", () => {
    // Lines joined as prebuild prints them. Those marked » are warnings; ✔ and › mark progress,
    // and the › line about the expo version must stay out even though it reads like a warning.
    const output = [
      '✔ Created native directories',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    // The » mark is dropped and the rest of the line is kept word for word after "prebuild warned:
    // ".
    expect(rules.prebuildWarningProblems(output)).toEqual([
      'prebuild warned: android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});
