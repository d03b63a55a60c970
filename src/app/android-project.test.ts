/*
 * Reads the Android project's files as text and checks them against package.json and the Capacitor
 * settings; nothing here runs Gradle. Most checks match exact wording, so reformatting a Gradle or
 * manifest line can fail a test with no change in behaviour. The second suite is different: it
 * compiles the build's own version rule with the JDK, runs it once over a table, and its tests
 * then look their answers up in a shared map. The tests need installed node_modules, and javac,
 * java and git on the path.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { _parseVersion, versionCode } from '../core/update/version';

/**
 * The repository root, two levels above src/app. Paths given to `read` are relative to it,
 * whatever directory the tests are started from.
 */
const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Read while the module loads, so a missing manifest fails the whole file and not one test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');

/**
 * The versionCodes the Android build gives these versions ("refused" where it stops), from its own
 * rule, android/buildSrc's AppVersion, run by the JDK.
 */
function appVersionCodes(versions: string[]): string[] {
  // A fresh directory for each call keeps the generated source and class files out of the
  // repository.
  const dir = mkdtempSync(join(tmpdir(), 'app-version-'));
  try {
    // Prints one line per argument, in order, which lets the caller pair answers with versions by
    // index. A refusal counts only if its message names the version; otherwise the line is "wrong
    // message", which equals no expected code. Any other exception ends the program with an error,
    // and `execFileSync` throws.
    writeFileSync(
      join(dir, 'Codes.java'),
      `public class Codes {
        public static void main(String[] versions) {
          for (String version : versions) {
            try {
              System.out.println(ru.verdalo.versioning.AppVersion.code(version));
            } catch (IllegalArgumentException refused) {
              System.out.println(refused.getMessage().contains(version) ? "refused" : "wrong message");
            }
          }
        }
      }`,
    );
    const source = join(root, 'android/buildSrc/src/main/java/ru/verdalo/versioning/AppVersion.java');
    // Both sources are compiled in one call because Codes refers to AppVersion; the classes land
    // in the directory that the next command uses as its class path.
    execFileSync('javac', ['-d', dir, source, join(dir, 'Codes.java')]);
    // No shell is involved, so an argument such as " 1.2.3" keeps its leading space. The final
    // newline is trimmed, or the split would add an empty answer.
    return execFileSync('java', ['-cp', dir, 'Codes', ...versions], { encoding: 'utf8' })
      .trimEnd()
      .split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The packages of package.json that carry native Android code for the Capacitor bridge. */
function nativePlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    // A package counts only if its own package.json has a `capacitor.android` entry and it ships
    // an android directory. A dependency that is not installed makes the read throw.
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    return meta.capacitor?.android !== undefined && existsSync(join(root, 'node_modules', name, 'android'));
  });
}

/** The Gradle project name the command line gives a plugin package. */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-');

