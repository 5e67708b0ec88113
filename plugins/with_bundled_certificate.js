// @ts-check
/**
 * Config plugin: trusts the certificate authority shipped in assets/ca on Android API level 24,
 * the oldest the app runs on, whose system store lacks the root that signs the API's certificate.
 *
 * It writes two network security configurations: res/xml (API 24) trusts the system roots and the
 * bundled one; res/xml-v25 (API 25 and later) trusts the system roots only, so newer releases keep
 * their own store. The manifest's application points at them.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATE_ASSET = 'assets/ca/lets-encrypt-r3.pem';
/** A raw resource's name: lower-case letters, digits and underscores. */
const RAW_NAME = 'lets_encrypt_r3';
const CONFIG_NAME = 'network_security_config';
/** The last API level that gets the bundled root. */
const LAST_API_LEVEL = 24;

/** @param {boolean} bundled */
function networkSecurityConfig(bundled) {
  const anchors = ['      <certificates src="system" />'];
  if (bundled) anchors.push(`      <certificates src="@raw/${RAW_NAME}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config>',
    '    <trust-anchors>',
    ...anchors,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Writes the certificate and both configurations under the app module's res folder.
 * @param {string} projectRoot
 * @param {string} resFolder the app module's res folder
 */
function writeCertificateResources(projectRoot, resFolder) {
  const pem = fs.readFileSync(path.join(projectRoot, CERTIFICATE_ASSET), 'utf8');
  if (!/-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(pem)) {
    throw new Error(`${CERTIFICATE_ASSET} holds no PEM certificate`);
  }
  const files = [
    [path.join(resFolder, 'raw', `${RAW_NAME}.pem`), pem],
    [path.join(resFolder, 'xml', `${CONFIG_NAME}.xml`), networkSecurityConfig(true)],
    [path.join(resFolder, `xml-v${LAST_API_LEVEL + 1}`, `${CONFIG_NAME}.xml`), networkSecurityConfig(false)],
  ];
  for (const [file, text] of files) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return files.map(([file]) => file);
}

/**
 * Points the manifest's application at the configuration.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBundledCertificate = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = setNetworkSecurityConfig(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      writeCertificateResources(c.modRequest.projectRoot, res);
      return c;
    },
  ]);
};

module.exports = withBundledCertificate;
module.exports.withBundledCertificate = withBundledCertificate;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.writeCertificateResources = writeCertificateResources;
module.exports.CERTIFICATE_ASSET = CERTIFICATE_ASSET;
