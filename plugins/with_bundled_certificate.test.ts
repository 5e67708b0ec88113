/*
 * Runs the config plugin through Expo's mod compiler on throwaway Android projects and checks the
 * files it leaves there. Each run gets a fresh project in the temporary folder, and prebuild()
 * returns a reader for paths under app/src/main. The created folders are collected in one list,
 * which is emptied from disk after the last test.
 */
import { compileModsAsync } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { X509Certificate } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The module exports the plugin function itself with its helpers attached as properties, hence a
 * function type joined with the one constant used here.
 */
const plugin = require('./with_bundled_certificate') as ((config: ExpoConfig) => ExpoConfig) & {
  CERTIFICATE_ASSET: string;
};

const ROOT = path.resolve(__dirname, '..');
/**
 * It has no networkSecurityConfig attribute, so one found after a run was put there by the plugin.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="Tallyra" />
</manifest>
`;

/** A generated Android project with the app's certificate asset, as the prebuild leaves it. */
function project(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'cert-plugin-'));
  mkdirSync(path.join(root, 'android', 'app', 'src', 'main'), { recursive: true });
  writeFileSync(path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), MANIFEST);
  mkdirSync(path.join(root, 'assets', 'ca'), { recursive: true });
  // The app's real asset is copied, so the tests check what ships, and a test may overwrite the
  // copy without harming the original.
  cpSync(path.join(ROOT, plugin.CERTIFICATE_ASSET), path.join(root, plugin.CERTIFICATE_ASSET));
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

async function prebuild(): Promise<(file: string) => string> {
  const root = project();
  // Noted before the plugin runs, so the folder is removed even when the run fails.
  roots.push(root);
  const config = plugin({ name: 'Tallyra', slug: 'tallyra', android: { package: 'com.tallyra.selfservice' } });
  // Calling the plugin only registers its mods; the files are written when they are compiled here.
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  return (file) => readFileSync(path.join(root, 'android', 'app', 'src', 'main', file), 'utf8');
}

describe('the bundled-certificate config plugin', () => {
  it('points the application at the network security configuration', async () => {
    const read = await prebuild();
    expect(read('AndroidManifest.xml')).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it.each([
    ['API level 24 (res/xml)', 'res/xml/network_security_config.xml', true],
    ['API level 25 and later (res/xml-v25)', 'res/xml-v25/network_security_config.xml', false],
  ])('on %s trusts the system roots; the bundled one too: %s', async (_case, file, bundled) => {
    const config = (await prebuild())(file);
    expect(config).toContain('<certificates src="system" />');
    // Compared with the flag instead of just looked for, so the API 25 case also proves that the
    // bundled root is absent.
    expect(config.includes('<certificates src="@raw/lets_encrypt_r3" />')).toBe(bundled);
    // An XML declaration must be the very first thing in its file, so not even a blank line may
    // come before it.
    expect(config).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\n<network-security-config>/);
  });

  it('ships the asset, the ISRG Root X1 certificate, as the raw resource the configuration names', async () => {
    const read = await prebuild();
    const pem = read('res/raw/lets_encrypt_r3.pem');
    expect(pem).toBe(readFileSync(path.join(ROOT, plugin.CERTIFICATE_ASSET), 'utf8'));
    const certificate = new X509Certificate(pem);
    expect(certificate.subject).toContain('CN=ISRG Root X1');
    expect(certificate.ca).toBe(true);
    // This depends on the clock: the test starts to fail once the shipped certificate has expired.
    expect(new Date(certificate.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  it('stops the prebuild when the asset is not a certificate', async () => {
    const root = project();
    roots.push(root);
    writeFileSync(path.join(root, plugin.CERTIFICATE_ASSET), 'not a certificate');
    const config = plugin({ name: 'Tallyra', slug: 'tallyra', android: { package: 'com.tallyra.selfservice' } });
    // The asset is read inside the mod, so the error rejects the compilation and not the plugin
    // call above.
    await expect(compileModsAsync(config, { projectRoot: root, platforms: ['android'] })).rejects.toThrow(
      'holds no PEM certificate',
    );
  });
});
