// The Android project's promises about the data: it never leaves the phone in a
// backup or a device transfer, no file provider offers storage beyond the app's
// share folder, and the platform is the current one.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const MAIN = 'android/app/src/main';
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read(`${MAIN}/AndroidManifest.xml`);

describe('the Android project', () => {
  it('turns backups off and keeps every data domain out of backups and transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read(`${MAIN}/res/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('offers no storage outside the cache through a file provider', () => {
    const paths = readdirSync(`${MAIN}/res/xml`).map((file) => read(`${MAIN}/res/xml/${file}`));
    for (const text of paths) {
      expect(text).not.toMatch(/<(external|external-files|external-cache|root|files)-path/);
    }
  });

  it('uses the network security config and targets SDK 36', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read(`${MAIN}/res/xml/network_security_config.xml`)).toContain(
      '<certificates src="system" />',
    );
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
  });
});
