import type os from 'node:os';
import { describe, expect, it } from 'vitest';
import { lanAddresses } from './lanAddresses';

type Entry = os.NetworkInterfaceInfo;
const entry = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as Entry;

describe('lanAddresses', () => {
  it('lists each external IPv4 address once, in interface order', () => {
    expect(
      lanAddresses({
        lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
        wlan0: [entry('192.168.1.20', 'IPv4'), entry('fe80::1', 'IPv6')],
        eth0: [entry('10.0.0.5', 'IPv4'), entry('192.168.1.20', 'IPv4')],
        down: undefined,
      }),
    ).toEqual(['192.168.1.20', '10.0.0.5']);
  });

  it('lists none on a machine with loopback only', () => {
    expect(lanAddresses({ lo: [entry('127.0.0.1', 'IPv4', true)] })).toEqual([]);
  });
});
