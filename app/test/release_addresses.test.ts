/*
 * Checks which server addresses a production build may carry. The two tables pass one address at a
 * time to insecureAddresses, which gives back an empty list or a text that names the setting and
 * the reason. The last group runs the Vite plugin instead, calling its configResolved hook by hand
 * with a config that holds nothing but the mode.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { insecureAddresses, releaseAddresses } from '../release-addresses';

describe('addresses a production build accepts', () => {
  it.each([
    'https://api.tarnis.example',
    'https://api.tarnis.example:8443/loyalty',
    'http://127.0.0.1:8787',
    'http://127.12.0.3',
    'http://localhost:8787',
    'http://LOCALHOST',
    'http://api.localhost',
    'http://[::1]:8787',
  ])('%s', (address) => {
    expect(insecureAddresses([{ setting: 'VITE_API_BASE', address }])).toEqual([]);
  });
});

describe('addresses a production build refuses', () => {
  it.each([
    ['http://api.tarnis.example', 'plain HTTP'],
    // The emulator's alias of the development machine is for debug builds only.
    ['http://10.0.2.2:8787', 'plain HTTP'],
    ['http://192.168.1.20:8787', 'plain HTTP'],
    // Hosts that merely look like loopback.
    ['http://127.0.0.1.tarnis.example', 'plain HTTP'],
    ['http://localhost.tarnis.example', 'plain HTTP'],
    ['http://[::ffff:8.8.8.8]', 'plain HTTP'],
    ['ftp://api.tarnis.example', 'only https://'],
    ['api.tarnis.example', 'not an absolute address'],
  ])('%s', (address, reason) => {
    const problems = insecureAddresses([{ setting: 'VITE_SURVEY_BASE', address }]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('VITE_SURVEY_BASE');
    expect(problems[0]).toContain(reason);
  });
});

describe('the build plugin', () => {
  const addresses = [
    { setting: 'VITE_API_BASE', address: 'http://api.tarnis.example' },
    { setting: 'VITE_SURVEY_BASE', address: 'https://survey.tarnis.example' },
  ];
  const resolve = (mode: string) => {
    const hook = releaseAddresses(addresses).configResolved;
    // Vite also allows a hook in object form; this check narrows the type to a callable function.
    if (typeof hook !== 'function') throw new Error('the plugin has no configResolved hook');
    // Returned as a function because toThrow has to make the call itself to catch the error.
    return () => hook.call(undefined as never, { mode } as ResolvedConfig);
  };

  it('stops a production build and names the setting to change', () => {
    expect(resolve('production')).toThrow(/VITE_API_BASE is "http:\/\/api\.tarnis\.example"/);
  });

  it('lets a development-mode build through', () => {
    expect(resolve('development')).not.toThrow();
  });
});
