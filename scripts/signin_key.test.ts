// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_SIGNIN_KEY_FILE, pemBody, signInKeyProblem } from './signin_key';

const DEV_KEY = readFileSync(DEV_SIGNIN_KEY_FILE, 'utf8');
const rsaKey = (bits: number) =>
  generateKeyPairSync('rsa', { modulusLength: bits }).publicKey.export({
    type: 'spki',
    format: 'pem',
  }) as string;
const pkcs1 = () =>
  generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({
    type: 'pkcs1',
    format: 'pem',
  }) as string;
const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({
  type: 'spki',
  format: 'pem',
}) as string;
const good = rsaKey(2048);

describe('signInKeyProblem', () => {
  it.each([
    ['a 2048-bit RSA key in PEM', good, null],
    ['the same as bare Base64', pemBody(good), null],
    ['a 3072-bit RSA key', rsaKey(3072), null],
    ['the development key', DEV_KEY, /development key/],
    ['the development key as bare Base64', pemBody(DEV_KEY), /development key/],
    ['a 1024-bit RSA key', rsaKey(1024), /1024 bits; at least 2048/],
    ['any text', 'not-a-key', /not an RSA public key/],
    ['an EC key', ecKey, /not an RSA public key/],
    ['an RSA key in PKCS#1 form', pkcs1(), /not an RSA public key/],
  ])('%s', (_name, key, problem) => {
    const found = signInKeyProblem(key, DEV_KEY);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('a build for anywhere but this machine', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const configFor = (mode: string, key: string) => {
    process.env.VITE_API_BASE_URL = 'https://api.merivo.test';
    process.env.VITE_SIGNIN_PUBLIC_KEY = key;
    return resolveConfig({ mode, configFile: 'vite.config.ts', logLevel: 'silent' }, 'build');
  };

  it.each(['production', 'staging'])(
    'in mode %s refuses the development key and takes a real one',
    async (mode) => {
      await expect(configFor(mode, DEV_KEY)).rejects.toThrow(
        /VITE_SIGNIN_PUBLIC_KEY is the local gateway's development key/,
      );
      await expect(configFor(mode, 'not-a-key')).rejects.toThrow(
        /VITE_SIGNIN_PUBLIC_KEY is not an RSA public key/,
      );
      expect((await configFor(mode, good)).define?.__DEV_SIGNIN_PUBLIC_KEY__).toBe('""');
    },
  );

  it.each(['gateway', 'development'])('in the local mode %s takes the development key', async (mode) => {
    const config = await configFor(mode, '');
    expect(config.define?.__DEV_SIGNIN_PUBLIC_KEY__).toBe(JSON.stringify(pemBody(DEV_KEY)));
  });
});
