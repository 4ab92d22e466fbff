// @vitest-environment node
// The Android project keeps the session on the phone and hands other apps only the package.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOWNLOADS } from '../packages/device/files/native_files';

const read = (path: string) => readFileSync(new URL(`../android/app/${path}`, import.meta.url), 'utf8');
/**
 * Removes comments first, so that a commented-out setting can't satisfy a check.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('the Android project', () => {
  const manifest = withoutComments(read('src/main/AndroidManifest.xml'));

  it('backs nothing up and moves nothing to another device', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = withoutComments(read('src/main/res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body, which then fails the list of required domains
      // below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // Counts only excludes of a whole domain (path "."), written with the attributes in this
      // order.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded, section).toEqual(
        expect.arrayContaining([
          'root',
          'file',
          'database',
          'sharedpref',
          'device_root',
          'device_sharedpref',
        ]),
      );
      expect(body, section).not.toContain('<include');
    }
  });

  it('lets the file provider hand out the download folder only', () => {
    const paths = withoutComments(read('src/main/res/xml/file_paths.xml'));
    // Compares the complete list, so a second shared path fails too, and ties the folder in the
    // XML to the DOWNLOADS constant.
    expect(
      [...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)" \/>/g)].map((m) => [m[1], m[2]]),
    ).toEqual([['cache-path', `${DOWNLOADS}/`]]);
  });

  it('shrinks release builds with the rules the bridge needs', () => {
    // The block ends at the first closing brace indented by exactly eight spaces; with other
    // indentation the match fails and release is empty.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(read('build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    const rules = read('proguard-rules.pro');
    // Shrinking can't see calls made from JavaScript, so without keep rules it could remove or
    // rename the bridge's methods.
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
    expect(rules).toContain('-keep class com.getcapacitor.** { *; }');
  });
});
