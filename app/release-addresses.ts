import type { Plugin } from 'vite';

// A release build must never talk to the loyalty server or the survey host in the clear: the phone apps
// refuse cleartext anyway, and a browser build would send the customer's password over plain HTTP.
// Plain HTTP stays allowed to this machine's own loopback, which is where the reference server and the
// end-to-end tests live.

export interface NamedAddress {
  /** The setting the address came from, named in the error so the operator knows what to change. */
  readonly setting: string;
  readonly address: string;
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The reasons a release may not use these addresses; empty when every one of them is acceptable. */
export function insecureAddresses(addresses: readonly NamedAddress[]): string[] {
  const problems: string[] = [];
  for (const { setting, address } of addresses) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      problems.push(`${setting} is "${address}", which is not an absolute address`);
      continue;
    }
    if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
      problems.push(`${setting} is "${address}": plain HTTP to a host other than this machine`);
    } else if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      problems.push(`${setting} is "${address}": only https:// addresses are allowed`);
    }
  }
  return problems;
}

/**
 * Fails `vite build` in production mode when an address is refused. `--mode development` builds (for an
 * emulator reaching the development machine at http://10.0.2.2) are let through: the debug app's network
 * security configuration is the one that allows that host.
 */
export function releaseAddresses(addresses: readonly NamedAddress[]): Plugin {
  return {
    name: 'release-addresses',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = insecureAddresses(addresses);
      if (problems.length === 0) return;
      throw new Error(
        `Refusing a production build:\n  - ${problems.join('\n  - ')}\n` +
          'A release reaches the loyalty server and the survey host over https:// only. Set the address ' +
          'to the https:// one, or build with --mode development for a debug build on an emulator.',
      );
    },
  };
}
