/*
 * Checks which ICE candidate lines `isHostCandidate` lets through: host candidates of several
 * address forms and the empty end mark pass, while reflexive, relayed and address-less lines do
 * not. Each table row gives a name, a candidate line and the expected answer.
 */
import { describe, expect, test } from 'vitest';
import { isHostCandidate } from './media_room_loopback.web';

describe('candidates passed to the other page', () => {
  // In the last row address and port are absent, so `typ` is field 4 instead of 6 and the line is
  // refused.
  test.each([
    [
      'an IPv4 interface address',
      'candidate:97 1 udp 2122194687 192.0.2.2 39918 typ host generation 0',
      true,
    ],
    ['an IPv6 address', 'candidate:10 1 udp 2122265343 fd00::2 38626 typ host generation 0', true],
    ['loopback', 'candidate:38 1 udp 2122194687 127.0.0.1 38739 typ host generation 0', true],
    [
      'the browser’s mDNS name',
      'candidate:57 1 udp 2113937151 30641073-aea6-437f-861f-354243466de9.local 52475 typ host generation 0',
      true,
    ],
    ['a TCP host candidate', 'candidate:11 1 tcp 1518214911 192.0.2.2 9 typ host tcptype active', true],
    ['the end-of-candidates mark', '', true],
    [
      'server reflexive',
      'candidate:84 1 udp 1686052607 203.0.113.9 40001 typ srflx raddr 192.0.2.2 rport 39918',
      false,
    ],
    [
      'relayed',
      'candidate:55 1 udp 41885439 198.51.100.7 3478 typ relay raddr 203.0.113.9 rport 40001',
      false,
    ],
    ['no address', 'candidate:1 1 udp 1 typ host', false],
  ])('%s', (_name, candidate, passed) => {
    expect(isHostCandidate({ candidate, sdpMid: '0', sdpMLineIndex: 0 })).toBe(passed);
  });
});
