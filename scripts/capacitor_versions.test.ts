// @vitest-environment node
// The Capacitor CLI warns on every sync when the core and a platform differ in their minor
// version, and the iOS project pins the Swift package of the same version.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const installed = (name: string): string =>
  JSON.parse(
    readFileSync(new URL(`../node_modules/@capacitor/${name}/package.json`, import.meta.url), 'utf8'),
  ).version;
const minor = (version: string) => version.split('.').slice(0, 2).join('.');

describe('the Capacitor packages', () => {
  it.each(['android', 'ios', 'cli'])('%s is of the minor version of the core', (name) => {
    expect(minor(installed(name))).toBe(minor(installed('core')));
  });

  it('the iOS project uses the Swift package of the iOS platform', () => {
    const swift = readFileSync(new URL('../ios/App/CapApp-SPM/Package.swift', import.meta.url), 'utf8');
    expect(swift).toMatch(
      new RegExp(`capacitor-swift-pm\\.git", exact: "${installed('ios').replaceAll('.', '\\.')}"`),
    );
  });
});