describe('the Android project in the repository', () => {
  it('builds every native plugin of package.json, and nothing else', () => {
    const plugins = nativePlugins();
    // Guards the comparison below: if the filter stopped finding plugins, two empty lists would be
    // equal and the test would pass.
    expect(plugins.length).toBeGreaterThan(10);
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    // capacitor-android is the bridge library itself and not a plugin, so it is taken off before
    // the comparison.
    const included = [...settings.matchAll(/include ':([^']+)'/g)]
      .map((m) => m[1])
      .filter((n) => n !== 'capacitor-android');
    expect(included.sort()).toEqual(plugins.map(gradleName).sort());
    for (const name of plugins) expect(build).toContain(`implementation project(':${gradleName(name)}')`);
  });

  it('asks for exactly the permissions the device facilities use', () => {
    // An added permission fails as surely as a missing one, so a new device facility has to change
    // this list too.
    const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.RECORD_AUDIO',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
  });

  it('lets dictation see the system recogniser', () => {
    // From Android 11 an app sees other apps' services only if it declares them in `<queries>`;
    // without this intent the recogniser can look absent.
    expect(manifest).toMatch(
      /<queries>[\s\S]*<intent>\s*<action android:name="android\.speech\.RecognitionService"\s*\/>\s*<\/intent>[\s\S]*<\/queries>/,
    );
  });

  it('sends nothing in the clear and keeps the app out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="false"',
    );
    // The rule files are found through the manifest, so they may be renamed together with their
    // reference. Android 12 and later read the extraction rules, older systems the full-backup
    // file, hence both are checked.
    const fullBackup = manifest.match(/android:fullBackupContent="@xml\/([^"]+)"/)?.[1];
    const extraction = manifest.match(/android:dataExtractionRules="@xml\/([^"]+)"/)?.[1];
    // Fails here if either attribute is missing, before a file named "undefined.xml" is looked
    // for.
    expect(fullBackup && extraction).toBeTruthy();
    const legacy = read(`android/app/src/main/res/xml/${fullBackup}.xml`);
    const rules = read(`android/app/src/main/res/xml/${extraction}.xml`);
    // the key store's entries and the preferences live under these domains
    for (const domain of ['root', 'file', 'database', 'sharedpref'])
      expect(legacy).toContain(`<exclude domain="${domain}" path="." />`);
    // Each section has its own rules, so an exclusion in one does nothing for the other. A missing
    // section becomes an empty string and fails the first `toContain`.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref'])
        expect(body, section).toContain(`<exclude domain="${domain}" path="." />`);
      expect(body).not.toContain('<include');
    }
  });

  it('registers the install-source bridge the web half calls', () => {
    // Java sources lie in directories that follow the package name: an id "a.b.c" gives "a/b/c".
    const dir = `android/app/src/main/java/${config.appId!.replace(/\./g, '/')}`;
    const plugin = read(`${dir}/AppUpdatePlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "AppUpdate")');
    // The bridge finds plugin methods by annotation and name at run time, so a rename would still
    // compile and fail only when the web half calls it.
    expect(plugin).toMatch(/@PluginMethod\s+public void getInstallSource\(PluginCall call\)/);
    expect(plugin).toContain('answer.put("installer"');
    const activity = read(`${dir}/MainActivity.java`);
    // A missing call has index -1, which would satisfy the order check below, so presence is
    // checked first. Registration has to come before `super.onCreate`, where the bridge is built
    // from the plugins registered so far.
    expect(activity.indexOf('registerPlugin(AppUpdatePlugin.class)')).toBeGreaterThan(-1);
    expect(activity.indexOf('registerPlugin(AppUpdatePlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate'),
    );
  });

  it('takes its id and name from the app settings and never switches WebView debugging on itself', () => {
    const gradle = read('android/app/build.gradle');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(
      gradle + read(`android/app/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`),
    ).not.toMatch(/setWebContentsDebuggingEnabled|webContentsDebuggingEnabled/);
  });

  it('takes its version from package.json, in the form the update check reads', () => {
    const gradle = read('android/app/build.gradle');
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // one source of truth: no literal version in the Gradle file
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+["']/);
    // Both settings must stand next to each other in this order, with only white space between
    // them.
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion\s/);
    expect(gradle).toContain(
      "def appVersion = new groovy.json.JsonSlurper().parse(rootProject.file('../package.json')).version",
    );
    expect(gradle).toContain('def appVersionCode = AppVersion.code(appVersion)');
    expect(gradle.split('\n')[0]).toBe('import ru.verdalo.versioning.AppVersion');
    expect(_parseVersion(version)).toBeDefined();
  });

  it('wires push messages and crash reports as the plugins ask, only where the Firebase file is', () => {
    // Inside this test `root` is the text of the top Gradle file and hides the repository path;
    // `read` still uses the outer constant.
    const root = read('android/build.gradle');
    // The match ends at the first closing brace at the start of a line, so indented inner blocks
    // stay inside it.
    const buildscript = root.match(/buildscript \{[\s\S]*?\n\}/)?.[0] ?? '';
    for (const classpath of [
      'com.google.gms:google-services:',
      'com.google.firebase:firebase-crashlytics-gradle:',
    ])
      expect(buildscript).toMatch(
        new RegExp(`classpath '${classpath.replace(/\./g, '\\.')}\\d+\\.\\d+\\.\\d+'`),
      );

    const gradle = read('android/app/build.gradle');
    const plugins = [...gradle.matchAll(/apply plugin: '([^']+)'/g)].map((m) => m[1]);
    expect(plugins.sort()).toEqual(
      ['com.android.application', 'com.google.firebase.crashlytics', 'com.google.gms.google-services'].sort(),
    );
    // An empty google-services.json counts as absent. The google-services plugin stops a build
    // that lacks its file, so both plugins may be applied only inside this block.
    const guarded = gradle.match(
      /\nif \(servicesJSON\.isFile\(\) && servicesJSON\.text\.trim\(\)\) \{([^}]*)\}/,
    )?.[1];
    expect(gradle).toContain("def servicesJSON = file('google-services.json')");
    expect(guarded).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(guarded).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    // and the file itself never enters the repository
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json');
  });

  it('keeps the Firebase file, release keys and signing settings out of the repository', () => {
    const secrets = [
      'android/app/google-services.json',
      'android/release.jks',
      'android/app/upload.keystore',
      'android/keystore.properties',
      'android/key.properties',
      'android/app/keystore.properties',
    ];
    // `--no-index` judges by the ignore rules alone; without it a tracked path would not be
    // reported. The files need not exist. Git prints just the ignored paths, so equality with the
    // full list means that every one is covered.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', ...secrets], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trimEnd().split('\n')).toEqual(secrets);
  });
});

describe('the Android build’s version rule', () => {
  // The code is major × 1,000,000 + minor × 10,000 + patch: 1.4.2 gives 1,000,000 + 40,000 + 2 =
  // 1040002. Minor stops at 99 and patch at 9999, so two versions cannot share a code. The top is
  // 2100000000, the largest versionCode Google Play takes, so 2100.0.1 is refused; 2148.0.0 would
  // also overflow a 32-bit int. 0.0.0 would give 0, and leading zeros, suffixes, spaces or a
  // missing part are refused.
  const table: Array<[version: string, code: string]> = [
    ['0.1.0', '10000'],
    ['1.4.2', '1040002'],
    ['2.99.9999', '2999999'],
    ['2100.0.0', '2100000000'],
    ['2099.99.9999', '2099999999'],
    ['2100.0.1', 'refused'],
    ['2148.0.0', 'refused'],
    ['9999.99.9999', 'refused'],
    ['12345.0.0', 'refused'],
    ['0.0.0', 'refused'],
    ['01.02.03', 'refused'],
    ['1.02.3', 'refused'],
    ['1.2.03', 'refused'],
    ['1.100.0', 'refused'],
    ['1.0.10000', 'refused'],
    ['1.2', 'refused'],
    ['1.2.3-beta', 'refused'],
    [' 1.2.3', 'refused'],
  ];
  const { version: ours } = JSON.parse(read('package.json')) as { version: string };
  let codes: Map<string, string>;
  // one compile and one run of the rule for the whole table (the JDK's start may be slow)
  beforeAll(() => {
    const versions = [ours, ...table.map(([version]) => version)];
    const answers = appVersionCodes(versions);
    // Answers are paired with versions by position. If the app's own version is also in the table,
    // the two entries fall together with the same answer.
    codes = new Map(versions.map((version, i) => [version, answers[i]]));
  }, 120_000);

  it.each(table)('gives version "%s" the versionCode %s', (version, code) => {
    expect(codes.get(version)).toBe(code);
  });

  it('gives package.json’s version the code the update check compares', () => {
    // The map holds printed text, hence the `String` call. The Java rule and the TypeScript one
    // are separate code and must agree, or the update check would compare numbers the build never
    // gave.
    expect(codes.get(ours)).toBe(String(versionCode(_parseVersion(ours)!)));
  });
});
